import { DEVICE_TYPE, type DeviceType } from '../../device/DeviceFamilies';
import { AppError } from '../../utils/AppError';
import { BIND_STATE, BLE_STATE, CONN_STATE, EMIT_TYPE } from '../../utils/AppEnums';
import {
  BindMachine,
  MAX_NOT_READY_ROUNDS,
  RESET_WAIT_MS,
  WORK_MODE_RETRY_MS,
  type BindDevice,
} from './BindMachine';

const { CONNECTING: C, FAIL: F, SUCCESS: S } = CONN_STATE;
const HOME = { type: 3, intensity: 70, ssid: [0x48, 0x6f, 0x6d, 0x65], ssid_str: 'Home' };

type BindAnswer = Awaited<ReturnType<BindDevice['bindToUser']>> | Error;

/** A lock whose answers a test scripts; every call is recorded. */
function fakeLock(script: { modes?: Array<number | undefined>; ip?: string; bind?: BindAnswer[] }) {
  const calls: string[] = [];
  let wifiOutcome: ((o: { success: boolean }) => void) | undefined;
  const bindAnswers = [...(script.bind ?? [{ success: true }])];
  const modes = [...(script.modes ?? [1])];
  const device: BindDevice = {
    getVersion: async () => void calls.push('version'),
    getBatteryMode: async () => {
      calls.push('mode');
      const mode = modes.length > 1 ? modes.shift() : modes[0];
      return mode === undefined ? undefined : { mode };
    },
    getIPAddress: async () => (
      calls.push('ip'),
      { succ: !!script.ip, ipv4: script.ip ?? '0.0.0.0' }
    ),
    setWifiConnect: async (type, ssid, password, cb) => {
      calls.push(`wifi ${type} ${Array.from(ssid).join(',')} ${password}`);
      wifiOutcome = cb;
    },
    rebootDevice: async () => void calls.push('reboot'),
    bindToUser: async () => {
      calls.push('bind');
      const a = bindAnswers.length > 1 ? bindAnswers.shift()! : bindAnswers[0];
      if (a instanceof Error) throw a;
      return a;
    },
  };
  return { device, calls, joined: (success: boolean) => wifiOutcome?.({ success }) };
}

function machine(
  lock: ReturnType<typeof fakeLock>,
  opts: { family?: DeviceType; bound?: () => boolean; wifi?: typeof HOME; password?: string } = {},
) {
  const toasts: string[] = [];
  const events: unknown[] = [];
  const leave = jest.fn();
  let boundNow = false;
  const m = new BindMachine(
    {
      device: lock.device,
      deviceId: 'pk_dn',
      family: opts.family ?? DEVICE_TYPE.TAMBRIS,
      isBound: opts.bound ?? (() => boundNow),
      toast: (t) => toasts.push(t),
      emit: (e, p) => events.push([e, p]),
      leave,
    },
    { wifiData: opts.wifi, password: opts.password },
  );
  return { m, toasts, events, leave, bind: () => (boundNow = true) };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const advance = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the bind machine', () => {
  it('a chosen network: connection, reset, binding, the announcement and the countdown out', async () => {
    const lock = fakeLock({});
    const t = machine(lock, { wifi: HOME, password: 'pw-1' });
    t.m.linkChanged(BLE_STATE.ON, BLE_STATE.CONNECTING);
    expect(t.m.getState().steps.link).toBe(C);
    t.m.linkChanged(BLE_STATE.ON, BLE_STATE.LOGIN_SUCCESS);
    await flush();
    expect(lock.calls).toEqual(['wifi 3 72,111,109,101 pw-1']);
    expect(t.m.getState()).toMatchObject({
      bindState: BIND_STATE.STATE_CONNECT_WIFI,
      steps: { link: S, wifiCheck: S, wifiConnect: C },
    });
    lock.joined(true);
    await flush();
    expect(t.m.getState()).toMatchObject({
      bindState: BIND_STATE.STATE_RESET,
      steps: { reset: C },
    });
    await advance(RESET_WAIT_MS - 1);
    expect(lock.calls).toEqual(['wifi 3 72,111,109,101 pw-1', 'reboot']);
    await advance(1);
    expect(lock.calls.at(-1)).toBe('bind');
    expect(t.events).toEqual([[EMIT_TYPE.CREATE_DEVICE, { deviceId: 'pk_dn' }]]);
    expect(t.m.getState()).toMatchObject({ steps: { reset: S, bind: S }, countdown: 3 });
    await advance(2000);
    expect(t.m.getState().countdown).toBe(1);
    expect(t.leave).not.toHaveBeenCalled();
    await advance(1000);
    expect(t.m.getState().countdown).toBe(0);
    expect(t.leave).toHaveBeenCalledTimes(1);
  });

  it(`6618 resets and binds again, at most ${MAX_NOT_READY_ROUNDS} rounds; a retry starts counting anew`, async () => {
    const notReady = { success: false, message: 'not ready', errCode: 6618 };
    const lock = fakeLock({ ip: '192.168.1.20', bind: [notReady] });
    const t = machine(lock);
    t.m.linkChanged(BLE_STATE.ON, BLE_STATE.LOGIN_SUCCESS);
    await flush();
    for (let round = 1; round <= MAX_NOT_READY_ROUNDS; round++) {
      expect(t.m.getState()).toMatchObject({
        bindState: BIND_STATE.STATE_RESET,
        steps: { reset: C },
      });
      await advance(RESET_WAIT_MS);
    }
    const count = (c: string) => lock.calls.filter((x) => x === c).length;
    expect(count('bind')).toBe(MAX_NOT_READY_ROUNDS + 1);
    expect(count('reboot')).toBe(MAX_NOT_READY_ROUNDS);
    expect(t.m.getState()).toMatchObject({ bindState: BIND_STATE.STATE_BIND, steps: { bind: F } });
    expect(t.toasts).toEqual(['not ready']);

    t.m.retryBind();
    await flush();
    expect(t.m.getState().bindState).toBe(BIND_STATE.STATE_RESET);
    await advance(RESET_WAIT_MS * 10);
    expect(count('bind')).toBe(2 * (MAX_NOT_READY_ROUNDS + 1));
  });

  it('leaving during the reset wait: no binding follows, and nothing changes afterwards', async () => {
    const lock = fakeLock({ bind: [{ success: false, errCode: 6618 }] });
    const t = machine(lock, { wifi: HOME });
    t.m.linkChanged(BLE_STATE.ON, BLE_STATE.LOGIN_SUCCESS);
    await flush();
    lock.joined(true);
    await flush();
    t.m.stop();
    const before = t.m.getState();
    await advance(RESET_WAIT_MS * 3);
    expect(lock.calls.filter((c) => c === 'bind')).toEqual([]);
    expect(t.m.getState()).toBe(before);
  });

  it('a binding that completes after the screen was left still announces the lock, and nothing else', async () => {
    let finish!: (r: { success: boolean }) => void;
    const lock = fakeLock({ ip: '192.168.1.20' });
    lock.device.bindToUser = () => new Promise((r) => (finish = r));
    const t = machine(lock);
    t.m.linkChanged(BLE_STATE.ON, BLE_STATE.LOGIN_SUCCESS);
    await flush();
    t.m.stop();
    finish({ success: true });
    await advance(5000);
    expect(t.events).toEqual([[EMIT_TYPE.CREATE_DEVICE, { deviceId: 'pk_dn' }]]);
    expect(t.m.getState().countdown).toBeNull();
    expect(t.leave).not.toHaveBeenCalled();
  });

  it.each([
    ['a thrown error', new AppError(-10007, '蓝牙请求超时'), ['蓝牙请求超时']],
    [
      'a refusal with a message',
      { success: false, message: '设备已被其他用户绑定', errCode: 2064 },
      ['设备已被其他用户绑定'],
    ],
    ['a refused cloud connect', { success: false, code: 3 }, []],
  ])('the binding fails on %s: toast, bind row failed', async (_what, answer, toasts) => {
    const t = machine(fakeLock({ ip: '192.168.1.20', bind: [answer] }));
    t.m.linkChanged(BLE_STATE.ON, BLE_STATE.LOGIN_SUCCESS);
    await flush();
    expect(t.toasts).toEqual(toasts);
    expect(t.m.getState().steps).toMatchObject({
      wifiConnect: S,
      reset: CONN_STATE.NO_NEED,
      bind: F,
    });
  });

  it('a bound lock on a new network: reset, then the finish without binding again', async () => {
    const lock = fakeLock({});
    const t = machine(lock, { wifi: HOME, bound: () => true });
    t.m.linkChanged(BLE_STATE.ON, BLE_STATE.LOGIN_SUCCESS);
    await flush();
    lock.joined(true);
    await advance(RESET_WAIT_MS);
    expect(lock.calls).not.toContain('bind');
    expect(t.m.getState().countdown).toBe(3);
  });

  it('no address: the Wi-Fi row fails and its retry asks for a network; the chosen one connects', async () => {
    const lock = fakeLock({});
    const t = machine(lock);
    t.m.linkChanged(BLE_STATE.ON, BLE_STATE.LOGIN_SUCCESS);
    await flush();
    expect(t.m.getState().steps).toMatchObject({ wifiCheck: S, wifiConnect: F });
    expect(t.m.wifiFailed()).toBe(true);
    expect(t.m.retryWifi(false)).toBe('choose');
    t.m.deploy(HOME, '');
    await flush();
    expect(lock.calls.at(-1)).toBe('wifi 3 72,111,109,101 ');
    lock.joined(false);
    await flush();
    expect(t.m.getState().steps.wifiConnect).toBe(F);
    // a network chosen: back to the list when it lies below, else the same network again
    expect(t.m.retryWifi(true)).toBe('back');
    expect(t.m.retryWifi(false)).toBeUndefined();
    await flush();
    expect(lock.calls.filter((c) => c.startsWith('wifi'))).toHaveLength(2);
  });

  it.each([
    ['power saving', [2], ['省电模式下无法进行绑定']],
    ['a refused query', [undefined], []],
  ])(
    'work mode %s: the row fails; after WorkMode reported, focus checks again',
    async (_w, modes, toasts) => {
      const lock = fakeLock({ modes: [...modes, 2, 1], ip: '10.0.0.2' });
      const t = machine(lock, { family: DEVICE_TYPE.QUENDAL });
      t.m.linkChanged(BLE_STATE.ON, BLE_STATE.LOGIN_SUCCESS);
      await flush();
      expect(t.m.getState().steps.workMode).toBe(F);
      expect(t.toasts).toEqual(toasts);
      t.m.setFocused(false);
      t.m.workModeChanged();
      t.m.setFocused(true);
      await flush();
      // still mode 2: it is asked again, a pause later, until it changed
      expect(t.m.getState().steps.workMode).toBe(F);
      await advance(WORK_MODE_RETRY_MS);
      expect(lock.calls.filter((c) => c === 'mode')).toHaveLength(3);
      expect(t.m.getState().steps).toMatchObject({ workMode: S, wifiCheck: S, wifiConnect: S });
    },
  );

  it('the phone turning its Bluetooth off fails the link row in any state', async () => {
    const t = machine(fakeLock({}));
    t.m.linkChanged(BLE_STATE.ON, BLE_STATE.LOGIN_SUCCESS);
    await flush();
    t.m.linkChanged(BLE_STATE.OFF, BLE_STATE.LOGIN_SUCCESS);
    expect(t.m.getState().steps.link).toBe(F);
    t.m.retryLink();
    expect(t.m.getState().steps.link).toBe(C);
  });
});
