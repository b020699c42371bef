import { generateStorageKey, type KeyHolder } from './KeyHolder';

/** A WebCrypto key held in memory for the life of the holder (tests, in-memory storage). */
export class MemoryKeyHolder implements KeyHolder {
  private key: Promise<CryptoKey> | null = null;

  getKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = generateStorageKey();
      this.key.catch(() => (this.key = null));
    }
    return this.key;
  }
}
