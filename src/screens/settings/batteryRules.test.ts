/*
 * Pins the battery screen's rules with tables of charges, presence flags and families. Inputs are
 * built by `values`, passed through the rule functions, and each resulting indicator is flattened
 * by `brief` into one line of text. A single string comparison therefore covers fill, colour,
 * warning, percent and status together. The last cases check the notes, the power-mode texts and
 * the reading of cloud properties.
 */
import { DEVICE_TYPE } from '../../device/DeviceFamilies';
import {
  AMBER,
  BLUE,
  LOW_TEXT,
  NORMAL,
  RED,
  batteryFace,
  batteryIndicator,
  cloudBatteries,
  powerModeExplanation,
  type BatteryValues,
  type Indicator,
} from './batteryRules';

/**
 * Arguments come in pairs, presence then charge, for battery 0 and then battery 1: `values(0, 0,
 * 1, 25)` is an empty slot 0 and battery 1 at 25%.
 */
const values = (inplace0: number, voltage0: number, inplace1: number, voltage1: number) => ({
  inplace0,
  voltage0,
  inplace1,
  voltage1,
});

/** An indicator in short: fill%, colour, warning, percent text (colour), status. */
const brief = (i: Indicator | undefined) =>
  i &&
  [
    Math.round(i.fill * 100),
    i.fillColour === AMBER ? 'amber' : i.fillColour === BLUE ? 'blue' : i.fillColour,
    i.warn ? 'warn' : '-',
    i.percent + (i.percentColour === RED ? '(red)' : i.percentColour === NORMAL ? '' : '(?)'),
    i.status,
  ].join(' ');

describe('the shared indicator', () => {
  // The rows sit on the edges of the low range: 30 still warns, 31 does not, and 0 drops the
  // warning because low needs a charge above 0. An absent battery keeps the fill and colour of its
  // charge but loses its percent, so 25 with present 0 is still amber.
  it.each([
    // charge, present, MORVANTE's blank zero, expected
    [25, 1, false, `25 amber warn 25%(red) ${LOW_TEXT}`],
    [30, 1, false, `30 amber warn 30%(red) ${LOW_TEXT}`],
    [31, 1, false, '31 blue - 31% 电量充足'],
    [100, 1, false, '100 blue - 100% 电量充足'],
    [0, 1, false, '0 blue - 0% 电量低'],
    [0, 1, true, '0 blue -  电量低'],
    [0, 0, false, '0 blue -  电池未安装'],
    [25, 0, false, '25 amber warn  电池未安装'],
    [80, 0, true, '80 blue -  电池未安装'],
  ])('charge %d, present %d, blank zero %s', (charge, present, blankZero, expected) => {
    expect(brief(batteryIndicator(charge, present, blankZero))).toBe(expected);
  });
});

describe('the family views', () => {
  const T = DEVICE_TYPE;
  // In the two-battery views the upper picture is battery 1, so `values(1, 85, 1, 60)` expects 60
  // above 85. QUENDAL prefers battery 0 whenever it is in place: `values(1, 0, 1, 50)` shows the
  // empty battery 0 and ignores the 50.
  it.each<[string, BatteryValues, string, string | undefined, string | undefined]>([
    // family, values, picture, upper, lower
    [
      T.TAMBRIS,
      values(0, 0, 1, 25),
      'battery',
      `25 amber warn 25%(red) ${LOW_TEXT}`,
      '0 blue -  电池未安装',
    ],
    [
      T.SOLWICK,
      values(1, 85, 1, 60),
      'battery_solwick',
      '60 blue - 60% 电量充足',
      '85 blue - 85% 电量充足',
    ],
    [T.MORVANTE_A, values(1, 40, 1, 5), 'morvante_outline1', '40 blue - 40% 电量充足', undefined],
    [T.MORVANTE_B, values(0, 0, 1, 90), 'morvante_outline1', '0 blue -  电池未安装', undefined],
    [
      T.MORVANTE_C,
      values(1, 0, 1, 90),
      'morvante_outline2',
      '90 blue - 90% 电量充足',
      '0 blue -  电量低',
    ],
    [T.QUENDAL, values(1, 10, 1, 3), 'battery_quen_1', '10 blue - 10% 电量充足', undefined],
    [T.QUENDAL, values(0, 0, 1, 10), 'battery_quen_1', '10 blue - 10% 电量充足', undefined],
    [T.QUENDAL, values(1, 9, 0, 0), 'battery_quen_1', '9 amber warn  电量低', undefined],
    [T.QUENDAL, values(1, 0, 1, 50), 'battery_quen_1', `0 amber warn  ${LOW_TEXT}`, undefined],
    [
      T.QUENDAL,
      values(0, 0, 1, 0),
      'battery_quen_2',
      '0 amber warn  电量不足',
      '0 amber warn  电量不足',
    ],
    [T.QUENDAL, values(0, 0, 0, 0), 'battery_quen_1', '0 blue -  电池未安装', undefined],
  ])('%s with %j', (family, v, picture, upper, lower) => {
    const face = batteryFace(family, v);
    // `brief` passes `undefined` through, so a view with one battery is compared with `undefined`
    // in the last column.
    expect([face.picture, brief(face.upper), brief(face.lower)]).toEqual([picture, upper, lower]);
  });

  it('only TAMBRIS explains the ribbon colours', () => {
    expect(batteryFace(DEVICE_TYPE.TAMBRIS, values(0, 0, 0, 0)).note).toBe(
      '电池图标颜色对应智能锁中电池丝带颜色\n请按电量提醒及时取下电池充电',
    );
    expect(batteryFace(DEVICE_TYPE.MORVANTE_C, values(0, 0, 0, 0)).note).toBe(
      '请按电量提醒及时取下电池充电',
    );
  });

  // SOLWICK expects no text because families without Bluetooth are sorted out first; MORVANTE_B
  // and TAMBRIS share the final fallback.
  it.each([
    [DEVICE_TYPE.QUENDAL, '省电优先，只进行本地解锁，摄像头功能禁用，不联网不上传消息'],
    [DEVICE_TYPE.MORVANTE_A, '省电模式下，人体感应不再记录消息和录像'],
    [DEVICE_TYPE.MORVANTE_B, '省电模式下，人脸解锁变成手动模式，人体感应不再记录消息和录像'],
    [DEVICE_TYPE.TAMBRIS, '省电模式下，人脸解锁变成手动模式，人体感应不再记录消息和录像'],
    [DEVICE_TYPE.SOLWICK, undefined],
  ])('%s power-mode row: %s', (family, text) => {
    expect(powerModeExplanation(family)).toBe(text);
  });

  it('cloud properties: a missing one counts as 0', () => {
    expect(
      cloudBatteries({ HvBatteryInplace1: { value: 1 }, HvBatteryVoltage1: { value: 60 } }),
    ).toEqual(values(0, 0, 1, 60));
    // A record without any properties must give four zeros instead of throwing.
    expect(cloudBatteries(undefined)).toEqual(values(0, 0, 0, 0));
  });
});
