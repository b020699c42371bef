/**
 * The OEM_QN lock's frames as its firmware reads and writes them:
 *   0xFB | command | AES-128-ECB blocks | 2-byte checksum over what precedes it.
 * The lock takes one frame per GATT write and answers with 20-byte frames.
 */
import { aesEcbDecrypt, aesEcbEncrypt, crc16Arc } from '../../src/utils/crypto';

export const QN_LOCK_SERVICE = '00000000-4B31-0000-0000-5D2A19C07E00';
export const QN_LOCK_WRITE = '00000001-4B31-0000-0000-5D2A19C07E00';
export const QN_LOCK_NOTIFY = '00000002-4B31-0000-0000-5D2A19C07E00';

/** sum16: byte sum, high byte first; sum16le: low byte first; crc16arc: CRC-16/ARC, high byte first. */
export type QnLockChecksum = 'sum16' | 'sum16le' | 'crc16arc';

export function lockChecksum(bytes: ArrayLike<number>, kind: QnLockChecksum): number[] {
  let v = 0;
  if (kind === 'crc16arc') v = crc16Arc(bytes);
  else for (let i = 0; i < bytes.length; i++) v = (v + bytes[i]) % 65536;
  return kind === 'sum16le' ? [v % 256, v >> 8] : [v >> 8, v % 256];
}

export interface ReceivedFrame {
  command: number;
  cipher: Uint8Array;
  checksumOk: boolean;
}

/** One frame written by the phone, or null when the bytes are no frame at all. */
export function readFrame(value: ArrayLike<number>, kind: QnLockChecksum): ReceivedFrame | null {
  const bytes = Uint8Array.from(value);
  if (bytes.length < 20 || (bytes.length - 4) % 16 !== 0 || bytes[0] !== 0xfb) return null;
  const body = bytes.subarray(0, bytes.length - 2);
  const [a, b] = lockChecksum(body, kind);
  return {
    command: bytes[1],
    cipher: bytes.slice(2, bytes.length - 2),
    checksumOk: a === bytes[bytes.length - 2] && b === bytes[bytes.length - 1],
  };
}

export function decryptBlocks(key: Uint8Array, cipher: Uint8Array): Uint8Array {
  return aesEcbDecrypt(key, cipher);
}

/** A reply frame: one block of plaintext (shorter data is zero-filled). */
export function replyFrame(
  command: number,
  plain: ArrayLike<number>,
  key: Uint8Array,
  kind: QnLockChecksum,
): number[] {
  const block = new Uint8Array(16);
  block.set(Array.from(plain).slice(0, 16));
  const head = [0xfb, command, ...aesEcbEncrypt(key, block)];
  return [...head, ...lockChecksum(head, kind)];
}
