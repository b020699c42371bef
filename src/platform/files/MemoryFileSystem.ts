/**
 * A file system held in memory: the browser build's and the tests' stand-in
 * for the phone's. Downloads go through the app's HTTP transport.
 */
import { bytesToBase64 } from '../../utils/base64';
import type { HttpClient } from '../http/HttpClient';
import type { DownloadResult, FileEntry, FileSystem } from './FileSystem';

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

export class MemoryFileSystem implements FileSystem {
  readonly cachesDirectoryPath: string;
  private files = new Map<string, Uint8Array>();
  private dirs = new Set<string>(['/']);

  constructor(
    private readonly http?: HttpClient,
    cachesDirectoryPath = '/data/caches',
  ) {
    this.cachesDirectoryPath = normalizePath(cachesDirectoryPath);
    this.mkdirSync(this.cachesDirectoryPath);
  }

  private mkdirSync(path: string): void {
    const p = normalizePath(path);
    if (this.files.has(p)) throw new Error(`a file is in the way: ${p}`);
    if (p !== '/') this.mkdirSync(parentOf(p));
    this.dirs.add(p);
  }

  async exists(path: string): Promise<boolean> {
    const p = normalizePath(path);
    return this.files.has(p) || this.dirs.has(p);
  }

  async mkdir(path: string): Promise<void> {
    this.mkdirSync(path);
  }

  async readDir(path: string): Promise<FileEntry[]> {
    const p = normalizePath(path);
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
    for (const f of this.files.keys()) add(f, true);
    return entries;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const data = this.files.get(normalizePath(path));
    if (!data) throw new Error(`no such file: ${path}`);
    return data.slice();
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    if (this.dirs.has(p)) throw new Error(`a folder is in the way: ${p}`);
    if (!this.dirs.has(parentOf(p))) throw new Error(`no such folder: ${parentOf(p)}`);
    this.files.set(p, Uint8Array.from(data));
  }

  async copyFile(from: string, to: string): Promise<void> {
    await this.writeFile(to, await this.readFile(from));
  }

  async unlink(path: string): Promise<void> {
    const p = normalizePath(path);
    if (this.files.delete(p)) return;
    if (!this.dirs.has(p) || p === '/') throw new Error(`no such file: ${p}`);
    const prefix = p + '/';
    for (const f of [...this.files.keys()]) if (f.startsWith(prefix)) this.files.delete(f);
    for (const d of [...this.dirs]) if (d === p || d.startsWith(prefix)) this.dirs.delete(d);
  }

  /** The file as a data URL, its type taken from the name (JPEG unless it says PNG). */
  async displayUri(path: string): Promise<string> {
    const bytes = await this.readFile(path);
    const mime = /\.png$/i.test(path) ? 'image/png' : 'image/jpeg';
    return `data:${mime};base64,${bytesToBase64(bytes)}`;
  }

  async downloadFile(options: { fromUrl: string; toFile: string }): Promise<DownloadResult> {
    if (!this.http) throw new Error('this file system has no HTTP transport for downloads');
    const res = await this.http.send({ url: options.fromUrl, method: 'GET' });
    if (res.status === 200) await this.writeFile(options.toFile, await res.bytes());
    return { statusCode: res.status };
  }
}
