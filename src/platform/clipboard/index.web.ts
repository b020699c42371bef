/** The browser build's clipboard: the system one where the page may use it. */
import { BrowserClipboard, type Clipboard } from './Clipboard';

export { MemoryClipboard, BrowserClipboard, type Clipboard } from './Clipboard';

let current: Clipboard | null = null;

export function setClipboard(clipboard: Clipboard | null): void {
  current = clipboard;
}

export function getClipboard(): Clipboard {
  if (!current) current = new BrowserClipboard();
  return current;
}
