/** The back key: the phone's hardware key unless the composition root chose another. */
import { BackHandler } from 'react-native';
import type { BackKey } from './BackKey';

export * from './BackKey';

const hardwareBackKey: BackKey = {
  addListener: (handler) =>
    BackHandler.addEventListener('hardwareBackPress', () => handler() === true),
};

let current: BackKey | null = null;

export function setBackKey(key: BackKey | null): void {
  current = key;
}

export function getBackKey(): BackKey {
  return current ?? hardwareBackKey;
}
