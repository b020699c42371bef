/**
 * The digest of the lock link's login proof. Which one the lock's firmware
 * uses is a build setting (`loginDigest`); the app's login and the simulated
 * lock both go through this table, so they always agree.
 */
import { sha256 } from './crypto';

export type LinkDigestName = 'sha256';

const DIGESTS: Record<LinkDigestName, (data: ArrayLike<number>) => Uint8Array> = {
  sha256: (data) => sha256(data),
};

/** The digest's output length in bytes (at least 16: its first 16 bytes key the session). */
export function linkDigestLength(name: LinkDigestName): number {
  return linkDigest(name, []).length;
}

export function linkDigest(name: LinkDigestName, data: ArrayLike<number>): Uint8Array {
  const fn = DIGESTS[name];
  if (!fn) throw new Error(`unknown login digest ${String(name)}`);
  return fn(data);
}
