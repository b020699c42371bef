import { PNG } from 'pngjs';
import { readQrPng } from '../../../test/qr';
import { QR_QUIET_ZONE, encodeQr } from './QrCode';
import { qrPngBytes } from './qrImage';

describe('QR images', () => {
  it.each([
    ['ASCII', 'hello'],
    ['digits only, still one byte segment', '12345678901234567890'],
    ['upper-case alphanumeric text', 'HTTP://EXAMPLE.COM/ABC'],
    ['CJK that a Kanji mode could take', '家里的网络ドアの鍵'],
    ['JSON with quotes and escapes', '1/1:{"p":"pa\\"ss","b":"0A0B0C0D0E0F","s":"我的WiFi"}'],
    ['emoji (four UTF-8 bytes)', 'door 🔑'],
  ])('%s: reads back as the same UTF-8 text, in byte mode', (_, text) => {
    const read = readQrPng(qrPngBytes(text, 160));
    expect(read.text).toBe(text);
    expect(read.modes).toEqual(['byte']);
  });

  it.each([
    // version 1 holds 14 bytes at level M (17 at L, 11 at Q): the version pins the level
    [14, 1],
    [15, 2],
    // a share code is about 150 bytes: version 8 holds 152 at level M
    [152, 8],
    [153, 9],
  ])('%i bytes take version %i (error correction M)', (bytes, version) => {
    expect(readQrPng(qrPngBytes('x'.repeat(bytes), 160)).version).toBe(version);
  });

  it('keeps a light quiet zone of four modules and whole pixels per module', () => {
    const matrix = encodeQr('quiet');
    const png = PNG.sync.read(Buffer.from(qrPngBytes('quiet', 160)));
    const perModule = png.width / matrix.size;
    expect(Number.isInteger(perModule)).toBe(true);
    expect(png.width).toBeGreaterThanOrEqual(480);
    // the finder patterns reach the code's corners, so the dark pixels' box is the code
    let [minX, minY, maxX, maxY] = [png.width, png.height, -1, -1];
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        if (png.data[(y * png.width + x) * 4] >= 128) continue;
        [minX, minY] = [Math.min(minX, x), Math.min(minY, y)];
        [maxX, maxY] = [Math.max(maxX, x), Math.max(maxY, y)];
      }
    }
    const margin = QR_QUIET_ZONE * perModule;
    expect([minX, minY, png.width - 1 - maxX, png.height - 1 - maxY]).toEqual([
      margin,
      margin,
      margin,
      margin,
    ]);
  });

  it('refuses an empty text', () => {
    expect(() => qrPngBytes('', 160)).toThrow();
  });
});
