/**
 * The card recordings panel's rules, apart from the screen: which time a
 * day's list and its further pages ask for, what a list reply holds, how a
 * page joins the list (a recording already listed is not listed twice), the
 * cells' texts, the day row's text and the day picker's grid.
 */
import type { RecordingRef } from '../../../navigation';
import {
  addDaysOfDate,
  getDaysOfMonth,
  getEndOfDay,
  getIsoWeek,
  getStartDayOfMonth,
  getStartOfDay,
  getVideoDateStr,
  isToday,
  toDateStrWithFormat,
} from '../../../utils/DateUtils';
import { isRecord } from '../../../utils/isRecord';

/** The lock lists at most this many recordings per query. */
export const PAGE_SIZE = 9;

export interface TimeWindow {
  /** Milliseconds. */
  begin: number;
  end: number;
}

/** A day's list: from its first to its last millisecond. */
export function dayWindow(day: Date): TimeWindow {
  return { begin: getStartOfDay(day).getTime(), end: getEndOfDay(day).getTime() };
}

/**
 * The next page: from the last listed recording's end to the day's end; none
 * while fewer than a full page are listed (or the last one has no end).
 */
export function moreWindow(list: readonly RecordingRef[], day: Date): TimeWindow | null {
  const last = list[list.length - 1];
  if (list.length < PAGE_SIZE || typeof last?.EndTime !== 'number') return null;
  return { begin: last.EndTime * 1000, end: getEndOfDay(day).getTime() };
}

/** The recordings of a list reply (`data.RecordList`); entries without a `FileName` are no recordings. */
export function recordListOf(reply: unknown): RecordingRef[] {
  const data = isRecord(reply) ? reply.data : undefined;
  const list = isRecord(data) ? data.RecordList : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (r): r is RecordingRef => isRecord(r) && typeof r.FileName === 'string' && r.FileName !== '',
  );
}

/** The first page: its recordings once each; a reply of more than a page ends the paging. */
export function firstPage(reply: unknown): { list: RecordingRef[]; more: boolean } {
  const records = recordListOf(reply);
  return { list: appendNew([], records), more: records.length <= PAGE_SIZE };
}

/** The list with the page's recordings that it does not hold yet, in the page's order. */
export function appendNew(list: readonly RecordingRef[], page: readonly RecordingRef[]) {
  const seen = new Set(list.map((r) => r.FileName));
  const out = [...list];
  for (const r of page) {
    if (seen.has(r.FileName)) continue;
    seen.add(r.FileName);
    out.push(r);
  }
  return out;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A cell's length badge: minutes and seconds ("02:05"); none for a length of 0 or less. */
export function lengthText(record: RecordingRef): string | null {
  const seconds = Number(record.EndTime) - Number(record.BeginTime);
  if (!Number.isFinite(seconds) || seconds <= 0) return null;
  return `${pad2(Math.floor(seconds / 60))}:${pad2(Math.floor(seconds % 60))}`;
}

/** A cell's start: "MM月DD日 H:mm". */
export function startText(record: RecordingRef): string {
  return getVideoDateStr(Number(record.BeginTime));
}

/** The day row: "MM月DD日", and "（今天）" after it when it is today. */
export function dayRowText(day: Date): { text: string; today: boolean } {
  const today = isToday(day);
  return { text: `${toDateStrWithFormat(day, 'MM月DD日')}${today ? '（今天）' : ''}`, today };
}

export interface PickerCell {
  date: Date;
  /** A day of the shown month (the others are pale and cannot be chosen). */
  inMonth: boolean;
}

/**
 * The picker's grid of a month, Sunday first: the days before the 1st back to
 * its week's Sunday, the month's days, and the days after the last up to its
 * week's Saturday.
 */
export function pickerCells(month: Date): PickerCell[] {
  const first = getStartDayOfMonth(month);
  const days = getDaysOfMonth(month);
  const before = getIsoWeek(first) % 7;
  const last = addDaysOfDate(first, days - 1);
  const after = 6 - (getIsoWeek(last) % 7);
  const cells: PickerCell[] = [];
  for (let i = -before; i < days + after; i++) {
    cells.push({ date: addDaysOfDate(first, i), inMonth: i >= 0 && i < days });
  }
  return cells;
}
