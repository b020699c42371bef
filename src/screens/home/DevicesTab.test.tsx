/*
 * Tests the home tab at two levels. The first group calls `startHomeTab` directly with a mocked
 * `navigate` and real timers; the second mounts the whole screen in the navigator with fake timers
 * and drives it through the store, the emitter and a push listener the test holds. These pieces
 * are shared by the whole process, so the hooks install replacements before a test and take them
 * out after it. The tests of late answers park a promise, bring another screen over the tab, then
 * settle the promise and look at what stands in front.
 */
import { getUserClient } from '../../account/UserClient';
import { MemoryStorage } from '../../platform/storage/MemoryStorage';
import { EMIT_TYPE, USER_SESSION_REFRESH_FAIL } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import { setStorageBackend, storeItemStorage } from '../../utils/StorageUtils';
import type { AppNavigation } from '../../navigation';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { aliUtils } from '../../cloud/aliUtils';
import { getDeviceManager } from '../../device/deviceManager';
import { LockDevice } from '../../device/LockDevice';
import { setDeviceRecordResolver } from '../../device/DeviceFamilies';
import type { AliIotClient } from '../../platform/aliiot/AliIotClient';
import { setAliIotClient } from '../../platform/aliiot/bridge';
import { MemoryClipboard, setClipboard } from '../../platform/clipboard';
import { deviceActions, type DeviceInfo } from '../../store';
import { AppError } from '../../utils/AppError';
import { createLinkWorld, type LinkWorld } from '../../../test/link/harness';
import {
  currentName,
  currentParams,
  mountScreen,
  navRef,
  resetScreenTesting,
  settle,
  signOut,
  stackNames,
  toastTexts,
} from '../../../test/app/screenTesting';
import { setPermissionsPlatform, type PermissionStatus } from '../../platform/permissions';
import DevicesTab, {
  COPIED_TEXT,
  COPY_FAILED_TEXT,
  SESSION_EXPIRED_TEXT,
  startHomeTab,
} from './DevicesTab';

/**
 * The `autoLogin` spies sit on this one object, so they only work while `startHomeTab` gets the
 * same object from its own `getUserClient()` call.
 */
const client = getUserClient();
const navigate = jest.fn();
const navigation = { navigate } as unknown as AppNavigation;
const loadDeviceList = jest.fn();
/**
 * Holds the listener removal of the running start-up. Without it the listeners would stay on the
 * shared emitter and answer the events of the next test with the same `navigate` mock.
 */
let stop: (() => void) | undefined;

/**
 * A zero timer fires after the pending promise callbacks, so the consent read and the restore have
 * run by then. It needs real timers: under the fake ones of the page tests it would not resolve by
 * itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  resetScreenTesting();
  navigate.mockClear();
  loadDeviceList.mockClear();
  // Fresh storage holds no consent, so a test that wants the session restored has to store
  // `agreePrivacy` first.
  setStorageBackend(new MemoryStorage());
});

afterEach(() => {
  stop?.();
  stop = undefined;
  jest.restoreAllMocks();
});

describe('the home tab start-up', () => {
  it('without consent opens Login and does not restore the session', async () => {
    const autoLogin = jest.spyOn(client, 'autoLogin');
    // No `onPush` is passed, so the start-up skips the push channel and needs no cloud bridge
    // here.
    stop = startHomeTab(navigation, { loadDeviceList });
    await flush();
    expect(navigate.mock.calls).toEqual([['Login']]);
    expect(autoLogin).not.toHaveBeenCalled();
  });

  it.each([
    [
      'restored',
      async () => {
        // The event is sent while `autoLogin` is still running, as part of the restore. The load
        // therefore comes from the emitter, not from the returned `true`, which by itself only
        // keeps Login closed.
        appEmitter.emit(EMIT_TYPE.USER_LOG_IN, { userId: '10001234' });
        return true;
      },
      [],
      [[{ userId: '10001234' }]],
    ],
    ['nothing to restore', async () => false, [['Login']], []],
    ['restore without answer', async () => Promise.reject(new Error('timeout')), [['Login']], []],
  ])('with consent, %s', async (_, restore, navigations, loads) => {
    await storeItemStorage('agreePrivacy', true);
    jest.spyOn(client, 'autoLogin').mockImplementation(restore as () => Promise<boolean>);
    stop = startHomeTab(navigation, { loadDeviceList });
    await flush();
    // the sign-in event of the restore is heard: the listeners came first
    expect(loadDeviceList.mock.calls).toEqual(loads);
    expect(navigate.mock.calls).toEqual(navigations);
  });

  it('opens Login on sign-out and on expiry (with its toast), and stops listening when gone', async () => {
    await storeItemStorage('agreePrivacy', true);
    jest.spyOn(client, 'autoLogin').mockResolvedValue(true);
    stop = startHomeTab(navigation, { loadDeviceList });
    await flush();
    appEmitter.emit(USER_SESSION_REFRESH_FAIL);
    expect(toastTexts()).toEqual([SESSION_EXPIRED_TEXT]);
    appEmitter.emit(EMIT_TYPE.USER_LOG_OUT);
    // One Login is from the expiry and one from the sign-out. The mock records each call, where a
    // real navigator could merge them.
    expect(navigate.mock.calls).toEqual([['Login'], ['Login']]);
    stop();
    stop = undefined;
    appEmitter.emit(EMIT_TYPE.USER_LOG_OUT);
    appEmitter.emit(EMIT_TYPE.USER_LOG_IN, { userId: 'x' });
    expect(navigate).toHaveBeenCalledTimes(2);
    // The mocked restore returned `true` without sending a sign-in event, and the only sign-in
    // event of this test came after `stop`, so no load may have happened.
    expect(loadDeviceList).not.toHaveBeenCalled();
  });
});

describe('the home tab on the page', () => {
  // Keyed by event name, so a second registration for an event replaces the first. The tests call
  // the entry `onReceiveMessage` to play a push from the cloud.
  const listeners = new Map<string, (payload: unknown) => void>();
  const bridge = {
    addListener: (event: string, listener: (payload: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: () => listeners.delete(event) };
    },
  } as unknown as AliIotClient;

  // Derives every id from the name: 'A' gives `pk_A` and `IOT-A`. `over` is spread last, so its
  // fields win.
  const record = (deviceName: string, over: DeviceInfo = {}): DeviceInfo => ({
    deviceId: `pk_${deviceName}`,
    productKey: 'pk',
    deviceName,
    iotId: `IOT-${deviceName}`,
    ...over,
  });
  // Plays a finished list load: the first record becomes the selected lock and `loadStatus` false
  // ends the spinner. An empty list selects `{}`, which leads to the add card.
  const show = (records: DeviceInfo[]) =>
    act(() => {
      deviceActions.initDevice({
        byId: Object.fromEntries(records.map((r) => [r.deviceId!, r])),
        selectDeviceInfo: records[0] ?? {},
        loadStatus: false,
      });
    });

  /** The push text of a doorbell call at this second. */
  const bellText = (s: number) => {
    const d = new Date(s * 1000);
    // Pads to two digits, so 7 becomes '07'; the text is in local time, and `getMonth()` counts
    // from 0, hence the 1 added to it.
    const p = (n: number) => String(n).padStart(2, '0');
    return `门：有人按门铃，请点击查看【${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}】`;
  };

  let link: LinkWorld;
  beforeEach(async () => {
    // Comes first so that timers started by the link world and the screen are fake ones too.
    jest.useFakeTimers();
    // an air without locks: the keep-alive of the shown lock finds none
    link = await createLinkWorld({ locks: [], records: {} });
    // Has to be set before the screen mounts: the start-up looks for the bridge once, and without
    // one it registers no push listener.
    setAliIotClient(bridge);
    setClipboard(new MemoryClipboard());
    setDeviceRecordResolver((id) => getDeviceManager().recordOf(id));
    // signed in: the tab stays in front
    await storeItemStorage('agreePrivacy', true);
    // Answers `true` without a sign-in event, so no list is loaded behind the test's back and
    // locks appear only through `show`.
    jest.spyOn(client, 'autoLogin').mockResolvedValue(true);
  });

  afterEach(() => {
    // Unmounting first removes the tab's listeners, so the resets below do not reach a live
    // screen. Real timers return only after the screen and the link have been closed under the
    // fake ones.
    screen.unmount();
    link.close();
    jest.useRealTimers();
    // Back to loading with no locks, the state in which the next mounted tab shows its spinner.
    act(() => deviceActions.initDevice({ byId: {}, selectDeviceInfo: {}, loadStatus: true }));
    getDeviceManager().deviceList.clear();
    setAliIotClient(null);
    setClipboard(null);
    setDeviceRecordResolver(null);
  });

  // Only the name differs between the rows, so the family must follow from it. Grid and button
  // hang on separate conditions, which the SOLWICK row shows: it has the grid but no open-door
  // button.
  it.each([
    ['TAMBRIS', 'HKT1A0000001', true, true],
    ['SOLWICK', 'HKW1A0000001', true, false],
    ['PELLOR', 'HKR0A0000001', false, false],
  ])('%s: function grid %s, open-door button %s', async (_, name, grid, open) => {
    mountScreen('DevicesTab', DevicesTab);
    show([record(name)]);
    expect([
      screen.queryByTestId('devices-functions') !== null,
      screen.queryByText('开锁') !== null,
    ]).toEqual([grid, open]);
  });

  it('a failed restore that also logs out leaves one Login on the stack', async () => {
    // Login is asked for twice, by the sign-out listener and by the `false` answer. The second
    // `navigate` finds Login already in front and adds no entry.
    jest.spyOn(client, 'autoLogin').mockImplementation(async () => {
      appEmitter.emit(EMIT_TYPE.USER_LOG_OUT);
      return false;
    });
    mountScreen('DevicesTab', DevicesTab);
    await settle();
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'Login']);
  });

  it('shows the spinner while loading, the add card without locks', () => {
    mountScreen('DevicesTab', DevicesTab);
    expect(screen.getByTestId('devices-loading')).toBeTruthy();
    show([]);
    expect(screen.getByText('添加设备')).toBeTruthy();
  });

  it('keeps the newest doorbell push that came before the list, and handles it once the list is there', async () => {
    const second = Math.floor(Date.now() / 1000);
    const text = bellText;
    const pushes = jest.spyOn(aliUtils, 'getPushMessages').mockResolvedValue({
      data: [
        { gmtCreate: (second - 10) * 1000, iotId: 'IOT-A' },
        { gmtCreate: second * 1000, iotId: 'IOT-B' },
      ],
    });
    mountScreen('DevicesTab', DevicesTab);
    // Ends the loading but leaves the list empty, so both pushes below have to wait.
    show([]);
    act(() => listeners.get('onReceiveMessage')!(text(second - 10)));
    // The second push comes as an object with `content`, the first as a plain string; both shapes
    // must be read. It replaces the waiting one, since the tab keeps a single pending text.
    act(() => listeners.get('onReceiveMessage')!({ content: text(second) }));
    await settle();
    expect(pushes).not.toHaveBeenCalled();
    show([record('A'), record('B')]);
    await settle();
    // One query means the older push was dropped, not handled first. The kept text names the later
    // second, which matches the `IOT-B` entry and so opens the call of `pk_B`.
    expect(pushes).toHaveBeenCalledTimes(1);
    expect([currentName(), currentParams()]).toEqual(['VideoBell', { deviceId: 'pk_B' }]);
  });

  describe('an answer that lands after another screen came over the tab', () => {
    /** A wait the test ends: the lock's (or the system's) answer, when the test says. */
    const waits: Array<{ resolve(v: unknown): void; reject(e: unknown): void }> = [];
    // Stands in for any method that returns a promise: each call parks its resolvers in `waits`
    // and stays open until `answer` settles it.
    const waiting = <T,>() =>
      new Promise<T>((resolve, reject) => waits.push({ resolve: resolve as never, reject }));
    const answer = async (value: unknown, failed = false) => {
      // Takes the newest wait. This is the right one only while a single wait is open, which
      // `begin` checks.
      const wait = waits.pop()!;
      await act(async () =>
        failed ? wait.reject(new AppError(-1, '蓝牙未连接')) : wait.resolve(value),
      );
      await settle();
    };

    beforeEach(() => {
      // The array is shared by the tests of this group, so a wait left by one that stopped early
      // must not be answered in the next.
      waits.length = 0;
      jest.spyOn(LockDevice.prototype, 'checkBattery').mockResolvedValue(undefined as never);
      jest.spyOn(LockDevice.prototype, 'wakeUpDsp').mockResolvedValue({ success: true } as never);
      // the first selection's location check is granted at once, the add action's when told
      let asked = 0;
      setPermissionsPlatform({
        check: async () => 'granted',
        // `asked` starts at 0 for each test and is compared before it is raised: request 0 is
        // granted at once, request 1 is parked.
        request: () => (asked++ === 0 ? Promise.resolve('granted') : waiting<PermissionStatus>()),
        openSettings: async () => {},
      });
    });
    afterEach(() => setPermissionsPlatform(null));

    // Already logged in, and of the family whose page has the function grid that most actions
    // press.
    const lock = record('HKT1A0000001', { bleStatus: 'LOGIN_SUCCESS' });
    // A covered screen counts as hidden and default queries skip it, so without this option a
    // pop-up left open under another screen would go unnoticed.
    const hidden = { includeHiddenElements: true };
    /** What stands over the tab: the stack's entries and the pop-up. */
    const overTab = () => [
      ...stackNames().slice(1),
      ...(screen.queryByTestId('temp-password-view', hidden) ? ['pop-up'] : []),
    ];
    // Returns a function because the action table is built before any screen is mounted; the
    // button is looked up only when the action starts.
    const press = (text: string) => () => fireEvent.press(screen.getByText(text));

    // `start` must leave exactly one wait open, `value` settles it (or `fails` rejects it), and
    // `opens` names the expected route or 'pop-up'. `shown` replaces the default lock.
    interface Action {
      shown?: DeviceInfo;
      start: () => void;
      value: unknown;
      fails?: boolean;
      opens: string;
    }
    // A failed power mode query still opens the live view, so that row expects the same screen as
    // the successful one.
    const actions: Record<string, Action> = {
      'live view, the lock woken': {
        start: press('猫眼视频'),
        value: { mode: 1 },
        opens: 'VideoLive',
      },
      'live view, the power mode failed (the lock object gone)': {
        start: press('猫眼视频'),
        value: undefined,
        fails: true,
        opens: 'VideoLive',
      },
      'the one-time-password count': { start: press('临时密码'), value: 5, opens: 'pop-up' },
      'the re-validation query': {
        shown: { ...lock, authState: 'STATE_FAIL', bleToken: [1, 2, 3] },
        start: press('点击验证 ›'),
        value: true,
        opens: 'CreatePassword',
      },
      'the add action, its permission': {
        start: () => fireEvent.press(screen.getByTestId('devices-add')),
        value: 'granted',
        opens: 'DeviceSearch',
      },
    };
    const back = () => act(() => navRef.goBack());
    // `front` is what `overTab` reports once the cover is there. Switching tabs adds no stack
    // entry, so it is empty for another tab.
    const covers: Record<string, { bring: () => void; front: string[]; leave: () => void }> = {
      'a doorbell call': {
        bring: () => act(() => navRef.navigate('VideoBell', { deviceId: lock.deviceId })),
        front: ['VideoBell'],
        leave: back,
      },
      'another tab': {
        bring: () => act(() => navRef.navigate('Tabs', { screen: 'MessageTab' })),
        front: [],
        leave: () => act(() => navRef.navigate('Tabs', { screen: 'DevicesTab' })),
      },
      'Login at a sign-out': { bring: signOut, front: ['Login'], leave: back },
    };

    const begin = async ({ shown = lock, start }: Action) => {
      // Each lock action waits on one of these three methods. All are parked, so the same
      // preparation serves every row.
      for (const wait of ['getBatteryMode', 'getTmpPwdRemainNumber', 'getBleDeviceInfo'] as const) {
        jest.spyOn(LockDevice.prototype, wait).mockImplementation(waiting as never);
      }
      mountScreen('DevicesTab', DevicesTab);
      show([shown]);
      // Lets the first selection's location check use up the request that is granted at once;
      // otherwise the add action could receive it and nothing would wait.
      await settle();
      start();
      await settle();
      // Proves that the action got as far as its question and that no background check is waiting
      // beside it.
      expect(waits).toHaveLength(1);
    };

    // The counterpart of the covered cases below: it shows that each answer does open something,
    // so silence there is due to the cover.
    it.each(Object.entries(actions))(
      '%s: opens its screen while the tab is in front',
      async (_, action) => {
        await begin(action);
        await answer(action.value, action.fails);
        expect(overTab()).toEqual([action.opens]);
      },
    );

    // Pairs each of the 5 actions with each of the 3 covers, 15 cases. The two names come first to
    // fill the title.
    it.each(
      Object.entries(actions).flatMap(([a, action]) =>
        Object.entries(covers).map(([c, cover]) => [a, c, action, cover] as const),
      ),
    )(
      '%s, after %s came over the tab: nothing opens, nothing is said',
      async (_a, _c, action, cover) => {
        await begin(action);
        cover.bring();
        await answer(action.value, action.fails);
        expect(overTab()).toEqual(cover.front);
        expect(toastTexts()).toEqual([]);
        // back in front, the tab shows nothing the answer left waiting
        cover.leave();
        expect(overTab()).toEqual([]);
        // An answer that opens nothing must still end the busy overlay.
        expect(screen.queryByText('加载中', hidden)).toBeNull();
      },
    );

    it.each([
      ['another tab is shown: the call opens over it', covers['another tab'].bring, ['VideoBell']],
      ['the session ended: no call over Login', signOut, ['Login']],
    ])('a doorbell push whose call is found after %s', async (_, bring, front) => {
      const second = Math.floor(Date.now() / 1000);
      // Parks the push list query, so the cover arrives between the push and the finding of its
      // call.
      jest.spyOn(aliUtils, 'getPushMessages').mockImplementation(waiting);
      mountScreen('DevicesTab', DevicesTab);
      show([lock]);
      await settle();
      act(() => listeners.get('onReceiveMessage')!(bellText(second)));
      bring();
      // The entry matches the shown lock and the second of the push in both rows, so only the end
      // of the session can keep the call from opening.
      await answer({ data: [{ gmtCreate: second * 1000, iotId: lock.iotId }] });
      expect(stackNames().slice(1)).toEqual(front);
    });

    it('a password made while a call came over the pop-up is not shown when it opens again', async () => {
      // The count answers at once, which leaves the password itself as the only open wait.
      jest.spyOn(LockDevice.prototype, 'getTmpPwdRemainNumber').mockResolvedValue(5);
      jest.spyOn(LockDevice.prototype, 'getTmpPwd').mockImplementation(waiting);
      mountScreen('DevicesTab', DevicesTab);
      show([lock]);
      fireEvent.press(screen.getByText('临时密码'));
      await settle();
      fireEvent.press(screen.getByText('点击生成'));
      // Covering the tab closes the pop-up and ends the turn the running request began in. Coming
      // back does not revive that turn, so the late password is dropped.
      covers['a doorbell call'].bring();
      act(() => navRef.goBack());
      fireEvent.press(screen.getByText('临时密码'));
      await settle();
      await answer('12345678');
      // The halves are joined by two spaces; with one space this check would pass whatever is
      // shown.
      expect(screen.queryByText('1234  5678')).toBeNull();
      expect(screen.getByText('点击生成')).toBeTruthy();
    });
  });

  describe('the one-time-password pop-up', () => {
    // Takes the count as a promise so a caller can also make it fail. The lock has no `bleStatus`:
    // the pop-up opens without a Bluetooth login.
    const openPopup = async (remaining: Promise<number>) => {
      jest.spyOn(LockDevice.prototype, 'getTmpPwdRemainNumber').mockReturnValue(remaining);
      mountScreen('DevicesTab', DevicesTab);
      show([record('HKT1A0000001')]);
      fireEvent.press(screen.getByText('临时密码'));
      await settle();
    };

    it('makes one password per press, shows it in halves and copies it; the count stays', async () => {
      // Assigned inside the promise executor, which runs at once, so it is set long before the
      // test calls it.
      let finish!: (pwd: string) => void;
      const make = jest
        .spyOn(LockDevice.prototype, 'getTmpPwd')
        .mockReturnValue(new Promise<string>((r) => (finish = r)));
      await openPopup(Promise.resolve(1));
      expect(screen.getByText('今日还可生成1个')).toBeTruthy();
      fireEvent.press(screen.getByText('点击生成'));
      // The first request is still open, so this tap is ignored.
      fireEvent.press(screen.getByText('点击生成'));
      await act(async () => finish('12345678'));
      expect(make).toHaveBeenCalledTimes(1);
      expect(screen.getByText('1234  5678')).toBeTruthy();
      // The count is read only when the pop-up opens; making a password does not lower the number
      // on show.
      expect(screen.getByText('今日还可生成1个')).toBeTruthy();

      const clipboard = new MemoryClipboard();
      clipboard.failWrites = true;
      // Works after mounting because the tab asks for the clipboard at each copy.
      setClipboard(clipboard);
      fireEvent.press(screen.getByText('点击复制'));
      await settle();
      expect(toastTexts()).toEqual([COPY_FAILED_TEXT]);
      // A failed copy leaves the pop-up open so the password can be copied again; only a
      // successful one closes it.
      expect(screen.getByTestId('temp-password-view')).toBeTruthy();
      clipboard.failWrites = false;
      fireEvent.press(screen.getByText('点击复制'));
      await settle();
      expect(toastTexts()).toEqual([COPY_FAILED_TEXT, COPIED_TEXT]);
      expect(await clipboard.getString()).toBe('12345678');
      expect(screen.queryByTestId('temp-password-view')).toBeNull();
    });

    it('keeps the generate state when making fails; the day at its limit offers nothing', async () => {
      // Rejects a single call. The error is only logged, and the password stays empty, which is
      // what keeps the generate button on show.
      jest.spyOn(LockDevice.prototype, 'getTmpPwd').mockRejectedValueOnce(new Error('offline'));
      await openPopup(Promise.resolve(3));
      fireEvent.press(screen.getByText('点击生成'));
      await settle();
      expect(screen.getByText('点击生成')).toBeTruthy();
      fireEvent.press(screen.getByTestId('temp-password-close'));
      // Opening reads the count anew. Zero is a valid count, so the pop-up still opens, with the
      // limit text in place of its buttons.
      jest.spyOn(LockDevice.prototype, 'getTmpPwdRemainNumber').mockResolvedValue(0);
      fireEvent.press(screen.getByText('临时密码'));
      await settle();
      expect(screen.getByText('今日已不能生成，明天再来吧')).toBeTruthy();
      expect(screen.queryByText('点击生成')).toBeNull();
      expect(screen.queryByText('点击复制')).toBeNull();
    });

    it.each(['VideoBell', 'Login'])(
      'closes with its password when %s comes over the tab',
      async (route) => {
        jest.spyOn(LockDevice.prototype, 'getTmpPwd').mockResolvedValue('12345678');
        await openPopup(Promise.resolve(5));
        fireEvent.press(screen.getByText('点击生成'));
        await settle();
        expect(screen.getByText('1234  5678')).toBeTruthy();
        // Plain navigation with no sign-out event, so even for Login it is the covering alone that
        // closes the pop-up.
        act(() => navRef.navigate(route, { deviceId: 'pk_HKT1A0000001' }));
        // the modal shows whatever screen is in front: hidden elements count
        const hidden = { includeHiddenElements: true };
        expect(screen.queryByTestId('temp-password-view', hidden)).toBeNull();
        expect(screen.queryByText('1234  5678', hidden)).toBeNull();
      },
    );

    it('a count that cannot be read: its message and no pop-up', async () => {
      // The toast carries the error's own message, and without a number the opening stops before
      // the pop-up is made visible.
      await openPopup(Promise.reject(new AppError(500, '服务繁忙')));
      expect(toastTexts()).toEqual(['服务繁忙']);
      expect(screen.queryByTestId('temp-password-view')).toBeNull();
    });
  });
});
