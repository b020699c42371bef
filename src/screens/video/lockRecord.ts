import { getLockDevice } from '../../device/deviceManager';
import { appStore, type DeviceInfo } from '../../store';

/**
 * A video screen's lock as it opens: its object, its record (the store's
 * copy, else the object's own) and the record's `iotId` ('' when it has none).
 */
export function lockRecordOf(deviceId: string) {
  const device = getLockDevice(deviceId);
  const record: DeviceInfo | undefined = device
    ? (appStore.getState().device.byId?.[deviceId] ?? device.deviceInfo)
    : undefined;
  return { device, record, iotId: typeof record?.iotId === 'string' ? record.iotId : '' };
}
