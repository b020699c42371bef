/**
 * The key screens' records and conversions, pure: a key as a detail screen
 * edits it (`KeyEditRecord`), made from the lock's record (`BleKeyRecord`,
 * families with Bluetooth) or from the cloud's `key_info` record
 * (`CloudKeyRecord`, SOLWICK and PELLOR); the validity defaults; the cloud
 * record and the lock's key-property arguments written back from it; the
 * weekday row's toggles; the key counts of either transport; a key as its
 * detail route carries it and back.
 *
 * Weekday flags: entry k is bit k of the stored map, bit 0 Sunday to bit 6
 * Saturday; bit 7 is no day and is carried over unchanged.
 */
import { configParamsOf, wholeNumberOf, type CloudKeyRecord } from '../../cloud/keyInfo';
import type { LockDevice } from '../../device/LockDevice';
import type { BleKeyRecord } from '../../link/handlers/getKeysListHandler';
import type { BleKeyRouteRecord, KeyRecord, KeyRouteRecord } from '../../navigation';
import {
  WEEK_FLAG_COUNT,
  calendarDay,
  dayFields,
  minutesOf,
  timeOfDay,
  weekFlagsOf,
  weekMapOf,
  withValidityDefaults,
  type KeyValidity,
  type KeyValiditySource,
} from '../../utils/keyValidity';

export type { KeyValidity };

/** 0 off, 1 on. */
export type KeyFlag = 0 | 1;

const KEY_MOMENTS = ['startDate', 'endDate', 'startTime', 'endTime'] as const;

/**
 * A loaded key as its detail route carries it: a lock's record with its days
 * and times as timestamps (ms; none, or no valid date, as null), the cloud's
 * record as it came. The navigation state holds no Date.
 */
export function keyForRoute(record: KeyRecord, fromCloud: boolean): KeyRouteRecord {
  if (fromCloud) return record as CloudKeyRecord;
  const lock = record as BleKeyRecord;
  const moments = Object.fromEntries(
    KEY_MOMENTS.map((k) => {
      const t = lock[k] instanceof Date ? lock[k].getTime() : NaN;
      return [k, Number.isFinite(t) ? t : null];
    }),
  );
  return { ...lock, ...moments } as BleKeyRouteRecord;
}

/** The loaded key back from its route: a lock's days and times as dates again. */
export function keyFromRoute(data: KeyRouteRecord, fromCloud: boolean): KeyRecord {
  if (fromCloud) return data as CloudKeyRecord;
  const lock = data as BleKeyRouteRecord;
  const moments = Object.fromEntries(
    KEY_MOMENTS.map((k) => {
      const t = lock[k];
      return [k, typeof t === 'number' && Number.isFinite(t) ? new Date(t) : null];
    }),
  );
  return { ...lock, ...moments } as BleKeyRecord;
}

/** The values a key detail screen shows and edits. */
export interface KeyEditRecord extends KeyValidity {
  /** The key's number; the empty text when the record has none. */
  id: number | '';
  name: string;
  /** 1 administrator, 2 ordinary user (a lock may report another value: "其他用户"). */
  role: number;
  enable_antihijack: KeyFlag;
  enable_timelimit: KeyFlag;
  /** The anti-hijack contact's number; undefined when the key has none. */
  phone?: string;
  /** Weekday flags, eight entries. */
  week: number[];
}

const flag = (v: unknown): KeyFlag => (v ? 1 : 0);

/**
 * Validity defaults of a record with optional dates and times (the lock's
 * record, or the days and times read from the cloud's): see
 * `withValidityDefaults`. `now` is the current day the times are placed on.
 */
export function getKeysConfig(record: KeyValiditySource, now: Date = new Date()): KeyValidity {
  return withValidityDefaults(record, now);
}

/**
 * A cloud key record's validity and weekday flags: its days built from year,
 * month and day (none when one of them is 0 or out of range), its times from
 * the minutes (none above 1439), the defaults filled in by `getKeysConfig`.
 */
export function getWifiObjKeysConfig(
  record: CloudKeyRecord,
  now: Date = new Date(),
): KeyValidity & { week: number[] } {
  const validity = getKeysConfig(
    {
      startDate: calendarDay(
        record.limit_begin_year,
        record.limit_begin_month,
        record.limit_begin_day,
      ),
      endDate: calendarDay(record.limit_end_year, record.limit_end_month, record.limit_end_day),
      startTime: timeOfDay(record.limit_begin_minutes, now),
      endTime: timeOfDay(record.limit_end_minutes, now),
    },
    now,
  );
  return { ...validity, week: weekFlagsOf(record.limit_week_map) };
}

/** The values `getKeysParams` writes; a missing day is written as zeros. */
export interface KeyParamsValues {
  id: number | '';
  role: number;
  enable_antihijack: number;
  enable_timelimit: number;
  startDate?: Date | null;
  endDate?: Date | null;
  startTime: Date;
  endTime: Date;
  week: ArrayLike<unknown>;
  /** Empty when absent. */
  hijack_phone?: string;
  /** Empty when absent. */
  name?: string;
}

/** The cloud key record of a key's values, for `updateKeyDetail`. */
export function getKeysParams(type: number, v: KeyParamsValues): CloudKeyRecord {
  const [beginYear, beginMonth, beginDay] = dayFields(v.startDate);
  const [endYear, endMonth, endDay] = dayFields(v.endDate);
  return {
    type,
    name: v.name ?? '',
    id: v.id as number,
    role: v.role,
    enable_antihijack: v.enable_antihijack,
    enable_timelimit: v.enable_timelimit,
    hijack_phone: v.hijack_phone ?? '',
    limit_week_map: weekMapOf(v.week),
    limit_begin_year: beginYear,
    limit_begin_month: beginMonth,
    limit_begin_day: beginDay,
    limit_end_year: endYear,
    limit_end_month: endMonth,
    limit_end_day: endDay,
    limit_begin_minutes: minutesOf(v.startTime) ?? 0,
    limit_end_minutes: minutesOf(v.endTime) ?? 0,
  };
}

/** The first non-empty text of the two. */
function contactOf(...texts: unknown[]): string | undefined {
  for (const t of texts) if (typeof t === 'string' && t !== '') return t;
  return undefined;
}

/**
 * The edit record of a key as its list loaded it. `fromCloud` (the lock's
 * family has no Bluetooth) says which form the record is in. The record is
 * not changed: the weekday flags are a copy.
 */
export function editRecordOf(
  record: KeyRecord,
  fromCloud: boolean,
  now: Date = new Date(),
): KeyEditRecord {
  const common = {
    id: wholeNumberOf(record.id) ?? ('' as const),
    name: typeof record.name === 'string' ? record.name : '',
    role: record.role,
    enable_antihijack: flag(record.enable_antihijack),
    enable_timelimit: flag(record.enable_timelimit),
  };
  if (fromCloud) {
    const cloud = record as CloudKeyRecord;
    return {
      ...common,
      phone: contactOf(cloud.phone, cloud.hijack_phone),
      ...getWifiObjKeysConfig(cloud, now),
    };
  }
  const lock = record as BleKeyRecord;
  const week = Array.from({ length: WEEK_FLAG_COUNT }, (_, k) => flag(lock.week?.[k]) as number);
  return { ...common, phone: contactOf(lock.phone), ...getKeysConfig(lock, now), week };
}

/** The arguments of `configKeyProps` for a key of `kind` with these values. */
export type KeyPropsArgs = Parameters<LockDevice['configKeyProps']>;

export function keyPropsArgs(kind: number, v: KeyEditRecord): KeyPropsArgs {
  return [
    kind,
    v.id,
    v.role,
    v.enable_antihijack,
    v.enable_timelimit,
    v.startDate,
    v.endDate,
    v.startTime,
    v.endTime,
    v.week,
    v.phone ?? '',
    v.name,
  ];
}

/** The weekday row's order: Monday first, Sunday last. */
export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** The flag a toggle of the row stands for: position 0 (Monday) flag 1 ... position 6 (Sunday) flag 0. */
export const flagOfPosition = (position: number): number => (position + 1) % 7;

/** The seven toggles of the row from weekday flags; a missing flag is not selected. */
export function weekdayToggles(week: ArrayLike<unknown> | null | undefined): boolean[] {
  return WEEKDAY_LABELS.map((_, p) => !!week?.[flagOfPosition(p)]);
}

/** The flags with the toggle at `position` written back (1 selected, 0 not); the others kept. */
export function withWeekday(
  week: ArrayLike<unknown> | null | undefined,
  position: number,
  selected: boolean,
): number[] {
  const out = Array.from({ length: Math.max(WEEK_FLAG_COUNT, week?.length ?? 0) }, (_, k) =>
    week?.[k] ? 1 : 0,
  );
  out[flagOfPosition(position)] = selected ? 1 : 0;
  return out;
}

/** The number of keys of each kind. */
export interface KeyCounts {
  face_count: number;
  fp_count: number;
  password_count: number;
  card_count: number;
}

export const KEY_COUNT_FIELDS = ['face_count', 'fp_count', 'password_count', 'card_count'] as const;

/**
 * The four counts of a count result: the lock's record, or the cloud's
 * `key_count` reply (its parameters). Each is 0 when absent or not a count,
 * so a refused count ({succ: false}) shows 0 everywhere.
 */
export function keyCountsOf(result: unknown, fromCloud: boolean): KeyCounts {
  const record = (fromCloud ? configParamsOf(result) : result) as
    Record<string, unknown> | undefined;
  const counts = {} as KeyCounts;
  for (const f of KEY_COUNT_FIELDS) {
    const n = wholeNumberOf(record?.[f]);
    counts[f] = n !== undefined && n > 0 ? n : 0;
  }
  return counts;
}
