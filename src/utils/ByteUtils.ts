/**
 * Byte and text helpers of the lock link and the screens. Byte arrays are
 * sequences of numbers 0-255; multi-byte numbers on the link are little-endian.
 */
import { toHex } from './crypto';
import { createLogger } from './log';

const log = createLogger('ByteUtils');

export type ByteArray = ArrayLike<number>;

/** Each byte becomes the character with that code, up to the first 0 byte (not included). */
export function ArrayToAsciiString(bytes: ByteArray): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] === 0) break;
    out += String.fromCharCode(bytes[i]);
  }
  return out;
}

/** Two lower-case hexadecimal digits per byte. */
export function ArrayToHexString(bytes: ByteArray): string {
  return toHex(bytes);
}

/** The character codes of an ASCII text, one per character. */
export function AsciiStringToArray(text: string): number[] {
  const out: number[] = new Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/**
 * A password the lock accepts: 8 to 16 characters, no white space, and not made
 * only of ASCII letters, only of digits, or only of other characters (the
 * underscore counts among the others).
 */
export function IsPasswordLegal(text: string): boolean {
  if (typeof text !== 'string' || text.length < 8 || text.length > 16) return false;
  if (/\s/.test(text)) return false;
  if (/^[A-Za-z]+$/.test(text)) return false;
  if (/^[0-9]+$/.test(text)) return false;
  if (/^[^A-Za-z0-9]+$/.test(text)) return false;
  return true;
}

/**
 * Little-endian value, byte 0 lowest. Up to three bytes read unsigned; four or
 * more give the lowest four bytes as a signed 32-bit number.
 */
export function bytes2Int(bytes: ByteArray): number {
  const n = Math.min(bytes.length, 4);
  let v = 0;
  for (let i = 0; i < n; i++) v |= (bytes[i] & 0xff) << (8 * i);
  return n === 4 ? v | 0 : v >>> 0;
}

/** Each byte in lower-case hexadecimal without a leading zero (for logs). */
export function convert2Hex(bytes: ByteArray): string[] {
  return Array.from(bytes, (b) => (b & 0xff).toString(16));
}

/** The code of each character in lower-case hexadecimal without leading zeros, joined. */
export function getHexString(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16);
  return out;
}

/** [start of that local day, 23:59:59.000 of that local day], in milliseconds. */
export function getSameDateTime(date: Date | number | string): [number, number] {
  const d = new Date(date);
  const y = d.getFullYear();
  const m = d.getMonth();
  const day = d.getDate();
  return [new Date(y, m, day, 0, 0, 0, 0).getTime(), new Date(y, m, day, 23, 59, 59, 0).getTime()];
}

/**
 * Lenient UTF-8 decoding of text the lock sends: one- to four-byte sequences
 * are read (a four-byte one is a character outside the basic plane, as
 * `strToUTF8Bytes` writes it: a key named with an emoji reads back whole);
 * continuation bytes out of place give nothing; continuation bytes missing at
 * the end count as 0.
 */
export function getStringFromHex(bytes?: ByteArray | null): string {
  if (!bytes || bytes.length === 0) return '';
  if (bytes.length === 1 && bytes[0] === 0) return '';
  const at = (i: number) => (i < bytes.length ? bytes[i] & 0xff : 0);
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] & 0xff;
    switch (lead >> 4) {
      case 0:
      case 1:
      case 2:
      case 3:
      case 4:
      case 5:
      case 6:
      case 7:
        out += String.fromCharCode(lead);
        i += 1;
        break;
      case 12:
      case 13:
        out += String.fromCharCode(((lead & 0x1f) << 6) | (at(i + 1) & 0x3f));
        i += 2;
        break;
      case 14:
        out += String.fromCharCode(
          ((lead & 0x0f) << 12) | ((at(i + 1) & 0x3f) << 6) | (at(i + 2) & 0x3f),
        );
        i += 3;
        break;
      case 15: {
        if (lead > 0xf7) {
          i += 1;
          break;
        }
        const code =
          ((lead & 0x07) << 18) |
          ((at(i + 1) & 0x3f) << 12) |
          ((at(i + 2) & 0x3f) << 6) |
          (at(i + 3) & 0x3f);
        if (code >= 0x10000 && code <= 0x10ffff) out += String.fromCodePoint(code);
        i += 4;
        break;
      }
      default:
        i += 1;
    }
  }
  return out;
}

/** Each pair of hexadecimal digits becomes the character with that code. */
export function getStringFromHex2(hex: string): string {
  let out = '';
  for (let i = 0; i < hex.length; i += 2) {
    out += String.fromCharCode(parseInt(hex.substr(i, 2), 16));
  }
  return out;
}

const SPECIAL_CHAR_STEPS: Array<[string, string]> = [
  ['\r', '\\r'],
  ['\n', '\\n'],
  ['\t', '\\t'],
  ['\\', '\\\\'],
  ['"[{', '[{'],
  ['}]"', '}]'],
  ['"{"', '{"'],
  ['"}"', '"}'],
  ['}}"', '}}'],
  ["'", '&#39;'],
  [' ', '&nbsp;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
];

/** Escapes a text for embedding; each step runs over the whole text, in order. */
export function handleSpecialChar<T extends string | null | undefined>(text: T): T {
  if (text === null || text === undefined || text === '' || text === 'null') return text;
  let out: string = text;
  for (const [from, to] of SPECIAL_CHAR_STEPS) out = out.split(from).join(to);
  return out as T;
}

/**
 * count bytes, lowest first, of the value taken as a signed 32-bit number;
 * beyond four bytes the sign repeats. At least one byte.
 */
export function int2Bytes(value: number, count: number): number[] {
  const v = value | 0;
  const n = Math.max(1, Math.floor(count) || 0);
  const out: number[] = new Array(n);
  for (let i = 0; i < n; i++) out[i] = i < 4 ? (v >> (8 * i)) & 0xff : v < 0 ? 0xff : 0;
  return out;
}

/** 8-byte buffer of the value's bytes, lowest first. */
export function int2BytesBuffer(value: number): Uint8Array {
  return Uint8Array.from(int2Bytes(value, 8));
}

/** True when both times fall on the same local calendar day. */
export function isSameDay(a: Date | number | string, b: Date | number | string): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  );
}

/** The UTF-8 encoding of the text; an unpaired surrogate cannot be encoded and fails. */
export function strToUTF8Bytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c > 0xdbff || next < 0xdc00 || next > 0xdfff) {
        throw new URIError('text holds an unpaired surrogate');
      }
      c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
      i++;
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else {
      out.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 0x3f),
        0x80 | ((c >> 6) & 0x3f),
        0x80 | (c & 0x3f),
      );
    }
  }
  return out;
}

/** Strict UTF-8 decoding; a first byte of 0 gives the empty text; invalid UTF-8 fails. */
export function utf8BytesToStr(bytes: ByteArray): string {
  log.debug('utf8BytesToStr === bytes', `<${bytes.length} bytes>`);
  if (bytes.length > 0 && bytes[0] === 0) return '';
  let escaped = '';
  for (let i = 0; i < bytes.length; i++) {
    escaped += '%' + (bytes[i] & 0xff).toString(16).padStart(2, '0');
  }
  // The standard URI decoder rejects malformed, overlong and surrogate sequences.
  return decodeURIComponent(escaped);
}

/** The key of a Wi-Fi signal picture; `src/images/deviceMain` resolves it. */
export type WifiPictureName = 'wifi1' | 'wifi2' | 'wifi3';

/** The picture of a Wi-Fi signal: below 30 "wifi1", below 60 "wifi2", else "wifi3". */
export function wifiStatusIcon(signal: number): WifiPictureName {
  if (signal >= 0 && signal < 30) return 'wifi1';
  if (signal >= 30 && signal < 60) return 'wifi2';
  return 'wifi3';
}

const ByteUtils = {
  ArrayToAsciiString,
  ArrayToHexString,
  AsciiStringToArray,
  IsPasswordLegal,
  bytes2Int,
  convert2Hex,
  getHexString,
  getSameDateTime,
  getStringFromHex,
  getStringFromHex2,
  handleSpecialChar,
  int2Bytes,
  int2BytesBuffer,
  isSameDay,
  strToUTF8Bytes,
  utf8BytesToStr,
  wifiStatusIcon,
};

export { ByteUtils };
export default ByteUtils;
