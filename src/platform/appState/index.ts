/** The app's foreground state: the phone's own unless the composition root or a test chose another. */
import type { AppStatePlatform } from './AppState';
import { NativeAppState } from './nativeAppState';

export * from './AppState';

let current: AppStatePlatform | null = null;

export function setAppState(platform: AppStatePlatform | null): void {
  current = platform;
}

export function getAppState(): AppStatePlatform {
  if (!current) current = new NativeAppState();
  return current;
}
