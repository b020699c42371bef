/**
 * A file system held in memory: the tests' stand-in for the phone's, and the
 * phone build's until a native one is wired. Downloads go through the app's
 * HTTP transport.
 */
import type { HttpClient } from '../http/HttpClient';
import { StoredFileSystem, type FileStore } from './StoredFileSystem';

export { normalizePath } from './StoredFileSystem';

/** Folders and file bytes in memory (copies in and out, so callers cannot change them). */
export class MemoryFileStore implements FileStore {
  private readonly data = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();

  async load() {
    return { dirs: [...this.dirs], files: [...this.data.keys()] };
  }

  async read(path: string) {
    return this.data.get(path)?.slice();
  }

  async write(path: string, data: Uint8Array) {
    this.data.set(path, Uint8Array.from(data));
  }

  async addDirs(paths: string[]) {
    for (const p of paths) this.dirs.add(p);
  }

  async remove({ files, dirs }: { files: string[]; dirs: string[] }) {
    for (const f of files) this.data.delete(f);
    for (const d of dirs) this.dirs.delete(d);
  }
}

export class MemoryFileSystem extends StoredFileSystem {
  constructor(http?: HttpClient, cachesDirectoryPath = '/data/caches') {
    super(new MemoryFileStore(), http, cachesDirectoryPath);
  }
}
