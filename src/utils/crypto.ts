/**
 * Thin wrappers over well-kept pure-JS libraries, so the same code runs on the
 * phone, in the browser and in Node. Inputs and outputs are byte arrays.
 */
import { sm4 } from 'sm-crypto-v2';
import { ecb, ctr } from '@noble/ciphers/aes';
import { sha256 as nobleSha256 } from '@noble/hashes/sha256';
import { sha512 } from '@noble/hashes/sha512';
import { hmac } from '@noble/hashes/hmac';
import { md5 as nobleMd5 } from '@noble/hashes/legacy';
// The table calculator works on any byte array; the package's top-level entry
// goes through Node's Buffer, which the phone and the browser lack.
import crc16 from 'crc/calculators/crc16';

export type Bytes = ArrayLike<number>;

function u8(b: Bytes): Uint8Array {
  return b instanceof Uint8Array ? b : Uint8Array.from(b as ArrayLike<number>);
}

/** The library already answers with a fresh Uint8Array; copy only what is not one. */
function asU8(v: unknown): Uint8Array {
  return v instanceof Uint8Array ? v : Uint8Array.from(v as ArrayLike<number>);
}

function checkKey(key: Bytes, len: number, what: string): void {
  if (!key || key.length !== len) throw new Error(`${what} needs a ${len * 8}-bit key`);
}

/** SM4-ECB without a padding scheme: the input length must be a multiple of 16. */
export function sm4EcbEncrypt(key: Bytes, data: Bytes): Uint8Array {
  checkKey(key, 16, 'SM4');
  if (data.length % 16 !== 0) throw new Error('SM4-ECB input must be a multiple of 16 bytes');
  if (data.length === 0) return new Uint8Array(0);
  return asU8(sm4.encrypt(u8(data), u8(key), { padding: 'none', output: 'array' }));
}

export function sm4EcbDecrypt(key: Bytes, data: Bytes): Uint8Array {
  checkKey(key, 16, 'SM4');
  if (data.length % 16 !== 0) throw new Error('SM4-ECB input must be a multiple of 16 bytes');
  if (data.length === 0) return new Uint8Array(0);
  return asU8(sm4.decrypt(u8(data), u8(key), { padding: 'none', output: 'array' }));
}

/** AES-128-ECB without a padding scheme. */
export function aesEcbEncrypt(key: Bytes, data: Bytes): Uint8Array {
  checkKey(key, 16, 'AES-128');
  return ecb(u8(key), { disablePadding: true }).encrypt(u8(data));
}

export function aesEcbDecrypt(key: Bytes, data: Bytes): Uint8Array {
  checkKey(key, 16, 'AES-128');
  return ecb(u8(key), { disablePadding: true }).decrypt(u8(data));
}

/** AES-128-CTR with a 16-byte initial counter block (big-endian increment over all 128 bits). */
export function aesCtr(key: Bytes, counter: Bytes, data: Bytes): Uint8Array {
  checkKey(key, 16, 'AES-128');
  if (counter.length !== 16) throw new Error('AES-CTR needs a 16-byte counter block');
  return ctr(u8(key), u8(counter)).encrypt(u8(data));
}

export function sha256(data: Bytes | string): Uint8Array {
  return nobleSha256(typeof data === 'string' ? new TextEncoder().encode(data) : u8(data));
}

export function md5(data: Bytes | string): Uint8Array {
  return nobleMd5(typeof data === 'string' ? new TextEncoder().encode(data) : u8(data));
}

export function hmacSha512(key: Bytes | string, data: Bytes | string): Uint8Array {
  const enc = (v: Bytes | string) => (typeof v === 'string' ? new TextEncoder().encode(v) : u8(v));
  return hmac(sha512, enc(key), enc(data));
}

/** CRC-16/ARC: polynomial 0x8005 reflected, initial value 0, no final XOR. */
export function crc16Arc(data: Bytes): number {
  return crc16(u8(data));
}

export function toHex(data: Bytes): string {
  let s = '';
  for (let i = 0; i < data.length; i++) s += (data[i] & 0xff).toString(16).padStart(2, '0');
  return s;
}

export function fromHex(hex: string): Uint8Array {
  if (!/^([0-9a-fA-F]{2})*$/.test(hex)) throw new Error('not a hex text');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}
