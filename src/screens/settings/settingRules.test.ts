import { DEVICE_TYPE, type DeviceType } from '../../device/DeviceFamilies';
import {
  GEAR_RETURN_OPTIONS,
  batteriesTooLow,
  customVolumeTitle,
  eventMenu,
  gearReturnLabel,
  levelLabel,
  openDoorMenu,
  sensitivityChecked,
  sensitivityOptions,
  typedVolume,
  volumeKinds,
  workModeOptions,
} from './settingRules';

const { TAMBRIS, QUENDAL, MORVANTE_A, MORVANTE_B, MORVANTE_C, SOLWICK, PELLOR } = DEVICE_TYPE;

describe('body detection sensitivity', () => {
  it.each<[DeviceType, number, string, string | undefined]>([
    [QUENDAL, 45, '高', '高'],
    [QUENDAL, 10, '低', '低'],
    [QUENDAL, 11, '中', '中'],
    [TAMBRIS, 60, '中', '中'],
    [TAMBRIS, 50, '低', '低'],
    [TAMBRIS, 76, '高', '高'],
    [SOLWICK, 0, '关闭', undefined],
    [TAMBRIS, 101, '', undefined],
  ])('%s level %i reads %j, the picker checks %j', (family, level, label, checked) => {
    expect(levelLabel(family, level)).toBe(label);
    const marked = sensitivityOptions(family).filter((o) => sensitivityChecked(family, level, o));
    expect(marked.map((o) => o.name)).toEqual(checked ? [checked] : []);
  });

  it('the picker values by family', () => {
    expect(sensitivityOptions(QUENDAL).map((o) => o.value)).toEqual([10, 30, 60]);
    expect(sensitivityOptions(MORVANTE_B).map((o) => o.value)).toEqual([50, 75, 100]);
  });
});

describe('volumes', () => {
  it.each<[string, number | undefined]>([
    ['', undefined],
    ['abc', undefined],
    ['150', undefined],
    ['100.5', undefined],
    ['-1', undefined],
    ['45.', undefined],
    [' 45', undefined],
    ['1e2', undefined],
    ['0', 0],
    ['100', 100],
    ['45.8', 45],
    ['007', 7],
  ])('the typed text %j saves %p', (text, volume) => {
    expect(typedVolume(text)).toBe(volume);
  });

  it.each<[number, string]>([
    [45, '自定义 (45)'],
    [60, '自定义'],
    [0, '自定义'],
  ])('held volume %i: custom row %j', (volume, title) => {
    expect(customVolumeTitle(volume)).toBe(title);
  });

  it.each<[DeviceType, number[]]>([
    [SOLWICK, [1, 3]],
    [QUENDAL, [1, 3]],
    [TAMBRIS, [1, 3, 2]],
    [PELLOR, [1, 3, 2]],
  ])('%s lists the sounds %j', (family, types) => {
    expect(volumeKinds(family).map((k) => k.type)).toEqual(types);
  });
});

describe('menus by family', () => {
  it.each<[DeviceType, boolean, string[], string[]]>([
    [
      TAMBRIS,
      false,
      ['门铃呼叫', '人体感应'],
      ['防拆告警', '低电量提醒', '超时未关门', '机械钥匙解锁设置'],
    ],
    [QUENDAL, false, ['门铃呼叫', '人体感应'], ['防拆告警', '低电量提醒']],
    [SOLWICK, false, ['门铃呼叫', '人体感应'], ['防拆告警', '低电量提醒']],
    [MORVANTE_A, true, ['门铃呼叫设置', '人体感应'], ['防拆告警', '低电量提醒']],
    [MORVANTE_B, false, ['门铃呼叫设置', '人体感应'], ['防拆告警', '低电量提醒', '超时未关门']],
    [MORVANTE_C, true, ['门铃呼叫设置', '人体感应'], ['防拆告警', '低电量提醒', '超时未关门']],
  ])('events of %s (mechanical %s)', (family, mechanical, first, second) => {
    const [a, b] = eventMenu(family, mechanical);
    expect([a.map((r) => r.title), b.map((r) => r.title)]).toEqual([first, second]);
  });

  it.each<[DeviceType, boolean, string[]]>([
    [TAMBRIS, true, ['FaceSetting']],
    [MORVANTE_A, false, ['UnlockSetting']],
    [MORVANTE_A, true, ['UnlockSetting', 'AutoLockSetting']],
    [MORVANTE_B, false, ['FaceSetting', 'UnlockSetting']],
    [MORVANTE_B, true, ['FaceSetting', 'UnlockSetting', 'AutoLockSetting']],
    [MORVANTE_C, true, ['FaceSetting']],
    [QUENDAL, false, ['FaceSetting', 'UnlockSetting', 'AutoLockSetting']],
  ])('opening of %s (mechanical %s)', (family, mechanical, pages) => {
    expect(openDoorMenu(family, mechanical).map((r) => r.page)).toEqual(pages);
  });
});

describe('power mode', () => {
  it.each<[DeviceType, number[], string]>([
    [QUENDAL, [1, 2, 3], '兼顾省电与性能，WIFI不保活，可联网传消息，部分功能受限'],
    [MORVANTE_A, [1, 2, 3], '兼顾省电与性能，WIFI不保活，可联网传消息，部分功能受限'],
    [SOLWICK, [1, 3], '兼顾省电与性能，WIFI不保活，可联网传消息，部分功能受限'],
    [TAMBRIS, [1, 2, 3], '人体感应只用于唤醒人脸模块；远程猫眼与部分录像功能受限'],
    [MORVANTE_C, [1, 2, 3], '人体感应只用于唤醒人脸模块；远程猫眼与部分录像功能受限'],
  ])('%s offers %j, normal mode explained as %s', (family, modes, normal) => {
    const options = workModeOptions(family);
    expect(options.map((o) => o.mode)).toEqual(modes);
    expect(options[0].detail).toBe(normal);
  });

  it.each<[number | undefined, number | undefined, boolean]>([
    [9, 9, true],
    [9, 10, false],
    [10, 0, false],
    [0, 0, true],
    [undefined, undefined, false],
  ])('charges %p and %p: too low %s', (a, b, low) => {
    expect(batteriesTooLow(a, b)).toBe(low);
  });
});

describe('the motor', () => {
  it.each<[number, string]>([
    [100, '1s'],
    [25, '0.25s'],
    [35, '0.35s'],
    [0, '0s'],
  ])('return time %i shows %s', (v, text) => {
    expect(gearReturnLabel(v)).toBe(text);
  });

  it('offers 0.2s to 1s in steps of 0.05s', () => {
    const names = GEAR_RETURN_OPTIONS.map((o) => o.name);
    expect([names[0], names[1], names[2], names.at(-2), names.at(-1)]).toEqual([
      '0.2s',
      '0.25s',
      '0.3s',
      '0.95s',
      '1s',
    ]);
    expect(GEAR_RETURN_OPTIONS.map((o) => o.value)).toEqual(
      Array.from({ length: 17 }, (_, i) => 20 + 5 * i),
    );
  });
});
