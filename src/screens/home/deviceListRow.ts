/** What one row of the device list shows of a lock record. */
import type { ImageSourcePropType } from 'react-native';
import {
  DEVICE_ICON_TYPE,
  getDeviceIconByType,
  getDeviceTypeByDeviceName,
  getProductModelByType,
} from '../../device/DeviceFamilies';
import type { DeviceInfo } from '../../store';

/**
 * Holds plain display values, so the list need not know of families. An empty deviceId stands for
 * a record that has none.
 */
export interface DeviceListRow {
  deviceId: string;
  productModel: string;
  alias: string;
  deviceIcon: ImageSourcePropType | undefined;
  isSelect: boolean;
}

/**
 * Model and picture both follow from the device name. The id is tested before the comparison
 * because undefined === undefined would mark a record without id while nothing is selected.
 */
export function deviceListRow(record: DeviceInfo, selectedId: string | undefined): DeviceListRow {
  const family = getDeviceTypeByDeviceName(record.deviceName);
  return {
    deviceId: record.deviceId ?? '',
    productModel: getProductModelByType(family),
    alias: record.alias || record.deviceName || '',
    deviceIcon: getDeviceIconByType(family, DEVICE_ICON_TYPE.LIST),
    isSelect: !!record.deviceId && record.deviceId === selectedId,
  };
}
