/*
 * Exercises the lock list against the real store, the real device manager and a simulated cloud,
 * under fake timers. `show` fills the store and mounts the page; taps and recorded alerts then
 * drive it, and the results are read from the rows, the toasts, the store, the cloud's bindings
 * and the `events` list. The device manager, the emitter and the store are shared by the tests, so
 * the cleanup after each one has to empty them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { iotIdOf } from '../../../sim/cloud/seed';
import { createCloudPlatform, type CloudPlatform } from '../../../test/device/cloud';
import { createLinkWorld, type LinkWorld } from '../../../test/link/harness';
import {
  currentName,
  mountScreen,
  recordAlerts,
  resetScreenTesting,
  settle,
  stackNames,
  toastTexts,
} from '../../../test/app/screenTesting';
import { getDeviceManager } from '../../device/deviceManager';
import { appStore, deviceActions, type DeviceInfo } from '../../store';
import { EMIT_TYPE } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import DeviceList, { DELETE_CONFIRM } from './DeviceList';
import { deviceListRow } from './deviceListRow';

/**
 * Builds a record whose alias is the last four characters of the name: "HKM2Z" gives "KM2Z".
 * `over` is spread last, so it replaces a default but does not recompute the fields derived from
 * it.
 */
const lock = (deviceName: string, over: DeviceInfo = {}): DeviceInfo => ({
  deviceId: `a1TestPk01_${deviceName}`,
  productKey: 'a1TestPk01',
  deviceName,
  alias: deviceName.slice(-4),
  ...over,
});
/**
 * A and C carry an `iotId`; B has none.
 */
const A = lock('HKT1A0000001', { iotId: iotIdOf('a1TestPk01', 'HKT1A0000001'), alias: '家门锁' });
const B = lock('HKQ1A0000007', { alias: '后门' });
/**
 * The default `deviceId` has the first product key built in, so a lock of the second product must
 * override both fields together.
 */
const C = lock('HKW1C0000002', {
  productKey: 'a1TestPk02',
  deviceId: 'a1TestPk02_HKW1C0000002',
  iotId: iotIdOf('a1TestPk02', 'HKW1C0000002'),
});

let link: LinkWorld;
let cloud: CloudPlatform;
let events: Array<[string, unknown]>;
const offs: Array<() => void> = [];

/**
 * Selects the first record unless told otherwise. With no records, or an id that is not among
 * them, the selection is an empty object.
 */
function show(records: DeviceInfo[], selectedId = records[0]?.deviceId) {
  act(() =>
    deviceActions.initDevice({
      byId: Object.fromEntries(records.map((r) => [r.deviceId!, r])),
      selectDeviceInfo: records.find((r) => r.deviceId === selectedId) ?? {},
      loadStatus: false,
    }),
  );
  mountScreen('DeviceList', DeviceList, { below: [] });
}

/**
 * The ids of the selection marks now drawn. A list is returned, so a test also notices a second
 * mark.
 */
const marked = () =>
  screen.queryAllByTestId(/^device-item-.*-selected$/).map((e) => e.props.testID as string);

// Fake timers go in before the link and the cloud are created, so timers those set from then on
// obey the test's clock.
beforeEach(async () => {
  jest.useFakeTimers();
  resetScreenTesting();
  link = await createLinkWorld({ locks: [], records: {} });
  cloud = await createCloudPlatform();
  events = [];
  // Both events go into one list in the order they are emitted, which lets a test check their
  // sequence.
  for (const name of [EMIT_TYPE.CHANGE_SELECT_DEVICE, EMIT_TYPE.DELETE_DEVICE]) {
    offs.push(appEmitter.on(name, (p) => events.push([name, p])));
  }
});

afterEach(() => {
  // Unmounting comes first, so the page is gone before the store and the devices are cleared under
  // it.
  try {
    screen.unmount();
  } catch {
    // the row test draws nothing
  }
  // `splice(0)` empties the array while handing out its entries, so the next test does not call
  // these unsubscribers again.
  offs.splice(0).forEach((off) => off());
  act(() => deviceActions.initDevice({ byId: {}, selectDeviceInfo: {}, loadStatus: true }));
  // Each device is destroyed before the map is cleared, as clearing alone would only drop the
  // references.
  getDeviceManager().deviceList.forEach((d) => d.destroy());
  getDeviceManager().deviceList.clear();
  cloud.close();
  link.close();
  jest.useRealTimers();
});

describe('the device list', () => {
  it('rows: the model of the family, the name under it (none without alias or name), the mark on the selected', () => {
    // The third lock shows its generated alias. The fourth record has only an id: its name line is
    // empty, yet it still gets a model and an icon.
    expect(
      [A, B, lock('HKM2Z'), { deviceId: 'x' }].map((r) => {
        const row = deviceListRow(r, B.deviceId);
        return [row.productModel, row.alias, row.isSelect, row.deviceIcon !== undefined];
      }),
    ).toEqual([
      ['Sorvo70 Prime', '家门锁', false, true],
      ['Sorvo R7', '后门', true, true],
      ['Sorvo70 Q Ultra', 'KM2Z', false, true],
      ['Sorvo70 Prime', '', false, true],
    ]);
  });

  it('a tap selects the lock, says so and goes back, also for the lock already selected', () => {
    show([A, B]);
    fireEvent.press(screen.getByTestId(`device-item-${B.deviceId}`));
    expect(appStore.getState().device.selectDeviceInfo.deviceId).toBe(B.deviceId);
    expect(events).toEqual([[EMIT_TYPE.CHANGE_SELECT_DEVICE, { deviceId: B.deviceId }]]);
    expect(currentName()).toBe('DevicesTab');
    // The first tap left the list, so it is mounted afresh, now with B already selected in the
    // store.
    screen.unmount();
    mountScreen('DeviceList', DeviceList);
    fireEvent.press(screen.getByTestId(`device-item-${B.deviceId}`));
    // The second tap changes nothing in the store but is still announced, so the count goes from
    // one to two.
    expect(events).toHaveLength(2);
    expect(stackNames()).toEqual(['Tabs/DevicesTab']);
  });

  it('removes the selected lock of three after "确定": the first remaining takes the mark; "取消" does nothing', async () => {
    const alerts = recordAlerts();
    show([A, B, C], A.deviceId);
    expect(marked()).toEqual([`device-item-${A.deviceId}-selected`]);
    fireEvent.press(screen.getByTestId(`device-delete-${A.deviceId}`));
    expect(alerts.alerts.at(-1)).toMatchObject({ title: DELETE_CONFIRM, message: '' });
    // The row is looked for right after this, with no time advanced: cancelling starts no removal.
    alerts.press('取消');
    expect(screen.getByTestId(`device-item-${A.deviceId}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`device-delete-${A.deviceId}`));
    alerts.press('确定');
    await settle();
    // The clock stands still until it is advanced; the async form also lets promise callbacks run
    // between timers.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(toastTexts()).toEqual(['删除成功']);
    expect(screen.queryByTestId(`device-item-${A.deviceId}`)).toBeNull();
    expect(marked()).toEqual([`device-item-${B.deviceId}-selected`]);
    // The new selection is announced before the deletion, so a listener to the second event
    // already finds B selected.
    expect(events).toEqual([
      [EMIT_TYPE.CHANGE_SELECT_DEVICE, { deviceId: B.deviceId }],
      [EMIT_TYPE.DELETE_DEVICE, undefined],
    ]);
    // the cloud no longer binds the account to it
    expect(cloud.cloud.bindingEntries('10001234').map((e) => e.deviceName)).toEqual([
      'HKW1C0000002',
    ]);
    // Unlike a selection, a removal stays on the list.
    expect(currentName()).toBe('DeviceList');
  });

  it('a refused removal keeps the row and says "删除失败"; removing the only lock leaves "暂无设备"', async () => {
    const alerts = recordAlerts();
    // The unbinding request is refused with this fault; the second attempt below goes through.
    cloud.cloud.injectFault({ path: '/uc/unbindAccountAndDev', code: 2801, message: 'refused' });
    show([C]);
    fireEvent.press(screen.getByTestId(`device-delete-${C.deviceId}`));
    alerts.press('确定');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(toastTexts()).toEqual(['删除失败']);
    expect(screen.getByTestId(`device-item-${C.deviceId}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`device-delete-${C.deviceId}`));
    alerts.press('确定');
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Toasts add up over the test, so the first failure is still at the front.
    expect(toastTexts()).toEqual(['删除失败', '删除成功']);
    expect(screen.getByText('暂无设备')).toBeTruthy();
    // With no lock left to take over, the selection becomes an empty object and not undefined.
    expect(appStore.getState().device.selectDeviceInfo).toEqual({});
  });
});
