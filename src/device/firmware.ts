/**
 * Firmware versions the screens treat apart. Camera locks running
 * `NO_RECORD_FIRMWARE_VERSION` keep no recordings on their storage card: the
 * message cells hide their play button and live view offers no recording
 * panel for them. The running version is read from a latest-firmware reply
 * in one place.
 */
import { attempt } from '../utils/attempt';
import { isRecord } from '../utils/isRecord';
import { createLogger } from '../utils/log';
import type { LockDevice } from './LockDevice';

const log = createLogger('firmware');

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

/**
 * Asks the lock for its latest-firmware record and keeps the running version
 * it names as the record's `version`. The write is not awaited: a refused
 * one is logged only. Gives the version, or undefined when the read failed
 * or named none.
 */
export async function keepRunningVersion(lock: LockDevice): Promise<string | undefined> {
  const [err, reply] = await attempt(lock.getOTALatestVersion());
  if (err) {
    log.warn('latest firmware not read, deviceId:', lock.getDeviceId(), err);
    return undefined;
  }
  const version = runningVersionOf(reply);
  if (version === undefined) return undefined;
  void attempt(lock.updateExtraInfos('version', version)).then(([e]) => {
    if (e) log.warn('version not written, deviceId:', lock.getDeviceId(), e);
  });
  return version;
}
