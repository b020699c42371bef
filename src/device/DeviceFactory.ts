/**
 * Device objects for lock records, and (from ./deviceId) the lock's key in the
 * device list.
 */
import { DEVICE_TYPE } from './DeviceFamilies';
import { LockDevice } from './LockDevice';
import { QNDevice } from './QNDevice';
import type { DeviceInfo } from '../store';

export { createDeviceId, createDeviceIdByInfo, type DeviceIdSource } from './deviceId';

/**
 * A new device object for a lock record: a `QNDevice` for a record handed in as
 * OEM_QN, a `LockDevice` for every other. Both take the record object itself
 * (not a copy) and write `deviceId` into it; the id may be none for a
 * short-lived object made for a scanned lock.
 */
export function createDevice(
  deviceId: string | null | undefined,
  record: DeviceInfo,
): LockDevice | QNDevice {
  const id = deviceId ?? undefined;
  if (record.bleDeviceType === DEVICE_TYPE.OEM_QN) return new QNDevice(id, record);
  return new LockDevice(id, record);
}

/** The device object as a `LockDevice` (the maker's own families); none for an OEM_QN object or none. */
export function asLockDevice(device: LockDevice | QNDevice | undefined): LockDevice | undefined {
  return device instanceof LockDevice ? device : undefined;
}
