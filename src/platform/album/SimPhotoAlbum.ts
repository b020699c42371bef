/**
 * The album of the browser build and the tests: saved items (name, kind, the
 * file's bytes at the time of saving) in an `AlbumStore`, in IndexedDB in the
 * browser so they outlive a reload as a phone's album does. A failure switch
 * makes every save refuse with a given message, as a full or locked album
 * would; simulator builds reach it, and the saved items, through the platform
 * controls.
 */
import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import type { FileSystem } from '../files/FileSystem';
import { withoutFileScheme } from '../files/fileUri';
import {
  albumMediaType,
  type AlbumMediaType,
  type AlbumSaveOptions,
  type PhotoAlbum,
} from './PhotoAlbum';

export interface AlbumItem {
  id: string;
  /** The saved file's name (its last path segment). */
  name: string;
  type: AlbumMediaType;
  data: Uint8Array;
  savedAt: number;
}

export interface AlbumStore {
  add(item: AlbumItem): Promise<void>;
  list(): Promise<AlbumItem[]>;
  clear(): Promise<void>;
}

export function memoryAlbumStore(): AlbumStore {
  let items: AlbumItem[] = [];
  return {
    add: async (item) => void items.push(item),
    list: async () => items.slice(),
    clear: async () => void (items = []),
  };
}

export function indexedDbAlbumStore(dbName = 'zentorra-album'): AlbumStore {
  let db: UseStore | null = null;
  const open = () => (db ??= createStore(dbName, 'items'));
  return {
    add: (item) => set(item.id, item, open()),
    list: async () =>
      (await entries<string, AlbumItem>(open()))
        .map(([, item]) => item)
        .sort((a, b) => a.savedAt - b.savedAt || a.id.localeCompare(b.id)),
    clear: async () => {
      for (const [id] of await entries<string, AlbumItem>(open())) await del(id, open());
    },
  };
}

/** The album's texts for what it refuses. */
export const ALBUM_ERRORS = Object.freeze({
  NO_FILE: '保存失败，文件不存在',
  NOT_MEDIA: '保存失败，不支持的文件类型',
});

export class SimPhotoAlbum implements PhotoAlbum {
  private failure: string | null = null;
  private count = 0;

  constructor(
    private readonly files: FileSystem,
    readonly store: AlbumStore = memoryAlbumStore(),
  ) {}

  /** From now on every save refuses with `message`; null lets saves through again. */
  failWith(message: string | null): void {
    this.failure = message;
  }

  async save(uri: string, options: AlbumSaveOptions = {}): Promise<string> {
    if (this.failure !== null) throw new Error(this.failure);
    const path = withoutFileScheme(uri);
    const type = options.type ?? albumMediaType(path);
    if (!type) throw new Error(ALBUM_ERRORS.NOT_MEDIA);
    let data: Uint8Array;
    try {
      data = await this.files.readFile(path);
    } catch {
      throw new Error(ALBUM_ERRORS.NO_FILE);
    }
    const savedAt = Date.now();
    const id = `${savedAt}-${++this.count}`;
    await this.store.add({ id, name: path.slice(path.lastIndexOf('/') + 1), type, data, savedAt });
    return `album://${id}`;
  }

  items(): Promise<AlbumItem[]> {
    return this.store.list();
  }
}
