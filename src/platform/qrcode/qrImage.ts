/**
 * A QR code as a PNG image in Base64, for writing it to a file (the share
 * image) or handing it on. Dark modules are black on white, each module a
 * whole number of pixels; the image is at least `scale` pixels per layout unit
 * of `size` wide, so a code shown at 160 units is saved sharp enough for a
 * phone's screen.
 */
import { encode as encodePng } from 'fast-png';
import { bytesToBase64 } from '../../utils/base64';
import { encodeQr } from './QrCode';

export const QR_IMAGE_SCALE = 3;

export function qrPngBytes(text: string, size: number, scale = QR_IMAGE_SCALE): Uint8Array {
  const matrix = encodeQr(text);
  const perModule = Math.max(1, Math.ceil((size * scale) / matrix.size));
  const side = matrix.size * perModule;
  const gray = new Uint8Array(side * side).fill(255);
  for (let my = 0; my < matrix.size; my++) {
    for (let mx = 0; mx < matrix.size; mx++) {
      if (!matrix.dark(mx, my)) continue;
      for (let py = my * perModule; py < (my + 1) * perModule; py++) {
        gray.fill(0, py * side + mx * perModule, py * side + (mx + 1) * perModule);
      }
    }
  }
  return encodePng({ width: side, height: side, data: gray, depth: 8, channels: 1 });
}

/** The PNG image of the code as Base64 (no data-URL prefix). */
export function qrPngBase64(text: string, size: number, scale = QR_IMAGE_SCALE): string {
  return bytesToBase64(qrPngBytes(text, size, scale));
}
