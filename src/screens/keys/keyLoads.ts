/**
 * The key screens' reads, by transport: the cloud's configuration
 * (`deviceConfigClient`) for the families without Bluetooth, the lock's link
 * (`LockDevice`) for the others; neither falls back on the other. A read
 * gives `undefined` when there is nothing to show: the lock object is gone
 * (the screen makes no call then), or the lock stopped answering a key list
 * after its first part. Failures are thrown as they came. Nothing here logs a
 * key, a name or a phone number.
 */
import { deviceConfigClient } from '../../cloud/deviceConfigClient';
import { keyListOf, type CloudKeyRecord } from '../../cloud/keyInfo';
import type { LockDevice } from '../../device/LockDevice';
import type { BleKeyRecord } from '../../link/handlers/getKeysListHandler';
import { createLogger } from '../../utils/log';
import { getLockDevice } from '../../device/deviceManager';
import { keyCountsOf, type KeyCounts } from './keyRecords';

const log = createLogger('KeyLoads');

/** How long a key list may wait for its next part before the list counts as stalled. */
export const KEY_LIST_STALL_MS = 10_000;

/** The four counts of the lock's keys. */
export async function readKeyCounts(
  deviceId: string,
  iotId: string,
  fromCloud: boolean,
): Promise<KeyCounts | undefined> {
  if (fromCloud) return keyCountsOf(await deviceConfigClient.getKeysNumber(iotId), true);
  const device = getLockDevice(deviceId);
  if (!device) return undefined;
  return keyCountsOf(await device.getKeysCount(), false);
}

/** The cloud's keys of a kind, in the order given. */
export async function readCloudKeys(iotId: string, kind: number): Promise<CloudKeyRecord[]> {
  const { keys, dropped } = keyListOf(await deviceConfigClient.getKeyDetail(iotId, kind, 0));
  if (dropped > 0) log.warn('key list entries without a key number left out:', dropped);
  return keys;
}

/**
 * The lock's keys of a kind: the records of all parts once the last is in; a
 * list the lock refuses is empty. The call ends at the first part; when the
 * rest does not follow within `stallMs`, the list is left as it was
 * (`undefined`), and parts that come later are not taken.
 */
export function readLockKeys(
  device: LockDevice,
  kind: number,
  stallMs = KEY_LIST_STALL_MS,
): Promise<BleKeyRecord[] | undefined> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      fn();
    };
    device
      .getKeysList(kind, (success, _kind, _status, keys) =>
        settle(() => resolve(success ? (keys ?? []) : [])),
      )
      .then(
        () => {
          if (settled) return;
          timer = setTimeout(
            () =>
              settle(() => {
                log.warn('key list of kind', kind, 'stalled after its first part');
                resolve(undefined);
              }),
            stallMs,
          );
        },
        (e: unknown) => settle(() => reject(e)),
      );
  });
}

/** The keys of a kind through the lock's transport. */
export async function readKeys(
  deviceId: string,
  iotId: string,
  kind: number,
  fromCloud: boolean,
): Promise<Array<BleKeyRecord | CloudKeyRecord> | undefined> {
  if (fromCloud) return readCloudKeys(iotId, kind);
  const device = getLockDevice(deviceId);
  if (!device) return undefined;
  return readLockKeys(device, kind);
}
