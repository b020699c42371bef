/*
 * Runs a lock's device object against a simulated cloud, radio and lock, with the app's real store
 * and a fake clock. A typical case builds a record, makes a device from it, calls one method while
 * the clock is moved on, and then compares the places where the lock's data lives: the record, the
 * store entry, the Bluetooth client and the cloud's extended properties. The groups follow a
 * lock's life from construction through preparing the client, keep-alive and removal to address
 * adoption, door opening, share codes and cloud events. Each test gets a new world, and the
 * module-wide settings it may change are put back afterwards.
 */
import { appStore, deviceActions, type DeviceInfo } from '../store';
import type { AliIotClient } from '../platform/aliiot/AliIotClient';
import { setAliIotClient } from '../platform/aliiot/bridge';
import { AUTH_STATE, BLE_STATE } from '../utils/AppEnums';
import { BleErrors } from '../utils/BleErrors';
import { setLogLevel, setLogSink } from '../utils/log';
import { setPlatformOS, type PlatformOS } from '../utils/platformOS';
import { sleep } from '../utils/sleep';
import { setDeviceRecordResolver } from './DeviceFamilies';
import { parseCloudEvent } from './LockDevice';
import { DecryptQRCode } from './ShareQRCodec';
import {
  boundRecord,
  createDeviceWorld,
  deviceMaker,
  IOT_ID,
  OWNER_UID,
  type DeviceWorld,
} from '../../test/device/world';
import {
  advance,
  DEVICE_ID,
  DEVICE_NAME,
  failure,
  LOCK_ADDR,
  lockConfig,
  PRODUCT_KEY,
  settle,
  TOKEN,
  USER_ID,
} from '../../test/link/harness';

const EXT_GET = '/thing/extended/property/get';
const EXT_SET = '/thing/extended/property/set';

/**
 * Not a constant: it is replaced before each test, and once inside a test that needs a different
 * lock.
 */
let world: DeviceWorld;
const devices = deviceMaker();
const makeDevice = devices.make;
/** A bound lock's record; `over` replaces or (with undefined) removes fields. */
const bound = boundRecord;

/**
 * A function rather than a saved value, so that each call sees the store's current entry and not
 * an earlier snapshot.
 */
const storeRecord = () => appStore.getState().device.byId[DEVICE_ID];
/**
 * Reads and writes of all properties share one path each, so they are told apart by the dataKey in
 * the request body.
 */
const extReads = (key: string) =>
  world.requests(EXT_GET).filter((r) => r.body.dataKey === key).length;
const extWrites = (key: string) =>
  world.requests(EXT_SET).filter((r) => r.body.dataKey === key).length;

// The fake clock goes in before the world is created, so that timers started during its creation
// are under the test's control too.
beforeEach(async () => {
  jest.useFakeTimers();
  setPlatformOS('android');
  world = await createDeviceWorld();
});

// Devices go before the world they talk to, so no keep-alive tick runs against a closed one. The
// resolver, log sink and platform are module-wide and would otherwise carry over into the next
// test.
afterEach(() => {
  devices.destroyAll();
  world.close();
  setDeviceRecordResolver(null);
  setLogSink(() => {});
  setPlatformOS('android');
  jest.useRealTimers();
});

describe('construction', () => {
  it('adopts the record, takes the signed-in user for an unbound lock, and touches neither cloud nor link', async () => {
    const record: DeviceInfo = { bleAddr: LOCK_ADDR };
    const d = makeDevice(record, LOCK_ADDR);
    await advance(100);
    // Identity matters here: the device writes deviceId and userId into the caller's own object,
    // which is why the next check finds them in `record`.
    expect(d.getDeviceInfo()).toBe(record);
    expect(record).toEqual({ deviceId: LOCK_ADDR, bleAddr: LOCK_ADDR, userId: USER_ID });
    expect(d.bleClient.bleAddr).toBe(LOCK_ADDR);
    expect(world.requests()).toHaveLength(0);
    expect(world.lock.state.opens).toBe(0);
    expect(d.keepAliveTimer).toBeNull();
  });

  // The id of a bound lock may differ from that of the signed-in user, so construction must not
  // fill it in; getBleClient later reads it from bleBindUserId.
  it('leaves the user id of a bound lock to the cloud', () => {
    const record = bound({ userId: undefined });
    makeDevice(record);
    expect(record.userId).toBeUndefined();
  });
});

// On android the record's address wins: AA against BB stays AA, and BB stays in the cloud without
// a write. An empty side is filled from the other. On ios the cloud address is neither adopted nor
// written, whichever side is empty.
describe('getBleClient', () => {
  // platform, record address, cloud address -> record address, cloud address after, writes
  it.each<
    [
      PlatformOS,
      string | undefined,
      string | undefined,
      string | undefined,
      string | undefined,
      number,
      string,
    ]
  >([
    // the store's copy takes only an address adopted from the cloud (it starts with LOCK_ADDR)
    ['android', undefined, undefined, undefined, undefined, 0, LOCK_ADDR],
    ['android', undefined, 'BB', 'BB', 'BB', 0, 'BB'],
    ['android', 'AA', undefined, 'AA', 'AA', 1, LOCK_ADDR],
    ['android', 'AA', 'BB', 'AA', 'BB', 0, LOCK_ADDR],
    ['ios', undefined, undefined, undefined, undefined, 0, LOCK_ADDR],
    ['ios', undefined, 'BB', undefined, 'BB', 0, LOCK_ADDR],
    ['ios', 'AA', undefined, 'AA', undefined, 0, LOCK_ADDR],
    ['ios', 'AA', 'BB', 'AA', 'BB', 0, LOCK_ADDR],
  ])(
    '%s, record address %p, cloud address %p: record %p, cloud %p, %p writes, store %p',
    async (os, recordAddr, cloudAddr, recordAfter, cloudAfter, writes, storeAfter) => {
      setPlatformOS(os);
      if (cloudAddr) world.setExt('androidBleAddr', cloudAddr);
      else world.deleteExt('androidBleAddr');
      const record = bound({ bleAddr: recordAddr });
      const d = makeDevice(record);
      const client = await settle(d.getBleClient());
      // Lets follow-up work such as the address write finish before cloud and store are inspected.
      await advance(0);
      expect(client).toBe(d.bleClient);
      expect(record.bleAddr).toBe(recordAfter);
      // The client holds an empty string where the record holds undefined, so code that reads the
      // client must test for emptiness.
      expect(client.bleAddr).toBe(recordAfter ?? '');
      expect(world.ext('androidBleAddr')).toBe(cloudAfter);
      // A record holding token and user id reads the address and nothing else.
      expect(world.requests(EXT_GET)).toHaveLength(1);
      expect(extReads('androidBleAddr')).toBe(1);
      expect(extWrites('androidBleAddr')).toBe(writes);
      expect(storeRecord()?.bleAddr).toBe(storeAfter);
    },
  );

  // Without an iotId there is no cloud entry to ask, so a missing token is no failure here; the
  // client gets an empty list.
  it('prepares an unbound lock from its record alone, also without a token', async () => {
    const d = makeDevice({ bleAddr: LOCK_ADDR, userId: USER_ID }, LOCK_ADDR);
    const client = await settle(d.getBleClient());
    expect([client.userId, client.bleAddr, client.token]).toEqual([USER_ID, LOCK_ADDR, []]);
    expect(world.requests()).toHaveLength(0);
  });

  it('takes the token and the user id from the cloud once, and keeps them', async () => {
    const record = bound({ bleToken: undefined, userId: undefined });
    const d = makeDevice(record);
    const client = await settle(d.getBleClient());
    expect(record.bleToken).toEqual(TOKEN);
    expect(record.userId).toBe(USER_ID);
    expect([client.userId, client.token]).toEqual([USER_ID, TOKEN]);
    await settle(d.getBleClient());
    // Token and user id were stored in the record by the first call and are not read again. The
    // address is read on each call, hence two reads for two calls.
    expect([extReads('bleToken'), extReads('bleBindUserId'), extReads('androidBleAddr')]).toEqual([
      1, 1, 2,
    ]);
  });

  // With the cloud entry gone, the signed-in user is the remaining source. The id must reach both
  // the record and the cloud, so that later reads agree.
  it("writes the signed-in user's id when the cloud holds none", async () => {
    world.deleteExt('bleBindUserId');
    world.userId.value = '10009999';
    const record = bound({ userId: undefined });
    await settle(makeDevice(record).getBleClient());
    await advance(0);
    expect(record.userId).toBe('10009999');
    expect(world.ext('bleBindUserId')).toBe('10009999');
  });

  it('fails with the login failure and marks the lock when the cloud holds no token', async () => {
    world.deleteExt('bleToken');
    const record = bound({ bleToken: undefined });
    const d = makeDevice(record);
    const e = await failure(d.getBleClient());
    // Compared by identity: callers receive the shared error object itself, not a copy with the
    // same code.
    expect(e).toBe(BleErrors.BLE_ERR_LOGIN_FAIL);
    expect(e.code).toBe(-10002);
    expect([record.bleStatus, record.authState]).toEqual([
      BLE_STATE.LOGIN_FAIL,
      AUTH_STATE.STATE_FAIL,
    ]);
    expect(storeRecord()).toMatchObject({
      bleStatus: BLE_STATE.LOGIN_FAIL,
      authState: AUTH_STATE.STATE_FAIL,
    });
    // and every link command fails the same way, before the lock hears anything
    expect(await failure(d.openDoorByBle())).toBe(BleErrors.BLE_ERR_LOGIN_FAIL);
    expect(world.lock.state.opens).toBe(0);
  });

  // A usable token is a non-empty list of numbers that each fit a byte. The third case has the
  // right length and type, and fails by 256 alone, one above the highest byte value.
  it.each([
    ['a text', '0102030405060708'],
    ['a list of texts', ['1', '2', '3', '4', '5', '6', '7', '8']],
    ['a list with a value above a byte', [1, 2, 3, 4, 5, 6, 7, 256]],
    ['an empty list', []],
  ])('takes a cloud token that is %s as no token', async (_n, token) => {
    world.setExt('bleToken', token);
    const record = bound({ bleToken: undefined });
    const e = await failure(makeDevice(record).getBleClient());
    expect(e).toBe(BleErrors.BLE_ERR_LOGIN_FAIL);
    // The record may be left without a token or with an empty list; both count as none.
    expect([record.bleToken ?? [], record.authState]).toEqual([[], AUTH_STATE.STATE_FAIL]);
  });

  // The bound record already has its token and user id, so the fault hits the address read. The
  // cloud's own code must come through instead of being turned into a login failure. It is
  // compared as text because it may arrive as a number or a string.
  it('fails with the cloud error of a read that fails for another reason', async () => {
    world.cloud.injectFault({ path: EXT_GET, code: 6205, message: '用户没有该设备的权限' });
    const e = await failure(makeDevice(bound()).getBleClient());
    expect(String(e.code)).toBe('6205');
  });
});

describe('keep-alive', () => {
  // The wait starts when a tick ends: the first runs from 3000 to 4000, the next starts at 7000
  // and ends at 8000, the third starts at 11000. A fixed interval would have started at 6000 and
  // 9000.
  it('ticks 3000 ms after the previous tick has ended', async () => {
    const d = makeDevice(bound());
    const starts: number[] = [];
    const t0 = Date.now();
    d.bleClient.keepAlive = jest.fn(async () => {
      starts.push(Date.now() - t0);
      await sleep(1000);
    });
    d.openKeepAlive();
    d.openKeepAlive(); // one timer only
    await advance(10999);
    expect(starts).toEqual([3000, 7000]);
    await advance(1);
    expect(starts).toEqual([3000, 7000, 11000]);
    // The third tick is still asleep until 12000 at this point, so the check below also proves
    // that a tick ending after the close does not schedule another.
    d.closeKeepAlive();
    await advance(20000);
    expect(starts).toHaveLength(3);
  });

  it('logs in and pings the lock at its first tick', async () => {
    const d = makeDevice(bound({ bleToken: undefined }));
    d.openKeepAlive();
    await advance(3000);
    // The tick has only just started its login; this gives the exchange with the lock more time on
    // the fake clock.
    await settle(sleep(3000));
    expect(world.storeLog).toContainEqual({
      bleStatus: BLE_STATE.LOGIN_SUCCESS,
      authState: AUTH_STATE.STATE_SUCC,
    });
    expect(await d.bleClient._isLogined()).toBe(true);
  });

  // Closing takes two conditions together: a failed state and no token in the record. The second
  // device starts out failed but keeps its token, so it must go on pinging.
  it('stops once the cloud holds no token, and not while the record still holds one', async () => {
    world.deleteExt('bleToken');
    const failed = makeDevice(bound({ bleToken: undefined }));
    const stillHolding = makeDevice(bound({ authState: AUTH_STATE.STATE_FAIL }), 'other');
    const pings = jest.fn(async () => {});
    stillHolding.bleClient.keepAlive = pings;
    failed.openKeepAlive();
    stillHolding.openKeepAlive();
    await advance(3000); // first tick: the token read finds none and marks the lock
    expect(failed.deviceInfo.authState).toBe(AUTH_STATE.STATE_FAIL);
    expect(failed.keepAliveTimer).not.toBeNull();
    await advance(3000); // second tick closes it
    expect(failed.keepAliveTimer).toBeNull();
    await advance(9000);
    // Still one read after the second tick, so that tick closed on the mark left by the first
    // without asking the cloud again.
    expect(extReads('bleToken')).toBe(1);
    expect(stillHolding.keepAliveTimer).not.toBeNull();
    // Ticks at 3000, 6000, 9000, 12000 and 15000 make five within the time advanced; asking for
    // four leaves room for one to slip.
    expect(pings.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  it('ends with the object: a destroyed lock is never pinged again', async () => {
    const d = makeDevice(bound());
    const pings = jest.fn(async () => {});
    d.bleClient.keepAlive = pings;
    d.openKeepAlive();
    d.destroy();
    await advance(10_000);
    expect(d.keepAliveTimer).toBeNull();
    expect(pings).not.toHaveBeenCalled();
  });

  // A null sink sends lines to the console, which the spies catch. The other tests install a sink
  // of their own, so this is where the default output is checked.
  it('writes nothing to the console at its default level once the lock is logged in', async () => {
    setLogSink(null);
    const printed = (['log', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    try {
      const d = makeDevice(bound());
      d.openKeepAlive();
      await advance(3000);
      await settle(sleep(3000)); // the first tick logged in
      // Drops what the login itself printed, since the quiet rule covers the ticks that follow it.
      printed.forEach((p) => p.mockClear());
      await advance(3000);
      await settle(sleep(3000));
      expect(printed.flatMap((p) => p.mock.calls)).toEqual([]);
      // the pings are traffic: the debug level shows them
      setLogLevel('debug');
      await advance(3000);
      await settle(sleep(3000));
      // Index 3 is 'debug' in the list of spied methods above; reordering that list breaks this
      // line.
      const debug = printed[3].mock.calls.map(([line]) => String(line));
      expect(debug.some((line) => line.startsWith('[pingHandler]'))).toBe(true);
    } finally {
      // The level is module-wide and the shared clean-up does not restore it, so it has to be put
      // back here even when a check fails.
      setLogLevel('info');
      setLogSink(() => {});
    }
  });

  // what the fault does to the world (the link it had goes down), and what puts it right again
  const faults: Array<[string, (w: DeviceWorld) => void, (w: DeviceWorld) => void]> = [
    [
      "the phone's Bluetooth off",
      (w) => w.radio.setAdapter(false),
      (w) => w.radio.setAdapter(true),
    ],
    [
      'the lock out of range',
      (w) => (w.knobs({ advertising: false }), w.radio.dropAll()),
      (w) => w.knobs({ advertising: true }),
    ],
    [
      'the lock refusing the login',
      (w) => (w.knobs({ refuseLogin: true }), w.radio.dropAll()),
      (w) => w.knobs({ refuseLogin: false }),
    ],
    [
      'the lock not answering',
      (w) => w.knobs({ noReply: true }),
      (w) => w.knobs({ noReply: false }),
    ],
  ];

  // Refusing a login or hiding the lock matters when connecting, so those faults also drop the
  // existing link; otherwise the logged-in session could carry on untouched.
  it.each(faults)(
    'with %s, tells the failure at the warning level once, not at every tick; again after the lock was back',
    async (_what, fault, mend) => {
      const lines: Array<[string, string]> = [];
      setLogSink((level, tag, text) => lines.push([level, `[${tag}] ${text}`]));
      const told = () => lines.filter(([l]) => l === 'warn' || l === 'error').map(([, t]) => t);
      const d = makeDevice(bound());
      d.openKeepAlive();
      await advance(3000);
      await settle(sleep(3000)); // logged in
      expect(await d.bleClient._isLogined()).toBe(true);
      // Emptied in place because the sink and `told` both work on this same array.
      lines.length = 0;

      fault(world);
      await advance(120_000); // many ticks
      const first = told();
      // One or two differing lines are accepted, because a single fault may be told by more than
      // one place. With ticks 3000 ms apart, up to 40 fit into the 120 seconds, so a warning per
      // tick would far exceed that.
      expect(first.length).toBeGreaterThan(0);
      expect(first.length).toBeLessThanOrEqual(2);
      expect(new Set(first).size).toBe(first.length);
      // the debug level still shows the ticks' failures
      expect(lines.filter(([l]) => l === 'debug').length).toBeGreaterThan(20);

      mend(world);
      await advance(30_000);
      // The link must really be back before the second fault; without a success in between, the
      // failure would count as the old one and stay at debug level.
      expect(await d.bleClient._isLogined()).toBe(true);
      lines.length = 0;
      fault(world);
      await advance(60_000);
      // The very same lines in the same order, which shows that recovery resets what has been
      // told.
      expect(told()).toEqual(first);
    },
  );

  it('runs no keep-alive for the families without Bluetooth', () => {
    // Characters 2 and 3 of this name are W1, which makes the lock a SOLWICK, one of the two
    // families without Bluetooth.
    setDeviceRecordResolver(() => ({ deviceName: 'HKW1C0000002' }));
    const d = makeDevice(bound());
    d.openKeepAlive();
    expect(d.keepAliveTimer).toBeNull();
  });
});

describe('remove', () => {
  // Whether the keep-alive comes back after a refused unbinding depends on this lock being the
  // selected one, so the tests start from that.
  beforeEach(() => deviceActions.changeSelectDevice(DEVICE_ID));

  it('unbinds, releases the link and deletes the store entry', async () => {
    const record = bound();
    const d = makeDevice(record);
    d.openKeepAlive();
    expect(await settle(d.remove())).toBe(true);
    expect(record.iotId).toBeUndefined();
    expect(d.keepAliveTimer).toBeNull();
    expect(storeRecord()).toBeUndefined();
    expect(world.cloud.devices.get(IOT_ID)!.bindings.has(OWNER_UID)).toBe(false);
  });

  it('keeps everything, the keep-alive included, when the cloud refuses the unbinding', async () => {
    world.cloud.injectFault({
      path: '/uc/unbindAccountAndDev',
      code: 6204,
      message: '只有管理员可以操作',
    });
    const record = bound();
    const d = makeDevice(record);
    const pings = jest.fn(async () => {});
    d.bleClient.keepAlive = pings;
    d.openKeepAlive();
    const e = await failure(d.remove());
    expect(String(e.code)).toBe('6204');
    expect(record.iotId).toBe(IOT_ID);
    expect(storeRecord()).toBeDefined();
    expect(d.keepAliveTimer).not.toBeNull();
    // A timer that is not null could be a leftover; a ping within one interval proves that it
    // runs.
    await advance(3000);
    expect(pings).toHaveBeenCalled();
  });

  it.each([
    [
      'the selection moved to another lock',
      () => {
        const other = { deviceId: 'other' };
        // The lock's own entry stays in the store in this case, so the moved selection alone must
        // prevent the reopening. The logout case clears both.
        const { byId } = appStore.getState().device;
        deviceActions.initDevice({ byId: { ...byId, other }, selectDeviceInfo: other });
      },
    ],
    ['the user logged out', () => deviceActions.initDevice({ byId: {}, selectDeviceInfo: {} })],
  ])('reopens no keep-alive after a refused unbinding when %s meanwhile', async (_n, change) => {
    world.cloud.injectFault({ path: '/uc/unbindAccountAndDev', code: 6204 });
    const d = makeDevice(bound());
    d.openKeepAlive();
    // Left pending on purpose, so that the change below lands between the request and its refusal.
    const removing = failure(d.remove());
    change();
    expect(String((await removing).code)).toBe('6204');
    expect(d.keepAliveTimer).toBeNull();
  });

  // With no iotId there is no binding to undo, yet the local clean-up still has to happen and the
  // call still succeeds.
  it('makes no cloud call for a lock without iotId', async () => {
    const d = makeDevice(bound({ iotId: undefined }));
    expect(await settle(d.remove())).toBe(true);
    expect(world.requests()).toHaveLength(0);
    expect(storeRecord()).toBeUndefined();
  });
});

describe('the address search report', () => {
  const report = {
    bleAddr: LOCK_ADDR,
    bleName: 'HKT01_A0001',
    productKey: PRODUCT_KEY,
    deviceName: DEVICE_NAME,
    hasAdmin: true,
    hasPwd: true,
  };

  // Runs after the shared set-up and strips the address from cloud and store. The reported address
  // is then the one candidate, and finding it there later can only mean it was adopted.
  beforeEach(() => {
    world.deleteExt('androidBleAddr');
    deviceActions.updateDeviceInfo({ deviceId: DEVICE_ID, bleAddr: '' });
  });

  it('is tried at once, and adopted into record, store and cloud after a login there', async () => {
    const record = bound({ bleAddr: undefined, bleToken: undefined });
    const d = makeDevice(record);
    await settle(d.setQueryDeviceInfo(report));
    // Up to a login the address lives in the client alone. The report's name and admin flag go to
    // the store straight away, but its address does not, as the empty bleAddr shows.
    expect(d.bleClient.bleAddr).toBe(LOCK_ADDR);
    expect(record.bleAddr).toBeUndefined();
    expect(storeRecord()).toMatchObject({ bleName: 'HKT01_A0001', hasAdmin: true, bleAddr: '' });
    expect(world.ext('androidBleAddr')).toBeUndefined();

    expect(await settle(d.openDoorByBle())).toEqual({ success: true, isOpening: false });
    expect(record.bleAddr).toBe(LOCK_ADDR);
    expect(storeRecord()?.bleAddr).toBe(LOCK_ADDR);
    expect(world.ext('androidBleAddr')).toBe(LOCK_ADDR);
  });

  it('is never adopted from a lock that refuses the login', async () => {
    const impostor = 'C0:FF:EE:00:00:66';
    world.close();
    // The replacement world's lock knows the same user with a different token, so it can be
    // reached but turns the login down.
    world = await createDeviceWorld({
      locks: [
        lockConfig({ id: impostor, users: [{ userId: USER_ID, tokenHex: 'ffffffffffffffff' }] }),
      ],
    });
    // The clean-up before the test acted on the closed world, so the new one needs it again.
    world.deleteExt('androidBleAddr');
    const record = bound({ bleAddr: undefined });
    const d = makeDevice(record);
    await settle(d.setQueryDeviceInfo({ ...report, bleAddr: impostor }));
    expect(await failure(d.openDoorByBle())).toBe(BleErrors.BLE_ERR_LOGIN_FAIL);
    expect(record.bleAddr).toBeUndefined();
    // The store may still hold the address it started with, so what is ruled out is the wrong one.
    expect(storeRecord()?.bleAddr).not.toBe(impostor);
    expect(world.ext('androidBleAddr')).toBeUndefined();
  });
});

describe('open door through the device object', () => {
  it('reads the token from the cloud, logs in and opens, with no secret in the log', async () => {
    const lines: string[] = [];
    setLogSink((_l, tag, text) => lines.push(`[${tag}] ${text}`));
    // Neither token nor user id is given, so opening the door has to fetch what it lacks from the
    // cloud first.
    const record: DeviceInfo = {
      productKey: PRODUCT_KEY,
      deviceName: DEVICE_NAME,
      iotId: IOT_ID,
      bleAddr: LOCK_ADDR,
    };
    const d = makeDevice(record);
    expect(await settle(d.openDoorByBle())).toEqual({ success: true, isOpening: false });
    expect(world.lock.state.opens).toBe(1);
    expect(record.bleToken).toEqual(TOKEN);
    expect(storeRecord()).toMatchObject({
      bleStatus: BLE_STATE.LOGIN_SUCCESS,
      authState: AUTH_STATE.STATE_SUCC,
    });
    const log = lines.join('\n');
    // Without any lines the check below would pass while proving nothing. The pattern covers the
    // token as hex and as a list, with or without spaces after the commas.
    expect(lines.length).toBeGreaterThan(0);
    expect(log).not.toMatch(/0102030405060708|1, ?2, ?3, ?4, ?5, ?6, ?7, ?8/);
  });
});

describe('share code', () => {
  it('encodes the share key the cloud made, and never logs it', async () => {
    const lines: string[] = [];
    setLogSink((_l, tag, text) => lines.push(`[${tag}] ${text}`));
    const d = makeDevice(bound());
    const text = await settle(d.getShareQRCode(IOT_ID));
    // The world is new for this test, so the first key in the cloud is the one this request
    // created.
    const [qrKey] = [...world.cloud.shareKeys.keys()];
    expect(DecryptQRCode(text)).toEqual({ m: 'K', q: qrKey, i: IOT_ID });
    const log = lines.join('\n');
    expect(log).not.toContain(qrKey);
    // Leaving out the first three characters also catches a line that logs the code without its
    // beginning.
    expect(log).not.toContain(text!.slice(3));
  });

  it('gives none for a reply without a share key and fails with a refusal', async () => {
    const d = makeDevice(bound());
    // The stub answers once and is then restored, so the second half goes through the real call
    // and meets the injected refusal.
    const reply = jest.spyOn(require('../cloud/aliUtils').aliUtils, 'getShareQRCode');
    reply.mockResolvedValueOnce({});
    expect(await settle(d.getShareQRCode(IOT_ID))).toBeUndefined();
    reply.mockRestore();
    world.cloud.injectFault({
      path: '/uc/generateShareQrCode',
      code: 6204,
      message: '只有管理员可以操作',
    });
    expect(String((await failure(d.getShareQRCode(IOT_ID))).code)).toBe('6204');
  });
});

describe('cloud events', () => {
  /** A bridge whose emitter calls every listener in turn and stops at the first throw. */
  function bareBridge() {
    const listeners = new Map<string, Set<(p: unknown) => void>>();
    const bridge = {
      addListener(event: string, l: (p: unknown) => void) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(l);
        return { remove: () => listeners.get(event)!.delete(l) };
      },
    } as unknown as AliIotClient;
    // Iterates over a copy, so a listener that unsubscribes while being called does not disturb
    // the round.
    const emit = (event: string, payload: unknown) =>
      [...(listeners.get(event) ?? [])].forEach((l) => l(payload));
    const count = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
    return { bridge, emit, count };
  }

  // A payload may be JSON text or a ready record. It is taken when its iotId equals that of the
  // device; text that does not parse gives undefined instead of an exception.
  it.each([
    ['not JSON', false, 'iotId=' + IOT_ID],
    ['JSON but not a record', false, '[1,2]'],
    ['JSON null', false, 'null'],
    ['another lock', false, JSON.stringify({ iotId: 'OTHER', items: {} })],
    ['this lock', true, JSON.stringify({ iotId: IOT_ID, items: {} })],
    ['this lock, as a record', true, { iotId: IOT_ID, items: {} }],
  ])('an event of %s is taken: %p', (_what, taken, payload) => {
    const d = makeDevice(bound());
    expect(d._ownCloudEvent(payload) !== undefined).toBe(taken);
    // A lock without an iotId takes none of these events, not even those the bound lock accepts.
    expect(makeDevice(bound({ iotId: undefined }), 'x')._ownCloudEvent(payload)).toBeUndefined();
  });

  it('parses only records', () => {
    expect(parseCloudEvent('{"a":1}')).toEqual({ a: 1 });
    expect(parseCloudEvent('{')).toBeUndefined();
    expect(parseCloudEvent(7)).toBeUndefined();
  });

  it('one bad event stops neither the other listeners nor the next event; destroy unsubscribes', () => {
    const fake = bareBridge();
    // Installed before the devices are made, because they subscribe during construction, as the
    // count right after it shows.
    setAliIotClient(fake.bridge);
    const a = makeDevice(bound());
    const b = makeDevice(bound(), 'b');
    // Two devices with three subscriptions each.
    expect(fake.count()).toBe(6);
    const seen: unknown[] = [];
    // Replaced after subscribing, so the test relies on the listener looking the handler up when
    // the event arrives. Device `a` subscribed first, so with this emitter an escaping exception
    // would keep `b` from hearing the event.
    a._onAliiotThingStatus = () => {
      throw new Error('bad event');
    };
    b._onAliiotThingStatus = (p: unknown) => void seen.push(p);
    for (const p of ['not json', '{"iotId":"' + IOT_ID + '","status":{"value":1}}']) {
      expect(() => fake.emit('AliiotThingStatus', p)).not.toThrow();
    }
    // Both payloads arrive, the unparsable one included: the raw event reaches the handler, and
    // sorting it out is the handler's job.
    expect(seen).toHaveLength(2);
    a.destroy();
    b.destroy();
    expect(fake.count()).toBe(0);
  });
});
