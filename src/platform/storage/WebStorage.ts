import type { KeyValueStorage } from './KeyValueStorage';

/** What the browser's `localStorage` offers. */
export interface WebStorageArea {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The browser's localStorage. The app's keys live under a prefix of their own,
 * so listing and clearing touch nothing else the page keeps there.
 */
export class WebStorage implements KeyValueStorage {
  constructor(
    private readonly prefix = 'zentorra:',
    private readonly area: WebStorageArea = globalThis.localStorage,
  ) {}

  async getItem(key: string): Promise<string | null> {
    return this.area.getItem(this.prefix + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.area.setItem(this.prefix + key, String(value));
  }

  async removeItem(key: string): Promise<void> {
    this.area.removeItem(this.prefix + key);
  }

  async getAllKeys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.area.length; i++) {
      const k = this.area.key(i);
      if (k !== null && k.startsWith(this.prefix)) keys.push(k.slice(this.prefix.length));
    }
    return keys;
  }

  async multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
    for (const [k, v] of pairs) this.area.setItem(this.prefix + k, String(v));
  }

  async clear(): Promise<void> {
    for (const k of await this.getAllKeys()) this.area.removeItem(this.prefix + k);
  }
}
