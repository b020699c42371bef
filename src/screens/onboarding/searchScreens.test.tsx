import { RefreshControl } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  currentName,
  currentParams,
  mountScreen,
  resetScreenTesting,
  settle,
  toastTexts,
} from '../../../test/app/screenTesting';
import type { SearchReport } from '../../device/deviceManager';
import DeviceSearch from './DeviceSearch';

/** The device manager's search as the screen drives it: the test reports locks and the scan's end. */
const mockManager = {
  searchDevice: jest.fn<void, [(list: SearchReport[]) => void, () => void]>(),
  stopSearch: jest.fn(async () => {}),
};
jest.mock('../../device/deviceManager', () => ({ getDeviceManager: () => mockManager }));

/** The short-lived device object of a tapped lock. */
const mockLock = {
  deviceInfo: {} as Record<string, unknown>,
  getBleDeviceInfo: jest.fn<Promise<boolean>, []>(),
  destroy: jest.fn(),
};
jest.mock('../../device/DeviceFactory', () => ({
  ...jest.requireActual('../../device/DeviceFactory'),
  createDevice: (_id: unknown, record: Record<string, unknown>) => {
    mockLock.deviceInfo = { ...record, userId: '10001234' };
    return mockLock;
  },
  asLockDevice: (d: unknown) => d,
}));

const LOCK_A = { bleAddr: 'C0:FF:EE:00:19:01', bleName: 'HKT01_B1901', bleDeviceType: 'TAMBRIS' };
const LOCK_B = { bleAddr: 'C0:FF:EE:00:19:02', bleName: 'HKQ01_B1902', bleDeviceType: 'QUENDAL' };

const search = (n = 0) => {
  const [report, stop] = mockManager.searchDevice.mock.calls[n];
  return { report: (l: SearchReport[]) => act(() => report(l)), stop: () => act(() => stop()) };
};
const status = () => screen.getByTestId('search-status').props.children;

// one fake clock for the file, so it never runs back between tests (the turning pictures' animations)
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  resetScreenTesting();
  jest.clearAllMocks();
});

const mount = async () => {
  const view = mountScreen('DeviceSearch', DeviceSearch);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
  return view;
};

describe('DeviceSearch', () => {
  it('searches at once: found locks in the grid, "扫描已完成" at the scan\'s end', async () => {
    await mount();
    expect(mockManager.searchDevice).toHaveBeenCalledTimes(1);
    expect(status()).toBe('正在扫描附近蓝牙设备...');
    search().report([LOCK_A]);
    search().report([LOCK_A, LOCK_B]);
    expect(screen.getByText('HKT01_B1901')).toBeTruthy();
    expect(screen.getByText('HKQ01_B1902')).toBeTruthy();
    search().stop();
    expect(status()).toBe('扫描已完成');
    expect(screen.queryByTestId('search-turning')).toBeNull();
  });

  it('nothing found: "暂未发现附近蓝牙设备" and the reason link, which opens the help sheet', async () => {
    await mount();
    expect(screen.queryByText('未发现设备原因')).toBeNull();
    search().stop();
    expect(status()).toBe('暂未发现附近蓝牙设备');
    fireEvent.press(screen.getByText('未发现设备原因'));
    for (const line of [
      '搜索不到设备的几种情况',
      '1.请确保手机与设备之间的距离在10m内，且周',
      '围网络环境没有强干扰（如手机WiFi播放视频',
      '浏览网页流畅）',
      '2.确认app获取了应用定位权限',
      '3.确认设备是否被他人绑定',
      '4.设备已正常上电，手机蓝牙已开启',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('search-help-close'));
    expect(screen.queryByTestId('search-help')).toBeNull();
  });

  it('a pull stops the running scan, waits 200 ms, then searches again from an empty list', async () => {
    await mount();
    search().report([LOCK_A]);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(mockManager.stopSearch).toHaveBeenCalledTimes(1);
    // the old scan reports its end; the new search still counts as running
    search(0).stop();
    expect(mockManager.searchDevice).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(mockManager.searchDevice).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('HKT01_B1901')).toBeNull();
    expect(status()).toBe('正在扫描附近蓝牙设备...');
    // a late report of the old search changes nothing
    search(0).report([LOCK_A]);
    expect(screen.queryByText('HKT01_B1901')).toBeNull();
  });

  it('a tap stops the scan, queries the lock, destroys the object and opens DeviceCreate', async () => {
    mockLock.getBleDeviceInfo.mockImplementation(async () => {
      Object.assign(mockLock.deviceInfo, {
        productKey: 'a1TestPk01',
        deviceName: 'HKT1A0001901',
        hasAdmin: true,
      });
      return true;
    });
    await mount();
    search().report([LOCK_A]);
    fireEvent.press(screen.getByText('HKT01_B1901'));
    await settle();
    expect(mockManager.stopSearch).toHaveBeenCalled();
    expect(mockLock.destroy).toHaveBeenCalled();
    expect(currentName()).toBe('DeviceCreate');
    expect(currentParams()).toEqual({
      deviceInfo: {
        ...LOCK_A,
        userId: '10001234',
        productKey: 'a1TestPk01',
        deviceName: 'HKT1A0001901',
        hasAdmin: true,
      },
    });
  });

  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('link lost'))],
  ])(
    'the query %s: "获取设备信息失败，请重试", the list stays, no new search',
    async (_w, answer) => {
      mockLock.getBleDeviceInfo.mockImplementation(answer);
      await mount();
      search().report([LOCK_A]);
      fireEvent.press(screen.getByText('HKT01_B1901'));
      await settle();
      expect(toastTexts()).toEqual(['获取设备信息失败，请重试']);
      expect(mockLock.destroy).toHaveBeenCalled();
      expect(screen.getByText('HKT01_B1901')).toBeTruthy();
      expect(status()).toBe('扫描已完成');
      expect(mockManager.searchDevice).toHaveBeenCalledTimes(1);
    },
  );

  it('the overlay hides after 40 s while the query goes on; its later answer still opens DeviceCreate', async () => {
    let answer!: (ok: boolean) => void;
    mockLock.getBleDeviceInfo.mockImplementation(() => new Promise((r) => (answer = r)));
    await mount();
    search().report([LOCK_A]);
    fireEvent.press(screen.getByText('HKT01_B1901'));
    await settle();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(40000);
    });
    expect(screen.queryByTestId('loading-view')).toBeNull();
    await act(async () => answer(true));
    expect(currentName()).toBe('DeviceCreate');
  });

  it('an answer after the screen closed opens nothing, and the object is still destroyed', async () => {
    let answer!: (ok: boolean) => void;
    mockLock.getBleDeviceInfo.mockImplementation(() => new Promise((r) => (answer = r)));
    const view = await mount();
    search().report([LOCK_A]);
    fireEvent.press(screen.getByText('HKT01_B1901'));
    await settle();
    view.unmount();
    await act(async () => answer(true));
    expect(mockLock.destroy).toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  it('the manual-add entry opens the QR provisioning of a new lock', async () => {
    await mount();
    fireEvent.press(screen.getByText('Sorvo K7'));
    expect(currentName()).toBe('CheckDevice');
    expect(currentParams()).toEqual({ isResetWifi: false });
  });
});
