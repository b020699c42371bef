/**
 * The app's one file system, chosen by the composition root; an in-memory one
 * (downloads through the app's HTTP transport) when none was set.
 */
import type { FileSystem } from './FileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';
import { getHttpClient } from '../http';

export type { FileSystem, FileEntry, DownloadResult } from './FileSystem';
export { MemoryFileSystem, MemoryFileStore } from './MemoryFileSystem';
export { StoredFileSystem, normalizePath, type FileStore } from './StoredFileSystem';
export { toFileUri, withoutFileScheme } from './fileUri';

let current: FileSystem | null = null;

export function setFileSystem(fs: FileSystem | null): void {
  current = fs;
}

export function getFileSystem(): FileSystem {
  if (!current) current = new MemoryFileSystem(getHttpClient());
  return current;
}
