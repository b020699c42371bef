/**
 * Firmware versions the screens treat apart. Camera locks running
 * `NO_RECORD_FIRMWARE_VERSION` keep no recordings on their storage card: the
 * message cells hide their play button and live view offers no recording
 * panel for them.
 */
export const NO_RECORD_FIRMWARE_VERSION = 'v1.0-m354-i119-c175';

/** True when the lock's firmware version text is the one that keeps no recordings. */
export function offersNoRecordings(version: unknown): boolean {
  return version === NO_RECORD_FIRMWARE_VERSION;
}
