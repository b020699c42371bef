/**
 * JSON values in the phone's persistent key-value storage. No operation fails:
 * a storage failure (or a protected value that does not open) becomes the
 * result each operation names, and the caller decides what it means.
 */
import { createLogger } from './log';

const log = createLogger('StorageUtils');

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

let backend: KeyValueStorage | null = null;

/**
 * Given by the start-up (the browser's protected localStorage, the phone's
 * storage; tests a memory one). Until then every operation fails as storage
 * failures do.
 */
export function setStorageBackend(kv: KeyValueStorage | null): void {
  backend = kv;
}

function storage(): KeyValueStorage {
  if (!backend) throw new Error('no storage was given at start-up');
  return backend;
}

function failed(op: string, key: string | null, e: unknown): false {
  log.warn(op, key ?? '', 'failed:', e instanceof Error ? e.message : String(e));
  return false;
}

/** The parsed value; null when the key holds nothing; false for text that is not JSON or a failure. */
export async function getItemStorage(key: string): Promise<unknown> {
  let text: string | null | undefined;
  try {
    text = await storage().getItem(key);
  } catch (e) {
    return failed('getItemStorage', key, e);
  }
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which may be a secret value.
    return failed(
      'getItemStorage',
      key,
      new Error(`stored text of ${text.length} characters is not JSON`),
    );
  }
}

/** Writes the value's JSON text; true, or false when it could not be written. */
export async function storeItemStorage(key: string, value: unknown): Promise<boolean> {
  try {
    const text = JSON.stringify(value);
    // undefined (and functions) have no JSON text: nothing to store
    if (text === undefined) return failed('storeItemStorage', key, new Error('no JSON text'));
    await storage().setItem(key, text);
    return true;
  } catch (e) {
    return failed('storeItemStorage', key, e);
  }
}

export async function removeItemStorage(key: string): Promise<boolean> {
  try {
    await storage().removeItem(key);
    return true;
  } catch (e) {
    return failed('removeItemStorage', key, e);
  }
}

/**
 * Writes [key, value] pairs in one go. A value that is not a text is replaced by
 * its JSON text in the caller's list; a text is stored unchanged.
 */
export async function storeMultiItemStorage(
  pairs: Array<[string, unknown]>,
): Promise<void | false> {
  try {
    for (const pair of pairs) {
      if (typeof pair[1] !== 'string') pair[1] = JSON.stringify(pair[1]);
    }
    await storage().multiSet(pairs.map(([k, v]) => [k, String(v)] as const));
  } catch (e) {
    return failed('storeMultiItemStorage', null, e);
  }
}

/** Every [key, stored text] pair, texts not parsed; false on a failure. */
export async function getAllItemStorage(): Promise<Array<[string, string | null]> | false> {
  try {
    const kv = storage();
    const keys = await kv.getAllKeys();
    const out: Array<[string, string | null]> = [];
    for (const k of keys) out.push([k, await kv.getItem(k)]);
    return out;
  } catch (e) {
    return failed('getAllItemStorage', null, e);
  }
}

export async function clearStorage(): Promise<void | false> {
  try {
    await storage().clear();
  } catch (e) {
    return failed('clearStorage', null, e);
  }
}

const StorageUtils = {
  getItemStorage,
  storeItemStorage,
  removeItemStorage,
  storeMultiItemStorage,
  getAllItemStorage,
  clearStorage,
  setStorageBackend,
};

export default StorageUtils;
