/*
 * Checks the get and config commands of the lock's settings against the simulated lock in t, from
 * request bytes to decoded record. A table drives most of it: each row reads a record, writes it,
 * reads it back, then tries a write the lock refuses. Further tests feed raw replies straight to
 * handleReply, keep untouched fields through a read followed by a write, and show what happens
 * when two handlers share a command number. The last test ties the client's property names to the
 * handlers' TAGs.
 */
import { BleErrors } from '../../utils/BleErrors';
import type { BleClient } from '../BleClient';
import { baseBleHandler } from './baseBleHandler';
import {
  withCommandWorld,
  failure,
  settle,
  type CommandWorld,
} from '../../../test/link/lockCommands';

let t: CommandWorld;
// The tests count on the lock's defaults at their start: the volume row leaves sound 3 at 25, yet
// a later test expects 70 for it again.
withCommandWorld((w) => (t = w));

type Call = (c: BleClient) => Promise<unknown>;

/**
 * One setting with its read call, its write call and the exact bytes each must send. The expected
 * records leave out succ, which the test adds, so a row lists only the lock's fields.
 */
interface Pair {
  name: string;
  get: Call;
  /**
   * The first byte doubles as the command number that the refused-read test passes to t.fault.
   */
  getRequest: number[];
  /** The lock's defaults as the get record shows them. */
  read: Record<string, number>;
  config: Call;
  configRequest: number[];
  /** The record after the write. */
  written: Record<string, number>;
  /**
   * A write with a value outside what the lock takes. It must resolve to {succ: false}, not
   * reject.
   */
  invalid: Call;
}

// Each row: read the defaults, write new values, read them back, and a write
// the lock refuses leaves the record unchanged.
const PAIRS: Pair[] = [
  {
    name: 'authentication',
    get: (c) => c.getAuthModeHandler.bleCall(),
    getRequest: [72],
    read: { open_mode: 1, verify_mode: 1, open_mode_record: 1 },
    config: (c) => c.changeAuthModeHandler.bleCall(2, 2, 1),
    configRequest: [74, 2, 2, 1],
    written: { open_mode: 2, verify_mode: 2, open_mode_record: 1 },
    invalid: (c) => c.changeAuthModeHandler.bleCall(1, 3, 1),
  },
  {
    name: 'one-key arming',
    get: (c) => c.getSecureHandler.bleCall(),
    getRequest: [76],
    read: { mode: 1, record: 1 },
    config: (c) => c.configSecureHandler.bleCall(2, 2),
    configRequest: [78, 2, 2],
    written: { mode: 2, record: 2 },
    invalid: (c) => c.configSecureHandler.bleCall(0, 2),
  },
  {
    name: 'doorbell',
    get: (c) => c.getDoorbellEventHandler.bleCall(),
    getRequest: [130],
    read: { remote_call: 1, home_display: 1 },
    // Booleans go out as 0 and 1 and read back as numbers, so the written record holds 0 and 1.
    // The refused 2 below is already a number and is not squeezed into a flag.
    config: (c) => c.configDoorbellHandler.bleCall(false, true),
    configRequest: [132, 0, 1],
    written: { remote_call: 0, home_display: 1 },
    invalid: (c) => c.configDoorbellHandler.bleCall(2, 1),
  },
  {
    name: 'body detection',
    // Command 30 goes alone here and 22 carries five values. The single-value handlers tested
    // further down send the same two numbers with one value each.
    get: (c) => c.getBodyEventHandler.bleCall(),
    getRequest: [30],
    read: { enable: 1, level: 50, record_mode: 1, action: 1, hover_time: 5 },
    config: (c) => c.configBodyHandler.bleCall(1, 75, 2, 2, 15),
    configRequest: [22, 1, 75, 2, 2, 15],
    written: { enable: 1, level: 75, record_mode: 2, action: 2, hover_time: 15 },
    // Only the last value differs from the accepted write, so the refusal is about hover_time: 5
    // and 15 are taken, 7 is not.
    invalid: (c) => c.configBodyHandler.bleCall(1, 75, 2, 2, 7),
  },
  {
    name: 'tamper alarm',
    get: (c) => c.getRemoveEventHandler.bleCall(),
    getRequest: [142],
    read: { status: 1 },
    config: (c) => c.configRemoveHandler.bleCall(0),
    configRequest: [144, 0],
    written: { status: 0 },
    invalid: (c) => c.configRemoveHandler.bleCall(5),
  },
  {
    name: 'low battery',
    get: (c) => c.getLowBatteryEventHandler.bleCall(),
    getRequest: [146],
    read: { lowpower_log_upload: 1, inplace_voice: 1 },
    config: (c) => c.configLowBatteryHandler.bleCall(0, 1),
    configRequest: [148, 0, 1],
    written: { lowpower_log_upload: 0, inplace_voice: 1 },
    invalid: (c) => c.configLowBatteryHandler.bleCall(0, 9),
  },
  {
    name: 'door timing',
    get: (c) => c.getTimeoutEventHandler.bleCall(),
    getRequest: [134],
    read: {
      close_timeout: 20,
      close_timeout_voice: 1,
      autolock_time: 10,
      gear_return_wait_time: 3,
    },
    // Only close_timeout moves, from 20 to 30; the other three values repeat the defaults, because
    // the command carries the whole record.
    config: (c) => c.configTimeoutHandler.bleCall(30, 1, 10, 3),
    configRequest: [136, 30, 1, 10, 3],
    written: {
      close_timeout: 30,
      close_timeout_voice: 1,
      autolock_time: 10,
      gear_return_wait_time: 3,
    },
    invalid: (c) => c.configTimeoutHandler.bleCall(30, 2, 10, 3),
  },
  {
    name: 'mechanical key',
    get: (c) => c.getUnlockEventHandler.bleCall(),
    getRequest: [138],
    read: { status: 1 },
    config: (c) => c.configUnlockHandler.bleCall(2),
    configRequest: [140, 2],
    written: { status: 2 },
    invalid: (c) => c.configUnlockHandler.bleCall(3),
  },
  {
    name: 'lock body',
    get: (c) => c.getLockInfoHandler.bleCall(),
    getRequest: [186],
    read: { openside: 1, torque: 60, gear_return_time: 35, lockset_type: 0 },
    // The three arguments land at indexes 3 to 5 of the request. The handler supplies the bytes
    // around them, and lockset_type stays as it was because no argument sets it.
    config: (c) => c.configLockInfoHandler.bleCall(1, 90, 50),
    configRequest: [182, 0, 6, 1, 90, 50, 0],
    written: { openside: 1, torque: 90, gear_return_time: 50, lockset_type: 0 },
    invalid: (c) => c.configLockInfoHandler.bleCall(1, 45, 50),
  },
  {
    name: 'doorbell volume',
    // This read takes an argument, the sound's type, and the lock repeats that type as the first
    // field of the record.
    get: (c) => c.getVolumnHandler.bleCall(3),
    getRequest: [114, 3],
    read: { type: 3, volume: 70 },
    config: (c) => c.configVolumnHandler.bleCall(3, 25),
    configRequest: [116, 3, 25],
    written: { type: 3, volume: 25 },
    invalid: (c) => c.configVolumnHandler.bleCall(3, 101),
  },
  {
    name: 'fingerprint boost',
    get: (c) => c.getFingerBoostHandler.bleCall(),
    getRequest: [170],
    read: { face_enable: 0, face_mode: 2, snapshot_enable: 0, snapshot_mode: 0 },
    config: (c) => c.configFingerBoostHandler.bleCall(1, 2, false, 0),
    configRequest: [172, 1, 2, 0, 0],
    written: { face_enable: 1, face_mode: 2, snapshot_enable: 0, snapshot_mode: 0 },
    invalid: (c) => c.configFingerBoostHandler.bleCall(1, 2, 3, 0),
  },
  {
    name: 'face (written on reply 80)',
    get: (c) => c.getFaceConfigHandler.bleCall(),
    getRequest: [93],
    read: { enable: 1, sensitivity: 50, start_mode: 2 },
    config: (c) => c.configFaceSettingHander.bleCall(1, 2, 2),
    configRequest: [95, 1, 2, 2],
    written: { enable: 1, sensitivity: 2, start_mode: 2 },
    // Two values change at once here, so the row shows that the combination is refused, not which
    // of the two caused it.
    invalid: (c) => c.configFaceSettingHander.bleCall(1, 100, 3),
  },
];

describe.each(PAIRS)('$name', (p) => {
  it('reads, writes and reads back; a refused write changes nothing', async () => {
    expect(await settle(p.get(t.client))).toEqual({ succ: true, ...p.read });
    expect(await settle(p.config(t.client))).toEqual({ succ: true });
    // Reading again asks the lock itself; the config reply carries only a status and would not
    // show which values were stored.
    expect(await settle(p.get(t.client))).toEqual({ succ: true, ...p.written });
    expect(await settle(p.invalid(t.client))).toEqual({ succ: false });
    expect(await settle(p.get(t.client))).toEqual({ succ: true, ...p.written });
    // Covers the first three calls only. A resend among them would shift the list and fail the
    // comparison, so this also shows that each was answered at the first attempt.
    expect(t.requests.slice(0, 3)).toEqual([p.getRequest, p.configRequest, p.getRequest]);
  });

  it('a refused read yields {succ: false} and no fields', async () => {
    // A non-zero status makes handleReply return before it looks at the fields.
    t.fault(p.getRequest[0], { refuseStatus: 1 });
    expect(await settle(p.get(t.client))).toEqual({ succ: false });
  });
});

describe('settings records', () => {
  // Replies are decoded without any sending: index 0 is the reply command, 1 the status, and the
  // fields start at 2. The lock body record has four fields and so needs 2 + 4 = 6 bytes; the one
  // cut short has 4 and is refused whole instead of yielding undefined fields.
  it.each<[string, (c: BleClient) => unknown, object]>([
    [
      'lock body',
      (c) => c.getLockInfoHandler.handleReply([187, 0, 1, 60, 35, 2]),
      { succ: true, openside: 1, torque: 60, gear_return_time: 35, lockset_type: 2 },
    ],
    [
      'volume',
      (c) => c.getVolumnHandler.handleReply([115, 0, 3, 60]),
      { succ: true, type: 3, volume: 60 },
    ],
    [
      'a record cut short',
      (c) => c.getLockInfoHandler.handleReply([187, 0, 1, 60]),
      { succ: false },
    ],
    [
      'a refused record',
      (c) => c.getAuthModeHandler.handleReply([73, 1, 1, 1, 1]),
      { succ: false },
    ],
    [
      'a config reply without a status',
      (c) => c.configVolumnHandler.handleReply([117]),
      { succ: false },
    ],
  ])('%s', (_n, decode, expected) => {
    expect(decode(t.client)).toEqual(expected);
  });

  it('changing only the door-left-open delay sends the other fields back as read', async () => {
    // The cast drops the {succ: false} branch of the record type, so the fields can be passed on
    // as plain numbers.
    const read = (await settle(t.client.getTimeoutEventHandler.bleCall())) as Record<
      string,
      number
    >;
    await settle(
      t.client.configTimeoutHandler.bleCall(
        30,
        read.close_timeout_voice,
        read.autolock_time,
        read.gear_return_wait_time,
      ),
    );
    expect(t.sent(136)).toEqual([[136, 30, 1, 10, 3]]);
  });

  it('the volume of each sound is its own record', async () => {
    await settle(t.client.configVolumnHandler.bleCall(1, 10));
    const volumes = [];
    for (const type of [1, 2, 3])
      volumes.push(await settle(t.client.getVolumnHandler.bleCall(type)));
    // Only sound 1 was written; 80 and 70 are the defaults of sounds 2 and 3. Type 4 below has no
    // record, and its read is refused.
    expect(volumes).toEqual([
      { succ: true, type: 1, volume: 10 },
      { succ: true, type: 2, volume: 80 },
      { succ: true, type: 3, volume: 70 },
    ]);
    expect(await settle(t.client.getVolumnHandler.bleCall(4))).toEqual({ succ: false });
  });
});

describe('the single-value body-detection handlers', () => {
  // The last column names the client property whose handler receives the reply in place of the
  // caller's.
  it.each<[string, (c: BleClient) => Promise<unknown>, number[], string]>([
    ['sensitivity', (c) => c.setHpsSensitivityHandler.bleCall(80), [22, 80], 'configBodyHandler'],
    ['on or off', (c) => c.enableHpsHandler.bleCall(true), [30, 1], 'getBodyEventHandler'],
  ])(
    '%s: the lock applies it, but the reply reaches the body-detection handler and the call times out',
    async (_n, call, request, winner) => {
      // The spy still runs the real handleReply, so it counts the replies without changing where
      // they go.
      const got = jest.spyOn((t.client as any)[winner], 'handleReply');
      expect(await failure(call(t.client))).toBe(BleErrors.BLE_ERR_WRITE_TIMEOUT);
      // The same request appears twice because the unanswered call is sent a second time before it
      // fails; the spy's two calls are the replies to those two sends.
      expect(t.requests).toEqual([request, request]);
      expect(got).toHaveBeenCalledTimes(2);
    },
  );

  it('the lock keeps what they set', async () => {
    // The call rejects although the lock has stored the value, so the rejection is awaited here
    // and the effect is checked by a separate read.
    await failure(t.client.setHpsSensitivityHandler.bleCall(80));
    await failure(t.client.enableHpsHandler.bleCall(0));
    expect(await settle(t.client.getBodyEventHandler.bleCall())).toMatchObject({
      succ: true,
      enable: 0,
      level: 80,
    });
  });
});

describe('the client’s handlers', () => {
  it('each property holds the handler named by its TAG, except the three listed otherwise', () => {
    // Property name to TAG, for the handlers where the two differ; any other handler must carry
    // its property's name.
    const differing: Record<string, string> = {
      authChannelHandler: 'bleLoginHandler',
      deletePasswordHandler: 'deletePassword',
      faceRecognizeHandler: 'endRegisterFaceHandler',
    };
    const handlers = Object.entries(t.client).filter(([, v]) => v instanceof baseBleHandler);
    // Without a fixed count, a filter that matched nothing would let the loop below pass
    // unnoticed. Adding or removing a handler property means changing this number.
    expect(handlers.length).toBe(60);
    for (const [property, handler] of handlers) {
      // Comparing pairs puts the property name into the failure message.
      expect([property, (handler as baseBleHandler<unknown>).TAG]).toEqual([
        property,
        differing[property] ?? property,
      ]);
    }
  });
});
