import { RefreshControl } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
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
import { setDeviceRecordResolver } from '../../device/DeviceFamilies';
import { deviceActions, systemActions } from '../../store';
import { AppError } from '../../utils/AppError';
import { BLE_STATE } from '../../utils/AppEnums';
import { BleErrors } from '../../utils/BleErrors';
import DeviceBind from './DeviceBind';
import WifiDeploy from './WifiDeploy';
import WifiSearch from './WifiSearch';

type Network = { type: number; intensity: number; ssid: number[] };

/** The lock as the Wi-Fi and bind screens use it; every operation scripted per test. */
const mockLock = {
  getBatteryMode: jest.fn<Promise<{ mode: number } | undefined>, []>(),
  getIPAddress: jest.fn<Promise<{ succ: boolean; ipv4?: string; ssid?: number[] }>, []>(),
  startSearchWifi: jest.fn<Promise<boolean | undefined>, [(n: Network) => void]>(),
  setWifiConnect: jest.fn<
    Promise<void>,
    [number, number[], string, (o: { success: boolean }) => void]
  >(),
  rebootDevice: jest.fn(async () => {}),
  bindToUser: jest.fn(async () => ({ success: true })),
  getVersion: jest.fn(async () => ({})),
};
const mockManager = { getDevice: jest.fn((id: string) => (id ? mockLock : undefined)) };
jest.mock('../../device/deviceManager', () => ({
  getDeviceManager: () => mockManager,
  getLockDevice: (id: string) => mockManager.getDevice(id),
}));
jest.mock('../../device/DeviceFactory', () => ({
  ...jest.requireActual('../../device/DeviceFactory'),
  asLockDevice: (d: unknown) => d,
}));

const bytes = (t: string) => Array.from(Buffer.from(t, 'utf8'));
const TAMBRIS_ID = 'a1TestPk01_HKT1A0001901';
const QUENDAL_ID = 'a1TestPk01_HKQ1A0001902';
const net = (ssid: number[], type = 3, intensity = 60): Network => ({ type, intensity, ssid });

// one fake clock for the file, so it never runs back between tests
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  resetScreenTesting();
  jest.clearAllMocks();
  setDeviceRecordResolver((id) => ({ deviceName: id.split('_')[1] }));
  deviceActions.initDevice({ byId: {}, selectDeviceInfo: {} });
  systemActions.updateSystemInfo({ bleStatus: BLE_STATE.ON });
});
afterEach(() => setDeviceRecordResolver(null));

const run = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

describe('WifiSearch', () => {
  /** A lock on "Home" whose first scan start fails, then lists its networks. */
  function lockOnHome(networks: Network[]) {
    mockLock.getIPAddress.mockResolvedValue({
      succ: true,
      ipv4: '192.168.1.20',
      ssid: bytes('Home'),
    });
    mockLock.startSearchWifi.mockResolvedValueOnce(false).mockImplementation(async (cb) => {
      setTimeout(() => networks.forEach(cb), 300);
      return true;
    });
  }

  it('lists by name bytes, marks the joined one, retries a failed scan start once and stops loading after 5 s', async () => {
    lockOnHome([
      net(bytes('Home')),
      net([]),
      net([0xff, 0xfe]),
      net(bytes('Home'), 0, 10),
      net(bytes('家')),
      net([0xe5, 0xae, 0xb6, 0x80], 0),
    ]);
    mountScreen('WifiSearch', WifiSearch, { params: { deviceId: TAMBRIS_ID, skip: true } });
    await settle();
    expect(mockLock.startSearchWifi).toHaveBeenCalledTimes(1);
    await run(1000);
    expect(mockLock.startSearchWifi).toHaveBeenCalledTimes(2);
    await run(300);
    expect(screen.getByText('已连接的WIFI')).toBeTruthy();
    expect(screen.getByTestId('wifi-connected')).toHaveTextContent('Home');
    expect(screen.getAllByText('家')).toHaveLength(2);
    expect(screen.getAllByText('Home')).toHaveLength(2); // under "已连接的WIFI" and in the list
    expect(screen.getByTestId('wifi-loading')).toBeTruthy();
    await run(4700);
    expect(screen.queryByTestId('wifi-loading')).toBeNull();
    // no back button in the add flow; "跳过" returns to the tabs
    expect(screen.queryByTestId('navibar-back')).toBeNull();

    fireEvent.press(screen.getByTestId('wifi-item-2'));
    expect(currentName()).toBe('WifiDeploy');
    expect(currentParams()).toMatchObject({
      deviceId: TAMBRIS_ID,
      skip: true,
      wifiData: { ssid: [0xe5, 0xae, 0xb6, 0x80], ssid_str: '家', type: 0 },
    });
  });

  it.each([
    ['a write time-out is silent', BleErrors.BLE_ERR_WRITE_TIMEOUT, []],
    ['another link error is shown', new AppError(-10001, '蓝牙连接失败'), ['蓝牙连接失败']],
    ['an error without a message', new Error('x'), ['查询已连接的WIFI失败']],
  ])('the address query fails: %s, and the scan starts all the same', async (_w, error, toasts) => {
    mockLock.getIPAddress.mockRejectedValue(error);
    mockLock.startSearchWifi.mockResolvedValue(true);
    mountScreen('WifiSearch', WifiSearch, { params: { deviceId: TAMBRIS_ID } });
    await settle();
    expect(toastTexts()).toEqual(toasts);
    expect(mockLock.startSearchWifi).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('已连接的WIFI')).toBeNull();
  });

  it('a link error on the second scan start stops the loading picture at once', async () => {
    mockLock.getIPAddress.mockResolvedValue({ succ: false });
    mockLock.startSearchWifi
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(BleErrors.BLE_ERR_WRITE_TIMEOUT);
    mountScreen('WifiSearch', WifiSearch, { params: { deviceId: TAMBRIS_ID } });
    await settle();
    expect(screen.getByTestId('wifi-loading')).toBeTruthy();
    await run(1000);
    expect(screen.queryByTestId('wifi-loading')).toBeNull();
  });

  it('a QUENDAL lock in power saving shows only the work-mode row; back from WorkMode in mode 1, the networks', async () => {
    mockLock.getBatteryMode.mockResolvedValueOnce({ mode: 2 }).mockResolvedValue({ mode: 1 });
    mockLock.getIPAddress.mockResolvedValue({ succ: false });
    mockLock.startSearchWifi.mockImplementation(async (cb) => (cb(net(bytes('Office'))), true));
    mountScreen('WifiSearch', WifiSearch, { params: { deviceId: QUENDAL_ID } });
    await settle();
    expect(screen.getByText('省电模式下，无法进行WIFI相关操作，请修改工作模式')).toBeTruthy();
    expect(screen.queryByText('选择一个WiFi连接')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(mockLock.getIPAddress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('前往切换工作模式'));
    expect(currentName()).toBe('WorkMode');
    expect(currentParams()).toEqual({ deviceId: QUENDAL_ID, shouldGoBack: true });
    act(() => navRef.goBack());
    await settle();
    expect(mockLock.getBatteryMode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Office')).toBeTruthy();
  });
});

describe('WifiDeploy', () => {
  const HOME = { type: 3, intensity: 72, ssid: bytes('Home'), ssid_str: 'Home' };

  it('with a deploy callback: hands network and password back and returns to that DeviceBind', () => {
    const deployCallback = jest.fn();
    mountScreen('WifiDeploy', WifiDeploy, {
      below: ['DeviceBind', 'WifiSearch'],
      params: { deviceId: TAMBRIS_ID, wifiData: HOME, deployCallback },
    });
    expect(screen.getByTestId('deploy-ssid')).toHaveTextContent('Home');
    fireEvent.changeText(screen.getByTestId('deploy-password'), 'home-pass-1');
    fireEvent.press(screen.getByText('确定'));
    expect(deployCallback).toHaveBeenCalledWith(HOME, 'home-pass-1');
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'DeviceBind']);
  });

  it('without one: a new DeviceBind with the network and an empty password, not asked about', () => {
    mountScreen('WifiDeploy', WifiDeploy, { params: { deviceId: TAMBRIS_ID, wifiData: HOME } });
    fireEvent.press(screen.getByText('确定'));
    expect(currentName()).toBe('DeviceBind');
    expect(currentParams()).toEqual({
      wifiData: HOME,
      password: '',
      deviceId: TAMBRIS_ID,
      isMainProcess: true,
    });
  });

  it('a password the lock cannot take is refused before going on', () => {
    mountScreen('WifiDeploy', WifiDeploy, { params: { deviceId: TAMBRIS_ID, wifiData: HOME } });
    fireEvent.changeText(screen.getByTestId('deploy-password'), '密码1234');
    fireEvent.press(screen.getByText('确定'));
    expect(toastTexts()).toEqual(['Wi-Fi密码只能包含英文字母、数字和英文符号']);
    expect(currentName()).toBe('WifiDeploy');
  });
});

describe('DeviceBind', () => {
  const seedLock = (over: Record<string, unknown> = {}) =>
    deviceActions.addDevice({
      deviceId: TAMBRIS_ID,
      productKey: 'a1TestPk01',
      deviceName: 'HKT1A0001901',
      bleName: 'HKT01_B1901',
      bleStatus: BLE_STATE.LOGIN_SUCCESS,
      ...over,
    });
  const rowText = (key: string) => screen.getByTestId(`bind-row-${key}`);

  it('no address: the Wi-Fi retry opens WifiSearch, whose choice connects here; bound, "完成（3）" back to DeviceSetting', async () => {
    seedLock();
    mockLock.getIPAddress.mockResolvedValue({ succ: false, ipv4: '0.0.0.0' });
    let joined!: (o: { success: boolean }) => void;
    mockLock.setWifiConnect.mockImplementation(async (_t, _s, _p, cb) => void (joined = cb));
    mockLock.bindToUser.mockImplementation(async () => {
      deviceActions.updateDeviceInfo({ deviceId: TAMBRIS_ID, iotId: 'iot-1', owned: 1 });
      return { success: true };
    });
    mountScreen('DeviceBind', DeviceBind, {
      below: ['DeviceSetting'],
      params: { deviceId: TAMBRIS_ID },
    });
    await settle();
    expect(rowText('link')).toHaveTextContent('连接设备成功');
    expect(rowText('wifi')).toHaveTextContent('WIFI连接失败，点击重试');
    fireEvent.press(screen.getByText('点击重试'));
    expect(currentName()).toBe('WifiSearch');
    const { deployCallback } = currentParams() as {
      deployCallback: (w: unknown, p: string) => void;
    };
    act(() => {
      deployCallback({ type: 3, intensity: 70, ssid: bytes('Home'), ssid_str: 'Home' }, 'pw-9');
      navRef.goBack();
    });
    await settle();
    expect(mockLock.setWifiConnect).toHaveBeenCalledWith(
      3,
      bytes('Home'),
      'pw-9',
      expect.any(Function),
    );
    expect(rowText('wifi')).toHaveTextContent('WIFI连接中...');
    act(() => joined({ success: true }));
    expect(rowText('reset')).toHaveTextContent('WIFI初始化中...');
    await run(10000);
    expect(rowText('bind')).toHaveTextContent('设备绑定账号成功');
    expect(screen.getByTestId('bind-headline')).toHaveTextContent('添加设备成功');
    expect(screen.getByText('完成（3）')).toBeTruthy();
    await run(2000);
    expect(screen.getByText('完成（1）')).toBeTruthy();
    await run(1000);
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'DeviceSetting']);
  });

  it('a QUENDAL lock in power saving: "前往设置" opens WorkMode; its report and the return check the mode again', async () => {
    deviceActions.addDevice({
      deviceId: QUENDAL_ID,
      productKey: 'a1TestPk01',
      deviceName: 'HKQ1A0001902',
      bleStatus: BLE_STATE.LOGIN_SUCCESS,
    });
    mockLock.getBatteryMode.mockResolvedValueOnce({ mode: 2 }).mockResolvedValue({ mode: 3 });
    mockLock.getIPAddress.mockResolvedValue({ succ: true, ipv4: '10.0.0.9' });
    mountScreen('DeviceBind', DeviceBind, { params: { deviceId: QUENDAL_ID } });
    await settle();
    expect(toastTexts()).toEqual(['省电模式下无法进行绑定']);
    expect(screen.getByTestId('bind-row-workMode')).toHaveTextContent('检查工作模式失败，前往设置');
    expect(screen.queryByTestId('bind-row-wifi')).toBeNull();
    fireEvent.press(screen.getByText('前往设置'));
    const { goBackHandler } = currentParams() as { goBackHandler: () => void };
    expect(currentName()).toBe('WorkMode');
    act(() => {
      goBackHandler();
      navRef.goBack();
    });
    await settle();
    expect(screen.getByTestId('bind-row-workMode')).toHaveTextContent('检查工作模式成功');
    expect(screen.getByTestId('bind-row-wifi')).toHaveTextContent('WIFI连接成功');
  });

  it('the back button goes to the first screen; nothing further runs after leaving', async () => {
    seedLock();
    mockLock.setWifiConnect.mockImplementation(async (_t, _s, _p, cb) => cb({ success: true }));
    mountScreen('DeviceBind', DeviceBind, {
      below: ['WifiSearch', 'WifiDeploy'],
      params: {
        deviceId: TAMBRIS_ID,
        wifiData: { type: 0, ssid: bytes('Cafe') },
        password: '',
        isMainProcess: true,
      },
    });
    await settle();
    expect(rowText('reset')).toHaveTextContent('WIFI初始化中...');
    fireEvent.press(screen.getByTestId('navibar-back'));
    expect(stackNames()).toEqual(['Tabs/DevicesTab']);
    await run(20000);
    expect(mockLock.bindToUser).not.toHaveBeenCalled();
  });

  it('a sign-out during the reset: the screen leaves, nothing is bound, the sign-in screen stays in front', async () => {
    seedLock();
    mockLock.setWifiConnect.mockImplementation(async (_t, _s, _p, cb) => cb({ success: true }));
    mountScreen('DeviceBind', DeviceBind, {
      params: { deviceId: TAMBRIS_ID, wifiData: { type: 0, ssid: bytes('Cafe') }, password: '' },
    });
    await settle();
    expect(rowText('reset')).toHaveTextContent('WIFI初始化中...');
    signOut();
    await run(20000);
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'Login']);
    expect(mockLock.bindToUser).not.toHaveBeenCalled();
  });
});
