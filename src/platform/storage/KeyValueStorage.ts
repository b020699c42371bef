/** The phone's persistent key-value storage: text keys, text values, all asynchronous. */
export interface KeyValueStorage {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  /** Removes every key of this storage. */
  clear(): Promise<void>;
}
