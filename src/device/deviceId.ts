/**
 * The lock's key in the device list: productKey + "_" + deviceName for a lock
 * known in the cloud, its Bluetooth address for a lock known only over Bluetooth.
 * Kept apart from the factory so the store can make ids without loading the
 * device objects (which themselves write into the store).
 */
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
