/**
 * The app's date texts and its day and month arithmetic, all in the phone's
 * local time. Formats use the app's own letters: YYYY or yyyy (year), MM / M
 * (month with / without leading zero), DD / D (day), HH / H (hour), mm
 * (minutes), ss (seconds); every other character stands for itself.
 */
import dayjs from 'dayjs';
import { keyRoleStringify } from './AppEnums';
import { withValidityDefaults } from './keyValidity';

/** A date value, a millisecond timestamp, or a timestamp as decimal text. */
export type DateInput = Date | number | string;

const DAY_MS = 86_400_000;

const isDigits = (s: string) => /^\s*-?\d+(\.\d+)?\s*$/.test(s);

/** A copy of the input as a Date; null when none is given. */
function toDate(input: DateInput | null | undefined): Date | null {
  if (input === null || input === undefined || input === '') return null;
  if (input instanceof Date) return new Date(input.getTime());
  if (typeof input === 'number') return new Date(input);
  if (typeof input === 'string' && isDigits(input)) return new Date(Number(input));
  return new Date(NaN);
}

/** A copy of the input as a Date; an invalid date when none is given. */
function asDate(input: DateInput | null | undefined): Date {
  return toDate(input) ?? new Date(NaN);
}

// Longest letters first, so "MM" is not read as two "M".
const TOKENS = ['YYYY', 'yyyy', 'MM', 'DD', 'HH', 'mm', 'ss', 'M', 'D', 'H'] as const;
type Token = (typeof TOKENS)[number];
type Part = { token: Token } | { text: string };

const formatCache = new Map<string, Part[]>();

function tokenize(format: string): Part[] {
  const cached = formatCache.get(format);
  if (cached) return cached;
  const parts: Part[] = [];
  let i = 0;
  while (i < format.length) {
    const token = TOKENS.find((t) => format.startsWith(t, i));
    if (token) {
      parts.push({ token });
      i += token.length;
    } else {
      const last = parts[parts.length - 1];
      if (last && 'text' in last) last.text += format[i];
      else parts.push({ text: format[i] });
      i += 1;
    }
  }
  if (formatCache.size < 64) formatCache.set(format, parts);
  return parts;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');

function tokenText(d: Date, token: Token): string {
  switch (token) {
    case 'YYYY':
    case 'yyyy':
      return pad4(d.getFullYear());
    case 'MM':
      return pad2(d.getMonth() + 1);
    case 'M':
      return String(d.getMonth() + 1);
    case 'DD':
      return pad2(d.getDate());
    case 'D':
      return String(d.getDate());
    case 'HH':
      return pad2(d.getHours());
    case 'H':
      return String(d.getHours());
    case 'mm':
      return pad2(d.getMinutes());
    case 'ss':
      return pad2(d.getSeconds());
  }
}

/** The date in the format; "Invalid Date" for a value that is not a date. */
export function formatDate(input: DateInput, format: string): string {
  const d = asDate(input);
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  return tokenize(format)
    .map((p) => ('token' in p ? tokenText(d, p.token) : p.text))
    .join('');
}

/** The date a text denotes under the format (an invalid date when it does not fit). */
export function getDateWithDateStr(text: string, format: string): Date {
  const invalid = new Date(NaN);
  if (typeof text !== 'string' || typeof format !== 'string') return invalid;
  const now = new Date();
  let year = now.getFullYear();
  let month = 1;
  let day = 1;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let pos = 0;
  for (const part of tokenize(format)) {
    if ('text' in part) {
      if (!text.startsWith(part.text, pos)) return invalid;
      pos += part.text.length;
      continue;
    }
    const fixed = part.token.length === 4 ? 4 : part.token.length === 2 ? 2 : 0;
    const m = (fixed ? new RegExp(`^\\d{${fixed}}`) : /^\d{1,2}/).exec(text.slice(pos));
    if (!m) return invalid;
    pos += m[0].length;
    const n = Number(m[0]);
    if (part.token === 'YYYY' || part.token === 'yyyy') year = n;
    else if (part.token === 'MM' || part.token === 'M') month = n;
    else if (part.token === 'DD' || part.token === 'D') day = n;
    else if (part.token === 'HH' || part.token === 'H') hour = n;
    else if (part.token === 'mm') minute = n;
    else second = n;
  }
  if (pos !== text.length) return invalid;
  const d = new Date(year, month - 1, day, hour, minute, second, 0);
  d.setFullYear(year); // years 0-99 are not shifted into the 1900s
  const fits =
    d.getFullYear() === year &&
    d.getMonth() === month - 1 &&
    d.getDate() === day &&
    d.getHours() === hour &&
    d.getMinutes() === minute &&
    d.getSeconds() === second;
  return fits ? d : invalid;
}

// --- formatting -----------------------------------------------------------

export const toDateStr = (date: DateInput) => formatDate(date, 'YYYY年MM月DD日');
export const ts2DateStr = (ts: DateInput) => formatDate(ts, 'YYYY年MM月DD日 HH:mm:ss');
/** The day title of the message list. */
export const getDateStr = (ts: number | string) => formatDate(ts, 'MM月DD日');

/** A recording's time, given in seconds. */
export function getVideoDateStr(seconds: number | string): string {
  return formatDate(toNumber(seconds) * 1000, 'MM月DD日 H:mm');
}

export const getShareDate = (ts: number | string) => formatDate(ts, '分享时间：yyyy/MM/DD HH:mm');

/** The empty text for no time (0, "0", ""), else "yyyy/MM/DD HH:mm". */
export function getShareDateString(ts: number | string | null | undefined): string {
  if (ts === null || ts === undefined || ts === '' || Number(ts) === 0) return '';
  return formatDate(ts, 'yyyy/MM/DD HH:mm');
}

/** The validity shown under a share code: 30 minutes from now. */
export const get30MinutesOffsetDate = () =>
  formatDate(Date.now() + 30 * 60_000, 'yyyy/MM/DD HH:mm');

/** Now as a name part of saved pictures, videos and files. */
export const getDateTag = () => formatDate(Date.now(), 'yyyyMMDD_HHmmss');

/** Now as fourteen digits, year to second. */
export const getCurTimeString = () => formatDate(Date.now(), 'YYYYMMDDHHmmss');

export const getDateYearAndMonth = (date: DateInput) => formatDate(date, 'YYYY-M');
/** The month key of the recording calendar. */
export const getMonthlyRecordDate = (date: DateInput) => formatDate(date, 'yyyyMM');
export const getDateDay = (date: DateInput) => formatDate(date, 'D');
export const toTimeStr = (date: DateInput) => formatDate(date, 'HH:mm');
export const toDateStrWithFormat = (date: DateInput, format: string) => formatDate(date, format);
export const ts2DateFormat = (ts: DateInput, format: string) => formatDate(ts, format);

// --- reading texts --------------------------------------------------------

const DATE_TIME = 'yyyy-MM-DD HH:mm:ss';

export const getTimestampWithDateString = (text: string) =>
  getDateWithDateStr(text, DATE_TIME).getTime();

/** Whole minutes from the text's time to now, cut toward zero (positive for a past time). */
export function getMinutesDiffWithNow(text: string): number {
  const t = getTimestampWithDateString(text);
  return Math.trunc((Date.now() - t) / 60_000);
}

// --- day and month bounds -------------------------------------------------

const dj = (date: DateInput) => dayjs(asDate(date));

export const getStartDate = (date: DateInput) => dj(date).startOf('day').toDate();
export const getStartOfDay = getStartDate;
export const getEndDate = (date: DateInput) => dj(date).endOf('day').toDate();
export const getEndOfDay = getEndDate;
export const getMaxTime = getEndDate;

/** Today at the date's hour and minute, seconds and milliseconds 0. */
export function getStartTime(date: DateInput): Date {
  const src = asDate(date);
  const d = new Date();
  d.setHours(src.getHours(), src.getMinutes(), 0, 0);
  return d;
}
export const getEndTime = getStartTime;

export const getStartDayOfMonth = (date: DateInput) => dj(date).startOf('month').toDate();
export const getEndDayOfMonth = (date: DateInput) => dj(date).endOf('month').toDate();

// --- arithmetic and comparisons -------------------------------------------

export const addDaysOfDate = (date: DateInput, n: number) => dj(date).add(n, 'day').toDate();
export const getTimeWithOffset = addDaysOfDate;
export const subtractDaysOfDate = (date: DateInput, n: number) =>
  dj(date).subtract(n, 'day').toDate();
/** n months on; a day the target month lacks becomes its last day. */
export const addMonthsOfDate = (date: DateInput, n: number) => dj(date).add(n, 'month').toDate();
export const subtractMonthsOfDate = (date: DateInput, n: number) =>
  dj(date).subtract(n, 'month').toDate();

export const getDaysOfMonth = (date: DateInput) => dj(date).daysInMonth();
export const getDaysOfPreMonth = (date: DateInput) =>
  dj(date).startOf('month').subtract(1, 'month').daysInMonth();

/** Whole days from the start of a's day to the start of b's day (positive when b is later). */
export function getDaysDiff(a: DateInput, b: DateInput): number {
  const da = getStartDate(a);
  const db = getStartDate(b);
  // Day starts may be 23 or 25 hours apart where clocks change; rounding absorbs it.
  return Math.round((db.getTime() - da.getTime()) / DAY_MS);
}

/** Days from the message list's day title ("MM月DD日", this year) to today; 0 for today. */
export function getMessageDaysDiffWithToday(title: string): number {
  const day = getDateWithDateStr(title, 'MM月DD日');
  if (Number.isNaN(day.getTime())) return NaN;
  return getDaysDiff(day, new Date());
}

/** Now in whole seconds since the Unix epoch. */
export const getBindTime = () => Math.floor(Date.now() / 1000);

/** The weekday, 1 Monday to 7 Sunday. */
export const getIsoWeek = (date: DateInput) => asDate(date).getDay() || 7;

function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && isDigits(v)) return Number(v);
  return NaN;
}

/** Whether timestamp a is earlier than b; false when either is not a number. */
export function compareTimestamp(a: number | string, b: number | string): boolean {
  const na = toNumber(a);
  const nb = toNumber(b);
  if (!Number.isFinite(na) || !Number.isFinite(nb)) return false;
  return na < nb;
}

function sameDay(a: DateInput | null | undefined, b: DateInput | null | undefined): boolean {
  const da = toDate(a);
  const db = toDate(b);
  if (!da || !db || Number.isNaN(da.getTime()) || Number.isNaN(db.getTime())) return false;
  return (
    da.getFullYear() === db.getFullYear() &&
    da.getMonth() === db.getMonth() &&
    da.getDate() === db.getDate()
  );
}

export const dateIsSameDay = (a: DateInput, b: DateInput) => sameDay(a, b);
export const isSameDay = (a?: DateInput | null, b?: DateInput | null) => sameDay(a, b);

export function isSameMonth(a: DateInput, b: DateInput): boolean {
  const da = toDate(a);
  const db = toDate(b);
  if (!da || !db) return false;
  return da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth();
}

export function isToday(date?: DateInput | null): boolean {
  return date !== undefined && date !== null && sameDay(date, new Date());
}

/** Whether a's day is before b's day; false when either is missing. */
export function isBeforeDate(a?: DateInput | null, b?: DateInput | null): boolean {
  if (!toDate(a) || !toDate(b)) return false;
  return getStartDate(a!).getTime() < getStartDate(b!).getTime();
}

/** Whether the date's day lies strictly between from's day and to's day. */
export function isInDates(
  date?: DateInput | null,
  from?: DateInput | null,
  to?: DateInput | null,
): boolean {
  if (!toDate(date) || !toDate(from) || !toDate(to)) return false;
  const d = getStartDate(date!).getTime();
  return getStartDate(from!).getTime() < d && d < getStartDate(to!).getTime();
}

export const toRoleString = (role?: number | string | null) => keyRoleStringify(role);

export interface KeyValidityRecord {
  startDate?: DateInput | null;
  endDate?: DateInput | null;
  startTime?: DateInput | null;
  endTime?: DateInput | null;
  enable_antihijack?: number;
  enable_timelimit?: number;
  role?: number | string;
  [field: string]: unknown;
}

export type KeyValidityCallback = (
  startDate: Date,
  endDate: Date,
  startTime: Date,
  endTime: Date,
  antiHijack: boolean,
  timeLimit: boolean,
  role: number | string | undefined,
) => void;

/**
 * A key's validity with the defaults filled in (`withValidityDefaults`: from
 * its start day, else today, to its end day, else one year from now, daily
 * from its start time, else 08:30, to its end time, else 18:30, 00:00
 * becoming 23:59), handed to the callback with the two flags and the role.
 */
export function getKeysConfig(
  record: KeyValidityRecord | null | undefined,
  done: KeyValidityCallback,
) {
  const r = record ?? {};
  const v = withValidityDefaults({
    startDate: toDate(r.startDate),
    endDate: toDate(r.endDate),
    startTime: toDate(r.startTime),
    endTime: toDate(r.endTime),
  });
  done(
    v.startDate,
    v.endDate,
    v.startTime,
    v.endTime,
    r.enable_antihijack === 1,
    r.enable_timelimit === 1,
    r.role,
  );
}

const DateUtils = {
  formatDate,
  toDateStr,
  ts2DateStr,
  getDateStr,
  getVideoDateStr,
  getShareDate,
  getShareDateString,
  get30MinutesOffsetDate,
  getDateTag,
  getCurTimeString,
  getDateYearAndMonth,
  getMonthlyRecordDate,
  getDateDay,
  toTimeStr,
  toDateStrWithFormat,
  ts2DateFormat,
  getDateWithDateStr,
  getTimestampWithDateString,
  getMinutesDiffWithNow,
  getStartDate,
  getStartOfDay,
  getEndDate,
  getEndOfDay,
  getMaxTime,
  getStartTime,
  getEndTime,
  getStartDayOfMonth,
  getEndDayOfMonth,
  addDaysOfDate,
  getTimeWithOffset,
  subtractDaysOfDate,
  addMonthsOfDate,
  subtractMonthsOfDate,
  getDaysOfMonth,
  getDaysOfPreMonth,
  getDaysDiff,
  getMessageDaysDiffWithToday,
  getBindTime,
  getIsoWeek,
  compareTimestamp,
  dateIsSameDay,
  isSameDay,
  isSameMonth,
  isToday,
  isBeforeDate,
  isInDates,
  toRoleString,
  getKeysConfig,
};

export default DateUtils;
