/*
 * Runs the device information and rename screens against a simulated cloud and lock, and checks a
 * tap or a typed name by its traces: the screen in front, the toasts, the store's record and the
 * parameters held in the cloud. The cases act on the world in `t`, where one owned lock is seeded.
 * Faults and firmware are set before a screen is mounted, because `DeviceInfo` asks for its
 * version as soon as it shows. The closing table also mounts the storage and battery screens,
 * after a logout.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { currentName, currentParams, mountScreen } from '../../../test/app/screenTesting';
import { lockScreenTest, pass, seedLocks } from '../../../test/app/lockWorld';
import { boundRecord } from '../../../test/device/world';
import { DEVICE_ID } from '../../../test/link/harness';
import { getDeviceManager } from '../../device/deviceManager';
import { appStore } from '../../store';
import { EMIT_TYPE } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import BatteryInfo from './BatteryInfo';
import ChangeName from './ChangeName';
import DeviceInfo from './DeviceInfo';
import StorageInfo from './StorageInfo';
import { deviceInfoRows } from './deviceInfoRows';

/**
 * `alias` stands both on the record and inside `extraInfos`, since a rename has to change the two
 * together; `bindTime` is there so that the rename case can show that a neighbouring field
 * survives the write.
 */
const t = lockScreenTest({}, () =>
  seedLocks(
    boundRecord({
      deviceId: DEVICE_ID,
      owned: 1,
      alias: '家门锁',
      extraInfos: { alias: '家门锁', bleName: 'HKT01_A0001', bindTime: '1700000000' },
    }),
  ),
);

const stored = () => appStore.getState().device.byId[DEVICE_ID];
const cloudParams = () => t.world.ext('deviceParams') as Record<string, unknown>;

it('shows the cloud’s current version to the owner, and opens the rename with the name shown', async () => {
  t.world.cloud.control.setFirmware({ deviceName: 'HKT1A0000001', current: '1.4.2' });
  mountScreen('DeviceInfo', DeviceInfo, { params: { deviceId: DEVICE_ID } });
  await pass(500);
  expect(screen.getByTestId('device-info-version')).toHaveTextContent('设备版本1.4.2');
  expect(screen.getByText('HKT1A0000001')).toBeTruthy();
  fireEvent.press(screen.getByTestId('device-info-name'));
  await pass(100);
  expect([currentName(), currentParams()]).toEqual([
    'ChangeName',
    { deviceId: DEVICE_ID, alias: '家门锁' },
  ]);
});

it('saves the name: "修改成功", the event, back one screen; store and cloud hold it', async () => {
  const heard: unknown[] = [];
  const off = appEmitter.on(EMIT_TYPE.UPDATE_DEVICE_NAME, (p) => heard.push(p));
  // `below` gives `goBack` somewhere to land: two screens lie underneath, so ending on
  // `DeviceInfo` and not on `DeviceSetting` shows that one step was taken.
  mountScreen('ChangeName', ChangeName, {
    params: { deviceId: DEVICE_ID, alias: '家门锁' },
    below: ['DeviceSetting', 'DeviceInfo'],
  });
  await pass(100);
  fireEvent.changeText(screen.getByTestId('change-name-input'), '后门');
  fireEvent.press(screen.getByTestId('change-name-submit'));
  await pass(500);
  off();
  expect(t.toasts.texts).toEqual(['修改成功']);
  expect(heard).toEqual([{ deviceId: DEVICE_ID }]);
  expect(currentName()).toBe('DeviceInfo');
  expect(stored()).toMatchObject({ alias: '后门', extraInfos: { alias: '后门' } });
  expect(deviceInfoRows(stored()).name).toBe('后门');
  // the other fields of the extra information stay
  expect(cloudParams()).toMatchObject({ alias: '后门', bindTime: '1700000000' });
});

it('a refused write shows "修改出错" and changes nothing', async () => {
  t.world.cloud.injectFault({ path: '/thing/extended/property/set', code: 6205, message: 'no' });
  mountScreen('ChangeName', ChangeName, {
    params: { deviceId: DEVICE_ID, alias: '家门锁' },
    below: ['DeviceInfo'],
  });
  await pass(100);
  fireEvent.changeText(screen.getByTestId('change-name-input'), '后门');
  fireEvent.press(screen.getByTestId('change-name-submit'));
  await pass(500);
  expect(t.toasts.texts).toEqual(['修改出错']);
  expect(currentName()).toBe('ChangeName');
  expect(stored()).toMatchObject({ alias: '家门锁', extraInfos: { alias: '家门锁' } });
  // The device manager's record is checked beside the store's, as a failed write must leave
  // neither with the typed name.
  expect(getDeviceManager().recordOf(DEVICE_ID)).toMatchObject({ alias: '家门锁' });
});

it.each([
  ['DeviceInfo', DeviceInfo, '设备名称'],
  ['ChangeName', ChangeName, '下一步'],
  ['StorageInfo', StorageInfo, 'TF卡容量'],
  ['BatteryInfo', BatteryInfo, '前往设置省电模式'],
])(
  '%s of a lock whose object is gone shows nothing and asks nothing',
  async (name, screenOf, text) => {
    // Logging out comes first and the requests are cleared after it, so the empty list below
    // speaks of the mounted screen alone.
    getDeviceManager().handleUserLogout();
    t.world.clearRequests();
    mountScreen(name, screenOf, { params: { deviceId: DEVICE_ID, alias: '家门锁' } });
    await pass(3000);
    expect(screen.queryByText(text)).toBeNull();
    expect(t.world.requests()).toEqual([]);
    expect(t.world.lock.describe()).toMatchObject({ connected: false });
  },
);
