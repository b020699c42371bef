/**
 * The lock's key in the device list: productKey + "_" + deviceName for a lock
 * known in the cloud, its Bluetooth address for a lock known only over Bluetooth.
 */
import { DEVICE_TYPE } from './DeviceFamilies';
import { LockDevice } from './LockDevice';
import { QNDevice, type DeviceRecord } from './placeholders';

/** None when either part is missing; empty texts are joined as they are. */
export function createDeviceId(
  productKey: string | null | undefined,
  deviceName: string | null | undefined,
): string | undefined {
  if (productKey === undefined || productKey === null) return undefined;
  if (deviceName === undefined || deviceName === null) return undefined;
  return `${productKey}_${deviceName}`;
}

export interface DeviceIdSource {
  productKey?: string | null;
  deviceName?: string | null;
  bleAddr?: string | null;
}

export function createDeviceIdByInfo(info: DeviceIdSource | null | undefined): string | undefined {
  if (!info) return undefined;
  if (typeof info.productKey === 'string' && info.productKey !== '') {
    return createDeviceId(info.productKey, info.deviceName);
  }
  return info.bleAddr || undefined;
}

/**
 * A new device object for a lock record: a `QNDevice` for a record handed in as
 * OEM_QN, a `LockDevice` for every other. Both take the record object itself
 * (not a copy) and write `deviceId` into it; the id may be none for a
 * short-lived object made for a scanned lock.
 */
export function createDevice(
  deviceId: string | null | undefined,
  record: DeviceRecord,
): LockDevice | QNDevice {
  const id = deviceId ?? undefined;
  if (record.bleDeviceType === DEVICE_TYPE.OEM_QN) return new QNDevice(id, record);
  return new LockDevice(id, record);
}
