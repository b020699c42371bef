/**
 * `getImageWithVideoName`: a card recording's thumbnail, fetched from the
 * lock once (the thing service `HV_GetThumbnail` through `aliUtils`) and kept
 * in the caches directory's "ImageCache" folder, which nothing empties and a
 * restart keeps. The cache is kept per lock (a folder named by the MD5 of the
 * lock's `iotId`), each file named by the MD5 of the recording's `FileName`
 * and holding the picture's Base64 text as the lock sent it, so two locks
 * whose cards hold the same path show their own pictures.
 *
 * Only a non-empty Base64 text of at most `THUMBNAIL_MAX_BASE64` characters is
 * cached and shown; a cache file that holds anything else counts as a miss.
 * Without a picture (no answer, a refusal, an unusable one, a failed write)
 * the cell shows the bundled placeholder, and the next time asks again.
 */
import aliUtils from '../../../cloud/aliUtils';
import loginImages from '../../../images/login';
import { getFileSystem } from '../../../platform/files';
import { attempt } from '../../../utils/attempt';
import { base64ToBytes } from '../../../utils/base64';
import { md5, toHex } from '../../../utils/crypto';
import { isRecord } from '../../../utils/isRecord';

export const IMAGE_CACHE_FOLDER = 'ImageCache';
/** A thumbnail is a small picture: a longer text is no thumbnail. */
export const THUMBNAIL_MAX_BASE64 = 512 * 1024;
export const THUMBNAIL_PLACEHOLDER = loginImages.logo;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A text the cache keeps and a cell shows: Base64, not empty, not longer than the cap. */
export function usableThumbnail(text: unknown): text is string {
  return (
    typeof text === 'string' &&
    text.length > 0 &&
    text.length <= THUMBNAIL_MAX_BASE64 &&
    text.length % 4 === 0 &&
    BASE64.test(text)
  );
}

const digest = (text: string) => toHex(md5(text));

/** The cache file of a lock's recording. */
export function thumbnailCacheFile(caches: string, iotId: string, fileName: string): string {
  return `${caches}/${IMAGE_CACHE_FOLDER}/${digest(iotId)}/${digest(fileName)}`;
}

/** The recording's path on the card from its Base64 `FileName`; none for a text that is no Base64 UTF-8. */
export function recordPathOf(fileName: string): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(fileName));
  } catch {
    return undefined;
  }
}

const asShown = (base64: string) => `data:image/png;base64,${base64}`;

/**
 * The thumbnail as a cell shows it: a data address of the picture, or null
 * for the placeholder; undefined (nothing) for an empty `FileName`.
 */
export async function getImageWithVideoName(
  iotId: string,
  fileName: string,
): Promise<string | null | undefined> {
  if (!fileName) return undefined;
  const files = getFileSystem();
  const file = thumbnailCacheFile(files.cachesDirectoryPath, iotId, fileName);
  const folder = file.slice(0, file.lastIndexOf('/'));
  await attempt(files.mkdir(folder));
  const [readError, bytes] = await attempt(files.readFile(file));
  if (!readError) {
    const cached = new TextDecoder().decode(bytes);
    if (usableThumbnail(cached)) return asShown(cached);
  }
  const path = recordPathOf(fileName);
  if (path === undefined) return null;
  const [askError, reply] = await attempt(aliUtils.getImageUrlWithVideoName(iotId, path));
  const data = !askError && isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data) || data.code !== 0 || !usableThumbnail(data.thumbnail)) return null;
  const thumbnail = data.thumbnail;
  const [writeError] = await attempt(files.writeFile(file, new TextEncoder().encode(thumbnail)));
  return writeError ? null : asShown(thumbnail);
}
