/**
 * How the browser puts a share to the person: the page's own share sheet
 * where the browser has one that takes files (phones, some desktops), else the
 * app's bottom sheet offering to save the file on this computer. Closing
 * either is "dismissed".
 */
import { showActionSheetWithOptions } from '../actionSheet';
import type { ShareResult } from './ShareSheet';
import type { SharedFile } from './SimShareSheet';

export const SAVE_TO_COMPUTER = '保存到本机';

function download(file: SharedFile): void {
  const blob = new Blob([file.data as Uint8Array<ArrayBuffer>], { type: file.type });
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = file.name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 1000);
}

export async function askInBrowser(file: SharedFile): Promise<ShareResult> {
  const shared = new File([file.data as Uint8Array<ArrayBuffer>], file.name, { type: file.type });
  if (navigator.canShare?.({ files: [shared] })) {
    try {
      await navigator.share({ title: file.title, files: [shared] });
      return 'shared';
    } catch (e) {
      if ((e as { name?: string }).name === 'AbortError') return 'dismissed';
      throw e;
    }
  }
  return new Promise((resolve) =>
    showActionSheetWithOptions(
      { title: file.title, options: [SAVE_TO_COMPUTER, '取消'], cancelButtonIndex: 1 },
      (index) => {
        if (index !== 0) return resolve('dismissed');
        download(file);
        resolve('shared');
      },
    ),
  );
}
