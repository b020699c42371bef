/*
 * Drives the lock's receiving side with framed bytes and looks at what comes out. The first group
 * cuts one 40-byte message into chunks and feeds them straight to the reassembler. The second
 * builds a login request with a proof, writes it frame by frame through `onWrite` and reads the
 * newest notification, so it depends on the answer being sent before the write returns.
 */
import { SimLock } from './SimLock';
import { FrameAssembler, plainMessage, toFrames } from './wire';
import { sha256 } from '../../src/utils/crypto';

describe('frame reassembly from write chunks', () => {
  const message = Array.from({ length: 40 }, (_, i) => i + 1);
  const stream = toFrames(message).flat();

  it.each([1, 3, 10, 20, stream.length])('chunks of %i bytes give the message once', (size) => {
    const a = new FrameAssembler();
    const out: number[][] = [];
    for (let i = 0; i < stream.length; i += size) out.push(...a.push(stream.slice(i, i + size)));
    expect(out).toEqual([message]);
  });

  it('a message started again from its first frame replaces the partial one; stray bytes are skipped', () => {
    const a = new FrameAssembler();
    const frames = toFrames(message);
    // The two bytes before the frame and the one after it belong to no frame and must not disturb
    // the reassembly.
    expect(a.push([1, 2, ...frames[0], 7])).toEqual([]);
    expect(a.push(frames.flat())).toEqual([message]);
  });

  it('a frame out of sequence drops the partial message', () => {
    const a = new FrameAssembler();
    const frames = toFrames(message);
    expect(a.push([...frames[0], ...frames[2]])).toEqual([]);
  });
});

describe('login answers', () => {
  const userId = '10001234';
  const token = [1, 2, 3, 4, 5, 6, 7, 8];

  function connectedLock() {
    const lock = new SimLock({
      id: 'AA',
      productKey: 'pk',
      deviceName: 'dn',
      productModel: 'm',
      users: [{ userId, tokenHex: '0102030405060708' }],
    });
    const notes: number[][] = [];
    lock.onConnect({ notify: (_s, _c, v) => notes.push(v), disconnect: () => {} });
    const send = (r: string) => {
      const rb = [...r].map((c) => c.charCodeAt(0));
      // The proof is the hash of the token's hash followed by the phone's eight random bytes, the
      // same sum `onLogin` computes.
      const proof = sha256([...sha256(token), ...rb]);
      const content = [...proof, ...rb, ...[...userId].map((c) => c.charCodeAt(0)), 1];
      for (const f of toFrames(plainMessage(1, content))) {
        lock.onWrite(
          '0000FFF0-0000-1000-8000-00805F9B34FB',
          '0000FFF1-0000-1000-8000-00805F9B34FB',
          f,
        );
      }
      // Cuts the framing and the checksum off, so index 0 is the status and 1 to 8 are S.
      return notes.at(-1)!.slice(5, -2);
    };
    return { lock, send };
  }

  it('answers a repeated identical request with the same answer, a new one with a new S', () => {
    const { send } = connectedLock();
    const first = send('abcdefgh');
    expect(first[0]).toBe(0);
    expect(send('abcdefgh')).toEqual(first);
    expect(send('ABCDEFGH').slice(1, 9)).not.toEqual(first.slice(1, 9));
  });

  it('refuses a proof made with another token', () => {
    const { lock, send } = connectedLock();
    // The user stays known, so the refusal comes from the proof.
    lock.state.users.set(userId, [9, 9, 9, 9, 9, 9, 9, 9]);
    expect(send('abcdefgh')[0]).toBe(1);
  });
});
