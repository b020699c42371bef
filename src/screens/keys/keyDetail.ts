/**
 * The rules of the key detail screen, pure: which rows a kind shows on a
 * lock of a family for the values being edited, what the switches and the
 * pickers do to the values, the checks before a save, and the values a kind
 * is saved with (cards as ordinary users, cards and faces without
 * anti-hijack or contact).
 */
import { DEVICE_TYPE, type DeviceType } from '../../device/DeviceFamilies';
import { WEEK_FLAG_COUNT } from '../../utils/keyValidity';
import type { KeyKind } from './keyKinds';
import type { KeyEditRecord } from './keyRecords';

export interface DetailRows {
  role: boolean;
  antiHijack: boolean;
  /** "防劫持联系人". */
  contact: boolean;
  /** The time-limit switch with its weekdays. */
  timeLimit: boolean;
  /** The start and end dates and times. */
  dates: boolean;
}

type RowValues = Pick<KeyEditRecord, 'enable_antihijack' | 'enable_timelimit'>;

export function detailRowsOf(kind: KeyKind, family: DeviceType, v: RowValues): DetailRows {
  const d = kind.detail;
  const plain = d.plainOnQuendal && family === DEVICE_TYPE.QUENDAL;
  const antiHijack = d.antiHijackDetail !== undefined;
  // an anti-hijack key has no time limit: its rows give way to the contact's
  const limitable = !antiHijack || !v.enable_antihijack;
  return {
    role: d.role && !plain,
    antiHijack,
    contact: antiHijack && !!v.enable_antihijack,
    timeLimit: limitable && !plain,
    dates: limitable && !!v.enable_timelimit,
  };
}

/**
 * The anti-hijack switch flipped: switched off, the time limit goes off and
 * every weekday flag (all eight) is cleared; switched on, the time limit is
 * left as it is (its row hides).
 */
export function withAntiHijackFlipped(v: KeyEditRecord): KeyEditRecord {
  if (!v.enable_antihijack) return { ...v, enable_antihijack: 1 };
  return {
    ...v,
    enable_antihijack: 0,
    enable_timelimit: 0,
    week: new Array<number>(Math.max(WEEK_FLAG_COUNT, v.week.length)).fill(0),
  };
}

export function withTimeLimitFlipped(v: KeyEditRecord): KeyEditRecord {
  return { ...v, enable_timelimit: v.enable_timelimit ? 0 : 1 };
}

/** The rows a picker serves. */
export type PickerRow = 'startDate' | 'endDate' | 'startTime' | 'endTime';

export const PICKER_ROWS: ReadonlyArray<{ row: PickerRow; title: string; mode: 'date' | 'time' }> =
  [
    { row: 'startDate', title: '开始日期', mode: 'date' },
    { row: 'endDate', title: '结束日期', mode: 'date' },
    { row: 'startTime', title: '开始时间', mode: 'time' },
    { row: 'endTime', title: '结束时间', mode: 'time' },
  ];

function at(day: Date, h: number, m: number, s: number, ms: number): Date {
  const d = new Date(day.getTime());
  d.setHours(h, m, s, ms);
  return d;
}

/**
 * A confirmed pick: the start date the picked day at 00:00:00.000, the end
 * date at 23:59:59.999, a time the picked hours and minutes on `now`'s day.
 */
export function withPicked(
  v: KeyEditRecord,
  row: PickerRow,
  picked: Date,
  now: Date = new Date(),
): KeyEditRecord {
  switch (row) {
    case 'startDate':
      return { ...v, startDate: at(picked, 0, 0, 0, 0) };
    case 'endDate':
      return { ...v, endDate: at(picked, 23, 59, 59, 999) };
    default:
      return { ...v, [row]: at(now, picked.getHours(), picked.getMinutes(), 0, 0) };
  }
}

/** The earliest day a date picker offers: today. */
export function earliestDay(now: Date = new Date()): Date {
  return at(now, 0, 0, 0, 0);
}

export const SAVE_FAILED = '修改失败';
export const DELETE_FAILED = '删除失败';

/**
 * Why a save may not be sent, as its toast; none when it may. With the time
 * limit on (also while its row is hidden) the start must lie before the end
 * (a key may start and end on one day) and the daily end after the start.
 * A key without an id is not saved: id 0 would be another key.
 */
export function saveRefusal(v: KeyEditRecord): string | undefined {
  if (v.id === '') return SAVE_FAILED;
  if (!v.enable_timelimit) return undefined;
  if (v.startDate.getTime() >= v.endDate.getTime()) return '结束日期不能小于开始日期';
  const minutes = (d: Date) => d.getHours() * 60 + d.getMinutes();
  if (minutes(v.endTime) <= minutes(v.startTime)) return '结束时间不能小于开始时间';
  return undefined;
}

/** The values a key of the kind is saved with. */
export function savedValues(kind: KeyKind, v: KeyEditRecord): KeyEditRecord {
  const d = kind.detail;
  let out = v;
  if (!d.role) out = { ...out, role: 2 };
  if (d.antiHijackDetail === undefined) out = { ...out, enable_antihijack: 0, phone: '' };
  return out;
}
