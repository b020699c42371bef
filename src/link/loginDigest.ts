/**
 * The login digest H of the link, as the build's settings choose it.
 */
import { getSettings } from '../utils/settings';
import { linkDigest } from '../utils/linkDigest';

export function loginDigest(data: ArrayLike<number>): Uint8Array {
  return linkDigest(getSettings().loginDigest, data);
}
