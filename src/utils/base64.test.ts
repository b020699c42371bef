/*
 * Compares the base64 helpers with Node's Buffer and checks that invalid text is refused.
 */
import { base64ToBytes, bytesToBase64, textToBase64 } from './base64';

describe('base64', () => {
  // Lengths 0 to 3 cover the padding cases, 0x2000 and 0x2001 straddle the encoder's chunk size,
  // and 70000 needs nine chunks.
  it.each([0, 1, 2, 3, 0x2000, 0x2001, 70000])('round-trips %i bytes like Node does', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
  });

  it('refuses a text that is not base64', () => {
    expect(() => base64ToBytes('*not base64*')).toThrow();
  });

  it('encodes a text as its UTF-8 bytes, like Node does', () => {
    const text = '/mnt/sdcard/录像_20240315 142530.mp4';
    expect(textToBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
});
