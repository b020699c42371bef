/**
 * Run-time permissions: check without asking, ask (the system shows its dialog
 * unless the answer is settled), and open the app's page in the system
 * settings. Names follow the platform: Android manifest permissions, iOS
 * privacy permissions.
 */
export const ANDROID_PERMISSION = Object.freeze({
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  CAMERA: 'android.permission.CAMERA',
} as const);

export const IOS_PERMISSION = Object.freeze({
  LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
  PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
  MICROPHONE: 'ios.permission.MICROPHONE',
  CAMERA: 'ios.permission.CAMERA',
} as const);

export type AndroidPermission = (typeof ANDROID_PERMISSION)[keyof typeof ANDROID_PERMISSION];
export type IosPermission = (typeof IOS_PERMISSION)[keyof typeof IOS_PERMISSION];
export type AppPermission = AndroidPermission | IosPermission;

/**
 * "blocked": refused for good (no system dialog any more); "limited": a partial
 * grant of the photo library. Only "granted" counts as granted.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

export interface PermissionsPlatform {
  check(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
}
