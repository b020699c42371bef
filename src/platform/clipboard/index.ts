/** The app's one clipboard, chosen by the composition root. */
import { MemoryClipboard, type Clipboard } from './Clipboard';

export { MemoryClipboard, BrowserClipboard, type Clipboard } from './Clipboard';

let current: Clipboard | null = null;

export function setClipboard(clipboard: Clipboard | null): void {
  current = clipboard;
}

export function getClipboard(): Clipboard {
  if (!current) current = new MemoryClipboard();
  return current;
}
