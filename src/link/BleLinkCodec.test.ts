import * as nodeCrypto from 'crypto';
import type { BleCentral, DiscoveredCharacteristic } from '../platform/ble/BleCentral';
import { crc16Arc } from '../utils/crypto';
import { setLogSink } from '../utils/log';
import { setPlatformOS } from '../utils/platformOS';
import {
  BleConnect,
  BleParseData,
  BleSendData,
  BleSendSlaps,
  CHANNEL_AUTH,
  CHANNEL_QUERY,
  CHANNEL_SLAPS,
  CrcType,
  NOTIFY_UUID,
  ReceivedMessage,
  SERVICE_UUID,
  WRITE_UUID,
  buildMessage,
  buildSlapsMessage,
  gattIds,
  pickLockCharacteristics,
  writeFrames,
  writeMessage,
} from './BleLinkCodec';
import { setLinkCentral } from './central';

const ADDR = 'AA:BB:CC:DD:EE:01';
const KEY = Array.from({ length: 16 }, (_, i) => (i * 7 + 3) & 0xff);

type Call = { op: string; args: unknown[] };

/** A small central that records calls; each operation can be replaced per test. */
function stubCentral(over: Partial<Record<keyof BleCentral, (...a: any[]) => any>> = {}) {
  const calls: Call[] = [];
  const record =
    (op: string, impl?: (...a: any[]) => any) =>
    (...args: unknown[]) => {
      calls.push({ op, args });
      return impl ? impl(...args) : Promise.resolve();
    };
  const ops = [
    'start',
    'checkState',
    'enableBluetooth',
    'scan',
    'stopScan',
    'connect',
    'disconnect',
    'isPeripheralConnected',
    'retrieveServices',
    'startNotification',
    'stopNotification',
    'write',
    'writeWithoutResponse',
  ] as const;
  const central = {} as Record<string, unknown>;
  for (const op of ops) central[op] = record(op, over[op]);
  central.addListener = () => ({ remove() {} });
  const frames = () =>
    calls.filter((c) => c.op === 'write' || c.op === 'writeWithoutResponse').map((c) => c.args[3]);
  return { central: central as unknown as BleCentral, calls, frames };
}

/** Frames a message as the lock does: at most 17 payload bytes per frame. */
function frame(message: number[]): number[] {
  const out: number[] = [];
  for (let off = 0, seq = 0; off < message.length || off === 0; seq++) {
    const part = message.slice(off, off + 17);
    off += 17;
    out.push(0xbf, part.length + (off < message.length ? 128 : 0), seq, ...part);
    if (off >= message.length) break;
  }
  return out;
}

const plainMsg = (channel: number, content: number[], crcType: CrcType = 0) =>
  buildMessage(channel, content, content, 0, 0, crcType);

function parse(buffer: number[], key?: number[], crcType: CrcType = 0) {
  const got: ReceivedMessage[] = [];
  const rest = BleParseData(ADDR, buffer, (_a, m) => got.push(m), key, crcType);
  return { got, rest };
}

function nodeSm4(decrypt: boolean, data: number[]): number[] {
  const c = decrypt
    ? nodeCrypto.createDecipheriv('sm4-ecb', Buffer.from(KEY), null)
    : nodeCrypto.createCipheriv('sm4-ecb', Buffer.from(KEY), null);
  c.setAutoPadding(false);
  return Array.from(Buffer.concat([c.update(Buffer.from(data)), c.final()]));
}

afterEach(() => {
  setPlatformOS('android');
  jest.useRealTimers();
});

describe('messages', () => {
  it('puts the pad length and the session id nibble in byte 1, the CRC low byte first', () => {
    const content = [1, 2, 3];
    const crc = crc16Arc(content);
    expect(buildMessage(3, content, content, 5, 0x13)).toEqual([
      3,
      0x35,
      1,
      2,
      3,
      crc & 0xff,
      crc >> 8,
    ]);
  });

  it.each([
    [16, 0, 16],
    [17, 15, 32],
    [1, 15, 16],
    [32, 0, 32],
  ])('a %i-byte command is padded by %i to %i bytes of ciphertext', (len, padLen, cipherLen) => {
    const plain = Array.from({ length: len }, (_, i) => i + 1);
    const msg = buildSlapsMessage(plain, KEY, 2, 0);
    expect(msg[0]).toBe(CHANNEL_SLAPS);
    expect(msg[1]).toBe(padLen + 0x20);
    const cipher = msg.slice(2, -2);
    expect(cipher).toHaveLength(cipherLen);
    expect(nodeSm4(true, cipher)).toEqual([...plain, ...new Array(padLen).fill(0)]);
  });

  it.each([
    [0, 'the ciphertext'],
    [1, 'the plaintext without its padding'],
  ] as const)('in CRC mode %i the CRC covers %s', (crcType, _covers) => {
    const plain = [7, 1, 2];
    const msg = buildSlapsMessage(plain, KEY, 0, crcType);
    const covered = crcType === 1 ? plain : msg.slice(2, -2);
    const crc = crc16Arc(covered);
    expect(msg.slice(-2)).toEqual([crc & 0xff, crc >> 8]);
  });
});

describe('frames', () => {
  it.each([
    [17, [17], [0]],
    [18, [145, 1], [0, 1]],
    [34, [145, 17], [0, 1]],
    [40, [145, 145, 6], [0, 1, 2]],
    [4, [4], [0]],
  ])('a %i-byte message goes out with length bytes %j', async (len, lengthBytes, seqs) => {
    const { central, frames } = stubCentral();
    setLinkCentral(central);
    const msg = Array.from({ length: len }, (_, i) => (i * 13) & 0xff);
    await writeFrames(ADDR, msg, 0, false);
    const written = frames() as number[][];
    expect(written.map((f) => f[0])).toEqual(written.map(() => 0xbf));
    expect(written.map((f) => f[1])).toEqual(lengthBytes);
    expect(written.map((f) => f[2])).toEqual(seqs);
    expect(written.every((f) => f.length <= 20)).toBe(true);
    expect(written.flatMap((f) => f.slice(3))).toEqual(msg);
  });

  it.each([
    ['android', SERVICE_UUID, WRITE_UUID],
    ['ios', 'fff0', 'fff1'],
  ] as const)('on %s writes to %s / %s', async (os, service, write) => {
    setPlatformOS(os);
    expect(gattIds()).toMatchObject({ service, write });
    const { central, calls } = stubCentral();
    setLinkCentral(central);
    await writeFrames(ADDR, [1, 2, 3, 4], 0, true);
    await writeFrames(ADDR, [1, 2, 3, 4], 0, false);
    expect(calls.map((c) => [c.op, ...c.args.slice(0, 3), c.args[4]])).toEqual([
      ['writeWithoutResponse', ADDR, service, write, 10],
      ['write', ADDR, service, write, undefined],
    ]);
  });

  it('sends a plain message and an encrypted one as the lock reads them', async () => {
    const { central, frames } = stubCentral();
    setLinkCentral(central);
    await BleSendData(ADDR, CHANNEL_QUERY, [0x31, 0x32], false, 0);
    await BleSendSlaps(ADDR, [9, 1, 2], KEY, 1, false, 1);
    const { got, rest } = parse((frames() as number[][]).flat(), KEY, 0);
    expect(rest).toEqual([]);
    expect(got[0]).toEqual({ channel: 3, reserved: 0, command: 0, content: [0x31, 0x32] });
    // CRC mode 1 on the way out: the crc-0 reader sees a CRC mismatch and drops it
    expect(got).toHaveLength(1);
    const mode1 = parse((frames() as number[][]).slice(1).flat(), KEY, 1);
    expect(mode1.got).toEqual([{ channel: 2, reserved: 0x10, command: 9, content: [9, 1, 2] }]);
  });

  it.each([
    ['no key', undefined],
    ['an empty key', []],
    ['a short key', KEY.slice(0, 8)],
  ])('refuses an encrypted command with %s before writing', async (_what, key) => {
    const { central, frames } = stubCentral();
    setLinkCentral(central);
    await expect(BleSendSlaps(ADDR, [1], key, 0, false, 0)).rejects.toThrow(/session key/);
    expect(frames()).toEqual([]);
  });
});

describe('writeMessage', () => {
  const msg = Array.from({ length: 20 }, (_, i) => i);

  it.each<[string, unknown]>([
    ['an Error', new Error("You're already writing")],
    ['a plain text', "You're already writing"],
    ['a record with a message', { message: "You're already writing" }],
  ])(
    'writes again from the first frame 300 ms after the central was still writing (%s)',
    async (_n, overlap) => {
      jest.useFakeTimers();
      let failures = 1;
      const { central, frames } = stubCentral({
        write: (_a, _s, _c, data: number[]) =>
          data[2] === 1 && failures-- > 0 ? Promise.reject(overlap) : Promise.resolve(),
      });
      setLinkCentral(central);
      let done = false;
      const p = writeMessage(ADDR, msg, false).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(299);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await p;
      expect((frames() as number[][]).map((f) => f[2])).toEqual([0, 1, 0, 1]);
    },
  );

  it('gives up after the second overlap with the last error', async () => {
    jest.useFakeTimers();
    const { central, frames } = stubCentral({
      write: () => Promise.reject(new Error("You're already writing")),
    });
    setLinkCentral(central);
    const p = writeMessage(ADDR, msg, false);
    const caught = p.catch((e) => e);
    await jest.advanceTimersByTimeAsync(300);
    expect(((await caught) as Error).message).toBe("You're already writing");
    expect(frames()).toHaveLength(2);
  });

  it('fails at once on any other error', async () => {
    const { central, frames } = stubCentral({
      writeWithoutResponse: () => Promise.reject(new Error('Device is not connected')),
    });
    setLinkCentral(central);
    await expect(writeMessage(ADDR, msg, true)).rejects.toThrow('Device is not connected');
    expect(frames()).toHaveLength(1);
  });
});

describe('BleParseData', () => {
  const a = plainMsg(CHANNEL_AUTH, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  const b = plainMsg(
    CHANNEL_QUERY,
    Array.from({ length: 30 }, (_, i) => 100 + i),
  );
  const fa = frame(a);
  const fb = frame(b);
  const contentOf = (m: number[]) => m.slice(2, -2);
  const badCrc = [...a.slice(0, -1), a[a.length - 1] ^ 1];

  it.each([
    ['two complete messages', [...fa, ...fb], [a, b], []],
    ['the first of two frames', fb.slice(0, 20), [], fb.slice(0, 20)],
    ['stray bytes before a frame', [1, 2, 3, ...fa], [a], []],
    ['stray bytes alone', [1, 2, 3], [], [1, 2, 3]],
    [
      'stray bytes between the frames of one message',
      [...fb.slice(0, 20), 9, 9, ...fb.slice(20)],
      [b],
      [],
    ],
    ['a 0xBF as the last byte', [...fa, 0xbf], [a], [0xbf]],
    ['a 0xBF as the only byte after strays', [5, 0xbf], [], [5, 0xbf]],
    [
      'a length byte that runs past the buffer',
      [7, ...fa.slice(0, 10)],
      [],
      [7, ...fa.slice(0, 10)],
    ],
    ['payload length 18, then a good message', [4, 0xbf, 18, 0, 1, ...fa], [a], []],
    ['payload length 31 inside a message', [...fb.slice(0, 20), 0xbf, 31, ...fa], [a], []],
    ['a wrong CRC, then a good message', [...frame(badCrc), ...fb], [b], []],
    ['a message of 3 bytes, then a good one', [0xbf, 3, 0, 1, 2, 3, ...fa], [a], []],
    ['a message of 1 byte, then a good one', [0xbf, 1, 0, 1, ...fa], [a], []],
    ['an empty message, then a good one', [0xbf, 0, 0, ...fa], [a], []],
    ['nothing', [], [], []],
  ])('with %s', (_what, buffer, messages, rest) => {
    const r = parse(buffer);
    expect(r.got).toEqual(
      messages.map((m) => ({ channel: m[0], reserved: 0, command: 0, content: contentOf(m) })),
    );
    expect(r.rest).toEqual(rest);
  });

  it('delivers a split message once, when its last frame has arrived', () => {
    const first = parse(fb.slice(0, 25));
    expect(first.got).toEqual([]);
    const second = parse([...first.rest, ...fb.slice(25)]);
    expect(second.got.map((m) => m.content)).toEqual([contentOf(b)]);
    expect(second.rest).toEqual([]);
  });

  it('still delivers the next message when a handler throws', () => {
    const seen: number[] = [];
    const rest = BleParseData(ADDR, [...fa, ...fb], (_a, m) => {
      seen.push(m.channel);
      if (m.channel === CHANNEL_AUTH) throw new SyntaxError('bad reply');
    });
    expect(seen).toEqual([CHANNEL_AUTH, CHANNEL_QUERY]);
    expect(rest).toEqual([]);
  });

  describe('channel 2', () => {
    const plain = [2, 0, 5, 6, 7];
    const mode0 = frame(buildSlapsMessage(plain, KEY, 3, 0));
    const mode1 = frame(buildSlapsMessage(plain, KEY, 3, 1));
    const decrypted = { channel: 2, reserved: 0x30, command: 2, content: plain };

    it.each([
      ['CRC mode 0 with the key', mode0, KEY, 0, [decrypted]],
      ['CRC mode 1 with the key', mode1, KEY, 1, [decrypted]],
      ['CRC mode 1 without a key', mode1, undefined, 1, []],
      ['CRC mode 1 with the wrong key', mode1, KEY.map((x) => x ^ 0x55), 1, []],
      ['CRC mode 0 read in mode 1', mode0, KEY, 1, []],
    ] as const)('%s', (_what, buffer, key, crcType, expected) => {
      expect(parse([...buffer], key as number[] | undefined, crcType).got).toEqual(expected);
    });

    it('is handed on undecrypted, with command 0, in CRC mode 0 without a key', () => {
      const msg = buildSlapsMessage(plain, KEY, 3, 0);
      expect(parse(frame(msg)).got).toEqual([
        { channel: 2, reserved: 0x30, command: 0, content: msg.slice(2, -2) },
      ]);
    });

    it.each([0, 1] as const)(
      'drops ciphertext that is not whole blocks (CRC mode %i) and reads on',
      (crcType) => {
        const short = Array.from({ length: 15 }, (_, i) => i);
        const bad = buildMessage(2, short, short, 0, 0, crcType);
        const good = crcType === 1 ? mode1 : mode0;
        expect(parse([...frame(bad), ...good], KEY, crcType).got).toEqual([decrypted]);
      },
    );

    it('decrypts every channel in CRC mode 1', () => {
      const msg = buildSlapsMessage([1, 0, 8], KEY, 0, 1);
      msg[0] = CHANNEL_AUTH;
      expect(parse(frame(msg), KEY, 1).got).toEqual([
        { channel: 1, reserved: 0, command: 1, content: [1, 0, 8] },
      ]);
    });
  });

  it('logs channel, command and length, never the bytes', async () => {
    const lines: string[] = [];
    setLogSink((_l, _t, text) => lines.push(text));
    try {
      const { central, frames } = stubCentral();
      setLinkCentral(central);
      // the command byte (9) may be named; the bytes after it never
      const secret = [9, 201, 202, 203, 204, 205, 206, 207];
      await BleSendSlaps(ADDR, secret, KEY, 0, false, 0);
      BleParseData(ADDR, (frames() as number[][]).flat(), () => {}, KEY, 0);
      BleParseData(ADDR, frame(plainMsg(CHANNEL_AUTH, secret)), () => {});
    } finally {
      setLogSink(() => {});
    }
    const all = lines.join('\n');
    expect(all).toMatch(/length/);
    expect(all).toMatch(/command 9/);
    expect(all).not.toMatch(/20[1-7]|c[9a-f]/);
  });
});

describe('pickLockCharacteristics', () => {
  const c = (service: string | undefined, characteristic: string | undefined, properties: any) =>
    ({ service, characteristic, properties }) as DiscoveredCharacteristic;

  it.each([
    [
      'iOS, list of properties, without response',
      [c('FFF0', 'FFF1', ['Write', 'WriteWithoutResponse']), c('FFF0', 'FFF2', ['Notify'])],
      true,
    ],
    [
      'Android, named flags, with response only',
      [
        c('fff0', 'fff1', { Write: 'Write' }),
        c('fff0', 'fff2', { Notify: 'Notify', Read: 'Read' }),
      ],
      false,
    ],
    [
      'Android, full ids and flags without response',
      [
        c(SERVICE_UUID.toLowerCase(), WRITE_UUID, { WriteWithoutResponse: 'WriteWithoutResponse' }),
        c(SERVICE_UUID, NOTIFY_UUID.toLowerCase(), { Notify: 'Notify' }),
      ],
      true,
    ],
    ['no notify on FFF2', [c('fff0', 'fff1', ['Write']), c('fff0', 'fff2', ['Read'])], undefined],
    ['no write on FFF1', [c('fff0', 'fff1', ['Read']), c('fff0', 'fff2', ['Notify'])], undefined],
    [
      'FFF2 under another service',
      [c('fff0', 'fff1', ['Write']), c('180a', 'fff2', ['Notify'])],
      undefined,
    ],
    [
      'a characteristic that names no service',
      [c('fff0', 'fff1', ['Write']), c(undefined, 'fff2', ['Notify'])],
      undefined,
    ],
  ])('%s', (_what, characteristics, withoutResponse) => {
    const found = pickLockCharacteristics({ id: ADDR, characteristics });
    if (withoutResponse === undefined) expect(found).toBeUndefined();
    else
      expect(found).toEqual({
        write: { uuid: WRITE_UUID, writeWithoutResponse: withoutResponse },
        notify: { uuid: NOTIFY_UUID },
      });
  });

  it('copes with a discovery that lists nothing', () => {
    expect(pickLockCharacteristics({ id: ADDR })).toBeUndefined();
    expect(pickLockCharacteristics(undefined)).toBeUndefined();
  });
});

describe('BleConnect', () => {
  const lockServices = (ios: boolean) => ({
    id: ADDR,
    characteristics: ios
      ? [
          { service: 'FFF0', characteristic: 'FFF1', properties: ['WriteWithoutResponse'] },
          { service: 'FFF0', characteristic: 'FFF2', properties: ['Notify'] },
        ]
      : [
          { service: 'fff0', characteristic: 'fff1', properties: { Write: 'Write' } },
          { service: 'fff0', characteristic: 'fff2', properties: { Notify: 'Notify' } },
        ],
  });

  it.each([
    ['ios', true, 'fff0', 'fff2'],
    ['android', false, SERVICE_UUID, NOTIFY_UUID],
  ] as const)('on %s connects and starts notifications', async (os, wwr, service, notify) => {
    jest.useFakeTimers();
    setPlatformOS(os);
    const { central, calls } = stubCentral({
      retrieveServices: () => Promise.resolve(lockServices(os === 'ios')),
    });
    setLinkCentral(central);
    const p = BleConnect(ADDR);
    await jest.advanceTimersByTimeAsync(200);
    expect(await p).toEqual({
      write: { uuid: WRITE_UUID, writeWithoutResponse: wwr },
      notify: { uuid: NOTIFY_UUID },
    });
    expect(calls.map((c) => c.op)).toEqual([
      'disconnect',
      'connect',
      'retrieveServices',
      'startNotification',
    ]);
    expect(calls[0].args).toEqual([ADDR, true]);
    expect(calls[3].args).toEqual([ADDR, service, notify]);
  });

  it('releases and reports nothing for a peripheral that is not a lock', async () => {
    jest.useFakeTimers();
    const { central, calls } = stubCentral({
      retrieveServices: () => Promise.resolve({ id: ADDR, characteristics: [] }),
    });
    setLinkCentral(central);
    const p = BleConnect(ADDR);
    await jest.advanceTimersByTimeAsync(600);
    expect(await p).toBeUndefined();
    expect(calls.map((c) => c.op)).toEqual([
      'disconnect',
      'connect',
      'retrieveServices',
      'disconnect',
    ]);
  });

  it('gives each attempt its time-out and abandons the one that outlasted it', async () => {
    jest.useFakeTimers();
    let connects = 0;
    let lateConnect: () => void = () => {};
    const { central, calls } = stubCentral({
      connect: () => {
        connects++;
        return connects === 1
          ? new Promise<void>((resolve) => (lateConnect = resolve))
          : Promise.resolve();
      },
      retrieveServices: () => Promise.resolve(lockServices(false)),
      disconnect: () => Promise.reject(new Error('not connected')),
    });
    setLinkCentral(central);
    let result: unknown = 'pending';
    const p = BleConnect(ADDR, 2, 8000).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(200 + 7999);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    lateConnect(); // the first attempt's connection comes in after its time-out
    await jest.advanceTimersByTimeAsync(600);
    await p;
    expect(result).toMatchObject({ write: { writeWithoutResponse: false } });
    expect(calls.filter((c) => c.op === 'startNotification')).toHaveLength(1);
    expect(calls.filter((c) => c.op === 'retrieveServices')).toHaveLength(1);
  });

  it('reports nothing, without failing, when every attempt fails', async () => {
    jest.useFakeTimers();
    const { central, calls } = stubCentral({
      connect: () => Promise.reject(new Error('Connection error')),
    });
    setLinkCentral(central);
    const p = BleConnect(ADDR, 3);
    await jest.advanceTimersByTimeAsync(3 * 600);
    await expect(p).resolves.toBeUndefined();
    expect(calls.filter((c) => c.op === 'connect')).toHaveLength(3);
  });
});
