/**
 * Holds the key that protects secret values at rest. The key never leaves the
 * holder in the clear: in the browser it is a non-extractable WebCrypto key,
 * on a phone the platform keystore's.
 */
export interface KeyHolder {
  /** The AES-GCM key for protected values (the same key on every call). */
  getKey(): Promise<CryptoKey>;
}

export function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('WebCrypto is not available');
  return subtle;
}

export function generateStorageKey(): Promise<CryptoKey> {
  return subtleCrypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}
