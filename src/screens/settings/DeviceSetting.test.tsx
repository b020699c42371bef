/*
 * Drives the settings hub through its menu, reboot, removal, header and upgrade modal, with
 * simulated locks and a simulated cloud behind it. A case sets power modes, faults or firmware
 * first, then `openHub` mounts the screen, `tap` presses a row, and the result is read from
 * alerts, toasts, the route in front, the store and the cloud's requests. Firmware has to be set
 * before `openHub`, since the hub checks it once when it shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { iotIdOf } from '../../../sim/cloud/seed';
import type { SimLock } from '../../../sim/lock/SimLock';
import { currentName, currentParams, mountScreen, navRef } from '../../../test/app/screenTesting';
import { lockScreenTest, pass, seedLocks } from '../../../test/app/lockWorld';
import { boundRecord, IOT_ID } from '../../../test/device/world';
import { DEVICE_ID, lockConfig } from '../../../test/link/harness';
import { getDeviceManager, getLockDevice } from '../../device/deviceManager';
import { appStore } from '../../store';
import { EMIT_TYPE } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import DeviceSetting from './DeviceSetting';

const PK = 'a1TestPk01';
const QUENDAL = { dn: 'HKQ1A0000005', addr: 'C0:FF:EE:00:00:05' };
/**
 * The hub gets the family from the device id (`getDeviceTypeById`), so the id seeded here also
 * decides which menu and which storage path a case sees.
 */
const QUENDAL_ID = `${PK}_${QUENDAL.dn}`;
const SHARED_DN = 'HKT1A0000003';
const SHARED_ID = `${PK}_${SHARED_DN}`;
const SOLWICK_ID = 'a1TestPk02_HKW1C0000002';
const OTHER_OWNER = '10009999';

/**
 * `tmpPwdKey` and `HvOtpSecret` are planted for the share case, which must not find them in the
 * route's parameters, while `HvBatteryVoltage0` is the property that has to come through.
 */
const tambris = () =>
  boundRecord({
    deviceId: DEVICE_ID,
    owned: 1,
    alias: '家门锁',
    tmpPwdKey: 'k3y',
    properties: { HvOtpSecret: { value: 's3cret' }, HvBatteryVoltage0: { value: 80 } },
  });
const quendal = () =>
  boundRecord({
    deviceId: QUENDAL_ID,
    deviceName: QUENDAL.dn,
    iotId: iotIdOf(PK, QUENDAL.dn),
    bleAddr: QUENDAL.addr,
    owned: 1,
  });
const shared = () => ({
  deviceId: SHARED_ID,
  productKey: PK,
  deviceName: SHARED_DN,
  iotId: iotIdOf(PK, SHARED_DN),
  owned: 0,
});
const solwick = () => ({
  deviceId: SOLWICK_ID,
  productKey: 'a1TestPk02',
  deviceName: 'HKW1C0000002',
  iotId: iotIdOf('a1TestPk02', 'HKW1C0000002'),
  owned: 1,
});

/**
 * The two simulated locks sit in `t.world.locks` in this order, so index 1 is the QUENDAL lock;
 * its name and address have to agree with the seeded record and with the entry pushed into the
 * scenario.
 */
const t = lockScreenTest(
  {
    locks: [
      lockConfig(),
      lockConfig({ id: QUENDAL.addr, deviceName: QUENDAL.dn, bleName: 'HKQ01_A0005' }),
    ],
    scenario: (sc) => {
      sc.accounts.push({ uid: OTHER_OWNER, mobile: '13800009999' });
      sc.locks.push({
        productKey: PK,
        deviceName: QUENDAL.dn,
        bleAddr: QUENDAL.addr,
        ownerUid: '10001234',
        users: [{ userId: '10001234', tokenHex: '0102030405060708' }],
      });
      // This lock is already in the scenario, hence the `!`; it is handed to the second account
      // and shared back with the one signed in, so that leaving can be told from deleting by whose
      // binding remains.
      const third = sc.locks.find((l) => l.deviceName === SHARED_DN)!;
      third.ownerUid = OTHER_OWNER;
      third.sharedWithUids = ['10001234'];
    },
  },
  () => {
    // The order counts: QUENDAL follows the first lock, and the deletion case expects it to be
    // selected next.
    seedLocks(tambris(), quendal(), shared(), solwick());
    t.world.clearRequests();
  },
);

async function openHub(deviceId: string) {
  // The false `iotId` in the route shows that the pages opened from the hub get theirs from the
  // lock's object.
  mountScreen('DeviceSetting', DeviceSetting, { params: { deviceId, iotId: 'ignored' } });
  await pass(100);
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await pass(100);
}

const lockState = (lock: SimLock) =>
  lock.describe() as { connected: boolean; loggedIn: boolean; logins: number };

describe('the menu', () => {
  it('opens its pages with the object’s iotId, and the share screen with a record without secrets', async () => {
    await openHub(DEVICE_ID);
    await tap('setting-entry-BatteryInfo');
    expect([currentName(), currentParams()]).toEqual([
      'BatteryInfo',
      { deviceId: DEVICE_ID, iotId: IOT_ID },
    ]);
    act(() => navRef.goBack());
    await tap('setting-entry-DeviceShare');
    const { deviceInfo } = currentParams() as { deviceInfo: Record<string, any> };
    expect(currentName()).toBe('DeviceShare');
    expect(deviceInfo).toMatchObject({ deviceId: DEVICE_ID, alias: '家门锁', iotId: IOT_ID });
    expect(deviceInfo.properties).toEqual({ HvBatteryVoltage0: { value: 80 } });
    expect(JSON.stringify(deviceInfo)).not.toMatch(/bleToken|tmpPwdKey|HvOtpSecret|s3cret|k3y/);
  });

  it('SOLWICK "Wi-Fi重置" opens CheckDevice to reset the Wi-Fi', async () => {
    await openHub(SOLWICK_ID);
    await tap('setting-entry-CheckDevice');
    expect([currentName(), currentParams()]).toEqual([
      'CheckDevice',
      { deviceId: SOLWICK_ID, iotId: solwick().iotId, isResetWifi: true },
    ]);
  });

  // Each row gives the power mode, the lock's behaviour at login, the expected toasts and the
  // route in front at the end. Mode 2 is turned away by its mode; when login is refused there is
  // no reply to read a mode from, so the error's own message is shown, though the mode is 1.
  it.each([
    [2, { refuseLogin: false }, ['省电模式下不支持查看存储信息'], 'DeviceSetting'],
    [1, { refuseLogin: false }, [], 'StorageInfo'],
    [3, { refuseLogin: false }, [], 'StorageInfo'],
    [1, { refuseLogin: true }, ['鉴权失效，请及时验证管理员身份'], 'DeviceSetting'],
  ])('QUENDAL in power mode %d (%j) opening "存储管理"', async (mode, knobs, shown, route) => {
    t.world.locks[1].control('working', { patch: { powerMode: mode } });
    t.world.knobs(knobs, t.world.locks[1]);
    await openHub(QUENDAL_ID);
    await tap('setting-entry-StorageInfo');
    await pass(5000);
    expect(t.toasts.texts).toEqual(shown);
    expect(currentName()).toBe(route);
  });
});

describe('reboot', () => {
  it('asks first; the lock restarts and the next command logs in again', async () => {
    await openHub(DEVICE_ID);
    await tap('setting-entry-RebootDevice');
    expect(t.alerts.alerts.map((a) => [a.title, a.message])).toEqual([['确定重启该设备吗？', '']]);
    t.alerts.press('取消');
    await pass(100);
    expect(t.world.lock.control('working', {})).toMatchObject({ reboots: 0 });

    await tap('setting-entry-RebootDevice');
    t.alerts.press('确定');
    await pass(500);
    expect(t.toasts.texts).toEqual(['设备正在重启']);
    expect(t.world.lock.control('working', {})).toMatchObject({ reboots: 1 });
    // the lock forgot the session: the next command logs in anew
    const state = lockState(t.world.lock);
    // `state` is taken after the restart, so `logins + 1` below counts exactly one new login, made
    // for the battery command and not by the reboot.
    expect(state.loggedIn).toBe(false);
    const battery = getLockDevice(DEVICE_ID)!.checkBattery();
    await pass(3000);
    await expect(battery).resolves.toMatchObject({ inplace0: 1 });
    expect(lockState(t.world.lock)).toMatchObject({ loggedIn: true, logins: state.logins + 1 });
    expect(currentName()).toBe('DeviceSetting');
  });
});

describe('delete and leave', () => {
  it('deletes an owned lock: unbound, "删除成功", the next lock selected, the lock disconnected', async () => {
    const deleted = jest.fn();
    const off = appEmitter.on(EMIT_TYPE.DELETE_DEVICE, deleted);
    await openHub(DEVICE_ID);
    // A command goes first so that the link is really up; otherwise the `connected: false` at the
    // end would hold even if the removal never disconnected.
    const battery = getLockDevice(DEVICE_ID)!.checkBattery();
    await pass(3000);
    await battery;
    expect(lockState(t.world.lock).connected).toBe(true);
    await tap('setting-footer');
    expect(t.alerts.alerts[0].title).toBe('确定删除该设备吗？');
    t.alerts.press('确定');
    await pass(1000);
    off();
    expect(t.world.requests('/uc/unbindAccountAndDev').map((r) => r.body)).toEqual([
      { iotId: IOT_ID },
    ]);
    expect(t.toasts.texts).toEqual(['删除成功']);
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(currentName()).toBe('DevicesTab');
    const slice = appStore.getState().device;
    expect(Object.keys(slice.byId)).toEqual([QUENDAL_ID, SHARED_ID, SOLWICK_ID]);
    expect(slice.selectDeviceInfo.deviceId).toBe(QUENDAL_ID);
    expect(lockState(t.world.lock).connected).toBe(false);
  });

  it('leaves a share: only the account’s own binding goes, the owner keeps the lock', async () => {
    await openHub(SHARED_ID);
    expect(screen.queryByTestId('setting-entry-DeviceShare')).toBeNull();
    expect(screen.getByText('退出分享')).toBeTruthy();
    await tap('setting-footer');
    expect(t.alerts.alerts[0].title).toBe('确定退出分享吗？');
    t.alerts.press('确定');
    await pass(1000);
    expect(t.toasts.texts).toEqual(['退出分享成功']);
    // The bindings are keyed by account, so one remaining key, the owner's, shows that the share
    // went without unbinding the lock from its owner.
    const bindings = t.world.cloud.devices.get(iotIdOf(PK, SHARED_DN))!.bindings;
    expect([...bindings.keys()]).toEqual([OTHER_OWNER]);
    expect(appStore.getState().device.byId[SHARED_ID]).toBeUndefined();
  });

  it('a refused unbinding shows "删除失败" and keeps the lock and the screen', async () => {
    t.world.cloud.injectFault({ path: '/uc/unbindAccountAndDev', code: 6205, message: 'no' });
    await openHub(DEVICE_ID);
    await tap('setting-footer');
    t.alerts.press('确定');
    await pass(1000);
    expect(t.toasts.texts).toEqual(['删除失败']);
    expect(appStore.getState().device.byId[DEVICE_ID]).toBeDefined();
    expect(currentName()).toBe('DeviceSetting');
    // The header is drawn only while both the store's record and the lock's object exist, so
    // finding it shows that the refusal removed neither.
    expect(screen.getByTestId('setting-header')).toBeTruthy();
  });
});

describe('the header', () => {
  it('without a newer firmware opens the device information at once', async () => {
    await openHub(DEVICE_ID);
    expect(screen.getByText('家门锁')).toBeTruthy();
    expect(screen.queryByTestId('setting-header-dot')).toBeNull();
    await tap('setting-header');
    expect(t.alerts.alerts).toEqual([]);
    expect([currentName(), currentParams()]).toEqual([
      'DeviceInfo',
      { deviceId: DEVICE_ID, iotId: IOT_ID },
    ]);
  });

  it('with one, offers it: "取消" opens the information, "确定" the progress modal', async () => {
    t.world.cloud.control.setFirmware({ iotId: IOT_ID, current: '1.0.0', latest: '2.0.0' });
    await openHub(DEVICE_ID);
    expect(screen.getByTestId('setting-header-dot')).toBeTruthy();
    await tap('setting-header');
    expect(t.alerts.alerts[0].title).toBe('设备有新版本需要更新，现在更新吗？');
    t.alerts.press('取消');
    await pass(100);
    expect(currentName()).toBe('DeviceInfo');
    // The hub stays mounted under `DeviceInfo`, so its firmware state is kept and the second tap
    // brings the same offer.
    act(() => navRef.goBack());
    await pass(100);
    await tap('setting-header');
    t.alerts.press('确定');
    await pass(100);
    expect(screen.getByTestId('upgrade-progress-text').props.children).toBe('升级中，0%');
    expect(t.world.requests('/living/ota/confirm').map((r) => r.body)).toEqual([
      { devices: [{ iotId: IOT_ID }] },
    ]);
  });
});

describe('the progress modal under another screen', () => {
  // a covered hub's modal is hidden from queries by default: hidden elements count
  const all = { includeHiddenElements: true };
  // With hidden elements included, `undefined` means that the modal's text is not rendered at all,
  // and not just that a screen covers it.
  const progressText = () => screen.queryByTestId('upgrade-progress-text', all)?.props.children;
  const polls = () => t.world.requests('/living/ota/progress/get').length;

  // Leaves the hub with an upgrade under way at 0%; the script holds the answers to the following
  // polls, 30 and then 60.
  async function upgrading() {
    t.world.cloud.control.setFirmware({
      iotId: IOT_ID,
      current: '1.0.0',
      latest: '2.0.0',
      script: [
        { status: 'UPGRADING', step: 30 },
        { status: 'UPGRADING', step: 60 },
      ],
    });
    await openHub(DEVICE_ID);
    await tap('setting-header');
    t.alerts.press('确定');
    await pass(100);
    expect(progressText()).toBe('升级中，0%');
  }

  it('a doorbell call over the hub hides it; the upgrade is polled on and the modal is back with its progress', async () => {
    await upgrading();
    const before = polls();
    act(() => navRef.navigate('VideoBell', { deviceId: DEVICE_ID }));
    await pass(100);
    expect(progressText()).toBeUndefined();
    // Two polls fall into these 10 seconds and use up both scripted steps, 30 then 60, so the
    // modal returns at 60% although it was not on screen meanwhile.
    await pass(10000);
    expect(polls() - before).toBe(2);
    act(() => navRef.goBack());
    await pass(100);
    expect(progressText()).toBe('升级中，60%');
    expect(t.toasts.texts).toEqual([]);
  });

  it('at a sign-out it stays off the sign-in screen and the polling ends without a verdict', async () => {
    await upgrading();
    const before = polls();
    act(() => navRef.navigate('Login'));
    getDeviceManager().handleUserLogout();
    await pass(100);
    expect(progressText()).toBeUndefined();
    // Longer than the 10 seconds in which the case above saw two polls, so a count of zero means
    // that the polling has ended and is not merely between two requests.
    await pass(15000);
    expect(polls() - before).toBe(0);
    expect(t.toasts.texts).toEqual([]);
  });
});

it('a lock whose object is gone (logged out) shows nothing and is asked nothing', async () => {
  // Logged out before the hub is mounted, so the firmware check too runs with no lock object; the
  // six seconds further down leave room for a late request.
  getDeviceManager().handleUserLogout();
  t.world.clearRequests();
  await openHub(DEVICE_ID);
  expect(screen.queryByTestId('setting-header')).toBeNull();
  expect(screen.queryByTestId('setting-footer')).toBeNull();
  await pass(6000);
  expect(t.world.requests()).toEqual([]);
});
