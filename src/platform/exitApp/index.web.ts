/** Leaving the app in the browser: the tab shows the closed page. */
import type { AppExit } from './ExitApp';
import { closedPageUrl } from './closedPage';

export type { AppExit } from './ExitApp';
export { closedPageHtml, closedPageUrl, isClosedPage } from './closedPage';

const browserExit: AppExit = {
  exitApp: () => window.location.replace(closedPageUrl(window.location)),
};

let current: AppExit | null = null;

export function setAppExit(exit: AppExit | null): void {
  current = exit;
}

export function exitApp(): void {
  (current ?? browserExit).exitApp();
}
