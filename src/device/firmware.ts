/**
 * Firmware versions the screens treat apart. Camera locks running
 * `NO_RECORD_FIRMWARE_VERSION` keep no recordings on their storage card: the
 * message cells hide their play button and live view offers no recording
 * panel for them. The running version is read from a latest-firmware reply
 * in one place.
 */
import { isRecord } from '../utils/isRecord';

export const NO_RECORD_FIRMWARE_VERSION = 'v1.0-m354-i119-c175';

/** True when the lock's firmware version text is the one that keeps no recordings. */
export function offersNoRecordings(version: unknown): boolean {
  return version === NO_RECORD_FIRMWARE_VERSION;
}

/**
 * The version a lock runs, as a latest-firmware reply names it: a non-empty
 * text, else undefined (a reply without one must not overwrite the version
 * the lock's record keeps).
 */
export function runningVersionOf(reply: unknown): string | undefined {
  const version = isRecord(reply) ? reply.currentVersion : undefined;
  return typeof version === 'string' && version !== '' ? version : undefined;
}
