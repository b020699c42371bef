/*
 * Draws QR codes into synthetic RGBA frames and checks that the decoder gives back the exact text,
 * or undefined when there is nothing to read. Each frame is built in memory from the app's own PNG
 * encoder, so no camera or canvas is needed.
 */
import { PNG } from 'pngjs';
import { qrPngBytes } from '../qrcode';
import { EncryptQRCode } from '../../device/ShareQRCodec';
import { decodeQrFrame } from './qrFrameDecoder';

/** A camera-like frame: the code's image laid on a grey scene at (left, top), RGBA. */
function frame(text: string, options: { width?: number; height?: number; dark?: boolean } = {}) {
  const { width = 640, height = 480, dark = false } = options;
  const code = PNG.sync.read(Buffer.from(qrPngBytes(text, 100, 2)));
  const out = new Uint8ClampedArray(width * height * 4).fill(128);
  // Centres the code on whole pixels: one 100 wide in a 640 frame starts at 270. It must fit, or
  // the offsets turn negative.
  const left = Math.floor((width - code.width) / 2);
  const top = Math.floor((height - code.height) / 2);
  for (let y = 0; y < code.height; y++) {
    for (let x = 0; x < code.width; x++) {
      // One channel is enough, as the code is grey; it is copied to all three below.
      let v = code.data[(y * code.width + x) * 4];
      if (dark) v = 255 - v;
      const o = ((top + y) * width + left + x) * 4;
      out[o] = out[o + 1] = out[o + 2] = v;
      out[o + 3] = 255;
    }
  }
  return { rgba: out, width, height };
}

describe('reading a camera frame', () => {
  it.each([
    ['a share code', EncryptQRCode('0123456789abcdef0123456789abcdef', 'iot-0042')],
    ['CJK text (UTF-8 bytes)', '分享的门锁'],
  ])('reads %s laid in a larger scene', (_, text) => {
    const { rgba, width, height } = frame(text);
    expect(decodeQrFrame(rgba, width, height)).toBe(text);
  });

  it('reads a code drawn light on dark (some screens invert)', () => {
    const { rgba, width, height } = frame('inverted', { dark: true });
    expect(decodeQrFrame(rgba, width, height)).toBe('inverted');
  });

  it('gives nothing for a frame without a code, or a frame smaller than its size says', () => {
    // This buffer has its full 307200 bytes, so the search itself finds nothing; the 100-byte one
    // below is turned away by the length check.
    expect(decodeQrFrame(new Uint8ClampedArray(320 * 240 * 4).fill(90), 320, 240)).toBeUndefined();
    const { rgba } = frame('short');
    expect(decodeQrFrame(rgba.subarray(0, 100), 640, 480)).toBeUndefined();
  });
});
