/**
 * The account server's side of the signed Basic credential that the app sends
 * before a session exists:
 *   "Basic " + base64(clientId + ":" + base64(nonce "\n" time "\n" digest))
 * where digest = lower-case hex SHA-256 over the UTF-8 bytes of the client id,
 * the nonce, the time (4 bytes, least significant first), the shared signing
 * text and the request's full route.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

export interface BasicCheck {
  /** The request's full route, e.g. "/api/user/v1/login/code". */
  route: string;
  /** The calling code and number the request's body names. */
  expectedClientId: string;
  signingText: string;
  nowSec: number;
  /** Accepted clock difference either way. */
  windowSec: number;
}

export type BasicOutcome =
  | { ok: true; clientId: string; timeSec: number }
  | { ok: false; reason: 'missing' | 'malformed' | 'signature' | 'expired' | 'client' };

function digestHex(clientId: string, nonce: string, time: number, signing: string, route: string) {
  const t = Buffer.alloc(4);
  t.writeUInt32LE(time >>> 0, 0);
  return createHash('sha256')
    .update(Buffer.from(clientId, 'utf8'))
    .update(Buffer.from(nonce, 'utf8'))
    .update(t)
    .update(Buffer.from(signing, 'utf8'))
    .update(Buffer.from(route, 'utf8'))
    .digest('hex');
}

/** Builds a credential the way a well-behaved client does (the server's own tests use it). */
export function signBasic(
  clientId: string,
  route: string,
  signingText: string,
  timeSec: number,
  nonce = 'a1B2',
): string {
  const inner = `${nonce}\n${timeSec}\n${digestHex(clientId, nonce, timeSec, signingText, route)}`;
  const outer = `${clientId}:${Buffer.from(inner, 'utf8').toString('base64')}`;
  return `Basic ${Buffer.from(outer, 'utf8').toString('base64')}`;
}

const B64 = /^[A-Za-z0-9+/]+={0,2}$/;

export function checkBasic(header: string | undefined, check: BasicCheck): BasicOutcome {
  if (!header) return { ok: false, reason: 'missing' };
  const m = /^Basic ([A-Za-z0-9+/=]+)$/.exec(header);
  if (!m || !B64.test(m[1])) return { ok: false, reason: 'malformed' };
  const outer = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = outer.lastIndexOf(':');
  if (colon <= 0) return { ok: false, reason: 'malformed' };
  const clientId = outer.slice(0, colon);
  const innerB64 = outer.slice(colon + 1);
  if (!B64.test(innerB64)) return { ok: false, reason: 'malformed' };
  const parts = Buffer.from(innerB64, 'base64').toString('utf8').split('\n');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [nonce, timeText, digest] = parts;
  if (
    !/^[0-9A-Za-z]{4}$/.test(nonce) ||
    !/^\d{1,10}$/.test(timeText) ||
    !/^[0-9a-f]{64}$/.test(digest)
  ) {
    return { ok: false, reason: 'malformed' };
  }
  const time = Number(timeText);
  const expected = digestHex(clientId, nonce, time, check.signingText, check.route);
  if (!timingSafeEqual(Buffer.from(expected, 'ascii'), Buffer.from(digest, 'ascii'))) {
    return { ok: false, reason: 'signature' };
  }
  if (Math.abs(check.nowSec - time) > check.windowSec) return { ok: false, reason: 'expired' };
  if (clientId !== check.expectedClientId) return { ok: false, reason: 'client' };
  return { ok: true, clientId, timeSec: time };
}
