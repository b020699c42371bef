/** The browser build's share sheet: the simulated one asking the person in the page; unless the composition root chose another. */
import { getFileSystem } from '../files';
import { askInBrowser } from './browserShare';
import type { ShareSheet } from './ShareSheet';
import { SimShareSheet } from './SimShareSheet';

export * from './ShareSheet';
export {
  SimShareSheet,
  SHARE_ERRORS,
  type ShareOutcome,
  type SharedFile,
  type AskUser,
} from './SimShareSheet';
export { SAVE_TO_COMPUTER } from './browserShare';

let current: ShareSheet | null = null;

export function setShareSheet(sheet: ShareSheet | null): void {
  current = sheet;
}

export function getShareSheet(): ShareSheet {
  if (!current) current = new SimShareSheet(getFileSystem(), askInBrowser);
  return current;
}
