/*
 * Checks the recordings panel's rules as plain functions: the query windows, how pages are read
 * and joined, the cells' texts and the picker grid. Small helpers build the recordings and the
 * replies around them. Recording times are in seconds while query windows are in milliseconds, and
 * the calendar dates are built from local parts.
 */
import type { RecordingRef } from '../../../navigation';
import {
  appendNew,
  dayRowText,
  dayWindow,
  firstPage,
  lengthText,
  moreWindow,
  pickerCells,
  startText,
} from './recordingRules';

const rec = (name: string, begin = 1_710_480_000, end = begin + 20): RecordingRef => ({
  FileName: name,
  BeginTime: begin,
  EndTime: end,
});
/**
 * Recordings start a minute apart and last 20 seconds, so their names and times are distinct and
 * in order.
 */
const page = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => rec(`f${from + i}`, 1_710_480_000 + (from + i) * 60));
const reply = (list: unknown) => ({ code: 200, data: { RecordList: list } });

describe('card recordings panel rules', () => {
  it('asks a day from its first to its last millisecond, and further pages from the last end once a page is full', () => {
    const day = new Date(2024, 2, 15, 13, 30);
    expect(dayWindow(day)).toEqual({
      begin: new Date(2024, 2, 15).getTime(),
      end: new Date(2024, 2, 16).getTime() - 1,
    });
    expect(moreWindow(page(8), day)).toBeNull();
    // The ninth starts at 1710480000 + 480 and ends 20 later, so the next window begins at
    // 1710480500000.
    const nine = page(9);
    expect(moreWindow(nine, day)).toEqual({
      begin: Number(nine[8].EndTime) * 1000,
      end: new Date(2024, 2, 16).getTime() - 1,
    });
  });

  // Only more than `PAGE_SIZE` entries end the paging: nine keep it open, ten close it, yet all
  // ten are listed. A reply without a list leaves it open too.
  it.each([
    ['nine', page(9), 9, true],
    ['ten ends the paging', page(10), 10, false],
    ['entries without a FileName dropped', [{ BeginTime: 1 }, rec(''), rec('a'), 'x'], 1, true],
    ['one listed twice once', [rec('a'), rec('a')], 1, true],
    ['no list', undefined, 0, true],
  ])('a first page of %s', (_what, list, count, more) => {
    const got = firstPage(reply(list));
    expect([got.list.length, got.more]).toEqual([count, more]);
  });

  it('a further page adds only recordings not listed yet, in its order', () => {
    const list = [rec('a'), rec('b')];
    expect(
      appendNew(list, [rec('b'), rec('c'), rec('c'), rec('d')]).map((r) => r.FileName),
    ).toEqual(['a', 'b', 'c', 'd']);
    expect(appendNew(list, [rec('a')])).toEqual(list);
  });

  // Minutes are not split into hours, so 6000 s is 100 minutes, and padding to two digits cuts
  // nothing.
  it.each([
    [20, '00:20'],
    [125, '02:05'],
    [6000, '100:00'],
    [0, null],
    [-5, null],
  ])('a length of %i s shows %p', (seconds, text) => {
    expect(lengthText(rec('a', 1000, 1000 + seconds))).toBe(text);
  });

  it('a cell starts with the day and the hour without a leading zero; the day row marks today', () => {
    expect(startText(rec('a', new Date(2024, 2, 5, 8, 7).getTime() / 1000))).toBe('03月05日 8:07');
    expect(dayRowText(new Date())).toEqual({
      text: `${String(new Date().getMonth() + 1).padStart(2, '0')}月${String(new Date().getDate()).padStart(2, '0')}日（今天）`,
      today: true,
    });
    expect(dayRowText(new Date(2024, 2, 5))).toEqual({ text: '03月05日', today: false });
  });

  it.each([
    // September 2024 starts on a Sunday and ends on a Monday
    ['a month starting on Sunday', new Date(2024, 8, 20), 0, 5, '2024-09-01', '2024-10-05'],
    // June 2024 ends on a Sunday: six days of July follow
    ['a month ending on Sunday', new Date(2024, 5, 1), 6, 6, '2024-05-26', '2024-07-06'],
    // August 2024 ends on a Saturday: no day of September
    ['a month ending on Saturday', new Date(2024, 7, 9), 4, 0, '2024-07-28', '2024-08-31'],
  ])('the picker grid of %s', (_what, month, before, after, first, last) => {
    // September 2024 takes 0 days before and 6 - 1 = 5 after its last Monday, 35 cells; June takes
    // 6 + 30 + 6 = 42.
    const cells = pickerCells(month);
    // Built from local parts, because `toISOString` gives the UTC day, which can be a neighbouring
    // one.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(cells.length % 7).toBe(0);
    expect(cells[0].date.getDay()).toBe(0);
    expect([iso(cells[0].date), iso(cells.at(-1)!.date)]).toEqual([first, last]);
    // The index of the month's first day equals the number of neighbours' days ahead of it.
    expect(cells.findIndex((c) => c.inMonth)).toBe(before);
    expect(cells.length - cells.filter((c) => c.inMonth).length - before).toBe(after);
  });
});
