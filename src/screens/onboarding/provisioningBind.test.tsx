// After the code was shown: the token check on a controllable clock against
// the simulated cloud, the binding of the provisioned lock, and the AirKiss
// exchange with a scripted bridge.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createCloudPlatform, type CloudPlatform } from '../../../test/device/cloud';
import {
  currentName,
  currentParams,
  mountScreen,
  navRef,
  resetScreenTesting,
  signOut,
  stackNames,
} from '../../../test/app/screenTesting';
import { getUserClient } from '../../account/UserClient';
import { getToasts, subscribeToasts } from '../../components/common/toast';
import { setLinkCentral } from '../../link/central';
import { SimBleCentral, inProcessTransport } from '../../platform/ble/SimBleCentral';
import { createRadioService } from '../../../sim/radio/service';
import { aliUtils } from '../../cloud/aliUtils';
import { getDeviceManager } from '../../device/deviceManager';
import { setAirkiss, type Airkiss, type AirkissReport } from '../../platform/airkiss';
import { appStore } from '../../store';
import { EMIT_TYPE } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import AddPellorBind from './AddPellorBind';
import AddPellorConfigWifi from './AddPellorConfigWifi';
import CheckBind from './CheckBind';
import StartBind from './StartBind';

const UID = '20000001';
const CAMERA = { productKey: 'a1CamPk', deviceName: 'HKW1X0000009' };
/** A camera lock the account bound before: the list's first, selected until the new one is. */
const OLDER = { productKey: 'a1CamPk', deviceName: 'HKW1X0000008' };
const TOKEN = '0123456789ABCDEF0123456789ABCDEF';

let platform: CloudPlatform;
let shown: string[] = [];
let offToasts = () => {};

/** Every toast shown since the test began, in order (each one once). */
function recordToasts(): void {
  // Toasts are told apart by id, not text, so one message shown twice counts twice, while a toast
  // still listed at the next notification is not recorded again.
  const seen = new Set<number>();
  shown = [];
  offToasts = subscribeToasts(() => {
    for (const t of getToasts()) {
      if (seen.has(t.id)) continue;
      seen.add(t.id);
      shown.push(t.text);
    }
  });
}
/**
 * A function rather than an alias, because recordToasts puts a new array into `shown` for each
 * test.
 */
const toastTexts = () => shown;

/**
 * Advancing by 0 ms runs the timers due now and settles pending promises without moving the clock,
 * so a countdown keeps its value. The act wrapper lets React apply the resulting state updates
 * before the test looks at the screen.
 */
const flush = () => act(async () => await jest.advanceTimersByTimeAsync(0));
const after = (ms: number) => act(async () => await jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // The faked clock also drives Date.now, which is why watchChecks can compare exact seconds. It
  // has to be in place before a screen is mounted, or that screen's timers would run in real time.
  jest.useFakeTimers();
  resetScreenTesting();
  recordToasts();
  // the lock objects of the families without Bluetooth still make a link client
  const radio = createRadioService([() => []]);
  radio.reset({ name: 'none', accounts: [], locks: [] });
  setLinkCentral(new SimBleCentral(inProcessTransport(radio)));
  platform = await createCloudPlatform({
    uid: UID,
    scenario: (sc) => {
      sc.accounts.push({ uid: UID, mobile: '13900000001' });
      // OLDER starts with UID as its owner, CAMERA with none. The account therefore already has
      // one lock in its list, and CAMERA is free to be bound.
      sc.locks.push({ ...OLDER, cloudOnly: true, ownerUid: UID }, { ...CAMERA, cloudOnly: true });
    },
  });
  // The app must act as the account the cloud was seeded with. restoreAllMocks removes this spy
  // again after the test.
  jest.spyOn(getUserClient(), 'getUserId').mockReturnValue(UID);
});

afterEach(() => {
  // Each listener has its own `seen` set but pushes into the shared `shown`. One left subscribed
  // would record the next test's toasts a second time.
  offToasts();
  getDeviceManager().handleUserLogout();
  platform.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
  setAirkiss(null);
});

/** Every token check the screen sent: the second it went out, and the token it carried. */
function watchChecks(delayAnswer: (second: number) => number = () => 0) {
  const sent: Array<{ second: number; token: string }> = [];
  // Seconds count from this call, not from the mount, so call watchChecks right before mountScreen
  // with no time advanced in between.
  const start = Date.now();
  // The real method is captured before the spy replaces it. Looking it up inside the mock would
  // find the mock itself and recurse without end.
  const real = aliUtils.checkToken.bind(aliUtils);
  jest.spyOn(aliUtils, 'checkToken').mockImplementation(async (token) => {
    const second = (Date.now() - start) / 1000;
    sent.push({ second, token });
    // The cloud is asked at once and only the delivery is held back, so a delayed answer tells
    // what the cloud knew when the check was sent, not when the answer arrives.
    const answer = await real(token);
    const delay = delayAnswer(second);
    // This wait runs on the faked clock too: a check sent at 2 s with a delay of 5000 is answered
    // at 7 s, once the test has advanced that far.
    if (delay) await new Promise((r) => setTimeout(r, delay));
    return answer;
  });
  return sent;
}

const status = () => screen.getByTestId('check-bind-status').props.children;

describe('CheckBind', () => {
  it('checks every 2 s from 2 s to 118 s with the token, none from 120 s on, then "连接超时"', async () => {
    const sent = watchChecks();
    mountScreen('CheckBind', CheckBind, { params: { token: TOKEN, isResetWifi: false } });
    expect(status()).toBe('连接中，等待不超过120秒');
    await after(1000);
    expect(status()).toBe('连接中，等待不超过119秒');
    expect(sent).toEqual([]);
    await after(1000);
    expect(sent).toEqual([{ second: 2, token: TOKEN }]);
    // 2 s have passed already, so this reaches 119 s, the last second with time left (120 - 119 =
    // 1).
    await after(117_000);
    expect(status()).toBe('连接中，等待不超过1秒');
    await after(1000);
    expect(status()).toBe('连接超时');
    // Another 30 s pass after the time-out, so a timer that kept running would add checks to
    // `sent` and break the count below.
    await after(30_000);
    // 59 checks: index 0 gives 2 * 1 = 2 s and index 58 gives 2 * 59 = 118 s. A check at 120 s
    // would be the sixtieth.
    expect(sent.map((c) => c.second)).toEqual(Array.from({ length: 59 }, (_, i) => 2 * (i + 1)));
    const bodies = platform.cloud.requests.filter((r) => r.path === '/awss/token/check');
    expect(bodies.map((r) => r.body)).toEqual(sent.map(() => ({ token: TOKEN })));
    expect(currentName()).toBe('CheckBind');
  });

  it('sends each check on time while earlier ones still wait for their answer', async () => {
    // The first answer is due at 7 s, so the checks at 4 s and 6 s must leave while it is still
    // outstanding. A screen that waited for each answer would send its second check no earlier
    // than 7 s.
    const sent = watchChecks(() => 5000);
    mountScreen('CheckBind', CheckBind, { params: { token: TOKEN } });
    await after(8000);
    expect(sent.map((c) => c.second)).toEqual([2, 4, 6, 8]);
  });

  it('a late answer to a check sent before the time-out still opens StartBind', async () => {
    watchChecks((second) => (second === 118 ? 5000 : 0));
    mountScreen('CheckBind', CheckBind, { params: { token: TOKEN, isResetWifi: false } });
    await after(117_000);
    // The lock appears at 117 s, after the check of 116 s, so the one at 118 s is the only check
    // that can find it. Its answer is held for 5 s and arrives at 123 s, three seconds after the
    // time-out.
    platform.cloud.presentToken(TOKEN, CAMERA.productKey, CAMERA.deviceName);
    await after(3000);
    expect(status()).toBe('连接超时');
    expect(currentName()).toBe('CheckBind');
    await after(3000);
    expect(currentName()).toBe('StartBind');
    expect(currentParams()).toEqual(CAMERA);
  });

  it.each([
    ['with the settings hub below: back to it', ['DeviceSetting'], 'DeviceSetting'],
    ['without it: the tabs', [], 'Tabs/DevicesTab'],
  ])('a Wi-Fi reset, %s, acting once on several answers', async (_, below, end) => {
    // answers come 5 s late, so three checks see the lock before the first answer is in
    watchChecks(() => 5000);
    platform.cloud.presentToken(TOKEN, CAMERA.productKey, CAMERA.deviceName);
    mountScreen('CheckBind', CheckBind, { params: { token: TOKEN, isResetWifi: true }, below });
    // The checks of 2, 4 and 6 s are answered at 7, 9 and 11 s, all within these 20 s. A screen
    // that acted on each answer would show the toast more than once.
    await after(20_000);
    expect(toastTexts()).toEqual(['Wi-Fi配置成功']);
    expect(stackNames()[stackNames().length - 1]).toBe(end);
    expect(stackNames()).not.toContain('StartBind');
  });

  it('ignores answers that arrive after the screen was left', async () => {
    watchChecks(() => 3000);
    platform.cloud.presentToken(TOKEN, CAMERA.productKey, CAMERA.deviceName);
    mountScreen('CheckBind', CheckBind, { params: { token: TOKEN, isResetWifi: true } });
    await after(2000);
    // The screen is left at 2 s, just after its first check went out. The answer naming the lock
    // arrives at 5 s, when it must neither show a toast nor navigate.
    act(() => navRef.goBack());
    await after(10_000);
    expect(toastTexts()).toEqual([]);
    expect(stackNames()).toEqual(['Tabs/DevicesTab']);
  });

  it('a sign-out: the screen leaves, the sign-in screen stays in front, no check goes out', async () => {
    const sent = watchChecks();
    mountScreen('CheckBind', CheckBind, { params: { token: TOKEN, isResetWifi: false } });
    await after(2000);
    signOut();
    await after(10_000);
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'Login']);
    // The one check is that of 2 s, sent before the sign-out. The next would have been due at 4 s.
    expect(sent).toHaveLength(1);
  });
});

describe('StartBind', () => {
  // A query rather than a get, so a missing button gives null, which the failed binding relies on.
  const finish = () => screen.queryByTestId('provisioned-bind-finish');
  // Counts requests as they reached the simulated cloud, so automatic tries and pressed retries
  // both show up.
  const bindCalls = () =>
    platform.cloud.requests.filter((r) => r.path === '/awss/time/window/user/bind');

  it('binds, reloads the list, selects the lock and leaves after "完成（3）", "（2）", "（1）"', async () => {
    const selected: unknown[] = [];
    // Subscribed before the mount, because the selection events are emitted while the binding runs
    // and a later listener would miss them.
    const off = appEmitter.on(EMIT_TYPE.CHANGE_SELECT_DEVICE, (p) => selected.push(p));
    platform.cloud.openBindWindow(CAMERA.productKey, CAMERA.deviceName);
    mountScreen('StartBind', StartBind, { params: CAMERA, below: ['DeviceSetting'] });
    expect(screen.getByText('设备添加中')).toBeTruthy();
    expect(screen.getByText('设备绑定账号中...')).toBeTruthy();
    // Binding, list reload and selection all finish without the clock moving, so the countdown
    // checked further down still stands at its full 3.
    await flush();
    expect(screen.getByText('设备添加完成')).toBeTruthy();
    expect(screen.getByText('Wi-Fi连接成功')).toBeTruthy();
    expect(screen.getByText('设备绑定账号成功')).toBeTruthy();
    const deviceId = `${CAMERA.productKey}_${CAMERA.deviceName}`;
    expect(appStore.getState().device.selectDeviceInfo.deviceId).toBe(deviceId);
    expect(Object.keys(appStore.getState().device.byId)).toContain(deviceId);
    // the list's load selects its first lock, then the screen selects the new one
    expect(selected[selected.length - 1]).toEqual({ deviceId });
    off();
    expect(platform.cloud.bindingEntries(UID).map((e) => e.deviceName)).toContain(
      CAMERA.deviceName,
    );

    expect(finish()).toHaveTextContent('完成（3）');
    await after(1000);
    expect(finish()).toHaveTextContent('完成（2）');
    await after(1000);
    expect(finish()).toHaveTextContent('完成（1）');
    expect(currentName()).toBe('StartBind');
    await after(1000);
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'DeviceSetting']);
  });

  it('the button leaves at once, to the tabs when no settings hub is below', async () => {
    platform.cloud.openBindWindow(CAMERA.productKey, CAMERA.deviceName);
    mountScreen('StartBind', StartBind, { params: CAMERA });
    await flush();
    fireEvent.press(finish()!);
    expect(stackNames()).toEqual(['Tabs/DevicesTab']);
    // Runs past the 3 s at which the countdown would have ended. Had it survived the press, it
    // would navigate a second time.
    await after(5000);
    expect(stackNames()).toEqual(['Tabs/DevicesTab']);
  });

  it('a lock bound to another account: its message, the failed row; the retry binds again', async () => {
    platform.cloud.openBindWindow(CAMERA.productKey, CAMERA.deviceName);
    // The bind window is open, so the foreign owner is the only thing that makes the cloud refuse.
    // Clearing it below is enough for the retry to succeed.
    platform.cloud.deviceByName(CAMERA.productKey, CAMERA.deviceName).ownerUid = '10001234';
    mountScreen('StartBind', StartBind, { params: CAMERA });
    await flush();
    expect(toastTexts()).toEqual(['设备已被其他用户绑定']);
    expect(screen.getByText('设备添加失败')).toBeTruthy();
    expect(screen.getByText('设备绑定账号失败，点击重试')).toBeTruthy();
    expect(finish()).toBeNull();
    platform.cloud.deviceByName(CAMERA.productKey, CAMERA.deviceName).ownerUid = undefined;
    fireEvent.press(screen.getByTestId('bind-row-bind-action'));
    await flush();
    expect(bindCalls()).toHaveLength(2);
    expect(screen.getByText('设备绑定账号成功')).toBeTruthy();
  });

  it('"not ready" (6618): five more tries 2 s apart, then the failed row without a message', async () => {
    mountScreen('StartBind', StartBind, { params: CAMERA });
    await flush();
    expect(bindCalls()).toHaveLength(1);
    // Call number i goes out at 2 * (i - 1) s: the second at 2 s, the sixth at 10 s. That is the
    // first call plus NOT_READY_RETRIES (5) more, and the row keeps showing the binding in
    // progress before each of them.
    for (let i = 2; i <= 6; i++) {
      expect(screen.getByText('设备绑定账号中...')).toBeTruthy();
      await after(2000);
      expect(bindCalls()).toHaveLength(i);
    }
    expect(screen.getByText('设备绑定账号失败，点击重试')).toBeTruthy();
    expect(toastTexts()).toEqual([]);
    await after(10_000);
    expect(bindCalls()).toHaveLength(6);
  });

  it('"not ready" until the lock opens its window: bound on the next try', async () => {
    mountScreen('StartBind', StartBind, { params: CAMERA });
    await flush();
    // The first call was already answered "not ready" with no window open. Opening it now means
    // the try at 2 s is the one that binds.
    platform.cloud.openBindWindow(CAMERA.productKey, CAMERA.deviceName);
    await after(2000);
    expect(bindCalls()).toHaveLength(2);
    expect(screen.getByText('设备绑定账号成功')).toBeTruthy();
  });

  it('a failed list reload: still bound, not selected, the button waits at 3 and leaves when pressed', async () => {
    platform.cloud.openBindWindow(CAMERA.productKey, CAMERA.deviceName);
    // Only the reload fails; the bind request itself goes through. The screen must therefore
    // report the lock as bound, although it has no fresh list to select it from.
    jest.spyOn(getDeviceManager(), 'getAllDevices').mockRejectedValue(new Error('list'));
    mountScreen('StartBind', StartBind, { params: CAMERA });
    await flush();
    expect(screen.getByText('设备绑定账号成功')).toBeTruthy();
    await after(5000);
    // After a normal reload 5 s would have run the countdown out and closed the screen. Here it
    // never starts, so the button is the way to leave.
    expect(finish()).toHaveTextContent('完成（3）');
    expect(appStore.getState().device.selectDeviceInfo.deviceId).toBeUndefined();
    fireEvent.press(finish()!);
    expect(stackNames()).toEqual(['Tabs/DevicesTab']);
  });

  it('a sign-out during the countdown: the screen leaves, and its end does not close the sign-in screen', async () => {
    platform.cloud.openBindWindow(CAMERA.productKey, CAMERA.deviceName);
    mountScreen('StartBind', StartBind, { params: CAMERA });
    await flush();
    expect(finish()).toHaveTextContent('完成（3）');
    signOut();
    // Goes beyond the 3 s countdown. If its end still navigated, it would take away the sign-in
    // screen, which is now on top.
    await after(5000);
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'Login']);
  });

  it('AddPellorBind fails any failure without a message, 6618 included', async () => {
    mountScreen('AddPellorBind', AddPellorBind, { params: CAMERA });
    // StartBind would make five more tries within these 10 s. The single request shows that the
    // AirKiss variant does not repeat a binding answered 6618.
    await after(10_000);
    expect(bindCalls()).toHaveLength(1);
    expect(screen.getByText('设备绑定账号失败，点击重试')).toBeTruthy();
    expect(toastTexts()).toEqual([]);
  });
});

describe('AddPellorConfigWifi', () => {
  /** A bridge whose callbacks the test calls. */
  function scriptedAirkiss() {
    // The screen's callbacks are stored here once it calls the bridge, so `started` and `report`
    // stay undefined until the mount. Tests must read them from this object when needed;
    // destructuring it early would keep the undefined values.
    const bridge = {
      sent: [] as Array<[string, string]>,
      stops: 0,
      started: undefined as undefined | ((r: { code: number }) => void),
      report: undefined as undefined | ((r: AirkissReport) => void),
    };
    const airkiss: Airkiss = {
      start: (ssid, password, cb) => {
        bridge.sent.push([ssid, password]);
        bridge.started = cb;
      },
      startGetDeviceInfo: (cb) => {
        bridge.report = cb;
      },
      stop: () => {
        bridge.stops += 1;
      },
    };
    // Has to happen before the screen is mounted, since it starts sending during the mount. The
    // teardown sets the bridge back to null.
    setAirkiss(airkiss);
    return bridge;
  }
  const status = () => screen.getByTestId('airkiss-config-status').props.children;
  // `device` is JSON text, not an object. Its `deviceId` becomes the route's deviceName and its
  // `pk` the productKey.
  const good = {
    code: 1,
    device: JSON.stringify({ deviceInfo: { deviceId: 'HKR0X01', pk: 'pk9' } }),
  };
  const open = (isResetWifi = false, below: string[] = []) =>
    mountScreen('AddPellorConfigWifi', AddPellorConfigWifi, {
      params: { ssid: 'Home', bssid: 'A456023C7E11', password: 'home-pass-1', isResetWifi },
      below,
    });

  it('sends the route network at once, counts down 20 s, and after "连接超时" a report still leads on 5 s later', async () => {
    const bridge = scriptedAirkiss();
    open();
    expect(bridge.sent).toEqual([['Home', 'home-pass-1']]);
    expect(bridge.report).toBeDefined();
    expect(status()).toBe('连接中，等待不超过20秒');
    await after(20_000);
    expect(status()).toBe('连接超时');
    // The time-out changes the status line but leaves the exchange running, which is why a report
    // that comes later can still be used.
    expect(bridge.stops).toBe(0);
    act(() => bridge.report!(good));
    // Together with the next step this pins AIRKISS_BIND_DELAY_MS exactly: nothing opens at 4999
    // ms, the binding opens at 5000 ms.
    await after(4999);
    expect(currentName()).toBe('AddPellorConfigWifi');
    await after(1);
    expect(currentName()).toBe('AddPellorBind');
    expect(currentParams()).toEqual({ deviceName: 'HKR0X01', productKey: 'pk9' });
  });

  it.each([
    ['a failed sending', (b: ReturnType<typeof scriptedAirkiss>) => b.started!({ code: -2 })],
    ['a report that failed', (b: ReturnType<typeof scriptedAirkiss>) => b.report!({ code: -1 })],
    [
      'a report that is not JSON',
      (b: ReturnType<typeof scriptedAirkiss>) => b.report!({ code: 1, device: '{x' }),
    ],
    [
      'a report without a product key',
      (b: ReturnType<typeof scriptedAirkiss>) =>
        b.report!({ code: 1, device: JSON.stringify({ deviceInfo: { deviceId: 'HKR0X01' } }) }),
    ],
  ])('%s: "配网失败", the countdown and the exchange stop', async (_, event) => {
    const bridge = scriptedAirkiss();
    open();
    await after(3000);
    act(() => event(bridge));
    expect(status()).toBe('配网失败');
    expect(bridge.stops).toBe(1);
    // Once failed, even a valid report is ignored. The 30 s also pass the end of the 20 s
    // countdown, so the time-out text would show if it could replace the failure text.
    act(() => bridge.report!(good));
    await after(30_000);
    expect(status()).toBe('配网失败');
    expect(currentName()).toBe('AddPellorConfigWifi');
  });

  it('a Wi-Fi reset ends at the settings hub with "Wi-Fi配置成功"', async () => {
    const bridge = scriptedAirkiss();
    open(true, ['DeviceSetting']);
    // No time is advanced after the report: a Wi-Fi reset has nothing to bind and so skips the 5 s
    // pause.
    act(() => bridge.report!(good));
    expect(toastTexts()).toEqual(['Wi-Fi配置成功']);
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'DeviceSetting']);
  });

  it('closing the screen stops the exchange; during the 5 s pause the binding still opens', async () => {
    const bridge = scriptedAirkiss();
    open(false, ['AddPellorGetPhoneWifi']);
    act(() => bridge.report!(good));
    // Leaving stops the exchange but not the pending 5 s step, because the lock has already
    // reported and still needs its binding.
    act(() => navRef.goBack());
    expect(bridge.stops).toBe(1);
    await after(5000);
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'AddPellorGetPhoneWifi', 'AddPellorBind']);
  });

  it('a sign-out during the 5 s pause: the screen leaves and the binding never opens over the sign-in screen', async () => {
    const bridge = scriptedAirkiss();
    open(false, ['AddPellorGetPhoneWifi']);
    act(() => bridge.report!(good));
    // Unlike going back, a sign-out must also cancel the pending step, or the binding would open
    // on top of the sign-in screen 5 s later.
    signOut();
    expect(bridge.stops).toBe(1);
    await after(5000);
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'AddPellorGetPhoneWifi', 'Login']);
  });
});
