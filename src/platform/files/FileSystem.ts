/**
 * The phone's file system as the app uses it: the caches directory, existence
 * test, folder creation, listing, read, write, copy, delete and download.
 * Paths are absolute, without a "file://" scheme.
 */
export interface FileEntry {
  name: string;
  path: string;
  isFile(): boolean;
  isDirectory(): boolean;
}

export interface DownloadResult {
  /** The HTTP status the address answered with. */
  statusCode: number;
}

export interface FileSystem {
  /** The app's caches directory. */
  readonly cachesDirectoryPath: string;
  exists(path: string): Promise<boolean>;
  /** Makes the folder and any missing parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** The entries of a folder; fails when it is not a folder. */
  readDir(path: string): Promise<FileEntry[]>;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it. */
  unlink(path: string): Promise<void>;
  /** Downloads an address to a file; the file is written only for status 200. */
  downloadFile(options: { fromUrl: string; toFile: string }): Promise<DownloadResult>;
  /**
   * An address an image view can show the file from, for file systems whose
   * files the view cannot open by path (the in-memory one gives a data URL).
   */
  displayUri?(path: string): Promise<string>;
}
