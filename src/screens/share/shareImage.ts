/**
 * The share image: the share code's QR image written to a file in the caches
 * directory under the local media name of the time (two images of one second
 * share one file, the later replacing the earlier), addressed with "file://".
 * The file is a PNG under its ".jpg" name; who takes it is told its type.
 */
import { newMediaPath } from '../../components/video/mediaFiles';
import { getFileSystem } from '../../platform/files';
import { qrPngBase64 } from '../../platform/qrcode';
import { base64ToBytes } from '../../utils/base64';

/** The QR's side in layout units, on screen and in the image. */
export const SHARE_QR_SIZE = 160;
export const SHARE_IMAGE_TYPE = 'image/png';

/** Writes the code's image; gives the file's address. */
export async function writeShareImage(code: string): Promise<string> {
  const path = await newMediaPath('jpg');
  await getFileSystem().writeFile(path, base64ToBytes(qrPngBase64(code, SHARE_QR_SIZE)));
  return `file://${path}`;
}
