/*
 * Checks the share code's text form, 'kc:' plus hex of AES-CTR enciphered JSON, against Node's own
 * cipher. Codes are also built by hand with the right key and counter, so a refusal comes from the
 * content and not from the encryption.
 */
import { createCipheriv } from 'node:crypto';
import { DecryptQRCode, EncryptQRCode, ShareQRCodec } from './ShareQRCodec';
import { aesCtr } from '../utils/crypto';
import { getSettings } from '../utils/settings';

/**
 * The counter is the whole 16-byte starting block, not a nonce alone.
 */
function nodeCtr(keyHex: string, counter: Buffer, data: Buffer): Buffer {
  const c = createCipheriv('aes-128-ctr', Buffer.from(keyHex, 'hex'), counter);
  return Buffer.concat([c.update(data), c.final()]);
}

describe('share QR codec', () => {
  it('round-trips a share record and matches an independent AES-CTR', () => {
    const text = EncryptQRCode('qr-秘钥-123', 'iot-ABC');
    const plain = JSON.stringify({ m: 'K', q: 'qr-秘钥-123', i: 'iot-ABC' });
    const counter = Buffer.alloc(16);
    // The initial value fills the last four bytes, big-endian; the twelve before it stay zero.
    counter.writeUInt32BE(getSettings().shareQr.initialCounter, 12);
    const expected = nodeCtr(getSettings().shareQr.aesKeyHex, counter, Buffer.from(plain, 'utf8'));
    expect(text).toBe('kc:' + expected.toString('hex'));
    // CTR adds no padding, so each plain byte gives two hex digits. The two Chinese characters
    // take three bytes each: 39 characters make 43 bytes and 86 digits.
    expect(text.length - 3).toBe(2 * Buffer.byteLength(plain, 'utf8'));
    expect(ShareQRCodec.DecryptQRCode(text)).toEqual({ m: 'K', q: 'qr-秘钥-123', i: 'iot-ABC' });
  });

  it('carries the counter block past 64 bits like Node does', () => {
    const key = Buffer.from(getSettings().shareQr.aesKeyHex, 'hex');
    // The low eight bytes are full, so the second of the three blocks must carry into the upper
    // half. A counter wrapping at 64 bits would differ from there on.
    const counter = Buffer.from('0000000000000000ffffffffffffffff', 'hex');
    const data = Buffer.alloc(48, 7);
    expect(Buffer.from(aesCtr(key, counter, data))).toEqual(
      nodeCtr(key.toString('hex'), counter, data),
    );
  });

  const valid = EncryptQRCode('q1', 'i1');
  const flipMarker = (() => {
    // byte 6 of '{"m":"K"...' enciphers the marker letter
    const hex = valid.slice(3);
    const pos = 6 * 2;
    // Flipping one cipher bit flips the same plain bit in CTR: 'K' (0x4b) becomes '[' (0x5b). The
    // JSON stays valid, so only the marker check can refuse it.
    const nibble = (parseInt(hex[pos], 16) ^ 1).toString(16);
    return 'kc:' + hex.slice(0, pos) + nibble + hex.slice(pos + 1);
  })();
  const encryptRaw = (json: string) => {
    const counter = Buffer.alloc(16);
    counter.writeUInt32BE(getSettings().shareQr.initialCounter, 12);
    return (
      'kc:' +
      nodeCtr(getSettings().shareQr.aesKeyHex, counter, Buffer.from(json, 'utf8')).toString('hex')
    );
  };
  // Takes bytes, because a JavaScript string can't carry invalid UTF-8 through to the cipher.
  const encryptBytes = (bytes: Buffer) => {
    const counter = Buffer.alloc(16);
    counter.writeUInt32BE(getSettings().shareQr.initialCounter, 12);
    return 'kc:' + nodeCtr(getSettings().shareQr.aesKeyHex, counter, bytes).toString('hex');
  };

  // Every row must give undefined rather than throw. The non-hex row replaces two digits with two
  // letters, so its length stays even and only the characters are wrong.
  it.each([
    ['the prefix alone', 'kc:'],
    ['a capital prefix', 'KC:' + valid.slice(3)],
    ['another prefix', 'xx:' + valid.slice(3)],
    ['odd hex', valid.slice(0, -1)],
    ['non-hex text', 'kc:zz' + valid.slice(5)],
    ['a changed marker byte', flipMarker],
    ['JSON without m', encryptRaw('{"q":"a","i":"b"}')],
    ['a marker other than K', encryptRaw('{"m":"X","q":"a","i":"b"}')],
    ['a list', encryptRaw('["K"]')],
    ['JSON null', encryptRaw('null')],
    ['q missing', encryptRaw('{"m":"K","i":"b"}')],
    ['i not a string', encryptRaw('{"m":"K","q":"a","i":5}')],
    ['an over-long share key', encryptRaw(JSON.stringify({ m: 'K', q: 'a'.repeat(5000), i: 'b' }))],
    ['bad UTF-8', encryptBytes(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]))],
    ['not a text', 42],
  ])('gives none for %s', (_name, text) => {
    expect(DecryptQRCode(text)).toBeUndefined();
  });

  it('reads a record without i: such a code names no lock', () => {
    // The member i may be absent, but when present it must be a string, as the row with 5 above
    // shows.
    expect(DecryptQRCode(encryptRaw('{"m":"K","q":"a"}'))).toEqual({ m: 'K', q: 'a' });
  });

  it('keeps further members of the record', () => {
    expect(DecryptQRCode(encryptRaw('{"m":"K","q":"a","i":"b","v":2}'))).toEqual({
      m: 'K',
      q: 'a',
      i: 'b',
      v: 2,
    });
  });
});
