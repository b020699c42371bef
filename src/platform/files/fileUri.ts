/**
 * Local file addresses as the phone's components hand them out and take them:
 * a "file://" scheme in front of the absolute path on Android, the bare path on
 * iOS. The file system itself works on bare paths.
 */
import { isAndroid } from '../../utils/platformOS';

const FILE_SCHEME = 'file://';

/** The address of a local path as this phone's image views and pickers give it. */
export function toFileUri(path: string): string {
  return isAndroid() ? `${FILE_SCHEME}${path}` : path;
}

/** The bare path of a local file address, with or without its scheme. */
export function withoutFileScheme(uri: string): string {
  return uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
}
