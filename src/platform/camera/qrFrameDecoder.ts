/**
 * One camera frame read for a QR code by jsQR: the code's bytes as strict
 * UTF-8 (every code the app makes is), else the reader's own reading of them.
 * Undefined when the frame shows no readable code.
 */
import jsQR from 'jsqr';

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function decodeQrFrame(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): string | undefined {
  if (width <= 0 || height <= 0 || rgba.length < width * height * 4) return undefined;
  const found = jsQR(rgba, width, height, { inversionAttempts: 'attemptBoth' });
  if (!found) return undefined;
  try {
    return utf8.decode(Uint8Array.from(found.binaryData));
  } catch {
    return found.data || undefined;
  }
}
