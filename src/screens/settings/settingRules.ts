/**
 * The rules of the lock's setting screens as plain functions: the success
 * texts of a write, the recording rule, the flips of switch values, the
 * labels and picker options of each record's fields, the sensitivity bands,
 * the volume presets and the typed volume, the power-mode options and the
 * battery guard, and which rows each family's menus and screens show.
 */
import { DEVICE_TYPE, isKindOfMorvante, type DeviceType } from '../../device/DeviceFamilies';
import type { SettingImageName } from '../../images/setting';
import type { CommonOption, RouteName } from '../../navigation';
import { POWER_MODE, type PowerMode } from '../../utils/AppEnums';

// ---- writes ---------------------------------------------------------------------------------

export const SAVE_ACCEPTED_TEXT = '修改成功';
export const SAVE_REFUSED_TEXT = '修改失败';
/** What the event screens say when the lock took their record. */
export const SAVED_TEXT = '保存成功';
export const READ_FAILED_TEXT = '获取失败';

/**
 * How a screen judges a write: `strict` says "修改成功" or "修改失败";
 * `saved` (the event screens) says "保存成功" for an accepted write and
 * "修改失败" for a refused one, so a refusal is never reported as saved.
 */
export type SuccessRule = 'strict' | 'saved';

export function saveText(rule: SuccessRule, ok: boolean): string {
  if (!ok) return SAVE_REFUSED_TEXT;
  return rule === 'saved' ? SAVED_TEXT : SAVE_ACCEPTED_TEXT;
}

// ---- recording --------------------------------------------------------------------------------

export const RECORDING_NEEDS_PERFORMANCE_TEXT = '启用录像，请先设置工作模式为性能模式';

/** A switch that turns recording on acts only in the performance mode read when the screen opened. */
export function recordingAllowed(powerMode: number): boolean {
  return powerMode === POWER_MODE.PERFORMANCE;
}

/** The value a tap gives: `to` when the field holds `from`, else `from`. */
export function flipFrom(value: number, from: number, to: number): number {
  return value === from ? to : from;
}

// ---- pickers ----------------------------------------------------------------------------------

/** Options named by their value followed by "s". */
export function secondsOptions(values: readonly number[]): CommonOption[] {
  return values.map((v) => ({ name: `${v}s`, value: v }));
}

/** A held number of seconds as its row shows it. */
export const secondsLabel = (v: number): string => `${v}s`;

/** The name of the option holding `value`, or no text. */
export function optionLabel(options: readonly CommonOption[], value: number): string {
  return options.find((o) => o.value === value)?.name ?? '';
}

const range = (from: number, to: number, step = 1): number[] =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

export const FACE_START_OPTIONS: CommonOption[] = [
  { name: '手动识别', value: 1 },
  { name: '自动识别', value: 2 },
];
export const FACE_SENSITIVITY_OPTIONS: CommonOption[] = [
  { name: '低', value: 50 },
  { name: '高', value: 100 },
];
export const AUTOLOCK_WAIT_OPTIONS = secondsOptions([5, 10, 15]);
export const GEAR_WAIT_OPTIONS = secondsOptions(range(2, 10));
export const TORQUE_OPTIONS: CommonOption[] = [30, 60, 90].map((v) => ({
  name: String(v),
  value: v,
}));

/** A gear return time (hundredths of a second) as seconds: 35 gives 0.35s, 100 gives 1s. */
export const gearReturnLabel = (v: number): string => `${v / 100}s`;
export const GEAR_RETURN_OPTIONS: CommonOption[] = range(20, 100, 5).map((v) => ({
  name: gearReturnLabel(v),
  value: v,
}));
export const CLOSE_TIMEOUT_OPTIONS = secondsOptions(range(10, 30, 5));
export const BODY_ACTION_OPTIONS: CommonOption[] = [
  { name: '有人经过', value: 1 },
  { name: '有人逗留', value: 2 },
];
export const HOVER_TIME_OPTIONS = secondsOptions([5, 10, 15]);

// ---- body detection ---------------------------------------------------------------------------

interface Band {
  name: '低' | '中' | '高';
  from: number;
  to: number;
  /** The value the picker's option sets. */
  value: number;
}

/** The sensitivity bands of a family: they give both the label and the picker's check mark. */
export function sensitivityBands(family: DeviceType): Band[] {
  return family === DEVICE_TYPE.QUENDAL
    ? [
        { name: '低', from: 1, to: 10, value: 10 },
        { name: '中', from: 11, to: 30, value: 30 },
        { name: '高', from: 31, to: 100, value: 60 },
      ]
    : [
        { name: '低', from: 1, to: 50, value: 50 },
        { name: '中', from: 51, to: 75, value: 75 },
        { name: '高', from: 76, to: 100, value: 100 },
      ];
}

const bandOf = (family: DeviceType, level: number) =>
  sensitivityBands(family).find((b) => level >= b.from && level <= b.to);

/** "关闭" for 0, the band's name for 1 to 100, no text otherwise. */
export function levelLabel(family: DeviceType, level: number): string {
  if (level === 0) return '关闭';
  return bandOf(family, level)?.name ?? '';
}

export function sensitivityOptions(family: DeviceType): CommonOption[] {
  return sensitivityBands(family).map((b) => ({ name: b.name, value: b.value }));
}

/** The option carrying the check mark: the one whose band holds the level. */
export function sensitivityChecked(
  family: DeviceType,
  level: number,
  option: CommonOption,
): boolean {
  return bandOf(family, level)?.value === option.value;
}

// ---- volumes ----------------------------------------------------------------------------------

export interface VolumeKind {
  type: number;
  title: string;
}

/** The sounds of a family, in row order: the alarm only where the family has one. */
export function volumeKinds(family: DeviceType): VolumeKind[] {
  const kinds = [
    { type: 1, title: '门锁系统音量' },
    { type: 3, title: '门铃音量' },
  ];
  if (family !== DEVICE_TYPE.SOLWICK && family !== DEVICE_TYPE.QUENDAL) {
    kinds.push({ type: 2, title: '报警音量' });
  }
  return kinds;
}

export const VOLUME_PRESETS = [
  { title: '静音', value: 0 },
  { title: '低音', value: 30 },
  { title: '中音', value: 60 },
  { title: '高音', value: 100 },
] as const;

export const CUSTOM_VOLUME_TEXT = '请输入0~100的自定义值';

/** True when the held volume is none of the presets: the custom row carries the check mark. */
export function isCustomVolume(volume: number): boolean {
  return !VOLUME_PRESETS.some((p) => p.value === volume);
}

export function customVolumeTitle(volume: number): string {
  return isCustomVolume(volume) ? `自定义 (${volume})` : '自定义';
}

/**
 * The volume a typed text saves: a decimal number from 0 to 100 (digits
 * with an optional fraction) gives its whole part; anything else none.
 */
export function typedVolume(text: string): number | undefined {
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const value = Number(text);
  return value <= 100 ? Math.floor(value) : undefined;
}

// ---- power mode -------------------------------------------------------------------------------

export interface WorkModeOption {
  mode: PowerMode;
  title: string;
  detail: string;
}

const EXPLANATIONS_A: Record<PowerMode, string> = {
  1: '兼顾省电与性能，WIFI不保活，可联网传消息，部分功能受限',
  2: '省电优先，只进行本地解锁，摄像头功能禁用，不联网不上传消息',
  3: '性能优先，WIFI保活，全面启用远程猫眼及报警录像功能',
};
const EXPLANATIONS_B: Record<PowerMode, string> = {
  1: '人体感应只用于唤醒人脸模块；远程猫眼与部分录像功能受限',
  2: '人脸模块可通过人脸按键唤醒；远程猫眼与部分录像功能受限（较普通模式，续航时间会有所提升）',
  3: '人体感应可进行逗留检测，可全面启用远程猫眼及报警录像功能（较普通模式，续航时间会相对减少）',
};
const MODE_TITLES: Record<PowerMode, string> = { 1: '普通模式', 2: '省电模式', 3: '性能模式' };

/** The modes a family offers, in order, with their explanations. */
export function workModeOptions(family: DeviceType): WorkModeOption[] {
  const a =
    family === DEVICE_TYPE.QUENDAL ||
    family === DEVICE_TYPE.MORVANTE_A ||
    family === DEVICE_TYPE.SOLWICK;
  const modes: PowerMode[] = family === DEVICE_TYPE.SOLWICK ? [1, 3] : [1, 2, 3];
  const explanations = a ? EXPLANATIONS_A : EXPLANATIONS_B;
  return modes.map((mode) => ({ mode, title: MODE_TITLES[mode], detail: explanations[mode] }));
}

export const LOW_BATTERY_TEXT = '电量低，设置失败！';
export const WORK_MODE_SET_TEXT = '设置成功';
export const WORK_MODE_REFUSED_TEXT = '设置失败';

/** Both charges read and under 10 percent; an unread charge never counts as low. */
export function batteriesTooLow(charge0: number | undefined, charge1: number | undefined): boolean {
  return charge0 !== undefined && charge1 !== undefined && charge0 < 10 && charge1 < 10;
}

// ---- menus and rows by family -----------------------------------------------------------------

export interface MenuRow<P extends RouteName = RouteName> {
  title: string;
  icon: SettingImageName;
  page: P;
}

export type EventPage =
  | 'DoorbellEvent'
  | 'BodyEvent'
  | 'RemoveEvent'
  | 'LowBatteryEvent'
  | 'TimeoutEvent'
  | 'UnlockEvent';
export type OpeningPage = 'FaceSetting' | 'UnlockSetting' | 'AutoLockSetting';

/** The event menu in its two groups, by family and lock body. */
export function eventMenu(family: DeviceType, mechanical: boolean): MenuRow<EventPage>[][] {
  const morvanteAB = family === DEVICE_TYPE.MORVANTE_A || family === DEVICE_TYPE.MORVANTE_B;
  const noTimeouts = family === DEVICE_TYPE.QUENDAL || family === DEVICE_TYPE.SOLWICK;
  const showTimeout = !noTimeouts && !(morvanteAB && mechanical);
  const showUnlock = !noTimeouts && !isKindOfMorvante(family);
  const doorbellTitle = isKindOfMorvante(family) ? '门铃呼叫设置' : '门铃呼叫';
  const rest: MenuRow<EventPage>[] = [
    { title: '防拆告警', icon: 'fkgj', page: 'RemoveEvent' },
    { title: '低电量提醒', icon: 'ddltx', page: 'LowBatteryEvent' },
  ];
  if (showTimeout) rest.push({ title: '超时未关门', icon: 'cswgm', page: 'TimeoutEvent' });
  if (showUnlock) rest.push({ title: '机械钥匙解锁设置', icon: 'jxs', page: 'UnlockEvent' });
  return [
    [
      { title: doorbellTitle, icon: 'mlhj', page: 'DoorbellEvent' },
      { title: '人体感应', icon: 'rtgy', page: 'BodyEvent' },
    ],
    rest,
  ];
}

/** The opening menu, by family and lock body. */
export function openDoorMenu(family: DeviceType, mechanical: boolean): MenuRow<OpeningPage>[] {
  const face = family !== DEVICE_TYPE.MORVANTE_A;
  const motor = family !== DEVICE_TYPE.TAMBRIS && family !== DEVICE_TYPE.MORVANTE_C;
  const autoLock =
    family === DEVICE_TYPE.MORVANTE_A || family === DEVICE_TYPE.MORVANTE_B ? mechanical : motor;
  const rows: MenuRow<OpeningPage>[] = [];
  if (face) rows.push({ title: '人脸开门设置', icon: 'rlkm', page: 'FaceSetting' });
  if (motor) rows.push({ title: '开锁设置', icon: 'kssz', page: 'UnlockSetting' });
  if (autoLock) rows.push({ title: '自动上锁设置', icon: 'zdss', page: 'AutoLockSetting' });
  return rows;
}

/** The doorbell screen's second switch ("内屏显示"): the MORVANTE families only. */
export const showsHomeDisplay = (family: DeviceType): boolean => isKindOfMorvante(family);

/** The low-battery screen's "电池在仓提醒": not for QUENDAL, SOLWICK and the MORVANTE families. */
export const showsInplaceVoice = (family: DeviceType): boolean =>
  family !== DEVICE_TYPE.QUENDAL && family !== DEVICE_TYPE.SOLWICK && !isKindOfMorvante(family);

/** The two lines under the double-authentication switch. */
export function doubleAuthDetail(family: DeviceType): string {
  const keys =
    family === DEVICE_TYPE.MORVANTE_A || family === DEVICE_TYPE.SOLWICK
      ? '需要设置指纹、密码、卡片中的任意三种钥匙'
      : '需要设置人脸、指纹、密码、卡片中的任意三种钥匙';
  return `${keys}\n其中两种钥匙验证通过才能开门`;
}
