/** The browser has no back key: one the program presses stands in for it. */
import { SimBackKey, type BackKey } from './BackKey';

export * from './BackKey';

const browserBackKey = new SimBackKey();

let current: BackKey | null = null;

export function setBackKey(key: BackKey | null): void {
  current = key;
}

export function getBackKey(): BackKey {
  return current ?? browserBackKey;
}
