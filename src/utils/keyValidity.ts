/**
 * The stored forms of a key's validity, as the lock's key records and the
 * cloud's `key_info` carry them: the weekday bit map, calendar days as year,
 * month and day, and daily times as minutes after midnight. Pure rules; the
 * link's key handlers and the key screens' conversions both read and write
 * through them, so the two transports agree.
 */

/** Entries of a key's weekday flags: bit 0 Sunday to bit 6 Saturday, bit 7 carried over. */
export const WEEK_FLAG_COUNT = 8;

/** The last minute of a day: 23:59. */
export const LAST_MINUTE = 1439;

/** The weekday flags of a bit map: entry k is bit k; eight entries (0 for a map that is none). */
export function weekFlagsOf(map: unknown): number[] {
  const bits = typeof map === 'number' && Number.isInteger(map) && map > 0 ? map : 0;
  return Array.from({ length: WEEK_FLAG_COUNT }, (_, k) => (bits >> k) & 1);
}

/** The bit map of weekday flags: bit k set for a set entry k, k from 0 to 7 (missing entries 0). */
export function weekMapOf(flags: ArrayLike<unknown> | null | undefined): number {
  let bits = 0;
  const n = Math.min(WEEK_FLAG_COUNT, flags?.length ?? 0);
  for (let k = 0; k < n; k++) if (flags![k]) bits |= 1 << k;
  return bits;
}

/**
 * The calendar day `year`-`month`-`day` at 00:00 local time, built in one step
 * (a month set before its day would roll the 31st over into the next month).
 * Null when the three are not a day of the calendar: a year, month or day of
 * 0, a month above 12, a day past the month's end, a year above 9999.
 */
export function calendarDay(year: unknown, month: unknown, day: unknown): Date | null {
  if (!isWhole(year) || !isWhole(month) || !isWhole(day)) return null;
  if (year < 1 || year > 9999 || month < 1 || month > 12 || day < 1) return null;
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  return d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** Year, month (1 to 12) and day of a date's local calendar day; zeros for none. */
export function dayFields(date: Date | null | undefined): [number, number, number] {
  if (!isDate(date)) return [0, 0, 0];
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()];
}

/**
 * `base`'s day at `minutes` after midnight (seconds and milliseconds from
 * `base`); null for minutes that are not a time of day (above 1439).
 */
export function timeOfDay(minutes: unknown, base: Date): Date | null {
  if (!isWhole(minutes) || minutes < 0 || minutes > LAST_MINUTE) return null;
  const d = new Date(base.getTime());
  d.setHours(Math.floor(minutes / 60), minutes % 60);
  return d;
}

/** Minutes after midnight of a time's hours and minutes; null for none. */
export function minutesOf(time: Date | null | undefined): number | null {
  return isDate(time) ? time.getHours() * 60 + time.getMinutes() : null;
}

/** A date value that holds a time (not an invalid date). */
export function isDate(v: unknown): v is Date {
  return v instanceof Date && !Number.isNaN(v.getTime());
}

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** A key's valid days and daily times, every value present. */
export interface KeyValidity {
  /** The first valid day at 00:00:00.000. */
  startDate: Date;
  /** The last valid day at 23:59:59.999. */
  endDate: Date;
  /** The daily start and end: hours and minutes on the current day. */
  startTime: Date;
  endTime: Date;
}

/** What a record may hold of its validity; anything that is no date counts as absent. */
export interface KeyValiditySource {
  startDate?: unknown;
  endDate?: unknown;
  startTime?: unknown;
  endTime?: unknown;
}

/** A day that is set and not before the Unix epoch (a lock's year 0 lands before it). */
function setDay(v: unknown): Date | null {
  return isDate(v) && v.getTime() >= 0 ? v : null;
}

function onDay(day: Date, h: number, m: number, s: number, ms: number): Date {
  const d = new Date(day.getTime());
  d.setHours(h, m, s, ms);
  return d;
}

/** The same day one year later; 29 February becomes 28 February. */
function oneYearLater(day: Date): Date {
  const y = day.getFullYear() + 1;
  const m = day.getMonth() + 1;
  return calendarDay(y, m, day.getDate()) ?? calendarDay(y, m, day.getDate() - 1)!;
}

/**
 * A key's validity with the defaults filled in, in this order: the start day
 * (else today) at 00:00:00.000; the end day (else the same day a year from
 * today) at 23:59:59.999; the daily start (else 08:30) and end (else 18:30;
 * an end of 00:00 becomes 23:59) as hours and minutes on `now`'s day. Only a
 * day's calendar date and a time's hours and minutes are taken over.
 */
export function withValidityDefaults(src: KeyValiditySource, now: Date = new Date()): KeyValidity {
  const first = setDay(src.startDate) ?? now;
  const last = setDay(src.endDate) ?? oneYearLater(now);
  const at = (v: unknown, h: number, m: number) =>
    isDate(v) ? onDay(now, v.getHours(), v.getMinutes(), 0, 0) : onDay(now, h, m, 0, 0);
  const startTime = at(src.startTime, 8, 30);
  let endTime = at(src.endTime, 18, 30);
  if (minutesOf(endTime) === 0) endTime = onDay(now, 23, 59, 0, 0);
  return {
    startDate: onDay(first, 0, 0, 0, 0),
    endDate: onDay(last, 23, 59, 59, 999),
    startTime,
    endTime,
  };
}
