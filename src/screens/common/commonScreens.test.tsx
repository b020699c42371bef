/*
 * Mounts the option list and the developer page on a test navigation stack and checks them through
 * what the user sees: marks, details, toasts, the overlay and the current route. The option list
 * gets its handlers as route parameters. The developer page reads the selected lock from the real
 * store, while the device manager is replaced by one shared mock, so each test decides which
 * device a lookup finds.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { deviceActions } from '../../store';
import CommonOptions from './CommonOptions';
import DebugPage from './DebugPage';
import {
  currentName,
  mountScreen,
  resetScreenTesting,
  settle,
  toastTexts,
} from '../../../test/app/screenTesting';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * start with `mock`. The object is read only when `getDeviceManager` is called, by which time it
 * has been set.
 */
const mockManager = { getDevice: jest.fn() };
jest.mock('../../device/deviceManager', () => ({ getDeviceManager: () => mockManager }));

beforeEach(() => {
  resetScreenTesting();
  mockManager.getDevice.mockReset();
  // The store outlives a test, so the selection is emptied here; the tests without a selected lock
  // depend on it.
  deviceActions.initDevice({ byId: {}, selectDeviceInfo: {} });
});

afterEach(() => jest.restoreAllMocks());

describe('CommonOptions', () => {
  const options = [
    { name: '低', value: 50 },
    { name: '高', value: 100 },
  ];

  it('marks what the check handler picks; a tap hands the option back and returns', () => {
    const picked = jest.fn();
    mountScreen('CommonOptions', CommonOptions, {
      below: ['DeviceSetting'],
      params: {
        title: '灵敏度',
        options,
        // Picks by value and not by position: 50 gives false for option 0, 100 gives true for
        // option 1.
        checkSelectHandler: (o: { value: number }) => o.value === 100,
        itemSelectHandler: picked,
      },
    });
    expect(screen.getByTestId('option-0').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('option-1').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('option-0'));
    // The handler gets the same option object and its index, and the page below is current
    // afterwards.
    expect(picked).toHaveBeenCalledWith(options[0], 0);
    expect(currentName()).toBe('DeviceSetting');
  });

  it('without handlers marks nothing and a tap just goes back', () => {
    mountScreen('CommonOptions', CommonOptions, { below: ['DeviceSetting'], params: { options } });
    expect(screen.queryByTestId('select-mark')).toBeNull();
    fireEvent.press(screen.getByTestId('option-1'));
    expect(currentName()).toBe('DeviceSetting');
  });
});

describe('DebugPage', () => {
  it.each([['debug-ip'], ['debug-wifi']])(
    '%s without a selected lock: toast, no overlay',
    (row) => {
      mountScreen('DebugPage', DebugPage);
      fireEvent.press(screen.getByTestId(row));
      expect(toastTexts()).toEqual(['选中的设备不存在']);
      expect(screen.queryByTestId('loading-view')).toBeNull();
      // The page stops at the missing id, before it asks the manager for a device.
      expect(mockManager.getDevice).not.toHaveBeenCalled();
    },
  );

  it('shows the lock’s answers; a link failure shows its message and keeps the detail', async () => {
    deviceActions.initDevice({
      byId: { d1: { deviceId: 'd1' } },
      selectDeviceInfo: { deviceId: 'd1' },
    });
    const device = {
      getIPAddress: jest.fn().mockResolvedValue({ ipv4: '192.168.1.20', succ: true }),
      checkWifi: jest.fn().mockResolvedValue({ code: 3 }),
    };
    mockManager.getDevice.mockReturnValue(device);
    mountScreen('DebugPage', DebugPage);
    fireEvent.press(screen.getByTestId('debug-ip'));
    // Checked before anything is awaited: the overlay is already up while the lock's answer is
    // pending.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await settle();
    fireEvent.press(screen.getByTestId('debug-wifi'));
    await settle();
    expect(screen.getByText('192.168.1.20')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();

    // The rejection is a plain object, not an `Error`; its `message` still reaches the toast.
    device.getIPAddress.mockRejectedValue({ code: -20001, message: '蓝牙连接失败' });
    fireEvent.press(screen.getByTestId('debug-ip'));
    await settle();
    expect(toastTexts()).toEqual(['蓝牙连接失败']);
    // A failed check returns before `show`, so the address from the first tap stays.
    expect(screen.getByText('192.168.1.20')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});
