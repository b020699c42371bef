/*
 * Runs a BleClient against a simulated lock to check its login, door opening, session upkeep,
 * teardown and recovery from faults. Before each test a new world (radio, central, lock and store
 * log) and a client for it are built under fake timers. A test then sets knobs on the lock, starts
 * a call, and uses settle for its result or failure for its error while simulated time passes. The
 * checks read the client's session fields, the log of store writes, the radio's counters and spies
 * on the lock.
 */
import { createCipheriv, createHash } from 'crypto';
import { BleClient } from './BleClient';
import { BleErrors } from '../utils/BleErrors';
import { setLogSink } from '../utils/log';
import { setPlatformOS } from '../utils/platformOS';
import { toHex } from '../utils/crypto';
import type { LockKnobs } from '../../sim/lock/knobs';
import { working } from '../../sim/lock/commands/working';
import {
  advance,
  createLinkWorld,
  DEVICE_ID,
  failure,
  LOCK_ADDR,
  settle,
  TOKEN,
  USER_ID,
  type LinkWorld,
} from '../../test/link/harness';

let world: LinkWorld;
let client: BleClient;

/**
 * The record is spread last, so it overrides the defaults: { bleToken: [] } keeps the lock's
 * address but leaves the client without a token. The user id is not part of the record and is set
 * separately.
 */
function makeClient(record: { bleAddr?: string; bleToken?: number[] } = {}): BleClient {
  const c = new BleClient(DEVICE_ID, { bleAddr: LOCK_ADDR, bleToken: TOKEN, ...record });
  c.setUserId(world.userId.value);
  return c;
}

// The order matters: fake timers go in first so that timers started by the world or the client are
// fake too, and the world must exist before makeClient reads its user id.
beforeEach(async () => {
  jest.useFakeTimers();
  setPlatformOS('android');
  world = await createLinkWorld();
  client = makeClient();
});

// Some tests destroy the client themselves, so destroy has to bear a second call. The platform is
// put back because it outlives the test that switched it to iOS.
afterEach(() => {
  client.destroy();
  world.close();
  jest.useRealTimers();
  setPlatformOS('android');
});

/**
 * Expected values are computed with Node's own crypto, so an error in the app's crypto code can't
 * hide by appearing on both sides of a comparison.
 */
const sha256 = (b: number[]) => [...createHash('sha256').update(Buffer.from(b)).digest()];
/**
 * Encrypts one 16-byte block. Padding is off because it would add a second block and make the
 * result 32 bytes long.
 */
const sm4 = (key: number[], block: number[]) => {
  const c = createCipheriv('sm4-ecb', Buffer.from(key), null);
  c.setAutoPadding(false);
  return [...Buffer.concat([c.update(Buffer.from(block)), c.final()])];
};

/** Splits a byte stream of frames into [lengthByte, sequence, payload]. */
function frames(stream: number[]): Array<{ len: number; seq: number; payload: number[] }> {
  const out = [];
  for (let i = 0; i < stream.length;) {
    expect(stream[i]).toBe(0xbf);
    const len = stream[i + 1];
    // The low five bits of the length byte hold the payload size: 145 is 0x91 and gives 17 bytes,
    // 2 gives 2.
    const n = len & 0x1f;
    out.push({ len, seq: stream[i + 2], payload: stream.slice(i + 3, i + 3 + n) });
    i += 3 + n;
  }
  return out;
}

/** Messages the lock received, as the app wrote them (chunks joined, frames cut off). */
function tapWrites(w: LinkWorld) {
  const chunks: number[][] = [];
  // The original is bound before the spy replaces it, so the lock still handles each write. Values
  // are copied, and the returned array holds raw chunks that fill up as the test runs; callers
  // join them with flat() and cut the frames.
  const orig = w.lock.onWrite.bind(w.lock);
  jest.spyOn(w.lock, 'onWrite').mockImplementation((s, c, value) => {
    chunks.push([...value]);
    return orig(s, c, value);
  });
  return chunks;
}

function loginRequests(w: LinkWorld) {
  // Without a mock implementation the spy calls through, so the lock still answers while logins
  // are counted.
  return jest.spyOn(w.lock as any, 'onLogin');
}

function commandsSeen(w: LinkWorld) {
  return jest.spyOn(w.lock as any, 'onSlaps');
}

/**
 * Checked after failures and after destroy, since a lock left held would block later work that
 * needs it.
 */
const locksFree = (c: BleClient) =>
  !c.loginLock.locked && !c.sendDataLock.locked && !c.sendSlapsDataLock.locked;

describe('login', () => {
  it('sends the proof, R, user id and 1 in frames, derives the session key and marks the lock logged in', async () => {
    const chunks = tapWrites(world);
    const notes: number[][] = [];
    world.central.addListener('BleManagerDidUpdateValueForCharacteristic', (e) =>
      notes.push(e.value),
    );
    await expect(settle(client.login())).resolves.toBe(true);

    // The lock's FFF1 allows writes without response: frames go out in writes of at most 10 bytes.
    expect(chunks.every((c) => c.length <= 10)).toBe(true);
    const fs = frames(chunks.flat());
    // Three frames of 17 bytes and one of 2 make a message of 53 bytes: 2 leading bytes, 49 of
    // content and 2 closing bytes. The high bit is set on all frames but the last.
    expect(fs.map((f) => f.len)).toEqual([145, 145, 145, 2]);
    expect(fs.map((f) => f.seq)).toEqual([0, 1, 2, 3]);
    const message = fs.flatMap((f) => f.payload);
    expect(message.slice(0, 2)).toEqual([1, 0]);
    // Content offsets: proof 0 to 31, R 32 to 39, user id 40 to 47, and the closing 1 at 48.
    const content = message.slice(2, -2);
    const r = content.slice(32, 40);
    expect(String.fromCharCode(...r)).toMatch(/^[0-9A-Za-z]{8}$/);
    const hToken = sha256(TOKEN);
    // The proof is the hash of the hashed token followed by R, so a new R gives a different proof
    // for the same token.
    expect(content.slice(0, 32)).toEqual(sha256([...hToken, ...r]));
    expect(String.fromCharCode(...content.slice(40, 48))).toBe(USER_ID);
    expect(content.slice(48)).toEqual([1]);

    // The reply: one frame [0xBF, 15, 0, 1, 0, status, S(8), id, crcType, crc].
    const reply = notes[0].slice(5, -2);
    // Eleven bytes are left once the 3-byte frame header, the 2 leading bytes and the 2 CRC bytes
    // are cut off: status, eight of S, the session id at index 9 and the CRC type.
    expect(reply).toHaveLength(11);
    const s = reply.slice(1, 9);
    // R and S alternate in halves of four bytes to fill one 16-byte block. Encrypting it with the
    // first 16 bytes of the hashed token gives the session key, so both sides contribute to it.
    const block = [...r.slice(0, 4), ...s.slice(0, 4), ...r.slice(4, 8), ...s.slice(4, 8)];
    expect(client.sessionKey).toEqual(sm4(hToken.slice(0, 16), block));
    expect(client.sessionId).toBe(reply[9]);
    expect(world.storeLog).toEqual([
      { bleStatus: 'CONNECTING', authState: undefined },
      { bleStatus: 'LOGIN_SUCCESS', authState: 'STATE_SUCC' },
    ]);
    expect(await client._isLogined()).toBe(true);
  });

  // A 10-byte reply ends before the CRC type, so the first row expects mode 0 although the knob
  // says 1. The 11-byte rows expect the mode the lock sent.
  it.each([
    [10, 1, 0],
    [11, 0, 0],
    [11, 1, 1],
  ] as const)(
    'a %i-byte accepted reply with mode %i gives CRC mode %i, and commands run in it',
    async (loginReplyLength, crcType, expected) => {
      world.knobs({ loginReplyLength, crcType });
      await settle(client.login());
      expect(client.crcType).toBe(expected);
      await expect(settle(client.openDoorHandler.bleCall())).resolves.toEqual({
        success: true,
        isOpening: false,
      });
    },
  );

  it.each([
    ['STATE_SUCC', true],
    ['STATE_UNKNOW', true],
    ['STATE_FAIL', false],
    [undefined, false],
  ])(
    'a refusal fails with -10002; a device record with authState %s disconnects: %s',
    async (authState, disconnects) => {
      world.directory.devices.set(DEVICE_ID, { deviceInfo: { authState: authState as never } });
      world.knobs({ refuseLogin: true });
      const e = await failure(client.login());
      expect(e).toBe(BleErrors.BLE_ERR_LOGIN_FAIL);
      // Leaves time for the central to report the disconnection, which writes the final
      // CONNECT_FAIL.
      await advance(100);
      const seen = world.storeLog.map((x) => `${x.bleStatus}/${x.authState}`);
      // A disconnection writes CONNECT_FAIL at once, and again when the central reports it.
      expect(seen).toEqual(
        disconnects
          ? [
              'CONNECTING/undefined',
              'CONNECT_FAIL/undefined',
              'LOGIN_FAIL/STATE_FAIL',
              'CONNECT_FAIL/STATE_FAIL',
            ]
          : ['CONNECTING/undefined', 'LOGIN_FAIL/STATE_FAIL'],
      );
      expect(await world.central.isPeripheralConnected(LOCK_ADDR)).toBe(!disconnects);
    },
  );

  it.each(['token', 'user id'])(
    'without a %s fails with -10002 and writes nothing',
    async (what) => {
      // The token is given at construction, so the client is rebuilt to lack it; the user id can
      // be cleared on the finished client.
      client.destroy();
      client = makeClient(what === 'token' ? { bleToken: [] } : {});
      if (what === 'user id') client.userId = undefined;
      expect(await failure(client.openDoorHandler.bleCall())).toBe(BleErrors.BLE_ERR_LOGIN_FAIL);
      expect(world.radio.ops.connect + world.radio.ops.write).toBe(0);
      expect(world.storeLog).toEqual([{ bleStatus: 'LOGIN_FAIL', authState: 'STATE_FAIL' }]);
    },
  );

  it('a reply shorter than 10 bytes fails with -10002, no session, state unknown', async () => {
    world.knobs({ shortLoginReply: true });
    expect(await failure(client.login())).toBe(BleErrors.BLE_ERR_LOGIN_FAIL);
    expect(client.sessionKey).toEqual([]);
    expect(client.sessionId).toBe(-1);
    // An unreadable reply records STATE_UNKNOW, whereas a refusal records STATE_FAIL.
    expect(world.storeLog.at(-1)).toEqual({ bleStatus: 'CONNECT_FAIL', authState: 'STATE_UNKNOW' });
  });

  it('never logs the token, the proof or the session key', async () => {
    const lines: string[] = [];
    setLogSink((_l, tag, text) => lines.push(`${tag} ${text}`));
    const chunks = tapWrites(world);
    try {
      await settle(client.openDoorHandler.bleCall());
    } finally {
      setLogSink(() => {});
    }
    // The proof is the 32 bytes after the message's two leading bytes.
    const proof = toHex(
      frames(chunks.flat())
        .flatMap((f) => f.payload)
        .slice(2, 34),
    );
    // Token and session key are searched for both as hex and as comma-joined numbers, the form an
    // array takes when it is turned into text.
    const secrets = [
      toHex(TOKEN),
      TOKEN.join(','),
      proof,
      toHex(sha256(TOKEN)),
      toHex(client.sessionKey),
      client.sessionKey.join(','),
    ];
    // Keeps the loop below from passing merely because nothing was logged.
    expect(lines.length).toBeGreaterThan(5);
    for (const line of lines) for (const s of secrets) expect(line).not.toContain(s);
  });
});

describe('open door', () => {
  // Only status 0 is a success and only 2 means still opening; 1 and 7 are plain failures.
  it.each([
    [0, true, false],
    [1, false, false],
    [2, false, true],
    [7, false, false],
  ])('status %i gives success %s, isOpening %s', async (openDoorStatus, success, isOpening) => {
    world.knobs({ openDoorStatus });
    await expect(settle(client.openDoorHandler.bleCall())).resolves.toEqual({
      success,
      isOpening,
    });
  });

  it('a reply without its status byte is a failure, never a success', () => {
    // The single 2 is not taken for status 2, so isOpening stays false as well.
    expect(client.openDoorHandler.handleReply([2])).toEqual({ success: false, isOpening: false });
  });

  it('runs on iOS, where the central is called with short ids', async () => {
    setPlatformOS('ios');
    await expect(settle(client.openDoorHandler.bleCall())).resolves.toEqual({
      success: true,
      isOpening: false,
    });
  });

  it('two calls at once on a cold link make one login', async () => {
    const logins = loginRequests(world);
    // Both calls start before either is awaited, so the second arrives while no session exists
    // yet. They share one login, but the lock still opens twice: commands are not merged.
    const both = Promise.all([client.openDoorHandler.bleCall(), client.openDoorHandler.bleCall()]);
    const results = await settle(both);
    expect(results.map((r) => r.success)).toEqual([true, true]);
    expect(logins).toHaveBeenCalledTimes(1);
    expect(world.lock.state.opens).toBe(2);
  });

  it('a silent lock gets two sends, then -10007 "蓝牙请求超时"', async () => {
    await settle(client.login());
    // Set after the login, so that only the command goes unanswered.
    world.knobs({ noReply: true, faultScope: { channel: 2 } });
    const sends = commandsSeen(world);
    const start = Date.now();
    const e = await failure(client.openDoorHandler.bleCall());
    expect(e.code).toBe(-10007);
    expect(e.message).toBe('蓝牙请求超时');
    expect(sends).toHaveBeenCalledTimes(2);
    expect(Date.now() - start).toBeGreaterThanOrEqual(4000);
  });

  it('with the adapter off fails with -10005 before any connection attempt', async () => {
    world.radio.setAdapter(false);
    await advance(0);
    expect(await failure(client.openDoorHandler.bleCall())).toBe(BleErrors.BLE_ERR_DISABLE);
    expect(world.radio.ops.connect).toBe(0);
    expect(world.storeLog.at(-1)).toEqual({ bleStatus: 'CONNECT_FAIL', authState: 'STATE_UNKNOW' });
  });

  it('a lock that never accepts the connection fails with -10001 after two attempts', async () => {
    world.knobs({ connectHang: true });
    const connects = jest.spyOn(world.central, 'connect');
    expect(await failure(client.openDoorHandler.bleCall())).toBe(BleErrors.BLE_ERR_CONN_FAIL);
    expect(connects).toHaveBeenCalledTimes(2);
  });
});

describe('session liveness', () => {
  it('after 9001 ms without a notification the next command logs in again', async () => {
    const logins = loginRequests(world);
    await settle(client.openDoorHandler.bleCall());
    // Silence alone ends the session here; the test drops no link.
    await advance(9001);
    expect(await client._isLogined()).toBe(false);
    await settle(client.openDoorHandler.bleCall());
    expect(logins).toHaveBeenCalledTimes(2);
  });

  it('keep-alive pings every 3000 ms keep the session live', async () => {
    const logins = loginRequests(world);
    await settle(client.login());
    // Ten rounds cover 30000 ms, far beyond the 9001 ms that ends a silent session, yet the single
    // login still serves the last command.
    for (let i = 0; i < 10; i++) {
      await advance(3000);
      await settle(client.keepAlive());
    }
    await settle(client.openDoorHandler.bleCall());
    expect(logins).toHaveBeenCalledTimes(1);
  });

  it('keep-alive on a cold link logs in and never fails, even when the lock is away', async () => {
    await settle(client.keepAlive());
    expect(await client._isLogined()).toBe(true);
    client.destroy();
    world.knobs({ advertising: false });
    // There is no expectation because a rejected keepAlive would itself fail the test.
    await settle(client.keepAlive());
  });

  it('a disconnection clears the session and a half-received message', async () => {
    await settle(client.login());
    world.knobs({ dropLinkMidMessage: 1 });
    const e = await failure(client.openDoorHandler.bleCall());
    expect(e).toBe(BleErrors.BLE_ERR_WRITE_FAIL);
    // Leftover bytes would otherwise be joined to the next reply; a session id of -1 means no
    // session.
    expect(client.recvData).toEqual([]);
    expect(client.sessionId).toBe(-1);
    await expect(settle(client.openDoorHandler.bleCall())).resolves.toMatchObject({
      success: true,
    });
  });

  // Unlike destroy, remove leaves the client usable.
  it('remove drops the link and the session; the next command connects again', async () => {
    await settle(client.login());
    await settle(client.remove());
    expect(await world.central.isPeripheralConnected(LOCK_ADDR)).toBe(false);
    expect(client.sessionKey).toEqual([]);
    await expect(settle(client.openDoorHandler.bleCall())).resolves.toMatchObject({
      success: true,
    });
  });
});

describe('destroy', () => {
  const wifiOutcomes: unknown[] = [];
  // The arrange steps are functions because the table is built before any world exists. A number
  // is the error code the interrupted call must fail with; 'done' means it must resolve instead.
  const rows: Array<[string, () => void, (c: BleClient) => Promise<unknown>, number | 'done']> = [
    [
      'a command waiting for its reply',
      () => world.knobs({ noReply: true, faultScope: { channel: 2 } }),
      (c) => c.openDoorHandler.bleCall(),
      -10007,
    ],
    [
      'a cloud connect waiting for its final answer',
      () => void (working(world.lock.state).cloud.mode = 'silent'),
      (c) => c.bindCloudHandler.bleCall(),
      -10001,
    ],
    [
      'a Wi-Fi connect waiting at status 2',
      () => void (working(world.lock.state).wifi.joinSilent = true),
      (c) =>
        c.setWifiConnectHandler.bleCall(3, [72, 111, 109, 101], 'pw', (o) => wifiOutcomes.push(o)),
      'done',
    ],
  ];

  it.each(rows)(
    'ends %s at once, stops its timers and never takes the lock again',
    async (_name, arrange, call, expected) => {
      // The array is shared by the rows, so it is emptied first; it must stay empty, as no outcome
      // may be reported after destroy.
      wifiOutcomes.length = 0;
      await settle(client.login());
      arrange();
      const running = call(client);
      // Marks the promise as handled, since it may reject before the code below awaits it and
      // would then count as an unhandled rejection.
      running.catch(() => {});
      // Lets the call reach its waiting stage, well before the 4000 ms a silent command takes to
      // time out, so it is destroy that ends it.
      await advance(500);
      const connects = world.radio.ops.connect;
      client.destroy();
      if (expected === 'done') await settle(running, 10);
      else expect((await failure(running, 10)).code).toBe(expected);
      await advance(200);
      expect(jest.getTimerCount()).toBe(0);
      expect(locksFree(client)).toBe(true);
      expect(wifiOutcomes).toEqual([]);
      // Later calls fail at once: no search, no connection, no store write.
      const before = world.storeLog.length;
      expect(await failure(client.openDoorHandler.bleCall(), 10)).toBe(BleErrors.BLE_ERR_CONN_FAIL);
      expect(world.radio.ops.connect).toBe(connects);
      expect(world.storeLog).toHaveLength(before);
      expect(await world.central.isPeripheralConnected(LOCK_ADDR)).toBe(false);
    },
  );
});

/**
 * Test name, knobs, starting state and outcome. A cold row sets its knobs before any login, so the
 * fault can strike the connection or the login; a warm row logs in cleanly first.
 */
type Row = [string, Partial<LockKnobs>, 'cold' | 'warm', number | 'ok'];

describe('fault knobs of the lock', () => {
  // The start can decide the outcome: one "Device is not connected" is recovered from during the
  // login but fails a command with -10006. A reply with a bad CRC counts as no reply and ends in
  // the timeout, -10007.
  const rows: Row[] = [
    ['refused login', { refuseLogin: true }, 'cold', -10002],
    ['login reply with a bad CRC', { badCrc: true, faultScope: { channel: 1 } }, 'cold', -10007],
    ['reply 2500 ms late (the resend catches it)', { replyDelayMs: 2500 }, 'warm', 'ok'],
    ['reply 4500 ms late', { replyDelayMs: 4500 }, 'warm', -10007],
    ['no reply', { noReply: true }, 'warm', -10007],
    ['duplicate reply', { duplicateReply: true }, 'warm', 'ok'],
    ['bad CRC', { badCrc: true }, 'warm', -10007],
    ['link dropped mid-message', { dropLinkMidMessage: 1 }, 'warm', -10006],
    [
      'one "You\'re already writing"',
      { writeError: "You're already writing", writeErrorCount: 1 },
      'warm',
      'ok',
    ],
    [
      'lasting "You\'re already writing"',
      { writeError: "You're already writing", writeErrorCount: 99 },
      'warm',
      -10006,
    ],
    [
      '"Device is not connected" on a command',
      { writeError: 'Device is not connected', writeErrorCount: 1 },
      'warm',
      -10006,
    ],
    [
      '"Device is not connected" during the login',
      { writeError: 'Device is not connected', writeErrorCount: 1 },
      'cold',
      'ok',
    ],
    ['connect hangs past 8000 ms', { connectHang: true }, 'cold', -10001],
    ['connect takes 9000 ms', { connectLatencyMs: 9000 }, 'cold', -10001],
    ['lock out of range', { advertising: false }, 'cold', -10001],
  ];

  it.each(rows)('%s', async (_name, knobs, start, expected) => {
    if (start === 'warm') await settle(client.login());
    world.knobs(knobs);
    const call = client.openDoorHandler.bleCall();
    if (expected === 'ok') {
      await expect(settle(call)).resolves.toMatchObject({ success: true });
    } else {
      expect((await failure(call)).code).toBe(expected);
    }
    expect(locksFree(client)).toBe(true);
    world.knobs({
      refuseLogin: false,
      replyDelayMs: 0,
      noReply: false,
      badCrc: false,
      writeErrorCount: 0,
      connectHang: false,
      connectLatencyMs: 0,
      advertising: true,
    });
    // Longer than the longest delay in the table, the 9000 ms connection, so late events have come
    // in before the timers are counted.
    await advance(10000);
    expect(jest.getTimerCount()).toBe(0);
    // Nothing is left half-done: the next command works.
    await expect(settle(client.openDoorHandler.bleCall())).resolves.toMatchObject({
      success: true,
    });
  });

  it('the adapter switched off ends the session; commands fail with -10005 until it is on', async () => {
    await settle(client.login());
    world.radio.setAdapter(false);
    await advance(0);
    // The session is cleared as soon as the adapter goes off, without waiting for a command to
    // fail.
    expect(client.sessionId).toBe(-1);
    expect(await failure(client.openDoorHandler.bleCall())).toBe(BleErrors.BLE_ERR_DISABLE);
    expect(locksFree(client)).toBe(true);
    world.radio.setAdapter(true);
    await advance(0);
    await expect(settle(client.openDoorHandler.bleCall())).resolves.toMatchObject({
      success: true,
    });
  });
});
