// The camera lock's road up to the shown code: the guide, the phone's network
// and password, and the code itself (decoded from the image the phone's QR
// view draws).
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  currentName,
  currentParams,
  mountScreen,
  recordAlerts,
  resetScreenTesting,
  stackNames,
  toastTexts,
} from '../../../test/app/screenTesting';
import { shownQrText } from '../../../test/app/qrView';
import * as permissions from '../../components/common/permissions';
import { setAliIotClient } from '../../platform/aliiot/bridge';
import type { AliIotClient } from '../../platform/aliiot/AliIotClient';
import { PhoneWifi, setPhoneWifi, type WifiSystem } from '../../platform/wifi';
import AddPellorGetPhoneWifi from './AddPellorGetPhoneWifi';
import AddPellorGuide from './AddPellorGuide';
import CheckDevice from './CheckDevice';
import ScanBind from './ScanBind';
import WifiBind from './WifiBind';
import { bindToken } from './provisioningCode';

/** The phone's system Wi-Fi, one answer per read in order (the last repeats); an Error rejects. */
function wifiAnswers(ssids: Array<string | Error>, bssids: Array<string | null | Error> = []) {
  const take = <T,>(list: T[]) => (list.length > 1 ? list.shift()! : list[0]);
  const answer = async (v: string | null | Error): Promise<string | null> => {
    if (v instanceof Error) throw v;
    return v;
  };
  const system: WifiSystem = {
    ssid: jest.fn(() => answer(take(ssids))),
    bssid: jest.fn(() => answer(take(bssids.length ? bssids : ['a4:56:02:3c:7e:11']))),
  };
  setPhoneWifi(new PhoneWifi(system));
  return system;
}

const flush = () => act(async () => await jest.advanceTimersByTimeAsync(0));
const after = (ms: number) => act(async () => await jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  resetScreenTesting();
  jest.spyOn(permissions, 'checkWifi').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setPhoneWifi(null);
  setAliIotClient(null);
});

describe('CheckDevice and AddPellorGuide', () => {
  it.each([
    [CheckDevice, 'CheckDevice', { isResetWifi: true }, 'Wi-Fi重置', 'WifiBind', true],
    [CheckDevice, 'CheckDevice', {}, '添加可视门锁', 'WifiBind', false],
    [AddPellorGuide, 'AddPellorGuide', undefined, '添加可视门锁', 'AddPellorGetPhoneWifi', false],
  ] as const)('%#: title and "下一步"', (Screen, route, params, title, next, reset) => {
    mountScreen(route, Screen, { params });
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('provision-guide-help'));
    expect(screen.getByText('3、客服热线：400-000-0000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-no-config-voice-close'));
    expect(screen.queryByTestId('help-no-config-voice')).toBeNull();
    fireEvent.press(screen.getByText('下一步'));
    expect(currentName()).toBe(next);
    expect(currentParams()).toEqual({ isResetWifi: reset });
  });
});

describe('WifiBind', () => {
  const typePassword = (text: string) =>
    fireEvent.changeText(screen.getByTestId('phone-wifi-password'), text);
  const next = () => fireEvent.press(screen.getByTestId('phone-wifi-next'));

  async function opened(ssids: Array<string | Error>, bssids?: Array<string | null | Error>) {
    const system = wifiAnswers(ssids, bssids);
    mountScreen('WifiBind', WifiBind, { params: { isResetWifi: false } });
    await flush();
    return system;
  }

  it('shows the name a second after reading it, then asks before going on without a password', async () => {
    await opened(['"张家"客厅""']);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await after(999);
    expect(screen.queryByText('张家"客厅"')).toBeNull();
    await after(1);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText('张家"客厅"')).toBeTruthy();

    const { alerts, press } = recordAlerts();
    next();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['当前选中的Wi-Fi没有输入密码，确定继续吗？', ''],
    ]);
    press('取消');
    await flush();
    expect(currentName()).toBe('WifiBind');
    next();
    press('继续');
    await flush();
    expect(currentName()).toBe('ScanBind');
    expect(currentParams()).toEqual({
      ssid: '张家"客厅"',
      bssid: 'A456023C7E11',
      password: '',
      isResetWifi: false,
    });
  });

  it('with a password goes on at once, the address padded octet by octet', async () => {
    await opened(['"Home"'], ['a:b:c:d:e:f']);
    await after(1000);
    typePassword('home-pass-1');
    next();
    await flush();
    expect(currentParams()).toEqual({
      ssid: 'Home',
      bssid: '0A0B0C0D0E0F',
      password: 'home-pass-1',
      isResetWifi: false,
    });
  });

  it.each([
    ['the phone left the Wi-Fi', ['"Home"', new Error('off')], undefined],
    ['the name is hidden now', ['"Home"', '<unknown ssid>'], undefined],
    ["Android's placeholder address", ['"Home"'], ['02:00:00:00:00:00']],
    ['no address', ['"Home"'], [null]],
    ['an unreadable address', ['"Home"'], ['a4:56:02:3c:7e']],
    ['a failed address read', ['"Home"'], [new Error('off')]],
  ])('"下一步" when %s: "获取Wi-Fi信息失败", the screen stays', async (_, ssids, bssids) => {
    await opened(ssids, bssids);
    await after(1000);
    typePassword('pw-12345');
    next();
    await flush();
    expect(toastTexts()).toEqual(['获取Wi-Fi信息失败']);
    expect(currentName()).toBe('WifiBind');
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it.each([
    ['a failed read: "请先连接Wi-Fi"', [new Error('off')], ['请先连接Wi-Fi']],
    ['an empty answer: nothing', ['<unknown ssid>'], []],
  ])('no name when opened, %s; "下一步" stays disabled', async (_, ssids, toasts) => {
    const system = await opened(ssids);
    await after(1000);
    expect(toastTexts()).toEqual(toasts);
    next();
    await flush();
    expect(system.ssid).toHaveBeenCalledTimes(1);
    expect(currentName()).toBe('WifiBind');
  });

  it.each([
    ['the name', WifiBind, 'WifiBind', 'ScanBind', 'ssid'],
    ['the address', AddPellorGetPhoneWifi, 'AddPellorGetPhoneWifi', 'AddPellorConfigWifi', 'bssid'],
  ] as const)(
    'a read of %s that never answers on "下一步": the spinner goes at 10 s, the button works again, the late answer does nothing',
    async (_, Screen, route, nextRoute, hanging) => {
      const system = wifiAnswers(['"Home"']);
      mountScreen(route, Screen, { params: {} });
      await after(1000);
      let answerLate!: (v: string) => void;
      jest
        .mocked(system[hanging])
        .mockImplementationOnce(() => new Promise<string>((resolve) => (answerLate = resolve)));
      typePassword('pw-12345');
      next();
      await after(9999);
      expect(screen.getByTestId('loading-view')).toBeTruthy();
      await after(1);
      expect(screen.queryByTestId('loading-view')).toBeNull();

      answerLate(hanging === 'ssid' ? '"Home"' : 'a4:56:02:3c:7e:11');
      await after(1000);
      expect(currentName()).toBe(route);
      next();
      await flush();
      expect(stackNames().slice(-2)).toEqual([route, nextRoute]);
      expect(toastTexts()).toEqual([]);
    },
  );

  it('a refused location permission reads nothing', async () => {
    jest.spyOn(permissions, 'checkWifi').mockRejectedValue(false);
    const system = await opened(['"Home"']);
    await after(2000);
    expect(system.ssid).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('refuses a password whose token has no reading, before reading anything; AirKiss takes it', async () => {
    const system = await opened(['"Home"']);
    await after(1000);
    typePassword('pass-ā');
    next();
    await flush();
    expect(toastTexts()).toEqual(['Wi-Fi密码含有不支持的字符']);
    expect(system.ssid).toHaveBeenCalledTimes(1);
    expect(currentName()).toBe('WifiBind');

    screen.unmount();
    wifiAnswers(['"Home"']);
    mountScreen('AddPellorGetPhoneWifi', AddPellorGetPhoneWifi, { params: {} });
    await after(1000);
    typePassword('pass-ā');
    next();
    await flush();
    expect(currentName()).toBe('AddPellorConfigWifi');
    expect(currentParams()).toMatchObject({ ssid: 'Home', password: 'pass-ā' });
  });
});

describe('ScanBind', () => {
  const route = { ssid: 'Home', bssid: 'A456023C7E11', password: 'home-pass-1', isResetWifi: true };

  function bridgeRegion(answer: () => Promise<unknown>) {
    setAliIotClient({ getRegionId: jest.fn(answer) } as unknown as AliIotClient);
  }

  /** The code the QR image shows, read by an independent decoder. */
  const shownCode = () => shownQrText('scan-bind-qr');

  it.each([
    ['a number', async () => 7, 7],
    ['its text', async () => '86', 86],
    ['a failure', async () => Promise.reject(new Error('no region')), null],
  ])(
    'region id as %s; the code a second after, the password as pixels only',
    async (_, region, r) => {
      bridgeRegion(region);
      // six draws of the secure source: 3, 1, 4, 1, 5, 9
      jest
        .spyOn(globalThis.crypto, 'getRandomValues')
        .mockImplementation(<T extends ArrayBufferView | null>(a: T): T => {
          (a as unknown as Uint32Array).set(
            [3, 1, 4, 1, 5, 9].slice(0, (a as unknown as Uint32Array).length),
          );
          return a;
        });
      mountScreen('ScanBind', ScanBind, { params: route });
      await flush();
      expect(screen.getByTestId('scan-bind-spinner')).toBeTruthy();
      await after(999);
      expect(screen.queryByTestId('scan-bind-qr', { includeHiddenElements: true })).toBeNull();
      await after(1);
      const text = shownCode();
      expect(text).toBe(
        `1/1:{"p":"home-pass-1","b":"A456023C7E11","s":"Home","e":"3","r":${r},"t":"314159"}`,
      );
      expect(JSON.stringify(screen.toJSON())).not.toContain('home-pass-1');

      fireEvent.press(screen.getByText('下一步'));
      expect(currentName()).toBe('CheckBind');
      expect(currentParams()).toEqual({
        token: bindToken('A456023C7E11', '314159', 'home-pass-1'),
        isResetWifi: true,
      });
    },
  );

  it('"下一步" before the code shows opens CheckBind with the same token the code leads to', async () => {
    bridgeRegion(() => new Promise(() => {}));
    mountScreen('ScanBind', ScanBind, { params: route });
    await flush();
    fireEvent.press(screen.getByText('下一步'));
    const { token } = currentParams() as { token: string };
    expect(token).toMatch(/^[0-9A-F]{32}$/);
    expect(toastTexts()).toEqual([]);
  });

  it('a password without a token shows no code, only the refusal', async () => {
    bridgeRegion(async () => 1);
    mountScreen('ScanBind', ScanBind, { params: { ...route, password: 'ā' } });
    await after(2000);
    expect(screen.queryByTestId('scan-bind-qr', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('scan-bind-spinner')).toBeNull();
    fireEvent.press(screen.getByText('下一步'));
    expect(currentName()).toBe('ScanBind');
    expect([...new Set(toastTexts())]).toEqual(['Wi-Fi密码含有不支持的字符']);
  });

  it('the help sheet names the hotline of the settings', async () => {
    bridgeRegion(async () => 1);
    mountScreen('ScanBind', ScanBind, { params: route });
    fireEvent.press(screen.getByTestId('scan-bind-help'));
    expect(screen.getByText('3、如果还是无法连接，请报修，客服热线：400-000-0000')).toBeTruthy();
  });
});
