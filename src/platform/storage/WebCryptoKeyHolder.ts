import { generateStorageKey, type KeyHolder } from './KeyHolder';

const DB_NAME = 'zentorra-keys';
const STORE = 'keys';
const KEY_ID = 'storage-aes-gcm-v1';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/**
 * The browser's key holder: a non-extractable AES-GCM 256 key made once with
 * WebCrypto and kept in IndexedDB (which stores the key object itself, never its
 * bytes), so the same key opens the stored values after a reload.
 */
export class WebCryptoKeyHolder implements KeyHolder {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly idb: IDBFactory = globalThis.indexedDB) {}

  getKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreate();
      // A failure (no IndexedDB at the moment) is tried again on the next call.
      this.key.catch(() => (this.key = null));
    }
    return this.key;
  }

  private openDb(): Promise<IDBDatabase> {
    const req = this.idb.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    return request(req);
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await this.openDb();
    try {
      const stored = await request<CryptoKey | undefined>(
        db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID),
      );
      if (stored) return stored;
      const fresh = await generateStorageKey();
      try {
        // `add` refuses when another page of the app stored its key meanwhile.
        // The key is used only once it is on disk, or values written now would
        // not open after a reload.
        const tx = db.transaction(STORE, 'readwrite');
        tx.objectStore(STORE).add(fresh, KEY_ID);
        await committed(tx);
        return fresh;
      } catch {
        const winner = await request<CryptoKey | undefined>(
          db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID),
        );
        if (!winner) throw new Error('storage key could not be kept');
        return winner;
      }
    } finally {
      db.close();
    }
  }
}
