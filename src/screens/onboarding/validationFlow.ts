/**
 * What the administrator-validation screens share: their route parameters
 * with the defaults, the lock's device object for the record (made on first
 * use and kept by the device manager, which the Wi-Fi and bind screens find
 * again by its id), and where an accepted validation leads.
 */
import { asLockDevice } from '../../device/DeviceFactory';
import { getDeviceManager } from '../../device/deviceManager';
import type { LockDevice } from '../../device/LockDevice';
import { recordForRoute } from '../../device/recordForRoute';
import { useRouteParams, type AppNavigation, type BindFlowParams } from '../../navigation';
import type { DeviceInfo } from '../../store';

export interface ValidationParams {
  bleInfo: DeviceInfo;
  isAuthProcess: boolean;
}

export function useValidationParams(): ValidationParams {
  const { bleInfo = {}, isAuthProcess = false } = useRouteParams<'ValidateAdmin'>();
  return { bleInfo, isAuthProcess: isAuthProcess === true };
}

/** The lock's device object for the record; none for a record of no lock of the maker's link. */
export function validationDevice(bleInfo: DeviceInfo): LockDevice | undefined {
  return asLockDevice(getDeviceManager().getDeviceByInfo({ ...bleInfo }));
}

export function nextValidation(
  navigation: AppNavigation,
  route: 'ValidatePassword' | 'ValidateBoard',
  params: ValidationParams,
): void {
  const next: BindFlowParams = {
    bleInfo: recordForRoute(params.bleInfo),
    isAuthProcess: params.isAuthProcess,
  };
  navigation.navigate(route, next);
}

/** On to the lock's Wi-Fi, in the add flow's form (no way back, "跳过" to the tabs). */
export function openWifiSearch(
  navigation: AppNavigation,
  bleInfo: DeviceInfo,
  device: LockDevice,
): void {
  navigation.navigate('WifiSearch', {
    bleInfo: recordForRoute(bleInfo),
    deviceId: device.getDeviceId() ?? '',
    skip: true,
  });
}

/** After an accepted validation: back to the tabs when validating again, else on to the Wi-Fi. */
export function afterValidation(
  navigation: AppNavigation,
  params: ValidationParams,
  device: LockDevice,
): void {
  if (params.isAuthProcess) navigation.navigateToTarget('Tabs');
  else openWifiSearch(navigation, params.bleInfo, device);
}
