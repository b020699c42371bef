/*
 * Runs the home tab's actions against a simulated lock and cloud, with real device objects on fake
 * timers. Each action gets a context that records toasts, routes and overlay changes, and tests
 * compare these with what the lock received or the store holds. A device object must be put into
 * the device manager before an action can reach its lock. World, phone state and records are made
 * anew for each test.
 */
import { getDeviceManager } from '../../device/deviceManager';
import { setDeviceRecordResolver } from '../../device/DeviceFamilies';
import type { LockDevice } from '../../device/LockDevice';
import { appStore, type DeviceInfo } from '../../store';
import { attempt } from '../../utils/attempt';
import { controlWorking, working } from '../../../sim/lock/commands/working';
import {
  boundRecord,
  createDeviceWorld,
  deviceMaker,
  type DeviceWorld,
} from '../../../test/device/world';
import { DEVICE_ID, lockConfig, settle } from '../../../test/link/harness';
import {
  TEXTS,
  batteryCheck,
  isBeforeClockFloor,
  liveViewEntry,
  openDoor,
  openLockScreen,
  quendalDateCheck,
  remainingPasswords,
  validateAgain,
  type HomeContext,
} from './homeActions';

const QUENDAL_NAME = 'HKQ1A0000009';
/**
 * The device id is the product key and the device name joined by an underscore; the record held
 * for this lock further down uses the same two parts.
 */
const QUENDAL_ID = `a1TestPk01_${QUENDAL_NAME}`;

let world: DeviceWorld;
const devices = deviceMaker();
/**
 * What the context reports as the phone's Bluetooth. Changing it does not touch the simulated
 * lock's link.
 */
let phone: 'on' | 'off';
let seen: { toasts: string[]; routes: unknown[]; busy: boolean[] };

/**
 * Reads phone and seen when called, not when built, so a test can switch phone beforehand and find
 * everything in the current seen.
 */
const ctx = (): HomeContext => ({
  navigate: ((name: string, params?: unknown) => seen.routes.push([name, params])) as never,
  toast: (t) => seen.toasts.push(t),
  // Keeps each change in order, so [true, false] means shown once and then hidden.
  busy: (on) => seen.busy.push(on),
  phoneBle: () => phone,
  life: { attempt },
  // The function handed back answers true each time, so no action here meets a false answer from
  // it.
  begin: () => () => true,
});

/** The lock's device object, held by the device manager as the app's would be. */
function held(record: DeviceInfo, deviceId = DEVICE_ID): LockDevice {
  const device = devices.make(record, deviceId);
  // The actions find the device by this id. Leaving the step out gives the case of a lock without
  // a device object.
  getDeviceManager().deviceList.set(deviceId, device);
  return device;
}

/**
 * The record handed to an action, apart from the one inside the device object. Since over is
 * spread last, an explicit undefined also replaces a default, which is how a row makes the lock
 * unbound.
 */
const selected = (over: DeviceInfo = {}): DeviceInfo => ({
  deviceId: DEVICE_ID,
  iotId: boundRecord().iotId,
  bleStatus: 'LOGIN_SUCCESS',
  ...over,
});

/** Channel-2 commands the lock received since the last call. */
function sent(lock = world.lock): number[] {
  // Reading empties the log. Tests call this once before the action to drop earlier traffic and
  // once after it to get the action's own commands.
  const log = lock.control('log', { clear: true }) as Array<{ channel: number; command?: number }>;
  return log.filter((m) => m.channel === 2).map((m) => m.command!);
}

/**
 * Changes the simulated lock's working state directly, without a command that would appear in its
 * log.
 */
const patch = (p: Record<string, unknown>, lock = world.lock) =>
  void controlWorking(lock.state, { patch: p });

// Timers are faked before the world is made, so what it schedules runs on the test's clock. The
// fixed time is noon of 15 March 2024 in the local zone, which the clock-setting case relies on.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 2, 15, 12, 0));
  phone = 'on';
  seen = { toasts: [], routes: [], busy: [] };
  // The second lock is the QUENDAL one and is reached as world.locks[1]; the helpers use
  // world.lock unless given another.
  world = await createDeviceWorld({
    locks: [lockConfig(), lockConfig({ id: 'C0:FF:EE:00:00:09', deviceName: QUENDAL_NAME })],
  });
  // Family lookups by id thus find the records of the devices held in the manager. The teardown
  // sets it back to null so that no later test resolves against this world.
  setDeviceRecordResolver((id) => getDeviceManager().recordOf(id));
});

// Devices go before the world they talk to, and real timers come back last, after everything that
// may still own a fake one.
afterEach(() => {
  devices.destroyAll();
  getDeviceManager().deviceList.clear();
  setDeviceRecordResolver(null);
  world.close();
  jest.useRealTimers();
});

describe('open door', () => {
  // Status 2 gets the same toast as 1: only 0 counts as opened. In the last two rows the failure's
  // own message is shown. The fault for the missing answer is limited to command 1 on channel 2,
  // so the login before it still works.
  it.each([
    ['status 0', { openDoorStatus: 0 }, TEXTS.opened],
    ['status 1', { openDoorStatus: 1 }, TEXTS.notOpened],
    ['status 2 (already opening)', { openDoorStatus: 2 }, TEXTS.notOpened],
    ['no answer', { noReply: true, faultScope: { channel: 2, command: 1 } }, '蓝牙请求超时'],
    ['a refused login', { refuseLogin: true }, '鉴权失效，请及时验证管理员身份'],
  ])('%s: %s, under the busy overlay', async (_, knobs, text) => {
    world.knobs(knobs);
    held(boundRecord());
    await settle(openDoor(ctx(), selected()));
    expect(seen.toasts).toEqual([text]);
    // One showing and one hiding in each row, failures included; an overlay left on would block
    // the tab.
    expect(seen.busy).toEqual([true, false]);
  });

  // Not even the overlay may flash, hence the comparison of the whole record.
  it('without a device object does nothing', async () => {
    await settle(openDoor(ctx(), selected({ deviceId: 'pk_gone' })));
    expect(seen).toEqual({ toasts: [], routes: [], busy: [] });
  });
});

describe('the live-view entry', () => {
  const LIVE = ['VideoLive', { deviceId: DEVICE_ID }];
  // Each row gives the lock's state, changes to the record, the phone's Bluetooth, then the
  // expected routes, toasts and channel-2 commands. Command 54 asks the power mode and 128 wakes
  // the lock. Empty commands in the first three rows show that the decision fell before anything
  // was sent. A lock that stays silent is sent 128 three times before the wake-up counts as
  // failed.
  it.each<
    [string, Record<string, unknown>, DeviceInfo, 'on' | 'off', unknown[], string[], number[]]
  >([
    ['not bound', {}, { iotId: '' }, 'on', [], [TEXTS.bindFirst], []],
    ['the phone’s Bluetooth off: at once', {}, {}, 'off', [LIVE], [], []],
    ['not logged in: at once', {}, { bleStatus: 'CONNECTING' }, 'on', [LIVE], [], []],
    ['power saving: refused', { powerMode: 2 }, {}, 'on', [], [TEXTS.powerSaving], [54]],
    ['normal: woken, then open', { powerMode: 1 }, {}, 'on', [LIVE], [], [54, 128]],
    [
      'performance, the lock refusing to wake',
      { powerMode: 3, cloud: { mode: 'refuse', finalStatus: 5 } },
      {},
      'on',
      [],
      [TEXTS.wakeFailed],
      [54, 128],
    ],
    [
      'normal, the lock connecting then done',
      { powerMode: 1, cloud: { mode: 'delayed', delayMs: 4000, finalStatus: 0 } },
      {},
      'on',
      [LIVE],
      [],
      [54, 128],
    ],
    [
      'normal, the lock never answering the wake-up',
      { powerMode: 1, cloud: { mode: 'silent' } },
      {},
      'on',
      [],
      [TEXTS.wakeFailed],
      [54, 128, 128, 128],
    ],
    [
      'a mode the app does not know: as without an answer',
      { powerMode: 7 },
      {},
      'on',
      [LIVE],
      [],
      [54],
    ],
  ])('%s', async (_, lockPatch, over, phoneBle, routes, toasts, commands) => {
    patch(lockPatch);
    held(boundRecord());
    phone = phoneBle;
    // Drops what the lock has logged so far, so the list below holds only what the live-view entry
    // caused.
    sent();
    await settle(liveViewEntry(ctx(), selected(over)));
    expect(seen.routes).toEqual(routes);
    expect(seen.toasts).toEqual(toasts);
    // Command 15 is left out of the comparison, so a row neither requires nor forbids it.
    expect(sent().filter((c) => c !== 15)).toEqual(commands);
    // An even count means showings and hidings can pair up, however many steps the row went
    // through; their order is not checked here.
    expect(seen.busy.length % 2).toBe(0);
  });

  // Only a lock known to be in power saving is turned away. A refusal leaves the mode unknown, and
  // live view opens after the one query without a wake-up.
  it('a refused power-mode query opens live view as it is', async () => {
    controlWorking(world.lock.state, { faults: { 54: { refuseStatus: 1 } } });
    held(boundRecord());
    await settle(liveViewEntry(ctx(), selected()));
    expect([seen.routes, seen.busy]).toEqual([[LIVE], [true, false]]);
  });
});

describe('keys and settings from the grid', () => {
  // Index 2 leads to the keys and 3 to the settings. Keys open without a binding, settings do not.
  // Bluetooth being off adds a toast but does not stop the navigation. toEqual treats an undefined
  // iotId like a missing one.
  it.each<[string, 2 | 3, DeviceInfo, 'on' | 'off', unknown[], string[]]>([
    [
      'keys of an unbound lock',
      2,
      { iotId: undefined },
      'on',
      [['DeviceKeys', { deviceId: DEVICE_ID, iotId: undefined }]],
      [],
    ],
    ['settings of an unbound lock', 3, { iotId: undefined }, 'on', [], [TEXTS.bindFirst]],
    [
      'settings with the phone’s Bluetooth off: the toast, then the settings',
      3,
      {},
      'off',
      [['DeviceSetting', { deviceId: DEVICE_ID, iotId: boundRecord().iotId }]],
      [TEXTS.bluetoothOff],
    ],
  ])('%s', (_, index, over, phoneBle, routes, toasts) => {
    held(boundRecord(over));
    phone = phoneBle;
    openLockScreen(ctx(), selected(over), index);
    expect([seen.routes, seen.toasts]).toEqual([routes, toasts]);
  });

  // The counterpart of the last row above: same index, Bluetooth off as well, but this device name
  // belongs to another family and no toast may come.
  it('a camera lock’s settings need no Bluetooth', () => {
    const id = 'a1TestPk02_HKW1C0000002';
    held({ deviceName: 'HKW1C0000002', iotId: 'IOT-W' }, id);
    phone = 'off';
    openLockScreen(ctx(), { deviceId: id, iotId: 'IOT-W' }, 3);
    expect([seen.routes, seen.toasts]).toEqual([
      [['DeviceSetting', { deviceId: id, iotId: 'IOT-W' }]],
      [],
    ]);
  });
});

describe('the day’s one-time passwords', () => {
  // The three calls share one record of toasts, so the final comparison also proves that the
  // successful read showed none. For the failed read the first device is destroyed and a new one
  // made after the fault is set. An undefined result stands for no count, as opposed to a count of
  // 0.
  it('of a bound lock: the count; unbound: the toast; a failed cloud read: its message', async () => {
    world.setExt('tmpPwdKey', 'HKT1A00000014242');
    held(boundRecord());
    expect(await settle(remainingPasswords(ctx(), selected()))).toBe(10);
    expect(await settle(remainingPasswords(ctx(), selected({ iotId: '' })))).toBeUndefined();
    devices.destroyAll();
    world.cloud.injectFault({ path: '/thing/extended/property/get', code: 500, message: '云端忙' });
    held(boundRecord());
    expect(await settle(remainingPasswords(ctx(), selected()))).toBeUndefined();
    expect(seen.toasts).toEqual([TEXTS.bindFirst, '云端忙']);
  });
});

describe('the re-validation hint', () => {
  // Matches loosely: only the listed fields must agree, so the record may carry more than the test
  // names.
  const params = (record: DeviceInfo) =>
    expect.objectContaining({ isAuthProcess: true, bleInfo: expect.objectContaining(record) });
  // The last column tells whether the overlay appears. The rows set owner and state in the held
  // record, not in the one passed to the action, so the decision must come from the device's own
  // record.
  it.each<
    [string, DeviceInfo, Record<string, unknown>, 'on' | 'off', unknown[], string[], boolean]
  >([
    [
      'a shared lock: its administrator',
      { owned: 0, authState: 'STATE_FAIL' },
      {},
      'on',
      [],
      [TEXTS.askAdmin],
      false,
    ],
    [
      'failed without token: add again',
      { authState: 'STATE_FAIL', bleToken: undefined },
      {},
      'on',
      [],
      [TEXTS.addAgain],
      false,
    ],
    [
      'an administrator on the lock: ValidateAdmin',
      { owned: 1, authState: 'STATE_FAIL' },
      {},
      'on',
      [['ValidateAdmin', params({ hasAdmin: true, hasPwd: true })]],
      [],
      true,
    ],
    [
      'the query refused',
      { authState: 'STATE_FAIL' },
      { refuseQuery: true },
      'on',
      [],
      [TEXTS.queryFailed],
      true,
    ],
    [
      'the query refused, the phone’s Bluetooth off',
      { authState: 'STATE_FAIL' },
      { refuseQuery: true },
      'off',
      [],
      [TEXTS.bluetoothOff],
      true,
    ],
  ])('%s', async (_, over, knobs, phoneBle, routes, toasts, busy) => {
    world.knobs(knobs);
    phone = phoneBle;
    held(boundRecord(over));
    // Clears the log so that the check for an empty one below concerns this action alone.
    world.lock.control('log', { clear: true });
    await settle(validateAgain(ctx(), selected()), 20000);
    expect([seen.routes, seen.toasts]).toEqual([routes, toasts]);
    expect(seen.busy).toEqual(busy ? [true, false] : []);
    // Where no overlay is due, the lock must not have heard anything: those two answers come from
    // the record without using the link.
    if (!busy) expect(world.lock.control('log', {})).toEqual([]);
  });

  // The token is tested with the in operator because a key holding undefined would pass a looser
  // comparison. Removing the lock's administrator password is what makes hasAdmin false and leads
  // here instead of to ValidateAdmin.
  it('a lock without administrator opens CreatePassword with a record that carries no token', async () => {
    world.lock.state.adminPassword = undefined;
    held(boundRecord({ authState: 'STATE_FAIL' }));
    await settle(validateAgain(ctx(), selected()));
    const [[name, p]] = seen.routes as Array<[string, { bleInfo: DeviceInfo }]>;
    expect([name, p.bleInfo.hasAdmin, 'bleToken' in p.bleInfo]).toEqual([
      'CreatePassword',
      false,
      false,
    ]);
  });

  // The token is missing both in the cloud's properties and in the record, so the failure comes
  // before a query can go out. The overlay is already showing then and must still be hidden.
  it('a query that cannot even be prepared hides the overlay and shows why', async () => {
    world.deleteExt('bleToken');
    held(boundRecord({ bleToken: undefined }));
    await settle(validateAgain(ctx(), selected()));
    expect([seen.busy, seen.toasts]).toEqual([[true, false], ['鉴权失效，请及时验证管理员身份']]);
  });
});

describe('after a login', () => {
  // LockState comes from the record passed in and has to survive, so the four values are merged,
  // not put in place of the old properties. The readings are stored as objects with a value, and a
  // missing battery is written as 0, not left out.
  it('the battery check writes the four battery properties over the record’s own', async () => {
    patch({ batteries: { inplace0: 1, voltage0: 42, inplace1: 0, voltage1: 0 } });
    held(boundRecord());
    const time = { value: 0, time: 5 };
    await settle(batteryCheck(ctx(), selected({ properties: { LockState: time } })));
    expect(appStore.getState().device.byId[DEVICE_ID].properties).toEqual({
      LockState: time,
      HvBatteryVoltage0: { value: 42 },
      HvBatteryInplace0: { value: 1 },
      HvBatteryVoltage1: { value: 0 },
      HvBatteryInplace1: { value: 0 },
    });
  });

  // Command 60 reads the lock's clock and 50 sets it. The mode is asked first, so outside power
  // saving 54 is the only command. In power saving the clock is read, and it is set only for a
  // date before 20 May 2022: the 19th gives 54, 60, 50 and the 20th stops after 60.
  it.each([
    [
      'power saving, 19 May 2022: the phone’s time',
      2,
      { year: 2022, month: 5, day: 19 },
      [54, 60, 50],
    ],
    ['power saving, 20 May 2022: nothing', 2, { year: 2022, month: 5, day: 20 }, [54, 60]],
    ['normal mode: not even the clock is read', 1, { year: 2021, month: 1, day: 1 }, [54]],
  ])('QUENDAL date check, %s', async (_, powerMode, clock, commands) => {
    // The second lock has to be passed on to patch and sent, as both would otherwise work on the
    // first one.
    const lock = world.locks[1];
    patch({ powerMode, clock }, lock);
    held(
      {
        productKey: 'a1TestPk01',
        deviceName: QUENDAL_NAME,
        bleAddr: 'C0:FF:EE:00:00:09',
        bleToken: [1, 2, 3, 4, 5, 6, 7, 8],
        userId: '10001234',
      },
      QUENDAL_ID,
    );
    await settle(quendalDateCheck(ctx(), { deviceId: QUENDAL_ID, bleStatus: 'LOGIN_SUCCESS' }));
    expect(sent(lock).filter((c) => c !== 15)).toEqual(commands);
    // What the lock took over, so the row checks the time it was given and not only that command
    // 50 was sent.
    const sets = working(lock.state).clockSets;
    // The wall time is noon written as if it were UTC, with the zone beside it. -28800 is -480
    // minutes times 60, the offset JavaScript reports eight hours ahead of UTC, so this
    // expectation holds only when the tests run in such a zone.
    if (commands.includes(50)) {
      // the phone's local time, in the phone's zone
      expect(sets).toEqual([
        { wallMs: Date.UTC(2024, 2, 15, 12, 0), tzSeconds: -28800, at: expect.any(Number) },
      ]);
    } else expect(sets).toEqual([]);
  });

  // 30 February 2022 would roll over to 2 March and count as before the limit if it were simply
  // handed to Date; it must give false, like the all-zero date. Neither may lead to setting the
  // lock's clock. The limit day itself is not before the limit.
  it('reads a lock date as a calendar day before 20 May 2022, and no day as not before it', () => {
    expect(
      [
        { year: 2022, month: 5, day: 19 },
        { year: 2022, month: 5, day: 20 },
        { year: 2019, month: 12, day: 31 },
        { year: 2022, month: 2, day: 30 },
        { year: 0, month: 0, day: 0 },
      ].map(isBeforeClockFloor),
    ).toEqual([true, false, true, false, false]);
  });
});
