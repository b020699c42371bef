/*
 * Checks the displayed lock name, the product model and the version's visibility with partial
 * records.
 */
import { deviceInfoRows } from './deviceInfoRows';

describe('deviceInfoRows', () => {
  // An empty alias falls through to the Bluetooth name. Only `extraInfos` counts: the last row has
  // both names at the top level and still gets the default.
  it.each([
    [{ extraInfos: { alias: '家门锁', bleName: 'HK_1' } }, '家门锁'],
    [{ alias: '家门锁', extraInfos: { alias: '', bleName: 'HK_1' } }, 'HK_1'],
    [{ alias: '家门锁', bleName: 'HK_1' }, '智能门锁'],
  ])('name of %j: %s', (record, name) => {
    expect(deviceInfoRows(record).name).toBe(name);
  });

  it.each([
    ['HKQ1A0000005', 'Sorvo R7'],
    ['HKR0A0000007', 'Sorvo Mini7 Nova'],
    ['HKZ9A0000001', 'Sorvo70 Prime'],
    [undefined, 'Sorvo70 Prime'],
  ])('model of %s: %s', (deviceName, model) => {
    expect(deviceInfoRows({ deviceName }).model).toBe(model);
  });

  // Only exactly 1 means owner; 2 is refused.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('owned %s shows the version: %s', (owned, shows) => {
    expect(deviceInfoRows({ owned }).showsVersion).toBe(shows);
  });
});
