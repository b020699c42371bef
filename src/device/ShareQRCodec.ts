/**
 * The share QR text: "kc:" and the hex of AES-128-CTR over the compact JSON
 * share record {m: "K", q: share key, i: iotId}. Key and starting counter are
 * build settings, the same in every build, so any installed app reads the
 * codes of any other. The share key is a secret and is never logged.
 */
import { aesCtr, fromHex, toHex } from '../utils/crypto';
import { isRecord } from '../utils/isRecord';
import { getSettings } from '../utils/settings';

/** A read share record: `q` always, `i` where the code names its lock (a code may leave it out). */
export interface ShareRecord {
  m: 'K';
  q: string;
  i?: string;
  [member: string]: unknown;
}

const PREFIX = 'kc:';
/** Far above any real share key and iotId; a longer text is not one of ours. */
const MAX_FIELD_LENGTH = 1024;
const MAX_TEXT_LENGTH = PREFIX.length + 2 * 4 * (2 * MAX_FIELD_LENGTH + 64);

function cipherParams(): { key: Uint8Array; counter: Uint8Array } {
  const { aesKeyHex, initialCounter } = getSettings().shareQr;
  const key = fromHex(aesKeyHex);
  // The counter block is a 128-bit big-endian number starting at the setting's value.
  const counter = new Uint8Array(16);
  let v = BigInt(initialCounter);
  for (let i = 15; i >= 0 && v > 0n; i--) {
    counter[i] = Number(v & 0xffn);
    v >>= 8n;
  }
  return { key, counter };
}

export function EncryptQRCode(shareKey: string, iotId: string): string {
  const plain = new TextEncoder().encode(JSON.stringify({ m: 'K', q: shareKey, i: iotId }));
  const { key, counter } = cipherParams();
  return PREFIX + toHex(aesCtr(key, counter, plain));
}

/** The share record of a scanned text, or undefined for anything that is not exactly a share QR text. */
export function DecryptQRCode(text: unknown): ShareRecord | undefined {
  if (typeof text !== 'string' || text.length <= PREFIX.length || text.length > MAX_TEXT_LENGTH) {
    return undefined;
  }
  if (text.slice(0, PREFIX.length) !== PREFIX) return undefined;
  const hex = text.slice(PREFIX.length);
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(hex)) return undefined;
  try {
    const { key, counter } = cipherParams();
    const plain = aesCtr(key, counter, fromHex(hex));
    const json = new TextDecoder('utf-8', { fatal: true }).decode(plain);
    const r: unknown = JSON.parse(json);
    if (!isRecord(r)) return undefined;
    if (r.m !== 'K') return undefined;
    if (typeof r.q !== 'string' || r.q.length > MAX_FIELD_LENGTH) return undefined;
    if (r.i !== undefined && (typeof r.i !== 'string' || r.i.length > MAX_FIELD_LENGTH)) {
      return undefined;
    }
    return r as ShareRecord;
  } catch {
    return undefined;
  }
}

export const ShareQRCodec = { EncryptQRCode, DecryptQRCode };
