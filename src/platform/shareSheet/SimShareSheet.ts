/**
 * The share sheet of the browser build and the tests. Every request is kept
 * with the file's bytes at that moment (tests read what was shared). How it is
 * answered is its `outcome`: "ask" puts the question to the user (the browser
 * draws a sheet; see `index.web.ts`), "share", "cancel" and "fail" answer at
 * once as a user who shares, a user who closes the sheet, or a sheet that
 * breaks. Simulator builds set the outcome through the platform controls.
 */
import type { FileSystem } from '../files/FileSystem';
import { withoutFileScheme } from '../files/fileUri';
import type { ShareRequest, ShareResult, ShareSheet } from './ShareSheet';

export type ShareOutcome = 'ask' | 'share' | 'cancel' | 'fail';

export interface SharedFile {
  title: string;
  url: string;
  name: string;
  type: string;
  data: Uint8Array;
}

export const SHARE_ERRORS = Object.freeze({
  NO_FILE: '分享失败，文件不存在',
  FAILED: '分享失败',
});

const TYPES: Array<[RegExp, string]> = [
  [/\.jpe?g$/i, 'image/jpeg'],
  [/\.png$/i, 'image/png'],
  [/\.mp4$/i, 'video/mp4'],
];

/** The person's answer to a sheet: the file shared somewhere, or the sheet closed. */
export type AskUser = (file: SharedFile) => Promise<ShareResult>;

export class SimShareSheet implements ShareSheet {
  outcome: ShareOutcome;
  readonly requests: SharedFile[] = [];

  constructor(
    private readonly files: FileSystem,
    private readonly askUser?: AskUser,
  ) {
    this.outcome = askUser ? 'ask' : 'share';
  }

  async open(request: ShareRequest): Promise<ShareResult> {
    const path = withoutFileScheme(request.url);
    let data: Uint8Array;
    try {
      data = await this.files.readFile(path);
    } catch {
      throw new Error(SHARE_ERRORS.NO_FILE);
    }
    const file: SharedFile = {
      title: request.title ?? '',
      url: request.url,
      name: path.slice(path.lastIndexOf('/') + 1),
      type:
        request.type ??
        TYPES.find(([ending]) => ending.test(path))?.[1] ??
        'application/octet-stream',
      data,
    };
    this.requests.push(file);
    switch (this.outcome) {
      case 'share':
        return 'shared';
      case 'cancel':
        return 'dismissed';
      case 'fail':
        throw new Error(SHARE_ERRORS.FAILED);
      case 'ask':
        return this.askUser ? this.askUser(file) : 'shared';
    }
  }
}
