/** The system share sheet: the phone's own unless the composition root or a test chose another. */
import { nativeShareSheet } from './nativeShareSheet';
import type { ShareSheet } from './ShareSheet';

export * from './ShareSheet';
export {
  SimShareSheet,
  SHARE_ERRORS,
  type ShareOutcome,
  type SharedFile,
  type AskUser,
} from './SimShareSheet';

let current: ShareSheet | null = null;

export function setShareSheet(sheet: ShareSheet | null): void {
  current = sheet;
}

export function getShareSheet(): ShareSheet {
  return current ?? nativeShareSheet;
}
