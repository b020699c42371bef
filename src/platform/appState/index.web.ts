/** The browser build's app state: the page's visibility, unless the composition root chose another. */
import type { AppStatePlatform } from './AppState';
import { BrowserAppState } from './BrowserAppState';

export * from './AppState';
export { BrowserAppState } from './BrowserAppState';

let current: AppStatePlatform | null = null;

export function setAppState(platform: AppStatePlatform | null): void {
  current = platform;
}

export function getAppState(): AppStatePlatform {
  if (!current) current = new BrowserAppState();
  return current;
}
