// The wrappers are checked against Node's own crypto, which serves as the oracle.
import * as nodeCrypto from 'crypto';
import {
  aesCtr,
  aesEcbDecrypt,
  aesEcbEncrypt,
  crc16Arc,
  fromHex,
  hmacSha512,
  md5,
  sha256,
  sm4EcbDecrypt,
  sm4EcbEncrypt,
  toHex,
} from './crypto';

function nodeCipher(name: string, key: Uint8Array, iv: Uint8Array | null, data: Uint8Array) {
  const c = nodeCrypto.createCipheriv(name, key, iv);
  // The wrappers add no padding, so Node's must be off too; otherwise its output would be one
  // block longer for whole-block input.
  c.setAutoPadding(false);
  return new Uint8Array(Buffer.concat([c.update(data), c.final()]));
}

/**
 * Repeatable test bytes that differ by seed: `bytes(3, 1)` gives 24, 55, 86.
 */
const bytes = (n: number, seed: number) =>
  Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed * 17 + 7) & 0xff);

const KEY = fromHex('0123456789abcdeffedcba9876543210');

describe('SM4-ECB without padding', () => {
  it('encrypts the published test vector', () => {
    // The standard's own example: key = plaintext = 0123456789abcdeffedcba9876543210.
    expect(toHex(sm4EcbEncrypt(KEY, KEY))).toBe('681edf34d206965e86b3e94f536e4246');
  });

  it.each([16, 32, 160, 1024])('matches Node for %i bytes and decrypts back', (n) => {
    const data = bytes(n, n);
    const ours = sm4EcbEncrypt(KEY, data);
    expect(toHex(ours)).toBe(toHex(nodeCipher('sm4-ecb', KEY, null, data)));
    expect(toHex(sm4EcbDecrypt(KEY, ours))).toBe(toHex(data));
  });

  // Each row breaks one rule only, with the other argument valid, so a throw can be put down to
  // the key length or to the data length.
  it.each([
    ['a short key', bytes(15, 1), bytes(16, 2)],
    ['data of 17 bytes', KEY, bytes(17, 2)],
  ])('refuses %s', (_what, key, data) => {
    expect(() => sm4EcbEncrypt(key, data)).toThrow();
    expect(() => sm4EcbDecrypt(key, data)).toThrow();
  });

  // Empty input returns before the library is called, though the key is still checked first.
  it('gives nothing for nothing', () => {
    expect(sm4EcbEncrypt(KEY, []).length).toBe(0);
  });
});

describe('AES-128', () => {
  it.each([16, 48])('ECB matches Node for %i bytes', (n) => {
    const data = bytes(n, 3);
    const ours = aesEcbEncrypt(KEY, data);
    expect(toHex(ours)).toBe(toHex(nodeCipher('aes-128-ecb', KEY, null, data)));
    expect(toHex(aesEcbDecrypt(KEY, ours))).toBe(toHex(data));
  });

  // The lengths 45 and 40 end in a partial block, which CTR allows. In the second row the third
  // block carries, turning the upper half's final 77 into 78; in the third row the second block's
  // counter is all zeros. A counter kept to 64 bits would fail the second row.
  it.each([
    ['a plain counter', '000102030405060708090a0b0c0d0e0f', 45],
    ['a counter that carries past the low 64 bits', '0011223344556677fffffffffffffffe', 80],
    ['a counter that wraps all 128 bits', 'ffffffffffffffffffffffffffffffff', 40],
  ])('CTR matches Node with %s', (_what, counterHex, n) => {
    const counter = fromHex(counterHex);
    const data = bytes(n, 5);
    const ours = aesCtr(KEY, counter, data);
    expect(toHex(ours)).toBe(toHex(nodeCipher('aes-128-ctr', KEY, counter, data)));
    // CTR combines the data with a key stream by XOR, so encrypting again with the same key and
    // counter restores the input.
    expect(toHex(aesCtr(KEY, counter, ours))).toBe(toHex(data));
  });
});

describe('digests', () => {
  const node = (alg: string, data: Uint8Array | string) =>
    nodeCrypto.createHash(alg).update(data).digest('hex');

  // Node hashes a string as its UTF-8 bytes, so the Chinese text checks that the wrappers encode
  // the same way.
  it.each(['', 'abc', '中文 text'])('sha256 and md5 of the text %j match Node', (text) => {
    expect(toHex(sha256(text))).toBe(node('sha256', text));
    expect(toHex(md5(text))).toBe(node('md5', text));
    const b = new TextEncoder().encode(text);
    expect(toHex(sha256(b))).toBe(node('sha256', b));
    // A plain array, not a Uint8Array, takes the path that converts the input first.
    expect(toHex(md5(Array.from(b)))).toBe(node('md5', b));
  });

  it('hmac-sha512 matches Node for text and byte keys', () => {
    const key = bytes(20, 9);
    const msg = bytes(33, 4);
    const expected = nodeCrypto.createHmac('sha512', key).update(msg).digest('hex');
    expect(toHex(hmacSha512(key, msg))).toBe(expected);
    expect(toHex(hmacSha512('k', 'm'))).toBe(
      nodeCrypto.createHmac('sha512', 'k').update('m').digest('hex'),
    );
  });
});

describe('CRC-16/ARC', () => {
  // With an initial value of 0 and no final XOR, empty input and a zero byte both leave the result
  // at 0. The 0x01 row shows that a set bit does change it.
  it.each([
    ['the check text "123456789"', Array.from(Buffer.from('123456789')), 0xbb3d],
    ['nothing', [], 0],
    ['one zero byte', [0], 0],
    ['a single 0x01', [1], 0xc0c1],
  ])('of %s', (_what, data, expected) => {
    expect(crc16Arc(data)).toBe(expected);
  });
});

describe('hex', () => {
  it('round-trips and refuses odd or foreign text', () => {
    // The values 0 and 15 need a leading zero; without it the text would be shorter and could not
    // be read back.
    expect(toHex([0, 15, 255])).toBe('000fff');
    expect(Array.from(fromHex('000FfF'))).toEqual([0, 15, 255]);
    // This text has valid digits but an odd length; the next has an even length but foreign
    // letters.
    expect(() => fromHex('abc')).toThrow();
    expect(() => fromHex('zz')).toThrow();
  });
});
