import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  currentName,
  currentParams,
  mountScreen,
  resetScreenTesting,
  settle,
  stackNames,
  toastTexts,
} from '../../../test/app/screenTesting';
import { AppError } from '../../utils/AppError';
import CreatePassword from './CreatePassword';
import DeviceCreate from './DeviceCreate';
import ValidateAdmin from './ValidateAdmin';
import ValidateBoard from './ValidateBoard';
import ValidatePassword from './ValidatePassword';

type Reply = { success: boolean; code: number };

/** The lock's device object as the validation screens use it; each exchange is scripted per test. */
const mockLock = {
  getDeviceId: () => 'a1TestPk01_HKT1A0001901',
  bindWithPwd: jest.fn<Promise<Reply>, [string, boolean]>(),
  noAdminBind: jest.fn<Promise<Reply>, [string, boolean]>(),
  bindWithDevice: jest.fn<Promise<Reply>, [(r: Reply) => void, boolean]>(),
  cancelBindWithDevice: jest.fn(),
};
const mockManager = { getDeviceByInfo: jest.fn(() => mockLock) };
jest.mock('../../device/deviceManager', () => ({ getDeviceManager: () => mockManager }));
jest.mock('../../device/DeviceFactory', () => ({
  ...jest.requireActual('../../device/DeviceFactory'),
  asLockDevice: (d: unknown) => d,
}));

const BLE_INFO = {
  bleName: 'HKT01_B1901',
  bleAddr: 'C0:FF:EE:00:19:01',
  productKey: 'a1TestPk01',
  deviceName: 'HKT1A0001901',
  hasAdmin: true,
  hasPwd: true,
  productModel: 'Sorvo70 Prime',
  userId: '10001234',
};

const reply = (code: number): Reply => ({ success: code === 0, code });

beforeEach(() => {
  resetScreenTesting();
  jest.clearAllMocks();
});

/** Types into a field as the screens get it: one change per text. */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

describe('DeviceCreate', () => {
  it.each([
    [true, 'ValidateAdmin'],
    [false, 'CreatePassword'],
  ])(
    'shows model and serial; with hasAdmin %s "下一步" opens %s with the record',
    (hasAdmin, next) => {
      mountScreen('DeviceCreate', DeviceCreate, {
        params: { deviceInfo: { ...BLE_INFO, hasAdmin, hasPwd: false } },
      });
      expect(screen.getByTestId('create-model')).toHaveTextContent('Sorvo70 Prime');
      expect(screen.getByTestId('create-serial')).toHaveTextContent('HKT1A0001901');
      fireEvent.press(screen.getByText('下一步'));
      expect(currentName()).toBe(next);
      expect(currentParams()).toEqual({ bleInfo: { ...BLE_INFO, hasAdmin, hasPwd: false } });
    },
  );
});

describe('ValidateAdmin', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'hasPwd %s: the phone-password link shows %s; the panel button opens ValidateBoard',
    (hasPwd, link) => {
      mountScreen('ValidateAdmin', ValidateAdmin, {
        params: { bleInfo: { ...BLE_INFO, hasPwd }, isAuthProcess: true },
      });
      expect(!!screen.queryByText('手机输入管理密码 >')).toBe(link);
      fireEvent.press(screen.getByText('外锁面板验证'));
      expect(currentName()).toBe('ValidateBoard');
      expect(currentParams()).toEqual({ bleInfo: { ...BLE_INFO, hasPwd }, isAuthProcess: true });
    },
  );
});

describe('CreatePassword', () => {
  const mount = (isAuthProcess = false) =>
    mountScreen('CreatePassword', CreatePassword, {
      params: { bleInfo: { ...BLE_INFO, hasAdmin: false, hasPwd: false }, isAuthProcess },
    });

  it.each([
    ['12345', '12345', '请输入至少6位的管理员密码'],
    ['123456', '654321', '两次管理员密码输入不一致'],
    ['12345６', '12345６', '管理员密码只能包含英文字母、数字和符号'],
  ])('%s / %s is refused before sending: %s', async (a, b, text) => {
    mount();
    type('create-password', a);
    type('create-password-confirm', b);
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(toastTexts()).toEqual([text]);
    expect(mockLock.noAdminBind).not.toHaveBeenCalled();
  });

  it.each([
    ['code 3', () => Promise.resolve(reply(3)), '系统已锁定，请稍后再试'],
    ['code 1', () => Promise.resolve(reply(1)), '设置出错'],
    ['a link error', () => Promise.reject(new AppError(-10008, '蓝牙连接超时')), '连接超时'],
  ])('%s: the toast, no way on, the sheet gone', async (_what, answer, text) => {
    mockLock.noAdminBind.mockImplementation(answer);
    mount();
    type('create-password', '112233');
    type('create-password-confirm', '112233');
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(toastTexts()).toEqual([text]);
    expect(currentName()).toBe('CreatePassword');
    expect(screen.queryByTestId('ble-status-view')).toBeNull();
  });

  it.each([false, true])(
    'accepted (re-validation %s): on to WifiSearch with skip',
    async (isAuthProcess) => {
      mockLock.noAdminBind.mockResolvedValue(reply(0));
      mount(isAuthProcess);
      type('create-password', '112233');
      type('create-password-confirm', '112233');
      fireEvent.press(screen.getByText('确认'));
      expect(screen.getByTestId('ble-status-view')).toBeTruthy();
      await settle();
      expect(mockLock.noAdminBind).toHaveBeenCalledWith('112233', isAuthProcess);
      expect(currentName()).toBe('WifiSearch');
      expect(currentParams()).toEqual({
        bleInfo: { ...BLE_INFO, hasAdmin: false, hasPwd: false },
        deviceId: 'a1TestPk01_HKT1A0001901',
        skip: true,
      });
    },
  );
});

describe('ValidatePassword', () => {
  const mount = (isAuthProcess = false) =>
    mountScreen('ValidatePassword', ValidatePassword, {
      params: { bleInfo: { ...BLE_INFO, bleToken: [1, 2, 3, 4, 5, 6, 7, 8] }, isAuthProcess },
    });
  const submit = async (password = '482913') => {
    type('validate-password', password);
    fireEvent.press(screen.getByText('下一步'));
    await settle();
  };

  it.each([
    [1, ['管理员密码错误']],
    [2, []],
    [3, ['系统已锁定，请稍后再试']],
    [-1, ['绑定出错']],
    [-2, ['当前设备已被他人绑定，请删除设备后，重新绑定']],
  ])('code %s: %j and the user stays', async (code, toasts) => {
    mockLock.bindWithPwd.mockResolvedValue(reply(code));
    mount();
    await submit();
    expect(toastTexts()).toEqual(toasts);
    expect(currentName()).toBe('ValidatePassword');
  });

  it.each([
    [new AppError(-10007, '蓝牙请求超时'), '蓝牙请求超时'],
    [new Error('socket closed'), '连接超时'],
  ])('a link error shows its message, or "连接超时" without one', async (error, text) => {
    mockLock.bindWithPwd.mockRejectedValue(error);
    mount();
    await submit();
    expect(toastTexts()).toEqual([text]);
  });

  it('too short: "请输入管理员密码", nothing sent', async () => {
    mount();
    await submit('12345');
    expect(toastTexts()).toEqual(['请输入管理员密码']);
    expect(mockLock.bindWithPwd).not.toHaveBeenCalled();
  });

  it('accepted: "管理员密码验证成功", WifiSearch with skip and the record without its token', async () => {
    mockLock.bindWithPwd.mockResolvedValue(reply(0));
    mount();
    await submit();
    expect(toastTexts()).toEqual(['管理员密码验证成功']);
    expect(currentName()).toBe('WifiSearch');
    expect(currentParams()).toEqual({
      bleInfo: BLE_INFO,
      deviceId: 'a1TestPk01_HKT1A0001901',
      skip: true,
    });
  });

  it('accepted in re-validation: back to the tabs', async () => {
    mockLock.bindWithPwd.mockResolvedValue(reply(0));
    mountScreen('ValidatePassword', ValidatePassword, {
      below: ['ValidateAdmin'],
      params: { bleInfo: BLE_INFO, isAuthProcess: true },
    });
    await submit();
    expect(mockLock.bindWithPwd).toHaveBeenCalledWith('482913', true);
    expect(stackNames()).toEqual(['Tabs/DevicesTab']);
  });
});

describe('ValidateBoard on a controllable clock', () => {
  let panel: (r: Reply) => void;
  // One fake clock for all of them, so it never runs back: an animation begun
  // in one test would otherwise wait for its time in the next.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());
  beforeEach(() => {
    mockLock.bindWithDevice.mockImplementation(async (callback) => {
      panel = callback;
      callback(reply(2));
      return reply(2);
    });
  });

  const mount = (isAuthProcess = false) =>
    mountScreen('ValidateBoard', ValidateBoard, {
      below: ['ValidateAdmin'],
      params: { bleInfo: BLE_INFO, isAuthProcess },
    });
  const seconds = () => screen.getByTestId('board-seconds').props.children;
  const lit = () => screen.getByTestId('countdown-ring').props.accessibilityValue.now;
  const wait = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  it('an answer 2 at 40 s left starts 120 s and an empty ring again; with no answer, "验证失败" 120 s later', async () => {
    mount();
    await settle();
    expect(seconds()).toBe('120s');
    await wait(80000);
    expect(seconds()).toBe('40s');
    expect(lit()).toBe(80);
    act(() => panel(reply(2)));
    await wait(250);
    expect(seconds()).toBe('120s');
    expect(lit()).toBe(0);
    await wait(119000);
    expect(screen.getByTestId('board-counting')).toBeTruthy();
    await wait(1000);
    expect(screen.getByText('验证失败')).toBeTruthy();
    expect(mockLock.bindWithDevice).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('重新验证'));
    await settle();
    expect(mockLock.bindWithDevice).toHaveBeenCalledTimes(2);
    expect(seconds()).toBe('120s');
  });

  it('a refusal shows the failed view at 120 s with "管理员验证出错"', async () => {
    mount();
    await settle();
    await wait(30000);
    act(() => panel(reply(1)));
    expect(screen.getByText('验证失败')).toBeTruthy();
    expect(toastTexts()).toEqual(['管理员验证出错']);
  });

  it.each([
    [false, 'WifiSearch'],
    [true, 'Tabs/DevicesTab'],
  ])('accepted (re-validation %s): "管理员验证成功", on to %s', async (isAuthProcess, where) => {
    mount(isAuthProcess);
    await settle();
    act(() => panel(reply(0)));
    expect(toastTexts()).toEqual(['管理员验证成功']);
    expect(stackNames().at(-1)).toBe(where);
    if (!isAuthProcess) expect(currentParams()).toMatchObject({ skip: true });
  });

  it('a link error: "连接超时，请重试" and back to ValidateAdmin', async () => {
    mockLock.bindWithDevice.mockRejectedValue(new AppError(-10001, '蓝牙连接失败'));
    mount();
    await settle();
    expect(toastTexts()).toEqual(['连接超时，请重试']);
    expect(currentName()).toBe('ValidateAdmin');
  });

  it('after the screen was left a panel answer is ignored and the validation is cancelled', async () => {
    const view = mount();
    await settle();
    view.unmount();
    expect(mockLock.cancelBindWithDevice).toHaveBeenCalled();
    panel(reply(0));
    await wait(1000);
    expect(toastTexts()).toEqual([]);
  });
});
