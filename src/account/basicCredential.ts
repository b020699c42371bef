/**
 * The signed Basic credential of the account server's requests made before a
 * session exists. Everything is taken as UTF-8 bytes, so no input text can make
 * it throw. Nothing here is logged: the credential, its nonce and its digest
 * are secrets.
 */
import { bytesToBase64 } from '../utils/base64';
import { sha256, toHex } from '../utils/crypto';
import { randomString } from '../utils/random';

export interface BasicParts {
  nonce: string;
  /** Unix time in whole seconds. */
  timeSec: number;
  signingText: string;
}

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * The byte sequence that is hashed: client id, nonce, the time as 4 bytes
 * (least significant first), the signing text and the full route.
 */
export function basicSignedBytes(clientId: string, route: string, parts: BasicParts): Uint8Array {
  const t = parts.timeSec >>> 0;
  const time = Uint8Array.of(t & 0xff, (t >>> 8) & 0xff, (t >>> 16) & 0xff, (t >>> 24) & 0xff);
  const pieces = [utf8(clientId), utf8(parts.nonce), time, utf8(parts.signingText), utf8(route)];
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** "Basic " + base64(clientId ":" base64(nonce "\n" time "\n" hex digest)). */
export function buildBasicCredential(
  route: string,
  areaCode: string,
  mobile: string,
  parts: BasicParts,
): string {
  const clientId = `${areaCode}${mobile}`;
  const digest = toHex(sha256(basicSignedBytes(clientId, route, parts)));
  const inner = `${parts.nonce}\n${parts.timeSec}\n${digest}`;
  return `Basic ${bytesToBase64(utf8(`${clientId}:${bytesToBase64(utf8(inner))}`))}`;
}

/** Fresh parts: a 4-character nonce of digits and letters and the current time. */
export function freshBasicParts(signingText: string, nowMs: number): BasicParts {
  return { nonce: randomString(4), timeSec: Math.floor(nowMs / 1000), signingText };
}
