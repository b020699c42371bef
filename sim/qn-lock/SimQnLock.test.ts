/*
 * Plays the phone against a simulated lock: it builds encrypted frames, writes them to the lock
 * and decrypts what the lock notifies. The cipher and checksum are written out here with
 * node:crypto instead of taken from the lock's wire module, so a mistake there cannot cancel
 * itself out. Replies arrive during the write call because the default reply delay is 0, which
 * lets a test read the last one straight away.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { SimQnLock } from './SimQnLock';
import { createRadioService } from '../radio/service';
import { qnLockPeripherals } from './service';
import { QN_LOCK_NOTIFY, QN_LOCK_SERVICE, QN_LOCK_WRITE } from './wire';

const FACTORY = Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex');
const MAKER = Buffer.from('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff', 'hex');
const PART = Buffer.from('c1c2c3c4c5c6', 'hex');

/**
 * Frames carry whole 16-byte blocks, so automatic padding is off; left on, it would add a block
 * when encrypting and reject the zero-padded replies when decrypting.
 */
const aes = (key: Buffer, data: Buffer, decrypt = false) => {
  const c = (decrypt ? createDecipheriv : createCipheriv)('aes-128-ecb', key, null);
  c.setAutoPadding(false);
  return Buffer.concat([c.update(data), c.final()]);
};

/** A phone's frame: 0xFB, command, one AES block, byte sum high byte first. */
function phoneFrame(command: number, data: number[], key: Buffer, spoil = false): number[] {
  const block = Buffer.alloc(16);
  Buffer.from(data).copy(block);
  const head = [0xfb, command, ...aes(key, block)];
  // The sum covers the 0xFB byte, the command and the ciphertext. Spoiling flips the lowest bit of
  // the last byte, which leaves the block itself intact.
  const sum = head.reduce((s, b) => s + b, 0) & 0xffff;
  return [...head, sum >> 8, (sum & 0xff) ^ (spoil ? 1 : 0)];
}

function lockOnAir(onMakerKey = false) {
  const lock = new SimQnLock({
    id: 'AA:BB',
    firmware: { factoryKey: FACTORY, makerKey: MAKER, keyPart: PART, checksum: 'sum16' },
    onMakerKey,
  });
  const heard: number[][] = [];
  lock.onConnect({ notify: (_s, _c, v) => heard.push(v), disconnect: () => {} });
  const write = (frame: number[]) => lock.onWrite(QN_LOCK_SERVICE, QN_LOCK_WRITE, frame, false);
  /** The last reply's command and plaintext under the key. */
  const last = (key: Buffer) => {
    const f = heard[heard.length - 1];
    expect(f).toHaveLength(20);
    return { command: f[1], plain: aes(key, Buffer.from(f.slice(2, 18)), true) };
  };
  return { lock, heard, write, last };
}

/**
 * Eight characters within 0x21 to 0x7e: the lock takes a random exchange only if the block
 * decrypts to such bytes followed by zeros.
 */
const MINE = Array.from('Ab3dEf7h', (c) => c.charCodeAt(0));

function session(theirs: Buffer): Buffer {
  return Buffer.from([...MINE, ...theirs.subarray(0, 8)]);
}

describe('simulated OEM_QN lock', () => {
  it('pairs from its factory key: random, set-key under the first session, then the maker key', () => {
    const { lock, write, last, heard } = lockOnAir();
    write(phoneFrame(1, MINE, FACTORY));
    const first = session(last(FACTORY).plain);
    // The first data byte is the length of the key part, here 6. The reply still comes under the
    // first session, which the lock drops only after sending it.
    write(phoneFrame(8, [6, ...PART], first));
    expect(last(first)).toMatchObject({ command: 8 });
    expect(last(first).plain[0]).toBe(0);
    expect(lock.keyState).toBe('maker');
    // The factory key no longer gets an answer.
    const count = heard.length;
    write(phoneFrame(1, MINE, FACTORY));
    expect(heard).toHaveLength(count);
    write(phoneFrame(1, MINE, MAKER));
    const s = session(last(MAKER).plain);
    write(phoneFrame(5, [], s));
    // Battery power, then millivolts low byte first: 5873 is 22 * 256 + 241, so the bytes are 87,
    // 241, 22.
    expect([...last(s).plain.subarray(0, 3)]).toEqual([87, 5873 & 0xff, 5873 >> 8]);
  });

  it.each([
    ['a wrong key part', [6, 1, 2, 3, 4, 5, 6], 1],
    ['a wrong length', [5, ...PART.subarray(0, 5)], 1],
  ])('refuses a set-key with %s', (_n, data, status) => {
    const { lock, write, last } = lockOnAir();
    write(phoneFrame(1, MINE, FACTORY));
    const first = session(last(FACTORY).plain);
    write(phoneFrame(8, data, first));
    expect(last(first).plain[0]).toBe(status);
    expect(lock.keyState).toBe('factory');
  });

  // The spoiled exchange is dropped before it can make a session, so the battery request after it,
  // though its checksum is right, finds no session key.
  it('ignores frames with a wrong checksum and commands without a session', () => {
    const { write, heard } = lockOnAir(true);
    write(phoneFrame(1, MINE, MAKER, true));
    write(phoneFrame(5, [], MAKER));
    expect(heard).toHaveLength(0);
  });

  // The queued text is thrown before the frame is read, so the exchange leaves no session behind.
  it('fails writes with the texts it is told to', () => {
    const { lock, write } = lockOnAir();
    lock.control('knobs', { writeErrors: ['Device is not connected'] });
    expect(() => write(phoneFrame(1, MINE, FACTORY))).toThrow('Device is not connected');
    expect(lock.control('state', {})).toMatchObject({ keyState: 'factory', hasSession: false });
  });

  it('goes on the air from a scenario entry, with its service of a write and a notify characteristic', () => {
    const air = createRadioService([qnLockPeripherals]);
    air.reset({
      name: 'qn',
      accounts: [],
      locks: [],
      qnLocks: [
        {
          bleAddr: 'AA:01',
          bleName: 'QN01',
          factoryKeyHex: FACTORY.toString('hex'),
          makerKeyHex: MAKER.toString('hex'),
          keyPartHex: PART.toString('hex'),
        },
      ],
    });
    const p = air.radio.getPeripheral('AA:01')!;
    expect(p.advertisement()).toMatchObject({ name: 'QN01' });
    const [svc] = p.services();
    expect(svc.uuid).toBe(QN_LOCK_SERVICE);
    expect(svc.characteristics.map((c) => c.uuid)).toEqual([QN_LOCK_WRITE, QN_LOCK_NOTIFY]);
  });
});
