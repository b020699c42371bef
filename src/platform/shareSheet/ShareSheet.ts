/**
 * The system share sheet: a file (by its "file://" address) offered to the
 * phone's other apps under a title. The user closing the sheet without sharing
 * is an answer ("dismissed"), never a failure; a failure rejects with an error.
 */
export interface ShareRequest {
  /** The sheet's title ("分享设备"). */
  title?: string;
  /** The shared file's address, "file://" and its path. */
  url: string;
  /** The file's type, e.g. "image/jpeg"; taken from its ending when not given. */
  type?: string;
}

export type ShareResult = 'shared' | 'dismissed';

export interface ShareSheet {
  open(request: ShareRequest): Promise<ShareResult>;
}
