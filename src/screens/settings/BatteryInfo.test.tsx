/*
 * Checks the battery screen against a simulated lock: which picture and indicators each family
 * gets, what a failed reading shows, and where the power-mode row leads. `open` prepares the lock
 * and the store, mounts the screen and lets the reading finish, so the tests only look at the
 * result. The lock's state has to be set first, because the screen reads it once, on showing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { currentName, currentParams, mountScreen } from '../../../test/app/screenTesting';
import { lockScreenTest, pass, seedLocks } from '../../../test/app/lockWorld';
import { LOCK_ADDR, TOKEN, USER_ID } from '../../../test/link/harness';
import type { DeviceInfo } from '../../store';
import BatteryInfo from './BatteryInfo';
import { LOW_TEXT } from './batteryRules';

const t = lockScreenTest();

/** A lock reached over the link only (no cloud id), of the family its cloud name gives. */
function linkLock(deviceName: string): DeviceInfo {
  // The token is spread into a new array, so a change to this record cannot reach the shared
  // constant.
  return {
    deviceId: `pk_${deviceName}`,
    productKey: 'pk',
    deviceName,
    bleAddr: LOCK_ADDR,
    bleToken: [...TOKEN],
    userId: USER_ID,
  };
}

/**
 * Requests are cleared just before mounting, so those counted later are the screen's own. Without
 * `batteries` the simulated lock keeps the values it has.
 */
async function open(record: DeviceInfo, batteries?: Record<string, number>, iotId = record.iotId) {
  if (batteries) t.world.lock.control('working', { patch: { batteries } });
  seedLocks(record);
  t.world.clearRequests();
  mountScreen('BatteryInfo', BatteryInfo, {
    params: { deviceId: record.deviceId, iotId },
  });
  await pass(3000);
}

/**
 * Gives null for a missing element where `getByTestId` would throw, which the absence checks need.
 */
const statusOf = (testID: string) =>
  screen.queryByTestId(testID) ? screen.getByTestId(testID) : null;

describe('the views by family', () => {
  // The numbers are in-place flag and charge for battery 0, then battery 1. Which one is drawn on
  // top depends on the family: TAMBRIS with [0, 0, 1, 25] shows battery 1's 25% above and the
  // absent battery 0 below, while QUENDAL with [1, 10, 1, 80] shows battery 0's 10%. A null last
  // column means no lower indicator.
  it.each([
    ['TAMBRIS', 'HKT1A0000001', [0, 0, 1, 25], 'battery', `25%${LOW_TEXT}`, '电池未安装'],
    ['QUENDAL', 'HKQ1A0000001', [1, 10, 1, 80], 'battery_quen_1', '10%电量充足', null],
    [
      'QUENDAL, battery 1 empty',
      'HKQ1A0000001',
      [0, 0, 1, 0],
      'battery_quen_2',
      '电量不足',
      '电量不足',
    ],
    ['MORVANTE_A', 'HKM1A0000001', [1, 31, 1, 5], 'morvante_outline1', '31%电量充足', null],
    ['MORVANTE_C', 'HKM3A0000001', [1, 0, 1, 30], 'morvante_outline2', `30%${LOW_TEXT}`, '电量低'],
  ])(
    '%s over the link',
    async (_, deviceName, [inplace0, voltage0, inplace1, voltage1], picture, upper, lower) => {
      await open(linkLock(deviceName), { inplace0, voltage0, inplace1, voltage1 });
      expect(screen.getByTestId(`battery-picture-${picture}`)).toBeTruthy();
      expect(screen.getByTestId('battery-upper')).toHaveTextContent(upper);
      if (lower === null) expect(statusOf('battery-lower')).toBeNull();
      else expect(screen.getByTestId('battery-lower')).toHaveTextContent(lower);
      expect(t.toasts.texts).toEqual([]);
    },
  );

  it('SOLWICK from the store’s cloud properties, asking nothing, without the power-mode row', async () => {
    await open({
      deviceId: 'pk2_HKW1C0000002',
      productKey: 'pk2',
      deviceName: 'HKW1C0000002',
      iotId: 'iot-solwick',
      properties: { HvBatteryInplace1: { value: 1 }, HvBatteryVoltage1: { value: 60 } },
    });
    expect(screen.getByTestId('battery-picture-battery_solwick')).toBeTruthy();
    expect(screen.getByTestId('battery-upper')).toHaveTextContent('60%电量充足');
    // The record has no properties for battery 0, and that reads as not installed.
    expect(screen.getByTestId('battery-lower')).toHaveTextContent('电池未安装');
    expect(t.world.requests()).toEqual([]);
    expect(t.world.lock.describe()).toMatchObject({ logins: 0 });
    expect(statusOf('battery-power-mode')).toBeNull();
  });
});

describe('failures and the power-mode row', () => {
  it.each([
    [
      'a refusal',
      () => t.world.lock.control('working', { faults: { 56: { refuseStatus: 1 } } }),
      '获取电量失败',
    ],
    ['a link error', () => t.world.knobs({ refuseLogin: true }), '鉴权失效，请及时验证管理员身份'],
  ])('%s: its text, both batteries not in place', async (_, setUp, text) => {
    // The fault must be in place before the screen opens, as there is no second reading to catch
    // it.
    setUp();
    await open(linkLock('HKT1A0000001'));
    expect(t.toasts.texts).toEqual([text]);
    // A failed reading leaves the initial values untouched, so both batteries are drawn as absent.
    expect(screen.getByTestId('battery-upper')).toHaveTextContent('电池未安装');
    expect(screen.getByTestId('battery-lower')).toHaveTextContent('电池未安装');
  });

  it('the row explains the family’s power saving and opens WorkMode with the route’s iotId', async () => {
    // The record itself has no `iotId`, so the id expected below can only come from the route's
    // parameters.
    await open(linkLock('HKM1A0000001'), undefined, 'iot-from-the-hub');
    expect(screen.getByTestId('battery-power-mode')).toHaveTextContent(
      '前往设置省电模式省电模式下，人体感应不再记录消息和录像',
    );
    fireEvent.press(screen.getByTestId('battery-power-mode'));
    await pass(100);
    expect([currentName(), currentParams()]).toEqual([
      'WorkMode',
      { deviceId: 'pk_HKM1A0000001', iotId: 'iot-from-the-hub' },
    ]);
  });
});
