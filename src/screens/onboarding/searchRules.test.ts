import { DEVICE_TYPE } from '../../device/DeviceFamilies';
import { MANUAL_ADD_LIST, manualAddRoute, searchStatusText } from './searchRules';

describe('the lock search', () => {
  it.each([
    [true, 0, '正在扫描附近蓝牙设备...'],
    [true, 2, '正在扫描附近蓝牙设备...'],
    [false, 0, '暂未发现附近蓝牙设备'],
    [false, 1, '扫描已完成'],
  ])('searching %s with %s found: %s', (searching, found, text) => {
    expect(searchStatusText(searching, found)).toBe(text);
  });

  it('the manual-add list holds the one SOLWICK entry, which opens the QR provisioning; PELLOR its guide', () => {
    expect(MANUAL_ADD_LIST).toEqual([{ name: 'Sorvo K7', type: DEVICE_TYPE.SOLWICK }]);
    expect(manualAddRoute(MANUAL_ADD_LIST[0])).toBe('CheckDevice');
    expect(manualAddRoute({ name: 'x', type: DEVICE_TYPE.PELLOR })).toBe('AddPellorGuide');
  });
});
