/*
 * Keeps string pairs in a Map that lives as long as the instance, behind promise-returning methods
 * like those of the other storages.
 */
import type { KeyValueStorage } from './KeyValueStorage';

/** Storage held in memory: tests, and where no persistent storage exists. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.has(key) ? this.items.get(key)! : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // `String` turns a value that slipped past the types into text, so a number 1 reads back as
    // '1'.
    this.items.set(key, String(value));
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  async getAllKeys(): Promise<string[]> {
    return [...this.items.keys()];
  }

  async multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
    for (const [k, v] of pairs) this.items.set(k, String(v));
  }

  async clear(): Promise<void> {
    this.items.clear();
  }
}
