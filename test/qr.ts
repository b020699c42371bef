/**
 * Reading QR codes in tests, with decoders independent of the app's encoder:
 * pngjs reads the PNG, jsQR finds and decodes the code, and its bytes are read
 * as strict UTF-8 (a code whose bytes are not UTF-8 fails the test). Used on
 * the app's PNG images and on element screenshots of the browser tests.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator } from 'playwright-core';

export interface ReadQr {
  text: string;
  /** The QR version (1-40) the reader found. */
  version: number;
  /** The segment modes of the code, in order ("byte", "numeric", "kanji", ...). */
  modes: string[];
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes the one QR code in a PNG image; throws when there is none. */
export function readQrPng(png: Uint8Array): ReadQr {
  const image = PNG.sync.read(Buffer.from(png));
  const found = jsQR(new Uint8ClampedArray(image.data), image.width, image.height, {
    inversionAttempts: 'dontInvert',
  });
  if (!found) throw new Error(`no QR code found in a ${image.width}x${image.height} image`);
  return {
    text: strictUtf8.decode(Uint8Array.from(found.binaryData)),
    version: found.version,
    modes: found.chunks.map((c) => c.type),
  };
}

/** Decodes the QR code an element of the page shows, from its screenshot. */
export async function readQrOnScreen(element: Locator): Promise<ReadQr> {
  return readQrPng(await element.screenshot({ animations: 'disabled' }));
}
