/**
 * The rules of the message tab, its filter sheet and `MessageFilter`, as plain
 * functions: the day range and the new-day check, the sheet's day strip and
 * its taps, the type chips, what the tab does with the sheet's answer, the
 * kind tabs, the recording rule of a lock and the filter screen's day
 * sections. Pure: they read their arguments and, where named, the clock.
 */
import { DEVICE_TYPE, getDeviceTypeByDeviceName } from '../../device/DeviceFamilies';
import { offersNoRecordings } from '../../device/firmware';
import {
  filterMessages,
  isCode,
  numberOf,
  type MessageRecord,
  type MessageSection,
} from '../../device/MessageClassifier';
import type { DeviceInfo } from '../../store';
import {
  dateIsSameDay,
  getDateDay,
  getDaysDiff,
  getEndOfDay,
  getStartOfDay,
  getTimeWithOffset,
  isBeforeDate,
  isInDates,
} from '../../utils/DateUtils';

/** Every message type: 0 alarms, 1 lock anomaly, 2 doorbell call, 3 door opening, 4 body detection. */
export const ALL_MESSAGE_TYPES: readonly number[] = [0, 1, 2, 3, 4];

export interface DayRange {
  start: Date;
  end: Date;
}

/** The start of the day the clock is in. */
export const startOfToday = (now: number = Date.now()): Date => getStartOfDay(now);

/** Today minus 6 days (00:00:00.000) to today (23:59:59.999). */
export function lastSevenDays(today: Date): DayRange {
  return { start: getTimeWithOffset(getStartOfDay(today), -6), end: getEndOfDay(today) };
}

/** A load asks from the start of the start date's day to the end of the end date's day. */
export function loadBounds(range: DayRange): { start: number; end: number } {
  return { start: getStartOfDay(range.start).getTime(), end: getEndOfDay(range.end).getTime() };
}

/** The tab's new today and range when the clock has moved to another day; null otherwise. */
export function newDay(
  today: Date,
  now: number = Date.now(),
): { today: Date; range: DayRange } | null {
  const current = startOfToday(now);
  if (current.getTime() === today.getTime()) return null;
  return { today: current, range: lastSevenDays(current) };
}

export const sameRange = (a: DayRange, b: DayRange) =>
  a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();

/** Two type selections hold the same types (in whatever order they were picked). */
export function sameTypes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((t) => b.includes(t));
}

// ---- the tab's lock -----------------------------------------------------------------------

/**
 * The tab's lock: the empty record (nothing chosen yet; the tab follows the
 * app's selection), a cleared choice (the filter sheet returned no lock), or
 * a lock's record.
 */
export type TabDevice =
  | { kind: 'empty' }
  | { kind: 'cleared' }
  | { kind: 'lock'; record: DeviceInfo & { deviceId: string } };

export const EMPTY_DEVICE: TabDevice = { kind: 'empty' };

/** The record as the tab's lock; the empty record when it names no lock. */
export function tabDeviceOf(record: DeviceInfo | null | undefined): TabDevice {
  return record?.deviceId
    ? { kind: 'lock', record: { ...record, deviceId: record.deviceId } }
    : EMPTY_DEVICE;
}

export const deviceIdOf = (device: TabDevice): string | undefined =>
  device.kind === 'lock' ? device.record.deviceId : undefined;

/** What the load of the tab is keyed on: the lock (or its absence), not each update of its record. */
export const deviceKey = (device: TabDevice): string =>
  device.kind === 'lock' ? `lock:${device.record.deviceId}` : device.kind;

/** The list's name of the lock: `alias`, else `bleName`, else `deviceName`. */
export function displayName(record: DeviceInfo | undefined): string {
  return String(record?.alias || record?.bleName || record?.deviceName || '');
}

/** The firmware version of a record, at the top level or in its extra information. */
export function versionOf(record: DeviceInfo | undefined): unknown {
  return record?.version ?? record?.extraInfos?.version;
}

/** Whether the lock's firmware is the one that keeps no recordings. */
export const keepsNoRecordings = (record: DeviceInfo | undefined): boolean =>
  offersNoRecordings(versionOf(record));

/** The list hides every play button for a lock that keeps no recordings and for PELLOR locks. */
export function listHidesRecordings(record: DeviceInfo | undefined): boolean {
  return (
    keepsNoRecordings(record) ||
    getDeviceTypeByDeviceName(record?.deviceName) === DEVICE_TYPE.PELLOR
  );
}

// ---- the kind tabs ------------------------------------------------------------------------

export interface KindTab {
  label: string;
  /** The types `MessageFilter` lists; none for the first tab, which opens nothing. */
  types: number[] | null;
}

export const KIND_TABS: readonly KindTab[] = [
  { label: '全部消息', types: null },
  { label: '报警消息', types: [0, 1, 4] },
  { label: '呼叫记录', types: [2] },
  { label: '开门信息', types: [3] },
];

export const NO_DEVICE_TEXT = '没有设备';

// ---- the filter sheet ---------------------------------------------------------------------

const MONTHS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** Today's month in words: "三月". */
export const monthLabel = (today: Date): string => `${MONTHS[today.getMonth()]}月`;

/** The seven days from today minus 6 to today, oldest first, each at 00:00:00.000. */
export function dayStrip(today: Date): Date[] {
  const first = getStartOfDay(today);
  return Array.from({ length: 7 }, (_, i) => getTimeWithOffset(first, i - 6));
}

/** The two lines of a day cell: "今天" or "15日", and "周五". */
export function dayCellTexts(day: Date, today: Date): { day: string; weekday: string } {
  return {
    day: dateIsSameDay(day, today) ? '今天' : `${getDateDay(day)}日`,
    weekday: `周${WEEKDAYS[day.getDay()]}`,
  };
}

export interface DaySelection {
  start: Date | null;
  end: Date | null;
}

export type DayLook = 'picked' | 'today' | 'between' | 'plain';

/** How a day cell looks: picked (start or end), today, inside the range band, or plain. */
export function dayLook(day: Date, sel: DaySelection, today: Date): DayLook {
  if ((sel.start && dateIsSameDay(day, sel.start)) || (sel.end && dateIsSameDay(day, sel.end))) {
    return 'picked';
  }
  if (dateIsSameDay(day, today)) return 'today';
  if (isInDates(day, sel.start, sel.end)) return 'between';
  return 'plain';
}

/**
 * The cells the range band joins (from the middle of the first to the middle
 * of the last), as strip positions; none without an end day or for a single
 * day. Days beyond the strip are taken at its edge.
 */
export function bandCells(strip: Date[], sel: DaySelection): [number, number] | null {
  if (!sel.start || !sel.end || strip.length === 0) return null;
  const at = (d: Date) => Math.min(strip.length - 1, Math.max(0, getDaysDiff(strip[0], d)));
  const from = at(sel.start);
  const to = at(sel.end);
  return from < to ? [from, to] : null;
}

/** A tap on a day of the strip. */
export function tapDay(sel: DaySelection, day: Date): DaySelection {
  const tapped = getStartOfDay(day);
  if (sel.start && sel.end) return { start: tapped, end: null };
  if (sel.start) return isBeforeDate(tapped, sel.start) ? sel : { start: sel.start, end: tapped };
  return { start: tapped, end: null };
}

/** A tap on a type chip: removes the type when selected, appends it otherwise. */
export function toggleType(types: readonly number[], type: number): number[] {
  return types.includes(type) ? types.filter((t) => t !== type) : [...types, type];
}

export interface SheetAnswer {
  start: Date;
  end: Date;
  types: number[];
  /** The chosen lock, or null for none. */
  lock: DeviceInfo | null;
}

/** OK: without an end day the range ends with the start day (23:59:59.999). */
export function sheetAnswer(
  sel: DaySelection,
  types: number[],
  lock: DeviceInfo | null,
  today: Date,
): SheetAnswer {
  const start = sel.start ?? getStartOfDay(today);
  return { start, end: sel.end ?? getEndOfDay(start), types: [...types], lock };
}

export interface TabFilter {
  device: TabDevice;
  range: DayRange;
  types: number[];
}

/**
 * The tab after the sheet's OK: the answer's range, types and lock (a cleared
 * choice for none). `clearNow`: the list empties at once (no lock, or another
 * one); `changed`: something changed, so the list loads again.
 */
export function applySheetAnswer(
  tab: TabFilter,
  answer: SheetAnswer,
): { next: TabFilter; clearNow: boolean; changed: boolean } {
  const device: TabDevice = answer.lock?.deviceId ? tabDeviceOf(answer.lock) : { kind: 'cleared' };
  const range = { start: answer.start, end: answer.end };
  const otherLock =
    deviceIdOf(device) === undefined || deviceIdOf(device) !== deviceIdOf(tab.device);
  const changed =
    deviceKey(device) !== deviceKey(tab.device) ||
    !sameRange(range, tab.range) ||
    !sameTypes(answer.types, tab.types);
  return { next: { device, range, types: answer.types }, clearNow: otherLock, changed };
}

// ---- MessageFilter ------------------------------------------------------------------------

/** The lock's bind time in whole seconds from its extra information; 0 without one. */
export function bindTimeOf(record: DeviceInfo | undefined): number {
  if (!record?.extraInfos) return 0;
  const raw = record.extraInfos.bindTime;
  const n = typeof raw === 'number' ? Math.trunc(raw) : parseInt(String(raw), 10);
  return Number.isFinite(n) ? n : 0;
}

const timeOf = (m: MessageRecord) => numberOf(m?.eventBody?.Time) ?? -Infinity;

/**
 * The day sections of `MessageFilter`: newest first, grouped by day among the
 * chosen types, without the messages before the lock was bound (when a bind
 * time is known), and without the days left empty.
 */
export function filterScreenSections(
  messages: MessageRecord[],
  types: readonly number[],
  bindTime: number,
): MessageSection[] {
  const sorted = [...messages].sort((a, b) => timeOf(b) - timeOf(a));
  const since = bindTime * 1000;
  return filterMessages(sorted, types)
    .map((s) => ({ ...s, data: bindTime ? s.data.filter((m) => !(timeOf(m) < since)) : s.data }))
    .filter((s) => s.data.length > 0);
}

/** A key added or deleted takes a row of no height on `MessageFilter`. */
export const isKeyRecordRow = (m: MessageRecord): boolean => isCode(m?.eventBody?.LogType, 6);
