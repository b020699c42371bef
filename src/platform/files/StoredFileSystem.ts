/**
 * The app's file system as a tree of folders and files kept in a `FileStore`:
 * in memory (tests, the phone build until a native one is wired) or in the
 * browser's IndexedDB, where it outlives a reload as a phone's caches
 * directory outlives a restart. The tree (which paths are folders, which are
 * files) is held here and answered at once; the store keeps the folders and
 * the bytes, and its operations run one after another in call order, so a
 * write is on the store before a later read or delete of the same path.
 * Every call waits for the store's paths to be loaded first.
 */
import { bytesToBase64 } from '../../utils/base64';
import type { HttpClient } from '../http/HttpClient';
import type { DownloadResult, FileEntry, FileSystem } from './FileSystem';

/** Where a tree keeps its folders and the bytes of its files. */
export interface FileStore {
  /** The folders and files kept so far (at start). */
  load(): Promise<{ dirs: string[]; files: string[] }>;
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, data: Uint8Array): Promise<void>;
  addDirs(paths: string[]): Promise<void>;
  remove(paths: { files: string[]; dirs: string[] }): Promise<void>;
}

/** Absolute, "/"-separated, no empty, "." or ".." segments. */
export function normalizePath(path: string): string {
  if (!path.startsWith('/')) throw new Error('path must be absolute');
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..')) throw new Error('path must not climb out with ".."');
  return '/' + parts.join('/');
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export class StoredFileSystem implements FileSystem {
  readonly cachesDirectoryPath: string;
  private readonly files = new Set<string>();
  private readonly dirs = new Set<string>(['/']);
  private readonly ready: Promise<void>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: FileStore,
    private readonly http?: HttpClient,
    cachesDirectoryPath = '/data/caches',
  ) {
    this.cachesDirectoryPath = normalizePath(cachesDirectoryPath);
    this.ready = store.load().then(({ dirs, files }) => {
      for (const d of dirs) this.dirs.add(d);
      for (const f of files) this.files.add(f);
      return this.mkdirNow(this.cachesDirectoryPath);
    });
  }

  /** Runs a store operation after every earlier one. */
  private inOrder<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => {});
    return run;
  }

  private mkdirNow(path: string): Promise<void> {
    const made: string[] = [];
    for (let p = normalizePath(path); !this.dirs.has(p); p = parentOf(p)) {
      if (this.files.has(p)) throw new Error(`a file is in the way: ${p}`);
      made.push(p);
    }
    if (!made.length) return Promise.resolve();
    for (const p of made) this.dirs.add(p);
    return this.inOrder(() => this.store.addDirs(made)).catch((e) => {
      // not kept: the folders are not there
      for (const p of made) this.dirs.delete(p);
      throw e;
    });
  }

  async exists(path: string): Promise<boolean> {
    const p = normalizePath(path);
    await this.ready;
    return this.files.has(p) || this.dirs.has(p);
  }

  async mkdir(path: string): Promise<void> {
    await this.ready;
    await this.mkdirNow(path);
  }

  async readDir(path: string): Promise<FileEntry[]> {
    const p = normalizePath(path);
    await this.ready;
    if (!this.dirs.has(p)) throw new Error(`not a folder: ${p}`);
    const prefix = p === '/' ? '/' : p + '/';
    const entries: FileEntry[] = [];
    const add = (full: string, file: boolean) => {
      if (!full.startsWith(prefix) || full === p) return;
      const name = full.slice(prefix.length);
      if (name.includes('/')) return;
      entries.push({ name, path: full, isFile: () => file, isDirectory: () => !file });
    };
    for (const d of this.dirs) add(d, false);
    for (const f of this.files) add(f, true);
    return entries;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const p = normalizePath(path);
    await this.ready;
    const data = this.files.has(p) ? await this.inOrder(() => this.store.read(p)) : undefined;
    if (!data) throw new Error(`no such file: ${path}`);
    return data;
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    await this.ready;
    if (this.dirs.has(p)) throw new Error(`a folder is in the way: ${p}`);
    if (!this.dirs.has(parentOf(p))) throw new Error(`no such folder: ${parentOf(p)}`);
    const had = this.files.has(p);
    this.files.add(p);
    const copy = Uint8Array.from(data);
    try {
      await this.inOrder(() => this.store.write(p, copy));
    } catch (e) {
      if (!had) this.files.delete(p);
      throw e;
    }
  }

  async copyFile(from: string, to: string): Promise<void> {
    await this.writeFile(to, await this.readFile(from));
  }

  async unlink(path: string): Promise<void> {
    const p = normalizePath(path);
    await this.ready;
    if (this.files.delete(p)) {
      await this.inOrder(() => this.store.remove({ files: [p], dirs: [] }));
      return;
    }
    if (!this.dirs.has(p) || p === '/') throw new Error(`no such file: ${p}`);
    const prefix = p + '/';
    const files = [...this.files].filter((f) => f.startsWith(prefix));
    const dirs = [...this.dirs].filter((d) => d === p || d.startsWith(prefix));
    for (const f of files) this.files.delete(f);
    for (const d of dirs) this.dirs.delete(d);
    await this.inOrder(() => this.store.remove({ files, dirs }));
  }

  /** The file as a data URL, its type taken from the name (JPEG unless it says PNG or MP4). */
  async displayUri(path: string): Promise<string> {
    const bytes = await this.readFile(path);
    const mime = /\.png$/i.test(path)
      ? 'image/png'
      : /\.mp4$/i.test(path)
        ? 'video/mp4'
        : 'image/jpeg';
    return `data:${mime};base64,${bytesToBase64(bytes)}`;
  }

  async downloadFile(options: { fromUrl: string; toFile: string }): Promise<DownloadResult> {
    if (!this.http) throw new Error('this file system has no HTTP transport for downloads');
    const res = await this.http.send({ url: options.fromUrl, method: 'GET' });
    if (res.status === 200) await this.writeFile(options.toFile, await res.bytes());
    return { statusCode: res.status };
  }
}
