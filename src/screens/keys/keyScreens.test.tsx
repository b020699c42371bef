import { fireEvent, screen } from '@testing-library/react-native';
import { LockDevice } from '../../device/LockDevice';
import { getDeviceManager } from '../../device/deviceManager';
import { setDeviceRecordResolver } from '../../device/DeviceFamilies';
import type { KeysListCallback } from '../../link/handlers/getKeysListHandler';
import {
  currentName,
  currentParams,
  mountScreen,
  resetScreenTesting,
  settle,
  toastTexts,
} from '../../../test/app/screenTesting';
import KeyList from './KeyList';
import SelectRole from './SelectRole';
import { readLockKeys } from './keyLoads';
import { BleErrors } from '../../utils/BleErrors';

const DEVICE_ID = 'pk_HKQ1A0000001';
const IOT_ID = 'IOT0001';

let device: LockDevice;

function lockOf(deviceName: string) {
  // a lock object without its link client: its commands are stubbed below
  device = Object.create(LockDevice.prototype) as LockDevice;
  setDeviceRecordResolver(() => ({ deviceName }));
  jest.spyOn(getDeviceManager(), 'getDevice').mockReturnValue(device);
  jest
    .spyOn(device, 'getKeysList')
    .mockImplementation(async (kind: number, cb: KeysListCallback) => cb(true, kind, 0, []));
}

beforeEach(() => resetScreenTesting());
afterEach(() => {
  setDeviceRecordResolver(null);
  jest.restoreAllMocks();
});

describe('adding a key from its list', () => {
  it.each<[string, () => Promise<unknown>, string, unknown, string[]]>([
    [
      'power saving',
      async () => ({ mode: 2 }),
      'KeyFaces',
      undefined,
      ['省电模式下不支持添加人脸'],
    ],
    [
      'another mode',
      async () => ({ mode: 3 }),
      'KeyCreateFace',
      { deviceId: DEVICE_ID, iotId: IOT_ID, role: 2 },
      [],
    ],
    ['no mode in the answer', async () => undefined, 'KeyFaces', undefined, []],
    [
      'a failed query',
      async () => {
        throw BleErrors.BLE_ERR_WRITE_TIMEOUT;
      },
      'KeyFaces',
      undefined,
      ['蓝牙请求超时'],
    ],
  ])('a QUENDAL face, %s', async (_n, answer, route, params, toasts) => {
    lockOf('HKQ1A0000001');
    jest.spyOn(device, 'getBatteryMode').mockImplementation(answer as never);
    mountScreen('KeyFaces', KeyList, { params: { deviceId: DEVICE_ID, iotId: IOT_ID } });
    await settle();
    fireEvent.press(screen.getByTestId('navibar-right-0'));
    await settle();
    expect(currentName()).toBe(route);
    if (params) expect(currentParams()).toEqual(params);
    expect(toastTexts()).toEqual(toasts);
  });

  it.each<[string, string, string, unknown]>([
    ['a card opens its enrolment at once', 'KeyCards', 'KeyCreateCard', { deviceId: DEVICE_ID }],
    [
      'a TAMBRIS face goes through the role choice',
      'KeyFaces',
      'SelectRole',
      { deviceId: DEVICE_ID, pageName: 'KeyCreateFace' },
    ],
  ])('%s', async (_n, list, route, params) => {
    lockOf('HKT1A0000001');
    mountScreen(list, KeyList, { params: { deviceId: DEVICE_ID, iotId: IOT_ID } });
    await settle();
    fireEvent.press(screen.getByTestId('navibar-right-0'));
    expect([currentName(), currentParams()]).toEqual([route, params]);
  });

  it('the role choice opens the page it was given with the chosen role, itself staying below', () => {
    mountScreen('SelectRole', SelectRole, {
      params: { deviceId: DEVICE_ID, pageName: 'KeyCreatePassword' },
    });
    fireEvent.press(screen.getByText('普通用户'));
    expect([currentName(), currentParams()]).toEqual([
      'KeyCreatePassword',
      { deviceId: DEVICE_ID, role: 2 },
    ]);
  });
});

describe("the lock's key list read", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (cb: KeysListCallback) => void, unknown]>([
    ['the records once the last part is in', (cb) => cb(true, 3, 0, []), []],
    ['a refusal: an empty list', (cb) => cb(false), []],
    ['no further part: nothing (the list stays) after 10 s', () => {}, undefined],
  ])('%s', async (_n, answer, expected) => {
    lockOf('HKT1A0000001');
    jest.mocked(device.getKeysList).mockImplementation(async (_k, cb) => answer(cb));
    let result: unknown = 'pending';
    void readLockKeys(device, 3).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(9_999);
    if (expected === undefined) expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual(expected);
  });
});
