/**
 * The battery screen's rules: which view and batteries a family shows, and
 * how one battery indicator looks for its charge and presence (the shared
 * rule of the TAMBRIS, SOLWICK and MORVANTE views, and QUENDAL's own).
 */
import { DEVICE_TYPE, isKindOfDisableBluetooth } from '../../device/DeviceFamilies';
import type { SettingImageName } from '../../images/setting';

export const BLUE = '#387CF6';
export const AMBER = '#F6B038';
export const RED = '#D94C4C';
/** The percent text's colour when it is not red. */
export const NORMAL = 'rgba(0,0,0,0.85)';

export const LOW_TEXT = '电量不足\n请及时取下充电';

export interface BatteryValues {
  inplace0: number;
  voltage0: number;
  inplace1: number;
  voltage1: number;
}

export const NO_BATTERIES: BatteryValues = { inplace0: 0, voltage0: 0, inplace1: 0, voltage1: 0 };

export interface Indicator {
  /** Filled share of the battery picture, 0 to 1, rising from its bottom. */
  fill: number;
  fillColour: string;
  warn: boolean;
  percent: string;
  percentColour: string;
  status: string;
}

const share = (charge: number) => Math.min(100, Math.max(0, charge)) / 100;

/**
 * One indicator of the TAMBRIS, SOLWICK and MORVANTE views. `blankZero`: the
 * MORVANTE view leaves the percent of an empty battery blank.
 */
export function batteryIndicator(charge: number, present: number, blankZero = false): Indicator {
  const low = charge > 0 && charge <= 30;
  const byCharge = {
    fill: charge > 0 ? share(charge) : 0,
    fillColour: low ? AMBER : BLUE,
    warn: low,
  };
  if (present === 0) {
    return { ...byCharge, percent: '', percentColour: NORMAL, status: '电池未安装' };
  }
  if (charge <= 0) {
    return {
      fill: 0,
      fillColour: BLUE,
      warn: false,
      percent: blankZero ? '' : '0%',
      percentColour: NORMAL,
      status: '电量低',
    };
  }
  if (low) return { ...byCharge, percent: `${charge}%`, percentColour: RED, status: LOW_TEXT };
  return { ...byCharge, percent: `${charge}%`, percentColour: NORMAL, status: '电量充足' };
}

/** QUENDAL's indicator of one battery (0 or 1); none in place when `battery` is null. */
function quendalIndicator(battery: 0 | 1 | null, charge: number): Indicator {
  const empty = { fill: 0, percent: '', percentColour: NORMAL };
  if (battery === null) return { ...empty, fillColour: BLUE, warn: false, status: '电池未安装' };
  if (charge >= 10) {
    return {
      fill: share(charge),
      fillColour: BLUE,
      warn: false,
      percent: `${charge}%`,
      percentColour: NORMAL,
      status: '电量充足',
    };
  }
  if (charge >= 1)
    return { ...empty, fill: share(charge), fillColour: AMBER, warn: true, status: '电量低' };
  return { ...empty, fillColour: AMBER, warn: true, status: battery === 0 ? LOW_TEXT : '电量不足' };
}

export interface QuendalFace {
  picture: SettingImageName;
  upper: Indicator;
  lower?: Indicator;
}

/** The QUENDAL view: battery 0 when in place, else battery 1, else none. */
export function quendalFace(v: BatteryValues): QuendalFace {
  const shown: 0 | 1 | null = v.inplace0 === 1 ? 0 : v.inplace1 === 1 ? 1 : null;
  const upper = quendalIndicator(shown, shown === 0 ? v.voltage0 : shown === 1 ? v.voltage1 : 0);
  if (shown === 1 && v.voltage1 === 0) {
    return {
      picture: 'battery_quen_2',
      upper,
      lower: {
        fill: 0,
        fillColour: AMBER,
        warn: true,
        percent: '',
        percentColour: NORMAL,
        status: '电量不足',
      },
    };
  }
  return { picture: 'battery_quen_1', upper };
}

export const NOTE_PLAIN = '请按电量提醒及时取下电池充电';
export const NOTE_TAMBRIS = '电池图标颜色对应智能锁中电池丝带颜色\n请按电量提醒及时取下电池充电';

export interface FamilyFace {
  picture: SettingImageName;
  upper: Indicator;
  lower?: Indicator;
  note: string;
}

/**
 * What a family's view draws. TAMBRIS, SOLWICK and MORVANTE_C show battery 1
 * above battery 0; MORVANTE_A and MORVANTE_B battery 0 alone; QUENDAL its own
 * view. PELLOR, which opens no battery screen from the hub, is drawn like
 * SOLWICK, the other family without Bluetooth.
 */
export function batteryFace(family: string, v: BatteryValues): FamilyFace {
  const pair = (picture: SettingImageName, note: string, blankZero = false): FamilyFace => ({
    picture,
    note,
    upper: batteryIndicator(v.voltage1, v.inplace1, blankZero),
    lower: batteryIndicator(v.voltage0, v.inplace0, blankZero),
  });
  switch (family) {
    case DEVICE_TYPE.QUENDAL:
      return { ...quendalFace(v), note: NOTE_PLAIN };
    case DEVICE_TYPE.MORVANTE_A:
    case DEVICE_TYPE.MORVANTE_B:
      return {
        picture: 'morvante_outline1',
        note: NOTE_PLAIN,
        upper: batteryIndicator(v.voltage0, v.inplace0, true),
      };
    case DEVICE_TYPE.MORVANTE_C:
      return pair('morvante_outline2', NOTE_PLAIN, true);
    case DEVICE_TYPE.SOLWICK:
    case DEVICE_TYPE.PELLOR:
      return pair('battery_solwick', NOTE_PLAIN);
    default:
      return pair('battery', NOTE_TAMBRIS);
  }
}

/** The explanation under the power-mode row; none for the families without that row. */
export function powerModeExplanation(family: string): string | undefined {
  // the families without Bluetooth report their batteries to the cloud and have no row
  if (isKindOfDisableBluetooth(family)) return undefined;
  if (family === DEVICE_TYPE.QUENDAL)
    return '省电优先，只进行本地解锁，摄像头功能禁用，不联网不上传消息';
  if (family === DEVICE_TYPE.MORVANTE_A) return '省电模式下，人体感应不再记录消息和录像';
  return '省电模式下，人脸解锁变成手动模式，人体感应不再记录消息和录像';
}

const whole = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The four values from a record's cloud properties; a missing property counts as 0. */
export function cloudBatteries(
  properties: Record<string, { value?: unknown } | undefined> | undefined,
): BatteryValues {
  const value = (id: string) => whole(properties?.[id]?.value);
  return {
    inplace0: value('HvBatteryInplace0'),
    voltage0: value('HvBatteryVoltage0'),
    inplace1: value('HvBatteryInplace1'),
    voltage1: value('HvBatteryVoltage1'),
  };
}
