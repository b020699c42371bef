// The lock screens whose work leads on to another screen when an answer comes (back to a
// list, back one screen, on to the next page): the session ends while the answer is on its
// way, then it comes. The screen has left the stack, and the sign-in screen stays in front.
import type React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  mountScreen,
  recordAlerts,
  resetScreenTesting,
  settle,
  signOut,
  stackNames,
} from '../../test/app/screenTesting';
import { cloudKey } from '../../test/device/cloudKey';
import { getHvIotClient } from '../account/HvIotClient';
import { aliUtils } from '../cloud/aliUtils';
import { deviceConfigClient } from '../cloud/deviceConfigClient';
import * as permissions from '../components/common/permissions';
import { setDeviceRecordResolver } from '../device/DeviceFamilies';
import { getDeviceManager } from '../device/deviceManager';
import { LockDevice } from '../device/LockDevice';
import { EncryptQRCode } from '../device/ShareQRCodec';
import type { KeysListCallback } from '../link/handlers/getKeysListHandler';
import { scanWithCamera } from '../platform/camera';
import { deviceActions, type DeviceInfo } from '../store';
import KeyCreateCard from './keys/KeyCreateCard';
import KeyCreateFingerState from './keys/KeyCreateFingerState';
import KeyCreatePassword from './keys/KeyCreatePassword';
import KeyDetail from './keys/KeyDetail';
import KeyList from './keys/KeyList';
import ChangeName from './settings/ChangeName';
import DeviceSetting from './settings/DeviceSetting';
import WorkMode from './settings/WorkMode';
import SharedDetail from './share/SharedDetail';
import SharedList from './share/SharedList';
import SharePhone from './share/SharePhone';
import ShareScan from './share/ShareScan';

const TAMBRIS = 'HKT1A0000001';
const SOLWICK = 'HKW1A0000001';
const QUENDAL = 'HKQ1A0000001';
const DEVICE_ID = 'pk_lock';
const IOT_ID = 'IOT0001';

let device: LockDevice;
/** The callbacks a screen was given by the one below it (a changed mode, a done scan, a left share). */
const told = jest.fn();

/**
 * A lock of the family of `deviceName`, known to the store (not selected), whose object
 * is a stand-in: its commands are stubbed by each row.
 */
function lockOf(deviceName: string): LockDevice {
  const record: DeviceInfo = { deviceId: DEVICE_ID, deviceName, iotId: IOT_ID, owned: 1 };
  device = Object.create(LockDevice.prototype) as LockDevice;
  device.deviceInfo = { ...record };
  setDeviceRecordResolver(() => ({ deviceName }));
  jest.spyOn(getDeviceManager(), 'getDevice').mockReturnValue(device);
  act(() => deviceActions.initDevice({ byId: { [DEVICE_ID]: record }, selectDeviceInfo: {} }));
  return device;
}

/** An answer on its way: `come` delivers it. */
function onItsWay<T>(): { promise: Promise<T>; come: (value: T) => void } {
  let come!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (come = resolve));
  return { promise, come };
}

/** The callback an enrolment call was given, once it was made. */
function enrolmentCallback(method: 'startRegisterCard' | 'startRegisterFp') {
  const got: { cb?: (...a: number[]) => void } = {};
  jest.spyOn(device, method).mockImplementation(((...args: unknown[]) => {
    got.cb = args.find((a) => typeof a === 'function') as (...a: number[]) => void;
    return new Promise<void>(() => {});
  }) as never);
  return (...status: number[]) => got.cb!(...status);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const alerts = () => recordAlerts();

interface Row {
  route: string;
  component: React.ComponentType;
  below: string[];
  params?: Record<string, unknown>;
  /** Sets the lock stand-in and the calls up; the screen is mounted after it. */
  arrange(): () => void;
  /** What the user does on the screen to set the answer going. */
  act(): void;
}

/** A call stubbed to answer late: arrange gives the delivery of `value`. */
function late<T extends object, K extends keyof T>(target: T, method: K, value: unknown) {
  const answer = onItsWay<unknown>();
  jest.spyOn(target, method as never).mockReturnValue(answer.promise as never);
  return () => answer.come(value);
}

const ROWS: Record<string, Row> = {
  'KeyDetail: a cloud save goes back to the list': {
    route: 'KeyFingerDetail',
    component: KeyDetail,
    below: ['DeviceKeys', 'KeyFingers'],
    params: { deviceId: DEVICE_ID, iotId: IOT_ID, data: cloudKey({ id: 2 }) },
    arrange: () => {
      lockOf(SOLWICK);
      return late(deviceConfigClient, 'updateKeyDetail', { data: { code: 0 } });
    },
    act: () => press('navibar-right-0'),
  },
  'KeyDetail: a cloud deletion goes back to the list': {
    route: 'KeyFingerDetail',
    component: KeyDetail,
    below: ['DeviceKeys', 'KeyFingers'],
    params: { deviceId: DEVICE_ID, iotId: IOT_ID, data: cloudKey({ id: 2 }) },
    arrange: () => {
      lockOf(SOLWICK);
      return late(deviceConfigClient, 'deleteKey', { data: {} });
    },
    act: () => press('key-delete'),
  },
  'KeyDetail: a deletion over the link goes back to the list': {
    route: 'KeyFingerDetail',
    component: KeyDetail,
    below: ['DeviceKeys', 'KeyFingers'],
    params: { deviceId: DEVICE_ID, iotId: IOT_ID, data: cloudKey({ id: 2 }) },
    arrange: () => late(lockOf(TAMBRIS), 'deleteFinger', { succ: true }),
    act: () => press('key-delete'),
  },
  'KeyCreatePassword: an added password goes back to the list': {
    route: 'KeyCreatePassword',
    component: KeyCreatePassword,
    below: ['DeviceKeys', 'KeyPasswords', 'SelectRole'],
    params: { deviceId: DEVICE_ID, role: 2 },
    arrange: () => late(lockOf(TAMBRIS), 'addPassword', { success: true }),
    act: () => {
      type('enrol-password-entry', '135790');
      type('enrol-password-confirmation', '135790');
      press('enrol-password-button');
    },
  },
  'KeyCreateCard: an enrolled card goes back to the list': {
    route: 'KeyCreateCard',
    component: KeyCreateCard,
    below: ['DeviceKeys', 'KeyCards'],
    params: { deviceId: DEVICE_ID },
    arrange: () => {
      lockOf(TAMBRIS);
      const status = enrolmentCallback('startRegisterCard');
      return () => status(0, 7);
    },
    act: () => press('enrol-card-button'),
  },
  'KeyCreateFingerState: an enrolled print goes back to the list': {
    route: 'KeyCreateFingerState',
    component: KeyCreateFingerState,
    below: ['DeviceKeys', 'KeyFingers', 'SelectRole', 'KeyCreateFinger'],
    params: { deviceId: DEVICE_ID, role: 2 },
    arrange: () => {
      lockOf(TAMBRIS);
      const status = enrolmentCallback('startRegisterFp');
      return () => status(0, 3, 0);
    },
    act: () => press('enrol-finger-state-button'),
  },
  'KeyList: the power mode opens the face enrolment': {
    route: 'KeyFaces',
    component: KeyList,
    below: ['DeviceKeys'],
    params: { deviceId: DEVICE_ID, iotId: IOT_ID },
    arrange: () => {
      lockOf(QUENDAL);
      jest
        .spyOn(device, 'getKeysList')
        .mockImplementation(async (kind: number, cb: KeysListCallback) => cb(true, kind, 0, []));
      return late(device, 'getBatteryMode', { mode: 1 });
    },
    act: () => press('navibar-right-0'),
  },
  'DeviceSetting: a deleted lock goes back to the tabs': {
    route: 'DeviceSetting',
    component: DeviceSetting,
    below: [],
    params: { deviceId: DEVICE_ID },
    arrange: () => {
      jest.spyOn(lockOf(TAMBRIS), 'getOTALatestVersion').mockResolvedValue({});
      return late(getDeviceManager(), 'removeDevice', true);
    },
    act: () => {
      const recorded = alerts();
      press('setting-footer');
      recorded.press('确定');
    },
  },
  'DeviceSetting: the power mode opens the storage page': {
    route: 'DeviceSetting',
    component: DeviceSetting,
    below: [],
    params: { deviceId: DEVICE_ID },
    arrange: () => {
      jest.spyOn(lockOf(QUENDAL), 'getOTALatestVersion').mockResolvedValue({});
      return late(device, 'getBatteryMode', { mode: 1 });
    },
    act: () => press('setting-entry-StorageInfo'),
  },
  'ChangeName: a saved name goes back one screen': {
    route: 'ChangeName',
    component: ChangeName,
    below: ['DeviceSetting', 'DeviceInfo'],
    params: { deviceId: DEVICE_ID, alias: '家门锁' },
    arrange: () => late(lockOf(TAMBRIS), 'updateExtraInfos', undefined),
    act: () => {
      type('change-name-input', '后门');
      press('change-name-submit');
    },
  },
  'WorkMode: a set mode tells the bind screen and goes back': {
    route: 'WorkMode',
    component: WorkMode,
    below: ['DeviceBind'],
    params: { deviceId: DEVICE_ID, shouldGoBack: true, goBackHandler: told },
    arrange: () => {
      jest.spyOn(lockOf(TAMBRIS), 'getBatteryMode').mockResolvedValue({ mode: 1 } as never);
      jest.spyOn(device, 'checkBattery').mockResolvedValue({ voltage0: 80, voltage1: 80 } as never);
      return late(device, 'configBatteryMode', { succ: true });
    },
    act: () => press('work-mode-2'),
  },
  'SharePhone: a share goes back one screen': {
    route: 'SharePhone',
    component: SharePhone,
    below: ['DeviceShare'],
    params: { iotId: IOT_ID },
    arrange: () => {
      jest
        .spyOn(getHvIotClient(), 'getIdentityIdWithPhoneNum')
        .mockResolvedValue([{ identityId: 'ID-5001' }] as never);
      return late(aliUtils, 'shareToUserWithIdentityId', {});
    },
    act: () => {
      type('share-phone-input', '13800005000');
      press('share-phone-submit');
    },
  },
  'ShareScan: a bound share tells the list and goes back': {
    route: 'ShareScan',
    component: ShareScan,
    below: ['SharedList'],
    params: { onCompleteScan: told },
    arrange: () => {
      jest.spyOn(getDeviceManager(), 'getAllDevices').mockResolvedValue();
      return late(aliUtils, 'bindDeviceWithCode', {});
    },
    act: () => void scanWithCamera(EncryptQRCode('share-key', '')),
  },
  'SharedDetail: a left share tells the list and goes back': {
    route: 'SharedDetail',
    component: SharedDetail,
    below: ['SharedList'],
    params: { deviceInfo: { iotId: IOT_ID, alias: '朋友家', bindTime: 0 }, onExitShare: told },
    arrange: () => {
      jest.spyOn(getDeviceManager(), 'getAllDevices').mockResolvedValue();
      return late(aliUtils, 'unbindToUser', {});
    },
    act: () => {
      const recorded = alerts();
      press('shared-detail-leave');
      recorded.press('确定');
    },
  },
  'SharedList: the camera permission opens the scan': {
    route: 'SharedList',
    component: SharedList,
    below: [],
    arrange: () => {
      jest.spyOn(permissions, 'checkMicrophone').mockResolvedValue(true);
      return late(permissions, 'checkCamera', true);
    },
    act: () => press('navibar-right-0'),
  },
};

beforeEach(() => {
  resetScreenTesting();
  told.mockClear();
});
afterEach(() => {
  setDeviceRecordResolver(null);
  jest.restoreAllMocks();
  act(() => deviceActions.initDevice({ byId: {}, selectDeviceInfo: {} }));
});

describe('a sign-out while the answer is on its way', () => {
  it.each(Object.entries(ROWS))('%s: the sign-in screen stays in front', async (_n, row) => {
    const answer = row.arrange();
    mountScreen(row.route, row.component, { params: row.params, below: row.below });
    await settle();
    act(() => row.act());
    await settle();
    // nothing came yet: the screen waits
    expect(stackNames()).toEqual(['Tabs/DevicesTab', ...row.below, row.route]);
    signOut();
    act(answer);
    await settle();
    expect(stackNames()).toEqual(['Tabs/DevicesTab', ...row.below, 'Login']);
    expect(told).not.toHaveBeenCalled();
  });
});
