/**
 * Where the video screens put their stills and recordings: the caches
 * directory, under a name made from the time of day (`getDateTag`), its
 * Base64 in lower case, and the MD5 of that as 32 hexadecimal digits, with
 * ".jpg" for a still and ".mp4" for a recording. Two files of one second get
 * the same name. A still goes to the album by its path, a recording by its
 * "file://" address. A recording still running when its screen closes is
 * settled once its file is written: to the album, or deleted when too short.
 */
import { getPhotoAlbum } from '../../platform/album';
import { getFileSystem, toFileUri, withoutFileScheme } from '../../platform/files';
import { attempt } from '../../utils/attempt';
import { md5, toHex } from '../../utils/crypto';
import { getDateTag } from '../../utils/DateUtils';

export type MediaKind = 'jpg' | 'mp4';

/** The file name of a date tag (20240315_142530). */
export function mediaFileName(dateTag: string, kind: MediaKind): string {
  return `${toHex(md5(btoa(dateTag).toLowerCase()))}.${kind}`;
}

/** A path for a new still or recording; the folder is made when missing (a failure is ignored). */
export async function newMediaPath(kind: MediaKind): Promise<string> {
  const files = getFileSystem();
  const folder = `${files.cachesDirectoryPath}/`;
  try {
    if (!(await files.exists(folder))) await files.mkdir(folder);
  } catch {
    // the write itself will tell
  }
  return `${folder}${mediaFileName(getDateTag(), kind)}`;
}

/** The album's address of a recording. */
export const recordingUri = (path: string): string => toFileUri(path);

/** A recording that was still running when its screen closed, ended there. */
export interface ClosingRecording {
  /** Its album address. */
  file: string;
  /** It ran 1 s or more: it goes to the album; else its file is deleted. */
  keep: boolean;
}

/**
 * Once the view has written a closing recording's file: to the album (gives
 * the album's failure, or null), or deleted (gives undefined).
 */
export async function settleClosingRecording(closing: ClosingRecording): Promise<unknown> {
  if (!closing.keep) {
    await attempt(getFileSystem().unlink(withoutFileScheme(closing.file)));
    return undefined;
  }
  const [err] = await attempt(getPhotoAlbum().save(closing.file));
  return err;
}
