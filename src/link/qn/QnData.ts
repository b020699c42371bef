/**
 * Frames of the OEM_QN lock, both directions:
 *   0xFB | command | AES-128-ECB(zero-padded data) | 2-byte checksum
 * The checksum covers everything before it. The lock's frames are always one
 * block (20 bytes); their checksum is not tested.
 */
import { aesEcbDecrypt, aesEcbEncrypt, crc16Arc, type Bytes } from '../../utils/crypto';

export const QN_FRAME_HEAD = 0xfb;
/** Length of a frame from the lock: head, command, one block, checksum. */
export const QN_REPLY_FRAME_LENGTH = 20;

/**
 * The frame checksum the lock expects: the 16-bit sum of the bytes or CRC-16/ARC,
 * high byte first unless the name ends in "le".
 */
export type QnChecksum = 'sum16' | 'sum16le' | 'crc16arc';

export function qnChecksum(bytes: Bytes, kind: QnChecksum): [number, number] {
  let value: number;
  if (kind === 'crc16arc') {
    value = crc16Arc(bytes);
  } else if (kind === 'sum16' || kind === 'sum16le') {
    value = 0;
    for (let i = 0; i < bytes.length; i++) value = (value + (bytes[i] & 0xff)) & 0xffff;
  } else {
    throw new Error(`unknown frame checksum ${String(kind)}`);
  }
  const hi = (value >> 8) & 0xff;
  const lo = value & 0xff;
  return kind === 'sum16le' ? [lo, hi] : [hi, lo];
}

/** Absent or empty data counts as the single byte 0; zeros fill up to a whole block. */
function padQnData(data?: Bytes | null): Uint8Array {
  const len = data && data.length > 0 ? data.length : 1;
  const out = new Uint8Array(Math.ceil(len / 16) * 16);
  if (data) for (let i = 0; i < data.length; i++) out[i] = data[i] & 0xff;
  return out;
}

export function CreateQnData(
  command: number,
  data: Bytes | null | undefined,
  key: Bytes,
  checksum: QnChecksum,
): Uint8Array {
  const cipher = aesEcbEncrypt(key, padQnData(data));
  const frame = new Uint8Array(2 + cipher.length + 2);
  frame[0] = QN_FRAME_HEAD;
  frame[1] = command & 0xff;
  frame.set(cipher, 2);
  const sum = qnChecksum(frame.subarray(0, 2 + cipher.length), checksum);
  frame[frame.length - 2] = sum[0];
  frame[frame.length - 1] = sum[1];
  return frame;
}

/**
 * Hands every complete frame in the buffer to callback(command, 16-byte
 * plaintext) and returns the bytes to keep for the next notification: the
 * incomplete frame at the end, starting at its 0xFB, or nothing. Bytes before
 * a 0xFB are skipped.
 */
export function ParseQnData(
  buffer: Bytes,
  callback: (command: number, plaintext: Uint8Array) => void,
  key: Bytes,
): Uint8Array {
  const bytes = buffer instanceof Uint8Array ? buffer : Uint8Array.from(buffer);
  let i = 0;
  while (i < bytes.length) {
    if (bytes[i] !== QN_FRAME_HEAD) {
      i++;
      continue;
    }
    if (bytes.length - i < QN_REPLY_FRAME_LENGTH) return bytes.slice(i);
    const command = bytes[i + 1];
    const plaintext = aesEcbDecrypt(key, bytes.subarray(i + 2, i + 18));
    callback(command, plaintext);
    i += QN_REPLY_FRAME_LENGTH;
  }
  return new Uint8Array(0);
}
