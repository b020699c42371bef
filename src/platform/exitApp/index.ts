/** Leaving the app: the phone's own unless the composition root chose another. */
import { BackHandler } from 'react-native';
import type { AppExit } from './ExitApp';

export type { AppExit } from './ExitApp';

const nativeExit: AppExit = { exitApp: () => BackHandler.exitApp() };

let current: AppExit | null = null;

export function setAppExit(exit: AppExit | null): void {
  current = exit;
}

export function exitApp(): void {
  (current ?? nativeExit).exitApp();
}
