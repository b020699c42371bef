/**
 * The app's run-time permission checks. On Android each first explains why the
 * app needs the permission and, when the system refuses, offers the app's page
 * in the system settings; on iOS each asks the system at once.
 *
 * Results: true when the permission is granted. False (iOS: not granted;
 * Android: granted by the check but refused by the request). On Android a
 * refusal after the explanation alert, whichever button was used, REJECTS with
 * the value false, without waiting for the settings alert: callers go on only
 * with true, may show a message of their own on false, and show none on a
 * rejection. A failure of the system's check or request passes through.
 */
import { showAlert } from '../../platform/alert';
import {
  ANDROID_PERMISSION,
  IOS_PERMISSION,
  getPermissionsPlatform,
  type AndroidPermission,
  type IosPermission,
} from '../../platform/permissions';
import { isIOS } from '../../utils/platformOS';

interface PermissionTexts {
  android: AndroidPermission;
  ios: IosPermission;
  title: string;
  text: string;
  settingsTitle: string;
  settingsText: string;
}

export const PERMISSION_TEXTS = Object.freeze({
  location: {
    android: ANDROID_PERMISSION.ACCESS_FINE_LOCATION,
    ios: IOS_PERMISSION.LOCATION_WHEN_IN_USE,
    title: '位置权限',
    text: '请开启位置权限，否则将无法查找门锁，导致门锁的蓝牙无法连接。',
    settingsTitle: '位置权限开启失败',
    settingsText: '请前往设置中开启权限，否则将会导致门锁的蓝牙无法连接。',
  },
  photo: {
    android: ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE,
    ios: IOS_PERMISSION.PHOTO_LIBRARY,
    title: '相册权限',
    text: '请开启相册权限，否则将无法使用视频截图、打开相册等功能。',
    settingsTitle: '相册权限开启失败',
    settingsText: '请前往设置中开启权限，否则将会导致无法使用保存视频截图、上传头像等功能。',
  },
  microphone: {
    android: ANDROID_PERMISSION.RECORD_AUDIO,
    ios: IOS_PERMISSION.MICROPHONE,
    title: '麦克风权限',
    text: '请开启麦克风权限，否则将无法使用语音对讲、扫描二维码等功能。',
    settingsTitle: '麦克风权限开启失败',
    settingsText: '请前往设置中开启权限，否则将无法使用语音对讲、扫描二维码等功能。',
  },
  camera: {
    android: ANDROID_PERMISSION.CAMERA,
    ios: IOS_PERMISSION.CAMERA,
    title: '摄像头权限',
    text: '请开启摄像头权限，否则将无法使用扫描二维码、拍摄头像等功能。',
    settingsTitle: '摄像头权限开启失败',
    settingsText: '请前往设置中开启权限，否则将无法使用扫描二维码、拍摄头像等功能。',
  },
  wifi: {
    android: ANDROID_PERMISSION.ACCESS_FINE_LOCATION,
    ios: IOS_PERMISSION.LOCATION_WHEN_IN_USE,
    title: '位置权限',
    text: '请开启位置权限，否则将无法获取到正确的Wi-Fi信息用于扫码绑定。',
    settingsTitle: '位置权限开启失败',
    settingsText: '请前往设置中开启权限，否则将无法获取到正确的Wi-Fi信息用于扫码绑定。',
  },
} satisfies Record<string, PermissionTexts>);

/** The settings alert: "确定" opens the app's page in the system settings; showing it waits for nothing. */
function showSettingsAlert(title: string, text: string): void {
  showAlert(title, text, [
    { text: '取消', style: 'cancel' },
    {
      text: '确定',
      onPress: () => {
        getPermissionsPlatform()
          .openSettings()
          .catch(() => {});
      },
    },
  ]);
}

/** The explanation alert and the request (Android, a permission not granted yet). */
export function requestPermission(
  permission: AndroidPermission,
  title: string,
  text: string,
  settingsTitle: string,
  settingsText: string,
): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    showAlert(title, text, [
      { text: '取消', style: 'cancel', onPress: () => reject(false) },
      {
        text: '确定',
        onPress: () => {
          getPermissionsPlatform()
            .request(permission)
            .then((status) => {
              if (status === 'granted') return resolve(true);
              showSettingsAlert(settingsTitle, settingsText);
              reject(false);
            }, reject);
        },
      },
    ]);
  });
}

/** The Android flow of one permission. */
export async function handlePermission(
  permission: AndroidPermission,
  title: string,
  text: string,
  settingsTitle: string,
  settingsText: string,
): Promise<boolean> {
  const platform = getPermissionsPlatform();
  if ((await platform.check(permission)) === 'granted') {
    // Asked again all the same: the system answers at once without a dialog.
    if ((await platform.request(permission)) === 'granted') return true;
    showSettingsAlert(settingsTitle, settingsText);
    return false;
  }
  return requestPermission(permission, title, text, settingsTitle, settingsText);
}

async function check(t: PermissionTexts): Promise<boolean> {
  if (isIOS()) return (await getPermissionsPlatform().request(t.ios)) === 'granted';
  return handlePermission(t.android, t.title, t.text, t.settingsTitle, t.settingsText);
}

export const checkLocation = (): Promise<boolean> => check(PERMISSION_TEXTS.location);
export const checkPhoto = (): Promise<boolean> => check(PERMISSION_TEXTS.photo);
export const checkMicrophone = (): Promise<boolean> => check(PERMISSION_TEXTS.microphone);
export const checkCamera = (): Promise<boolean> => check(PERMISSION_TEXTS.camera);
export const checkWifi = (): Promise<boolean> => check(PERMISSION_TEXTS.wifi);

/**
 * A permission check as screens take it: true when granted; false for a
 * refusal, whether the check gives false or rejects (with false, or with a
 * failure of the system), so no screen branches on how it was refused.
 */
export async function granted(check: Promise<boolean>): Promise<boolean> {
  try {
    return (await check) === true;
  } catch {
    return false;
  }
}
