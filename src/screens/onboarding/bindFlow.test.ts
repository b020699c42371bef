// The bind machine on a real device object against the simulated lock and
// cloud: the road of a validated lock to its binding, and the failures the
// bind screen must survive.
import { setLockCloudUplink } from '../../../sim/lock/cloudUplink';
import { controlWorking, working } from '../../../sim/lock/commands/working';
import type { Scenario } from '../../../sim/scenarios';
import { lockUplinkTo } from '../../../sim/services';
import { createDeviceWorld, deviceMaker, type DeviceWorld } from '../../../test/device/world';
import {
  DEVICE_NAME,
  LOCK_ADDR,
  PRODUCT_KEY,
  USER_ID,
  lockConfig,
  settle,
} from '../../../test/link/harness';
import { getDeviceTypeByDeviceName } from '../../device/DeviceFamilies';
import type { LockDevice } from '../../device/LockDevice';
import { appStore } from '../../store';
import { BIND_STATE, BLE_STATE, CONN_STATE, EMIT_TYPE } from '../../utils/AppEnums';
import { BindMachine, RESET_WAIT_MS } from './BindMachine';

const { FAIL, SUCCESS, NO_NEED } = CONN_STATE;
const ADMIN = '482913';
const BIND_PATH = '/awss/time/window/user/bind';
const bytes = (t: string) => Array.from(Buffer.from(t, 'utf8'));
/**
 * The network as the route hands it over: the name is carried as raw bytes and again as text in
 * `ssid_str`. The first test compares the bytes with what the lock joined.
 */
const HOME = { ssid: bytes('Home'), type: 3, intensity: 72, ssid_str: 'Home' };

let world: DeviceWorld;
const devices = deviceMaker();

// Teardown also runs after a test that failed before its world existed, hence the optional call on
// `world`. Clearing the uplink matters because it is set outside the world: left in place, a lock
// of the next test could report to a cloud already closed.
afterEach(() => {
  devices.destroyAll();
  world?.close();
  setLockCloudUplink(null);
  jest.useRealTimers();
});

/** An unbound lock, validated with its administrator password: the state the bind screen opens in. */
async function validated(opts: { deviceName?: string; scenario?: (sc: Scenario) => void } = {}) {
  // Fake timers come first, so that the timers which the world, the device and the machine start
  // later all run on the clock that `until` advances.
  jest.useFakeTimers();
  const deviceName = opts.deviceName ?? DEVICE_NAME;
  const deviceId = `${PRODUCT_KEY}_${deviceName}`;
  world = await createDeviceWorld({
    records: {},
    locks: [lockConfig({ deviceName, users: [], adminPassword: ADMIN })],
    // The owner is cleared before the caller's own scenario runs, so a test can still put an owner
    // back, as the one with the foreign account does.
    scenario: (sc) => {
      sc.locks[0].ownerUid = undefined;
      sc.locks[0].deviceName = deviceName;
      opts.scenario?.(sc);
    },
  });
  // the lock reaching the cloud opens its binding window there
  setLockCloudUplink(lockUplinkTo(world.cloud));
  const d = devices.make(
    { productKey: PRODUCT_KEY, deviceName, bleAddr: LOCK_ADDR, bleName: 'HKT01_A0001' },
    deviceId,
  );
  // The password exchange has to succeed here. A refusal then fails the test at its setup and not
  // later as a puzzling state of the machine.
  await expect(settle(d.bindWithPwd(ADMIN, false))).resolves.toMatchObject({ code: 0 });
  return { d, deviceId };
}

/**
 * Builds the machine with recorders in place of the screen: toasts, events and `leave` are
 * collected for the assertions. Nothing here subscribes to the store, so a test that changes the
 * Bluetooth status must call `follow` itself to pass it on.
 */
function run(
  d: LockDevice,
  deviceId: string,
  route: { wifiData?: typeof HOME; password?: string },
) {
  const toasts: string[] = [];
  const events: unknown[] = [];
  const leave = jest.fn();
  // Reads the store anew at each call. A record kept from before the binding would lack the
  // `iotId`, and `isBound` would stay false.
  const record = () => appStore.getState().device.byId[deviceId];
  const m = new BindMachine(
    {
      device: d,
      deviceId,
      family: getDeviceTypeByDeviceName(d.deviceInfo.deviceName),
      isBound: () => !!record()?.iotId,
      toast: (t) => toasts.push(t),
      emit: (e, p) => events.push([e, p]),
      leave,
    },
    route,
  );
  const follow = () =>
    m.linkChanged(appStore.getState().system.bleStatus, record()?.bleStatus as string);
  // The lock was validated before the machine existed, so the status already in the store is
  // handed over once by hand to start it off.
  follow();
  return { m, toasts, events, leave, follow };
}

/** Runs the clock in small steps until the check holds. */
async function until(check: () => boolean, maxMs = 60000): Promise<void> {
  // The check comes before each step, so a condition that already holds costs no time. With a
  // limit of 4000 the last check falls at 4050 ms, and then it throws. The async advance also lets
  // promise callbacks run between timers, which the exchanges with the simulators need.
  for (let t = 0; !check(); t += 50) {
    if (t > maxMs) throw new Error(`not so within ${maxMs} ms`);
    await jest.advanceTimersByTimeAsync(50);
  }
}

const wifi = () => working(world.lock.state).wifi;

describe('binding a validated lock against the simulators', () => {
  it('chosen network: its bytes reach the lock, reset, the owned binding with token and lock record', async () => {
    const { d, deviceId } = await validated();
    const t = run(d, deviceId, { wifiData: HOME, password: 'home-pass-1' });
    // Stopping at the reset state shows that the lock had joined the chosen network before any
    // restart. Waiting for the binding alone would not prove that order.
    await until(() => t.m.getState().bindState === BIND_STATE.STATE_RESET);
    expect(wifi().joined?.ssid).toEqual(bytes('Home'));
    await until(() => t.m.getState().steps.bind === SUCCESS);
    expect(working(world.lock.state).reboots).toBe(1);
    expect(t.events).toEqual([[EMIT_TYPE.CREATE_DEVICE, { deviceId }]]);
    expect(
      world.cloud.control.binding({ productKey: PRODUCT_KEY, deviceName: DEVICE_NAME }),
    ).toMatchObject({
      ownerUid: '10001234',
      bindings: [{ uid: '10001234', owned: 1 }],
      extKeys: expect.arrayContaining(['bleToken', 'bleBindUserId', 'deviceParams', 'tmpPwdKey']),
      deviceParams: expect.objectContaining({ bleName: 'HKT01_A0001', lockset: 0 }),
    });
    // Both ends must hold the same token: the one stored on the cloud is compared with the one the
    // lock keeps for this user.
    expect(world.ext('bleToken')).toEqual(world.lock.tokenOf(USER_ID));
    // on the cloud the lock reported its own batteries and door, which the home tab shows
    const { batteries } = working(world.lock.state);
    const props = world.cloud.deviceByName(PRODUCT_KEY, DEVICE_NAME).properties;
    expect(props).toMatchObject({
      HvBatteryVoltage0: { value: batteries.voltage0 },
      HvBatteryInplace1: { value: batteries.inplace1 },
      LockState: { value: 0 },
    });
    // `leave` is not called by the test, so the machine must call it by itself within about four
    // seconds of simulated time after the binding.
    await until(() => t.leave.mock.calls.length === 1, 4000);
  });

  it('a wrong Wi-Fi password fails the Wi-Fi row; nothing is reset or bound', async () => {
    const { d, deviceId } = await validated();
    const t = run(d, deviceId, { wifiData: HOME, password: 'wrong' });
    await until(() => t.m.getState().steps.wifiConnect === FAIL);
    // Lets twice the reset wait pass after the failure, so that a reset or a binding still pending
    // would have shown up before the two checks for none.
    await jest.advanceTimersByTimeAsync(RESET_WAIT_MS * 2);
    expect(working(world.lock.state).reboots).toBe(0);
    expect(world.requests(BIND_PATH)).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('6618 twice: the reset runs again each time, then the binding succeeds', async () => {
    const { d, deviceId } = await validated();
    // The fault answers the first two binding requests and the third gets through. That gives
    // three requests, and with one reset ahead of each of them three reboots.
    world.cloud.injectFault({ path: BIND_PATH, deviceName: DEVICE_NAME, code: 6618, times: 2 });
    const t = run(d, deviceId, { wifiData: HOME, password: 'home-pass-1' });
    const resets: number[] = [];
    const off = t.m.subscribe(() => {
      const s = t.m.getState();
      if (s.bindState === BIND_STATE.STATE_RESET && s.steps.reset === CONN_STATE.CONNECTING) {
        // The machine may notify several times during one reset. An entry is added only when the
        // reboot count differs from the last one noted, and the first is always added because the
        // list is still empty.
        if (resets.at(-1) !== working(world.lock.state).reboots)
          resets.push(working(world.lock.state).reboots);
      }
    });
    // Three resets and three requests have to fit, so the limit lies above the default of 60000
    // ms.
    await until(() => t.m.getState().steps.bind === SUCCESS, 90000);
    off();
    expect(world.requests(BIND_PATH)).toHaveLength(3);
    expect(working(world.lock.state).reboots).toBe(3);
    expect(resets).toHaveLength(3);
  });

  it('a lock bound to another account: "设备已被其他用户绑定" and the bind row offers its retry', async () => {
    const { d, deviceId } = await validated({
      scenario: (sc) => void (sc.locks[0].ownerUid = '10005678'),
    });
    const t = run(d, deviceId, { wifiData: HOME, password: 'home-pass-1' });
    await until(() => t.m.getState().steps.bind === FAIL);
    expect(t.toasts).toEqual(['设备已被其他用户绑定']);
    // The refusal touches the bind row alone; the Wi-Fi connection made before it keeps its
    // success.
    expect(t.m.getState().steps.wifiConnect).toBe(SUCCESS);
  });

  it('home-tab entry of a lock on its Wi-Fi: no reset, the binding starts at once', async () => {
    const { d, deviceId } = await validated();
    // Puts the lock on its network before the machine starts. With no network in the route, the
    // machine has to find this connection by asking the lock.
    controlWorking(world.lock.state, {
      patch: { wifi: { joined: { ssid: bytes('Home'), since: 0 } } },
    });
    const t = run(d, deviceId, {});
    await until(() => t.m.getState().steps.bind === SUCCESS);
    expect(t.m.getState().steps).toMatchObject({
      wifiCheck: SUCCESS,
      wifiConnect: SUCCESS,
      reset: NO_NEED,
    });
    expect(working(world.lock.state).reboots).toBe(0);
  });

  it('a QUENDAL lock in power saving: "省电模式下无法进行绑定"; after WorkMode changed it, the Wi-Fi follows', async () => {
    const { d, deviceId } = await validated({ deviceName: 'HKQ1A0000009' });
    // Power saving is set after the validation and before the machine starts, so the mode check is
    // the step that meets it.
    controlWorking(world.lock.state, { patch: { powerMode: 2 } });
    const t = run(d, deviceId, {});
    await until(() => t.m.getState().steps.workMode === FAIL);
    expect(t.toasts).toEqual(['省电模式下无法进行绑定']);
    controlWorking(world.lock.state, { patch: { powerMode: 1 } });
    // Plays the visit to the other screen: the bind screen loses focus, the change is reported
    // while it is away, and then focus returns.
    t.m.setFocused(false);
    t.m.workModeChanged();
    t.m.setFocused(true);
    // Failure is the expected end here: the route brought no network and the lock has joined none.
    // The check itself succeeded, as the next assertion shows, and only the connection is lacking.
    await until(() => t.m.getState().steps.wifiConnect === FAIL);
    expect(t.m.getState().steps).toMatchObject({ workMode: SUCCESS, wifiCheck: SUCCESS });
  });

  it("the phone's Bluetooth turned off fails the link row", async () => {
    const { d, deviceId } = await validated();
    controlWorking(world.lock.state, { patch: { wifi: { joinSilent: true } } });
    const t = run(d, deviceId, { wifiData: HOME, password: 'home-pass-1' });
    await until(() => t.m.getState().steps.link === SUCCESS);
    world.radio.setAdapter(false);
    // The adapter change reaches the store on its own time. Calling `follow` before the store
    // shows it would hand the machine the old status.
    await until(() => appStore.getState().system.bleStatus === BLE_STATE.OFF);
    t.follow();
    expect(t.m.getState().steps.link).toBe(FAIL);
    world.radio.setAdapter(true);
  });
});
