/**
 * Which transport a lock screen takes for its lock: the cloud's configuration
 * for the families without Bluetooth, the lock's link for the others. (The
 * lock object itself comes from `getLockDevice` of the device manager.)
 */
import { getDeviceTypeById, isKindOfDisableBluetooth } from '../../device/DeviceFamilies';

/** True when the lock's family has no Bluetooth: it is reached through the cloud's configuration. */
export function isCloudLock(deviceId: string | undefined): boolean {
  return isKindOfDisableBluetooth(getDeviceTypeById(deviceId ?? ''));
}
