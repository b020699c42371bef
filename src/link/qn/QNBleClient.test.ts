/*
 * Runs QNBleClient against a simulated lock and radio on Jest's fake clock, and judges it by what
 * each call returns and by what the lock received. Each test calls start first, which fills the
 * shared rig and client; the teardown then destroys both. The trace, read as command/key pairs, is
 * the main evidence: it shows which key was in force for each frame, and so whether the client
 * paired, opened a session or reused one.
 */
import { BleErrors } from '../../utils/BleErrors';
import { toHex } from '../../utils/crypto';
import { setLogSink } from '../../utils/log';
import { setPlatformOS } from '../../utils/platformOS';
import { QNBleClient } from './QNBleClient';
import { QN_TEST_ADDR, QN_TEST_CONFIG, qnTestRig, settle } from '../../../test/link/qnRig';

type Rig = ReturnType<typeof qnTestRig>;

let rig: Rig;
let client: QNBleClient;

/**
 * The first argument shapes the simulated lock and the second adds fields to the client's record,
 * where an authKey makes the client skip pairing. The fixed config keeps the build settings out of
 * these tests.
 */
function start(lockOptions: Parameters<typeof qnTestRig>[0] = {}, record: object = {}) {
  rig = qnTestRig(lockOptions);
  client = new QNBleClient(
    'qn_1',
    { bleAddr: QN_TEST_ADDR, ...record },
    { central: rig.central, config: QN_TEST_CONFIG },
  );
}

/** What the lock received: command and the key it was under. */
const trace = () => rig.lock.trace.map((t) => `${t.command}/${t.key}`);

beforeEach(() => jest.useFakeTimers());
// The client goes first, while the fake clock its timers were made on is still installed. The
// optional calls cover a test that fails before start, and the platform is put back because the
// pairing suite changes it.
afterEach(() => {
  client?.destroy();
  rig?.close();
  jest.useRealTimers();
  setPlatformOS('android');
});

describe.each(['android', 'ios'] as const)('pairing (%s)', (os) => {
  beforeEach(() => setPlatformOS(os));

  it('a lock on its factory key takes the maker key, then a session under it serves the command', async () => {
    start();
    await expect(settle(client.getBatteryHandler.bleCall(), 100)).resolves.toEqual({
      power: 87,
      voltage: 5.873,
    });
    // The first exchange and the set-key command belong to pairing. Pairing then leaves the maker
    // key as authentication key and no session key, so a second exchange runs under the maker key
    // before command 5 goes out.
    expect(trace()).toEqual(['1/factory', '8/session', '1/maker', '5/session']);
    expect(rig.lock.keyState).toBe('maker');
    // Later commands reuse the session.
    await settle(client.timeHandler.get(), 100);
    // The first four entries came from the battery command. With both keys in force, _prepareSend
    // only builds the frame.
    expect(trace().slice(4)).toEqual(['6/session']);
  });

  it('a lock already on the maker key ignores the factory key; the app falls back after the reply wait', async () => {
    start({ onMakerKey: true });
    const p = client.openDoorHandler.bleCall([1, 2]);
    // Keeps a rejection during the manual clock steps from being reported as unhandled; the
    // expectation below still sees it.
    p.catch(() => {});
    await jest.advanceTimersByTimeAsync(1999);
    expect(trace()).toEqual(['1/unreadable']);
    await expect(settle(p, 100)).resolves.toEqual({ success: true, extra: 0 });
    // Unlike the factory path, the maker-key exchange inside pair already yields the session key,
    // so there is no set-key command and no second exchange.
    expect(trace()).toEqual(['1/unreadable', '1/maker', '3/session']);
    expect(rig.lock.openCount).toBe(1);
  });
});

describe('commands', () => {
  // Volts are the millivolts divided by 1000: 4321 gives 4.321. The last row is the largest 16-bit
  // value, which must not turn negative.
  it.each([
    [
      { power: 100, millivolts: 6000 },
      { power: 100, voltage: 6 },
    ],
    [
      { power: 3, millivolts: 4321 },
      { power: 3, voltage: 4.321 },
    ],
    [
      { power: 0, millivolts: 65535 },
      { power: 0, voltage: 65.535 },
    ],
  ])('battery %j reads as %j', async (battery, expected) => {
    // The key in the record sends _prepareSend straight to openSession, so no reply wait is spent
    // on the factory key.
    start({ battery, onMakerKey: true }, { authKey: toHex(QN_TEST_CONFIG.makerKey) });
    await expect(settle(client.getBatteryHandler.bleCall())).resolves.toEqual(expected);
  });

  it('reads and sets the lock time as a 32-bit little-endian value of seconds', async () => {
    start({ onMakerKey: true });
    jest.setSystemTime(new Date('2025-03-01T08:00:00Z'));
    const now = Math.floor(Date.now() / 1000);
    // A lower bound, not equality: the unanswered factory-key attempt uses up time on the same
    // fake clock.
    await expect(settle(client.timeHandler.get())).resolves.toBeGreaterThanOrEqual(now);
    // Sent as the bytes 98 ba dc fe; a signed read would give -19088744 instead of 4275878552.
    const target = 0xfedcba98; // above 2^31: read unsigned
    await expect(settle(client.timeHandler.set(target), 0)).resolves.toBe(target);
    expect(rig.lock.now()).toBe(target);
  });

  // A refusal by the lock is a normal result with success false, not a rejection, and the extra
  // value is passed on.
  it.each([
    [0, 7, { success: true, extra: 7 }],
    [1, 0, { success: false, extra: 0 }],
  ])('open door status %i extra %i', async (openStatus, openExtra, expected) => {
    start({ onMakerKey: true, knobs: { openStatus, openExtra } });
    await expect(settle(client.openDoorHandler.bleCall([9]))).resolves.toEqual(expected);
  });

  it('decodes replies with a wrong checksum, stray bytes ahead and cut across notifications', async () => {
    // A one-block reply is 20 bytes, so a cut at 9 leaves the first notification without a whole
    // block. onNotification keeps what ParseQnData returns and joins the next piece to it.
    start({ knobs: { badChecksum: true, strayPrefix: [0x00, 0x7f], splitAt: 9 } });
    await expect(settle(client.getBatteryHandler.bleCall(), 100)).resolves.toEqual({
      power: 87,
      voltage: 5.873,
    });
    // The same trace as with well-formed replies, so no exchange had to be repeated.
    expect(trace()).toEqual(['1/factory', '8/session', '1/maker', '5/session']);
  });

  it("takes the record's authentication key without pairing", async () => {
    start({ onMakerKey: true }, { authKey: toHex(QN_TEST_CONFIG.makerKey) });
    await settle(client.getBatteryHandler.bleCall(), 100);
    expect(trace()).toEqual(['1/maker', '5/session']);
  });
});

describe('failures', () => {
  // [case, the lock's write errors, outcome, reconnections]
  it.each<[string, string[], unknown, number]>([
    [
      '"Device is not connected" reconnects and writes a new frame',
      ['Device is not connected'],
      'ok',
      1,
    ],
    ['"You\'re already writing" waits and writes again', ["You're already writing"], 'ok', 0],
    [
      'two lost links',
      ['Device is not connected', 'Device is not connected'],
      BleErrors.BLE_ERR_WRITE_FAIL,
      1,
    ],
    [
      'another write error and a failed retry',
      ['GATT error', 'GATT error'],
      BleErrors.BLE_ERR_WRITE_FAIL,
      0,
    ],
  ])('write: %s', async (_name, writeErrors, outcome, reconnects) => {
    start({ onMakerKey: true });
    // Pairing and the session are done here, so the write errors set next meet only the time
    // command.
    await settle(client.getBatteryHandler.bleCall());
    // A copy, because the list is used up during the test and the table row should stay whole.
    rig.lock.knobs.writeErrors = [...writeErrors];
    const discovered = rig.air.radio.ops.discover;
    const p = settle(client.timeHandler.get());
    if (outcome === 'ok') await expect(p).resolves.toEqual(expect.any(Number));
    else await expect(p).rejects.toBe(outcome);
    // An empty list proves that each planned error was met, so the retry took place in the rows
    // with two errors.
    expect(rig.lock.knobs.writeErrors).toEqual([]);
    // Only a lost link makes the client connect and discover the lock again.
    expect(rig.air.radio.ops.discover - discovered).toBe(reconnects);
  });

  it('a lock out of reach fails with BLE_ERR_CONN_FAIL after the 8000 ms attempt', async () => {
    start({ knobs: { advertising: false } });
    const p = client.getBatteryHandler.bleCall();
    p.catch(() => {});
    await jest.advanceTimersByTimeAsync(7999);
    await expect(settle(p, 10)).rejects.toBe(BleErrors.BLE_ERR_CONN_FAIL);
  });

  // With the lock silent, both exchanges in pair fail and its catch clears both keys. Had the
  // maker key stayed, the next trace would lack the factory-key attempt.
  it('a failed pairing clears the keys: the next command pairs again from the factory key', async () => {
    start({ onMakerKey: true, knobs: { silent: true } });
    await expect(settle(client.getBatteryHandler.bleCall())).rejects.toBe(
      BleErrors.BLE_ERR_WRITE_TIMEOUT,
    );
    rig.lock.knobs.silent = false;
    rig.lock.trace.length = 0;
    await settle(client.getBatteryHandler.bleCall());
    // The factory-key attempt goes unanswered again before the maker key serves.
    expect(trace()).toEqual(['1/unreadable', '1/maker', '5/session']);
  });

  it('a failed session exchange leaves no session key: the next command runs a new exchange', async () => {
    start(
      { onMakerKey: true, knobs: { silent: true } },
      { authKey: toHex(QN_TEST_CONFIG.makerKey) },
    );
    await expect(settle(client.getBatteryHandler.bleCall())).rejects.toBe(
      BleErrors.BLE_ERR_WRITE_TIMEOUT,
    );
    rig.lock.knobs.silent = false;
    rig.lock.trace.length = 0;
    await expect(settle(client.getBatteryHandler.bleCall())).resolves.toMatchObject({ power: 87 });
    // Only the session key was cleared, so there is no pairing. Had openSession left the
    // authentication key in aesKey, command 5 would have gone out as 5/maker with no exchange.
    expect(trace()).toEqual(['1/maker', '5/session']);
  });

  it('a reply without a registered callback is dropped', async () => {
    start({ onMakerKey: true });
    await settle(client.getBatteryHandler.bleCall());
    // The reply table holds one callback per command byte, so this replaces an earlier one for 5.
    // _handlePayloadData catches what it throws.
    client.registerReplyCallback(5, () => {
      throw new Error('listener fault');
    });
    // sendCommand completes on the write; the reply lands in the throwing callback.
    await expect(settle(client.sendCommand(5))).resolves.toBeUndefined();
    await expect(settle(client.sendCommand(0x42))).resolves.toBeUndefined();
  });
});

describe('the command lock', () => {
  it('concurrent commands on a fresh lock pair once and each gets its own reply', async () => {
    start();
    const all = Promise.all([
      client.getBatteryHandler.bleCall(),
      client.timeHandler.get(),
      client.openDoorHandler.bleCall([1]),
    ]);
    const [battery, time, open] = await settle(all, 100);
    expect(battery).toEqual({ power: 87, voltage: 5.873 });
    expect(typeof time).toBe('number');
    expect(open).toEqual({ success: true, extra: 0 });
    expect(trace().filter((t) => t.startsWith('8/'))).toHaveLength(1);
    // Without the command lock, each of the three calls could find no key and start its own
    // pairing. One exchange belongs to pairing, the other to the session.
    expect(trace().filter((t) => t.startsWith('1/'))).toEqual(['1/factory', '1/maker']);
  });
});

describe('connection', () => {
  it('reconnects after the lock drops the link and keeps the session', async () => {
    start();
    await settle(client.getBatteryHandler.bleCall(), 100);
    rig.air.radio.dropAll();
    // Lets pending promise callbacks run without moving the clock, so the client has seen the
    // disconnect.
    await jest.advanceTimersByTimeAsync(0);
    expect(client.isConnected).toBe(false);
    rig.lock.trace.length = 0;
    await expect(settle(client.timeHandler.get(), 100)).resolves.toEqual(expect.any(Number));
    // markDisconnected clears the receive buffer but not the keys, so no new exchange is needed.
    expect(trace()).toEqual(['6/session']);
  });

  it('destroy drops the link and stops listening', async () => {
    start({ onMakerKey: true });
    await settle(client.getBatteryHandler.bleCall());
    client.destroy();
    await jest.advanceTimersByTimeAsync(0);
    // Asks the central itself, since the client's own flag turns false before the link is really
    // dropped.
    expect(await rig.central.isPeripheralConnected(QN_TEST_ADDR)).toBe(false);
  });

  it('destroy ends a request waiting for its reply; later commands never take the lock again', async () => {
    start({ onMakerKey: true });
    await settle(client.getBatteryHandler.bleCall());
    rig.lock.knobs.silent = true;
    const waiting = client.timeHandler.get();
    waiting.catch(() => {});
    // Long enough for the frame to be written, well short of the reply timeout, so destroy meets a
    // request that is waiting.
    await jest.advanceTimersByTimeAsync(100);
    client.destroy();
    await expect(settle(waiting, 1)).rejects.toBe(BleErrors.BLE_ERR_WRITE_TIMEOUT);
    // The cancelled request must not leave its reply timer running.
    expect(jest.getTimerCount()).toBe(0);
    const connects = jest.spyOn(rig.central, 'connect');
    // _prepareSend checks the destroyed flag before it connects, so the spy sees no call.
    await expect(settle(client.getBatteryHandler.bleCall(), 10)).rejects.toBe(
      BleErrors.BLE_ERR_CONN_FAIL,
    );
    expect(connects).not.toHaveBeenCalled();
    expect(await rig.central.isPeripheralConnected(QN_TEST_ADDR)).toBe(false);
  });
});

it('no log line carries a key or a session key', async () => {
  const lines: string[] = [];
  setLogSink((_l, tag, text) => lines.push(`${tag} ${text}`));
  try {
    start();
    await settle(client.getBatteryHandler.bleCall(), 100);
    client.registerReplyCallback(5, () => {});
    // No callback is registered for 0x42, so a reply takes the warning path, which hands the
    // decrypted content to the logger.
    await settle(client.sendCommand(0x42), 100);
  } finally {
    setLogSink(() => {});
  }
  const text = lines.join('\n').toLowerCase();
  // Guards against an empty log, with which the checks below would pass for nothing.
  expect(lines.length).toBeGreaterThan(3);
  for (const key of [QN_TEST_CONFIG.factoryKey, QN_TEST_CONFIG.makerKey, QN_TEST_CONFIG.keyPart]) {
    expect(text).not.toContain(toHex(key));
    expect(text).not.toContain(Array.from(key).join(','));
  }
  // Session keys are random in each run and can't be searched for by value, so a run of eight
  // comma-separated numbers is refused instead.
  expect(text).not.toMatch(/\d+,\d+,\d+,\d+,\d+,\d+,\d+,\d+/);
});
