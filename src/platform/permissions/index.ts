/**
 * Run-time permissions of the phone: Android through the platform's own
 * permission module. iOS asks through a permission library, which this build
 * does not include, so there every permission reports "unavailable" until the
 * composition root sets one.
 */
import { Linking, PermissionsAndroid, type Permission } from 'react-native';
import { isAndroid } from '../../utils/platformOS';
import type { AppPermission, PermissionStatus, PermissionsPlatform } from './Permissions';

export * from './Permissions';
export { SimPermissions, type SimPermissionsOptions } from './SimPermissions';

const androidPermissions: PermissionsPlatform = {
  check: async (p) => ((await PermissionsAndroid.check(p as Permission)) ? 'granted' : 'denied'),
  request: async (p) => {
    const answer = await PermissionsAndroid.request(p as Permission);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
  },
  openSettings: () => Linking.openSettings(),
};

const unavailable: PermissionsPlatform = {
  check: async (_p: AppPermission): Promise<PermissionStatus> => 'unavailable',
  request: async (_p: AppPermission): Promise<PermissionStatus> => 'unavailable',
  openSettings: () => Linking.openSettings(),
};

let current: PermissionsPlatform | null = null;

export function setPermissionsPlatform(next: PermissionsPlatform | null): void {
  current = next;
}

export function getPermissionsPlatform(): PermissionsPlatform {
  return current ?? (isAndroid() ? androidPermissions : unavailable);
}
