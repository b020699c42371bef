/** What the device information shows of a lock's record. */
import { getDeviceTypeByDeviceName, getProductModelByType } from '../../device/DeviceFamilies';
import type { DeviceInfo } from '../../store';
import { DEFAULT_LOCK_NAME } from '../../components/HVSettingHeaderView';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export interface DeviceInfoRows {
  /** The name kept in the extra information, else its Bluetooth name, else "智能门锁". */
  name: string;
  model: string;
  serial: string;
  /** Only the owner sees the firmware version. */
  showsVersion: boolean;
}

export function deviceInfoRows(record: DeviceInfo | undefined): DeviceInfoRows {
  const extra = record?.extraInfos;
  return {
    name: text(extra?.alias) || text(extra?.bleName) || DEFAULT_LOCK_NAME,
    model: getProductModelByType(getDeviceTypeByDeviceName(record?.deviceName)),
    serial: text(record?.deviceName),
    showsVersion: record?.owned === 1,
  };
}
