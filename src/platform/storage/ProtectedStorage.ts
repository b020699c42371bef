import { base64ToBytes, bytesToBase64 } from '../../utils/base64';
import type { KeyHolder } from './KeyHolder';
import { subtleCrypto } from './KeyHolder';
import type { KeyValueStorage } from './KeyValueStorage';

/** Where the account server's login record (with its tokens) is kept. */
export const LOGIN_RECORD_KEY = 'LastestLoginUser';

/** The saved device list of a user is kept under this prefix and the user id. */
export const DEVICE_LIST_KEY_PREFIX = 'reduxDevices_';

/** Where the browser build's platform library keeps its login credential. */
export const PLATFORM_CREDENTIAL_KEY = 'aliIotCredential';

/**
 * The keys whose values hold secrets (account tokens; lock tokens and
 * one-time-password keys; the platform credential).
 */
export function isProtectedKey(key: string): boolean {
  return (
    key === LOGIN_RECORD_KEY ||
    key.startsWith(DEVICE_LIST_KEY_PREFIX) ||
    key === PLATFORM_CREDENTIAL_KEY
  );
}

const PREFIX = 'enc1:';
const IV_BYTES = 12;

/** A protected value that does not open: not written by this key, altered, or not encrypted. */
export class ProtectedValueError extends Error {
  constructor(key: string) {
    super(`protected value of ${key} does not open`);
    this.name = 'ProtectedValueError';
  }
}

/**
 * Encrypts the values of protected keys before they reach the storage below
 * (AES-GCM, a fresh 12-byte IV per write, stored as "enc1:" + base64(iv | ciphertext));
 * other keys pass through unchanged. The storage key is bound into each value as
 * associated data, so a value copied under another key does not open.
 */
export class ProtectedStorage implements KeyValueStorage {
  constructor(
    private readonly inner: KeyValueStorage,
    private readonly keys: KeyHolder,
    private readonly isProtected: (key: string) => boolean = isProtectedKey,
  ) {}

  private async seal(key: string, value: string): Promise<string> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await subtleCrypto().encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        await this.keys.getKey(),
        new TextEncoder().encode(value),
      ),
    );
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv);
    out.set(sealed, IV_BYTES);
    return PREFIX + bytesToBase64(out);
  }

  private async open(key: string, stored: string): Promise<string> {
    if (!stored.startsWith(PREFIX)) throw new ProtectedValueError(key);
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = base64ToBytes(stored.slice(PREFIX.length));
    } catch {
      throw new ProtectedValueError(key);
    }
    if (bytes.length < IV_BYTES + 16) throw new ProtectedValueError(key);
    const cryptoKey = await this.keys.getKey();
    try {
      const plain = await subtleCrypto().decrypt(
        {
          name: 'AES-GCM',
          iv: bytes.subarray(0, IV_BYTES),
          additionalData: new TextEncoder().encode(key),
        },
        cryptoKey,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new ProtectedValueError(key);
    }
  }

  async getItem(key: string): Promise<string | null> {
    const stored = await this.inner.getItem(key);
    if (stored === null || !this.isProtected(key)) return stored;
    return this.open(key, stored);
  }

  /** The text the storage below keeps for this key's value. */
  private async toStored(key: string, value: string): Promise<string> {
    const text = String(value);
    return this.isProtected(key) ? this.seal(key, text) : text;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.inner.setItem(key, await this.toStored(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.inner.removeItem(key);
  }

  getAllKeys(): Promise<string[]> {
    return this.inner.getAllKeys();
  }

  async multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
    const out: Array<[string, string]> = [];
    for (const [k, v] of pairs) out.push([k, await this.toStored(k, v)]);
    await this.inner.multiSet(out);
  }

  clear(): Promise<void> {
    return this.inner.clear();
  }
}
