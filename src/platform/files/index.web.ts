/**
 * The browser build's file system: kept in IndexedDB, so the caches directory
 * (stills, recordings, thumbnails, share images) outlives a reload of the page
 * as a phone's outlives a restart of the app; unless the composition root chose another.
 */
import type { FileSystem } from './FileSystem';
import { IndexedDbFileStore } from './IndexedDbFileStore';
import { StoredFileSystem } from './StoredFileSystem';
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
  if (!current) current = new StoredFileSystem(new IndexedDbFileStore(), getHttpClient());
  return current;
}
