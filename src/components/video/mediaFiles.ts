/**
 * Where the video screens put their stills and recordings: the caches
 * directory, under a name made from the time of day (`getDateTag`), its
 * Base64 in lower case, and the MD5 of that as 32 hexadecimal digits, with
 * ".jpg" for a still and ".mp4" for a recording. Two files of one second get
 * the same name. A still goes to the album by its path, a recording by its
 * "file://" address.
 */
import { getFileSystem, toFileUri } from '../../platform/files';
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
