/**
 * Byte helpers shared by the channel-2 command handlers: argument bytes of a
 * request (u16 ids, texts sent one byte per character) and the checks and
 * readers of a reply (status at position 1, little-endian numbers).
 */
import { AppError } from '../../utils/AppError';
import { int2Bytes } from '../../utils/ByteUtils';

/** A text that cannot go out one byte per character (outside ASCII, or a 0 that would end the field). */
export const ERR_TEXT_NOT_ASCII = -10020;

/** Two bytes, lowest first. */
export function u16(value: number): number[] {
  return int2Bytes(value, 2);
}

/**
 * A key id given as a number or as its decimal text, checked to fit the
 * lock's u16 before anything is sent.
 */
export function keyIdBytes(id: number | string): number[] {
  const n = typeof id === 'number' ? id : /^\s*\d+\s*$/.test(id) ? Number(id) : NaN;
  if (!Number.isInteger(n) || n < 0 || n > 0xffff) {
    throw new AppError(-10021, '钥匙编号无效');
  }
  return u16(n);
}

/**
 * The code of each character, one byte each. The lock reads these fields as
 * ASCII ended by a 0 byte, so any other character (or a 0) would reach it
 * changed: such a text is refused before sending, with `refusal` itself when
 * it is an error, else with ERR_TEXT_NOT_ASCII and that message.
 */
export function asciiCharBytes(text: string, refusal: string | AppError): number[] {
  const out: number[] = new Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0 || c > 0x7f) {
      throw typeof refusal === 'string' ? new AppError(ERR_TEXT_NOT_ASCII, refusal) : refusal;
    }
    out[i] = c;
  }
  return out;
}

/** True when the reply carries a status byte and it is 0. */
export function statusOk(content: number[]): boolean {
  return content.length >= 2 && content[1] === 0;
}

export function readU16(content: number[], at: number): number {
  return (content[at] & 0xff) | ((content[at + 1] & 0xff) << 8);
}

/** Unsigned 32-bit little-endian. */
function readU32(content: number[], at: number): number {
  return (
    ((content[at] & 0xff) |
      ((content[at + 1] & 0xff) << 8) |
      ((content[at + 2] & 0xff) << 16) |
      ((content[at + 3] & 0xff) << 24)) >>>
    0
  );
}

/** Unsigned 64-bit little-endian, exact up to 2^53 (the sizes of any storage card). */
export function readU64(content: number[], at: number): number {
  return readU32(content, at + 4) * 0x100000000 + readU32(content, at);
}
