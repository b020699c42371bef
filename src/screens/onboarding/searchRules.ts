/**
 * The rules of the lock search: the status line and the fixed manual-add
 * list (locks without Bluetooth), with where each entry leads.
 */
import { DEVICE_TYPE, type DeviceType } from '../../device/DeviceFamilies';

export function searchStatusText(searching: boolean, found: number): string {
  if (searching) return '正在扫描附近蓝牙设备...';
  return found === 0 ? '暂未发现附近蓝牙设备' : '扫描已完成';
}

export interface ManualAddEntry {
  name: string;
  type: DeviceType;
}

export const MANUAL_ADD_LIST: readonly ManualAddEntry[] = Object.freeze([
  { name: 'Sorvo K7', type: DEVICE_TYPE.SOLWICK },
]);

/** A PELLOR entry opens its AirKiss guide; every other its QR provisioning. */
export function manualAddRoute(entry: ManualAddEntry): 'AddPellorGuide' | 'CheckDevice' {
  return entry.type === DEVICE_TYPE.PELLOR ? 'AddPellorGuide' : 'CheckDevice';
}
