/**
 * Run-time permissions of the browser build: simulated, with the system
 * dialog and the app's settings page drawn by the alert layer. The answers
 * are kept in the page's storage, as a phone's system keeps them across
 * restarts of the app: a reload asks nothing that was answered for good.
 */
import { showAlert } from '../alert';
import type { AppPermission, PermissionsPlatform } from './Permissions';
import { SimPermissions } from './SimPermissions';

export * from './Permissions';
export { SimPermissions, type SimPermissionsOptions } from './SimPermissions';

const LABELS: Record<string, string> = {
  ACCESS_FINE_LOCATION: '位置信息',
  LOCATION_WHEN_IN_USE: '位置信息',
  WRITE_EXTERNAL_STORAGE: '存储',
  PHOTO_LIBRARY: '照片',
  RECORD_AUDIO: '麦克风',
  MICROPHONE: '麦克风',
  CAMERA: '相机',
};

const label = (p: AppPermission) => LABELS[p.slice(p.lastIndexOf('.') + 1)] ?? p;

/** Where the page keeps the answers, under the app's prefix. */
export const PERMISSIONS_STORAGE_KEY = 'zentorra:permissions';

const browserPermissions = new SimPermissions({
  store:
    typeof localStorage === 'undefined'
      ? undefined
      : { area: localStorage, key: PERMISSIONS_STORAGE_KEY },
  ask: (p) =>
    new Promise<boolean>((resolve) =>
      showAlert(`要允许 zentorra 使用${label(p)}权限吗？`, '', [
        { text: '拒绝', style: 'cancel', onPress: () => resolve(false) },
        { text: '允许', onPress: () => resolve(true) },
      ]),
    ),
  onOpenSettings: (perms) =>
    showAlert('应用设置', '系统设置中 zentorra 的权限页', [
      { text: '返回', style: 'cancel' },
      {
        text: '全部允许',
        onPress: () => {
          for (const p of [
            'ACCESS_FINE_LOCATION',
            'WRITE_EXTERNAL_STORAGE',
            'RECORD_AUDIO',
            'CAMERA',
          ]) {
            perms.set(`android.permission.${p}` as AppPermission, 'granted');
          }
        },
      },
    ]),
});

let current: PermissionsPlatform | null = null;

export function setPermissionsPlatform(next: PermissionsPlatform | null): void {
  current = next;
}

export function getPermissionsPlatform(): PermissionsPlatform {
  return current ?? browserPermissions;
}
