/**
 * The one value that picks the Android or iOS branch wherever the phone
 * platforms differ. The browser build runs the Android branch. Tests set it.
 */
export type PlatformOS = 'android' | 'ios';

let os: PlatformOS = 'android';

export function getPlatformOS(): PlatformOS {
  return os;
}

export function setPlatformOS(next: PlatformOS): void {
  os = next;
}

export const isAndroid = (): boolean => os === 'android';
export const isIOS = (): boolean => os === 'ios';
