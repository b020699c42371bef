/**
 * What the home tab's status panel shows of the selected lock, as plain
 * values derived from its record each time it is drawn: the name, the state
 * text with its hint, the bind and double-authentication rows, the Bluetooth
 * icon and its blink, the batteries by family, and the update-time text.
 * Pure: the panel draws what these give.
 */
import type { DeviceInfo, DeviceProperties } from '../../store';
import { AUTH_STATE, BLE_STATE } from '../../utils/AppEnums';
import { toDateStr } from '../../utils/DateUtils';
import {
  DEVICE_TYPE,
  getDeviceTypeByDeviceName,
  isKindOfDisableBluetooth,
  type DeviceType,
} from '../../device/DeviceFamilies';

export type BatteryPicture = 'bat_black_error' | 'bat_black_1' | 'bat_black_2' | 'bat_black_3';
export type BleIcon = 'ble_status_1' | 'ble_status_2' | 'ble_status_3';
export type AuthIcon = 'shield_on' | 'auth';

/** A battery place: its text and picture (none when the charge is out of range). */
export interface BatteryPlace {
  text: string;
  picture?: BatteryPicture;
}

export interface StatusPanelFace {
  family: DeviceType;
  displayName: string;
  bound: boolean;
  authenticated: boolean;
  stateText: string;
  /** The link beside the state text: re-validation, binding, or none. */
  hint: 'valid' | 'bind' | null;
  /** The small "门锁状态" label under the state text. */
  doorLabel: boolean;
  bindText: string;
  /** The double-authentication row; none for QUENDAL. */
  doubleAuth: { icon: AuthIcon; text: string } | null;
  /** None for the families without Bluetooth. */
  bleIcon: BleIcon | null;
  blinking: boolean;
  battery1: BatteryPlace | null;
  battery0: BatteryPlace | null;
}

export interface StatusPanelInput {
  deviceInfo: DeviceInfo;
  /** The phone's Bluetooth adapter, "on" or "off". */
  phoneBle: string | undefined;
  isBind: boolean;
  statusVisible: boolean;
  /** `isMechanicalLock` of the lock's device object (false without one). */
  mechanical: boolean;
}

export const DEFAULT_LOCK_NAME = '智能门锁';
/** The lock state shown when the cloud reported none. */
export const NO_LOCK_STATE = 1000;

export const VALID_LINK = '点击验证 ›';
export const BIND_LINK = '前去绑定 ›';

/** A number from a number or decimal text; the fallback otherwise. */
function numberOf(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return fallback;
}

function propertyValue(properties: DeviceProperties | undefined, id: string, fallback: number) {
  return numberOf(properties?.[id]?.value, fallback);
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The band picture of a charge in percent; none outside 0 to 100. */
export function batteryBand(charge: number): BatteryPicture | undefined {
  if (!(charge >= 0 && charge <= 100)) return undefined;
  if (charge <= 25) return 'bat_black_error';
  if (charge <= 50) return 'bat_black_1';
  if (charge <= 75) return 'bat_black_2';
  return 'bat_black_3';
}

const DOOR_STATE_TEXT: Readonly<Record<number, string>> = {
  0: '门已关',
  24: '门已关',
  32: '门已关',
  39: '门已关',
  1: '门已开',
  22: '门已开',
  25: '门未关好',
  28: '门未关好',
  29: '门未关好',
  33: '门未关',
};

function stateTextOf(
  family: DeviceType,
  authenticated: boolean,
  bound: boolean,
  noDoorState: boolean,
  statusVisible: boolean,
  lockState: number,
): string {
  if (!authenticated) return '鉴权失败';
  if (!bound) return '设备未绑定';
  if (noDoorState) return '';
  if (statusVisible) return `状态码：${lockState}`;
  if (isKindOfDisableBluetooth(family)) {
    if (lockState === 35) return '已开锁';
    if (lockState === 37) return '已上锁';
  }
  return DOOR_STATE_TEXT[lockState] ?? '关锁异常';
}

function chargeText(charge: number): string {
  return charge === 0 ? '电量低' : `${charge}%`;
}

interface Batteries {
  in0: boolean;
  in1: boolean;
  c0: number;
  c1: number;
}

function batteriesOf(properties: DeviceProperties | undefined): Batteries {
  return {
    in0: propertyValue(properties, 'HvBatteryInplace0', 0) !== 0,
    in1: propertyValue(properties, 'HvBatteryInplace1', 0) !== 0,
    c0: propertyValue(properties, 'HvBatteryVoltage0', 0),
    c1: propertyValue(properties, 'HvBatteryVoltage1', 0),
  };
}

const NOT_INSTALLED: BatteryPlace = { text: '未安装', picture: 'bat_black_error' };
const LOW: BatteryPlace = { text: '电量低', picture: 'bat_black_error' };

/** The two battery places of every family but QUENDAL. */
function batteryPlaces(family: DeviceType, b: Batteries): [BatteryPlace | null, BatteryPlace] {
  const withoutSecond =
    family === DEVICE_TYPE.MORVANTE_A ||
    family === DEVICE_TYPE.MORVANTE_B ||
    family === DEVICE_TYPE.PELLOR;
  const battery1 = withoutSecond
    ? null
    : b.in1
      ? { text: chargeText(b.c1), picture: batteryBand(b.c1) }
      : NOT_INSTALLED;
  const battery0 = b.in0
    ? { text: chargeText(b.c0), picture: batteryBand(b.c0) ?? 'bat_black_error' }
    : NOT_INSTALLED;
  return [battery1, battery0];
}

/** QUENDAL shows one reading for the lock in the battery-1 place. */
function quendalPlaces({ in0, in1, c0, c1 }: Batteries): [BatteryPlace, BatteryPlace | null] {
  const text = in0 && c0 >= 10 ? `${c0}%` : !in0 && in1 && c1 > 10 ? `${c1}%` : '电量低';
  const picture =
    in0 && c0 > 10
      ? batteryBand(c0)
      : in1 && c1 > 10
        ? batteryBand(c1)
        : ('bat_black_error' as const);
  return [{ text, picture }, !in0 && in1 && c1 === 0 ? LOW : null];
}

function doubleAuthOf(verifyMode: number): { icon: AuthIcon; text: string } {
  if (verifyMode === 2) return { icon: 'shield_on', text: '已开启双重认证' };
  if (verifyMode === 1) return { icon: 'auth', text: '未开启双重认证' };
  return { icon: 'auth', text: '未知' };
}

function bleIconOf(phoneBle: string | undefined, linkState: unknown): BleIcon {
  if (phoneBle === BLE_STATE.OFF) return 'ble_status_3';
  if (linkState === BLE_STATE.LOGIN_SUCCESS) return 'ble_status_1';
  return 'ble_status_2';
}

export function statusPanelFace({
  deviceInfo,
  phoneBle,
  isBind,
  statusVisible,
  mechanical,
}: StatusPanelInput): StatusPanelFace {
  const family = getDeviceTypeByDeviceName(deviceInfo.deviceName);
  const properties = deviceInfo.properties;
  const authenticated = deviceInfo.authState !== AUTH_STATE.STATE_FAIL;
  const quendal = family === DEVICE_TYPE.QUENDAL;
  const noDoorState = quendal || mechanical;
  const lockState = propertyValue(properties, 'LockState', NO_LOCK_STATE);
  const batteries = batteriesOf(properties);
  const [battery1, battery0] = quendal
    ? quendalPlaces(batteries)
    : batteryPlaces(family, batteries);
  const withBluetooth = !isKindOfDisableBluetooth(family);
  return {
    family,
    displayName:
      [deviceInfo.alias, deviceInfo.bleName, deviceInfo.deviceName].find(nonEmpty) ??
      DEFAULT_LOCK_NAME,
    bound: isBind,
    authenticated,
    stateText: stateTextOf(family, authenticated, isBind, noDoorState, statusVisible, lockState),
    hint: !authenticated ? 'valid' : !isBind ? 'bind' : null,
    doorLabel: !noDoorState,
    bindText: !authenticated ? '请及时验证管理员身份' : isBind ? '设备已绑定' : '请及时绑定设备',
    doubleAuth: quendal ? null : doubleAuthOf(propertyValue(properties, 'HvVerifyMode', 0)),
    bleIcon: withBluetooth ? bleIconOf(phoneBle, deviceInfo.bleStatus) : null,
    blinking:
      withBluetooth && phoneBle === BLE_STATE.ON && deviceInfo.bleStatus === BLE_STATE.CONNECTING,
    battery1,
    battery0,
  };
}

/**
 * How old the lock's information is: from the newest `time` among its
 * property entries (milliseconds), against `now`.
 */
export function updateTimeText(properties: DeviceProperties | undefined, now: number): string {
  if (!properties) return '';
  let newest = 0;
  for (const entry of Object.values(properties)) {
    const time = numberOf(entry?.time, 0);
    if (time > newest) newest = time;
  }
  if (newest === 0) return '状态更新未知';
  const age = Math.max(0, (now - newest) / 1000);
  if (age < 3600) {
    const minutes = Math.round(age / 60);
    return minutes === 0 ? '状态刚刚更新' : `状态更新于${minutes}分钟前`;
  }
  if (age < 86400) return `状态更新于${Math.round(age / 3600)}小时前`;
  return `状态更新于${toDateStr(newest)}`;
}
