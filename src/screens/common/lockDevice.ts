/**
 * The lock object a lock screen works on: the device manager's object of the
 * `deviceId` when it is one of the maker's `LockDevice`s (an OEM_QN lock's
 * object has none of their commands). Undefined when the lock is gone
 * (signed out, removed): the screen then makes no call.
 */
import { getDeviceManager } from '../../device/deviceManager';
import { LockDevice } from '../../device/LockDevice';
import { getDeviceTypeById, isKindOfDisableBluetooth } from '../../device/DeviceFamilies';

export function lockDeviceOf(deviceId: string | undefined): LockDevice | undefined {
  if (!deviceId) return undefined;
  const device = getDeviceManager().getDevice(deviceId);
  return device instanceof LockDevice ? device : undefined;
}

/** True when the lock's family has no Bluetooth: it is reached through the cloud's configuration. */
export function isCloudLock(deviceId: string | undefined): boolean {
  return isKindOfDisableBluetooth(getDeviceTypeById(deviceId ?? ''));
}
