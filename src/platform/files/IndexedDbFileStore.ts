/**
 * The browser's file store: one IndexedDB object store whose keys are
 * "d:" + folder path (value true) and "f:" + file path (value the bytes).
 * Loading reads the keys only; file bytes are read when a file is opened.
 */
import { createStore, delMany, get, keys, set, setMany, type UseStore } from 'idb-keyval';
import type { FileStore } from './StoredFileSystem';

const DIR = 'd:';
const FILE = 'f:';

export class IndexedDbFileStore implements FileStore {
  private readonly db: UseStore;

  constructor(dbName = 'zentorra-files') {
    this.db = createStore(dbName, 'entries');
  }

  async load() {
    const all = (await keys(this.db)).map(String);
    return {
      dirs: all.filter((k) => k.startsWith(DIR)).map((k) => k.slice(DIR.length)),
      files: all.filter((k) => k.startsWith(FILE)).map((k) => k.slice(FILE.length)),
    };
  }

  async read(path: string) {
    const data = await get<Uint8Array>(FILE + path, this.db);
    return data ? new Uint8Array(data) : undefined;
  }

  write(path: string, data: Uint8Array) {
    return set(FILE + path, data, this.db);
  }

  addDirs(paths: string[]) {
    return setMany(
      paths.map((p) => [DIR + p, true]),
      this.db,
    );
  }

  remove({ files, dirs }: { files: string[]; dirs: string[] }) {
    return delMany([...files.map((f) => FILE + f), ...dirs.map((d) => DIR + d)], this.db);
  }
}
