/*
 * Checks the frame builder and parser against Node's own AES, so that an error shared by both
 * can't hide. Frames are built or decrypted independently here, then compared with what
 * CreateQnData and ParseQnData produce.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { CreateQnData, ParseQnData, qnChecksum, type QnChecksum } from './QnData';

const KEY = Buffer.from('2b7e151628aed2a6abf7158809cf4f3c', 'hex');

function nodeEncrypt(plain: Uint8Array): Buffer {
  const c = createCipheriv('aes-128-ecb', KEY, null);
  // The input is already whole blocks; automatic padding would turn 16 bytes into 32.
  c.setAutoPadding(false);
  return Buffer.concat([c.update(plain), c.final()]);
}

function nodeDecrypt(cipher: Uint8Array): Buffer {
  const d = createDecipheriv('aes-128-ecb', KEY, null);
  d.setAutoPadding(false);
  return Buffer.concat([d.update(cipher), d.final()]);
}

/** A frame as the lock sends it, built with Node's AES. */
function lockFrame(command: number, plain: number[], tail = [0, 0]): number[] {
  // The data must fit one block, as set throws on more than 16 bytes; shorter data is zero-padded.
  const block = new Uint8Array(16);
  block.set(plain);
  return [0xfb, command, ...nodeEncrypt(block), ...tail];
}

function sum16(bytes: Uint8Array): number {
  return bytes.reduce((s, b) => (s + b) & 0xffff, 0);
}

describe('CreateQnData', () => {
  // Empty data still takes one block, and exactly 16 bytes add no second one. Frames are thus 20
  // bytes long, or 36 for 17 bytes of data.
  it.each([
    ['no data', undefined, 1],
    ['empty data', [], 1],
    ['one byte', [5], 1],
    ['exactly one block', Array.from({ length: 16 }, (_, i) => i + 1), 1],
    ['one byte over a block', Array.from({ length: 17 }, (_, i) => i + 1), 2],
  ])('%s: head, command, Node-AES of the zero-padded data, checksum', (_n, data, blocks) => {
    const frame = CreateQnData(6, data, KEY, 'sum16');
    expect(frame.length).toBe(2 + 16 * blocks + 2);
    expect([frame[0], frame[1]]).toEqual([0xfb, 6]);
    const padded = new Uint8Array(16 * blocks);
    padded.set(data ?? []);
    expect(Buffer.from(frame.subarray(2, 2 + 16 * blocks))).toEqual(nodeEncrypt(padded));
    const s = sum16(frame.subarray(0, frame.length - 2));
    // The sum covers head, command and ciphertext, and goes out high byte first.
    expect([frame[frame.length - 2], frame[frame.length - 1]]).toEqual([s >> 8, s & 0xff]);
  });

  // The four bytes add up to 523, or 0x020b; sum16le swaps the two result bytes.
  it.each<[QnChecksum, number[], [number, number]]>([
    ['sum16', [0xfb, 0x01, 0xff, 0x10], [0x02, 0x0b]],
    ['sum16le', [0xfb, 0x01, 0xff, 0x10], [0x0b, 0x02]],
    // CRC-16/ARC check value of "123456789" is 0xBB3D.
    ['crc16arc', Array.from('123456789', (c) => c.charCodeAt(0)), [0xbb, 0x3d]],
  ])('checksum %s', (kind, bytes, expected) => {
    expect(qnChecksum(bytes, kind)).toEqual(expected);
  });
});

describe('ParseQnData', () => {
  it('decodes one frame, ignoring a wrong checksum', () => {
    const got: Array<[number, number[]]> = [];
    const rest = ParseQnData(
      lockFrame(5, [87, 0xf1, 0x16], [0xde, 0xad]),
      (c, p) => got.push([c, [...p]]),
      KEY,
    );
    // The parser can't tell padding from data, so the callback gets the full block: three bytes
    // and 13 zeros.
    expect(got).toEqual([[5, [87, 0xf1, 0x16, ...new Array(13).fill(0)]]]);
    expect(rest.length).toBe(0);
  });

  it('skips stray bytes, decodes the complete frame and keeps the start of the next one', () => {
    const next = lockFrame(6, [1, 2, 3, 4]);
    const buffer = [0x11, 0x22, ...lockFrame(3, [0, 9]), ...next.slice(0, 7)];
    const got: number[][] = [];
    const rest = ParseQnData(buffer, (c, p) => got.push([c, p[0], p[1]]), KEY);
    expect(got).toEqual([[3, 0, 9]]);
    // The seven bytes come back unchanged, head included, so the caller can put them before the
    // next notification.
    expect([...rest]).toEqual(next.slice(0, 7));
    // The rest of the frame arrives with the next notification.
    const more: number[] = [];
    expect(ParseQnData([...rest, ...next.slice(7)], (c) => more.push(c), KEY).length).toBe(0);
    expect(more).toEqual([6]);
  });

  // Without a frame head nothing is worth keeping, so stray bytes don't pile up in the caller's
  // buffer.
  it.each([
    ['nothing', []],
    ['only stray bytes', [1, 2, 3]],
  ])('%s leaves nothing to keep', (_n, buffer) => {
    const cb = jest.fn();
    expect(ParseQnData(buffer, cb, KEY).length).toBe(0);
    expect(cb).not.toHaveBeenCalled();
  });

  it('reads back what CreateQnData wrote (Node AES decrypts it too)', () => {
    const frame = CreateQnData(8, [6, 1, 2, 3, 4, 5, 6], KEY, 'crc16arc');
    // Bytes 2 to 17 are the single cipher block, between the two leading bytes and the checksum.
    expect([...nodeDecrypt(frame.subarray(2, 18)).subarray(0, 7)]).toEqual([6, 1, 2, 3, 4, 5, 6]);
    const cb = jest.fn();
    ParseQnData(frame, cb, KEY);
    expect(cb).toHaveBeenCalledWith(
      8,
      Uint8Array.from([6, 1, 2, 3, 4, 5, 6, ...new Array(9).fill(0)]),
    );
  });
});
