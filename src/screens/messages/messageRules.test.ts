/*
 * Exercises the pure date, selection and lock rules of the message screens with fixed inputs,
 * without rendering anything or reaching a lock. Most date cases start from one fixed day in a
 * leap-year March and the seven-day strip computed from it at load, so a strip position stands for
 * a known date across the month boundary. Both values are shared between cases, so a case must not
 * alter them. Table cases pair an input with the expected result, and dates are mostly compared as
 * text. The last group also replaces the clock.
 */
import type { MessageRecord } from '../../device/MessageClassifier';
import type { DeviceInfo } from '../../store';
import { formatDate } from '../../utils/DateUtils';
import {
  applySheetAnswer,
  bandCells,
  bindTimeOf,
  dayCellTexts,
  dayLook,
  dayStrip,
  lastSevenDays,
  listHidesRecordings,
  keepsNoRecordings,
  loadBounds,
  monthLabel,
  newDay,
  sheetAnswer,
  tapDay,
  toggleType,
  filterScreenSections,
  type DaySelection,
  type TabFilter,
} from './messageRules';

// the test zone is Asia/Shanghai (jest.config.js)
const day = (m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(2024, m - 1, d, h, min, s, ms);
/**
 * The `day` helper takes months from 1, so this is Sunday 3 March 2024 at midnight. It has to be
 * midnight because `newDay` compares it by exact time with the start of the current day.
 */
const TODAY = day(3, 3);
/**
 * Positions 0 to 6 are 26, 27, 28 and 29 February, then 1, 2 and 3 March; the cases below refer to
 * days by these positions.
 */
const strip = dayStrip(TODAY);
const sel = (start: Date | null, end: Date | null): DaySelection => ({ start, end });
/**
 * The text stops at seconds, so an end of day needs its own check of the milliseconds; a missing
 * date becomes "-", which lets half-open selections be compared too.
 */
const show = (d: Date | null) => (d ? formatDate(d, 'M/D HH:mm:ss') : '-');

describe('the range of days', () => {
  it('is today minus six at 00:00 to today at 23:59:59.999, and loads whole days', () => {
    const range = lastSevenDays(day(3, 3, 15, 20));
    expect([show(range.start), show(range.end)]).toEqual(['2/26 00:00:00', '3/3 23:59:59']);
    expect(range.end.getMilliseconds()).toBe(999);
    // Times inside a day must widen to the whole day: 13:05 goes back to 00:00 and 08:00 goes
    // forward to 23:59:59.999.
    expect(loadBounds({ start: day(2, 28, 13, 5), end: day(2, 29, 8) })).toEqual({
      start: day(2, 28).getTime(),
      end: day(2, 29, 23, 59, 59, 999).getTime(),
    });
  });

  it('moves on a new day only', () => {
    // The last millisecond of the same day still has the same start of day, so the result is null
    // and the tab's range stays put.
    expect(newDay(TODAY, day(3, 3, 23, 59, 59, 999).getTime())).toBeNull();
    const next = newDay(TODAY, day(3, 4, 0, 0, 0, 1).getTime())!;
    expect(show(next.today)).toBe('3/4 00:00:00');
    expect(show(next.range.start)).toBe('2/27 00:00:00');
  });
});

describe('the filter sheet', () => {
  it("shows the seven days ending today, named by day and weekday, under today's month", () => {
    expect(strip.map((d) => dayCellTexts(d, TODAY).day)).toEqual([
      '26日',
      '27日',
      '28日',
      '29日',
      '1日',
      '2日',
      '今天',
    ]);
    // `getDay` counts from Sunday as 0, so this order also pins the first entry of the weekday
    // names.
    expect(strip.map((d) => dayCellTexts(d, TODAY).weekday)).toEqual([
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
      '周日',
    ]);
    // the strip begins in February: the label names today's month only
    expect(monthLabel(TODAY)).toBe('三月');
    expect(monthLabel(day(12, 1))).toBe('十二月');
  });

  // Columns are the selection before the tap, the tapped day and the selection after it. A
  // complete range restarts wherever the tap falls, even inside it, as with position 3 between 1
  // and 5.
  it.each<[string, DaySelection, Date, DaySelection]>([
    [
      'start and end: restart at the tapped day',
      sel(strip[1], strip[5]),
      strip[3],
      sel(strip[3], null),
    ],
    [
      'start only: an earlier day changes nothing',
      sel(strip[3], null),
      strip[1],
      sel(strip[3], null),
    ],
    [
      'start only: the start day itself ends the range',
      sel(strip[3], null),
      strip[3],
      sel(strip[3], strip[3]),
    ],
    [
      'start only: a later day ends the range',
      sel(strip[3], null),
      strip[6],
      sel(strip[3], strip[6]),
    ],
    ['no start: the tapped day starts', sel(null, null), strip[2], sel(strip[2], null)],
  ])('tapping a day, %s', (_, before, tapped, after) => {
    const got = tapDay(before, tapped);
    expect([show(got.start), show(got.end)]).toEqual([show(after.start), show(after.end)]);
  });

  it('highlights the ends, greys today, lets the band show between, and draws the band', () => {
    const looks = (s: DaySelection) => strip.map((d) => dayLook(d, s, TODAY)).join(' ');
    expect(looks(sel(strip[1], strip[4]))).toBe('plain picked between between picked plain today');
    // Position 6 is both today and the end of the range: picked is tested before today, so it
    // wins.
    expect(looks(sel(strip[2], strip[6]))).toBe(
      'plain plain picked between between between picked',
    );
    expect(bandCells(strip, sel(strip[1], strip[4]))).toEqual([1, 4]);
    expect(bandCells(strip, sel(strip[4], null))).toBeNull();
    // A band needs its first cell strictly before its last, so a one-day range draws none.
    expect(bandCells(strip, sel(strip[4], strip[4]))).toBeNull();
    // a range from before the strip begins runs from its edge
    expect(bandCells(strip, sel(day(2, 20), strip[2]))).toEqual([0, 2]);
  });

  it('toggles chips in tap order and may leave none; OK without an end day gives one whole day', () => {
    expect(toggleType([0, 1, 2, 3, 4], 2)).toEqual([0, 1, 3, 4]);
    expect(toggleType([0, 1, 3, 4], 2)).toEqual([0, 1, 3, 4, 2]);
    // `reduce` feeds each result back in as the selection, so five taps remove 0 to 4 one by one;
    // the extra index and array arguments it passes are ignored by `toggleType`.
    expect([0, 1, 2, 3, 4].reduce(toggleType, [0, 1, 2, 3, 4])).toEqual([]);
    // The missing end is derived from the picked start, 29 February, and not from `TODAY`.
    const answer = sheetAnswer(sel(strip[3], null), [3], null, TODAY);
    expect([show(answer.start), show(answer.end)]).toEqual(['2/29 00:00:00', '2/29 23:59:59']);
    expect(answer.end.getMilliseconds()).toBe(999);
  });
});

describe("the tab after the sheet's OK", () => {
  const lockA = { deviceId: 'pk_A', deviceName: 'A' } as DeviceInfo;
  const lockB = { deviceId: 'pk_B', deviceName: 'B' } as DeviceInfo;
  const range = lastSevenDays(TODAY);
  const tab: TabFilter = {
    device: { kind: 'lock', record: { ...lockA, deviceId: 'pk_A' } },
    range,
    types: [0, 1, 2, 3, 4],
  };
  // The default answer matches the tab exactly, so each case overrides just the field whose effect
  // it checks.
  const ok = (over: Partial<ReturnType<typeof sheetAnswer>>) => ({
    start: range.start,
    end: range.end,
    types: [0, 1, 2, 3, 4],
    lock: lockA as DeviceInfo | null,
    ...over,
  });

  // After the answer come the expected `changed`, `clearNow` and lock. Only a different or absent
  // lock empties the list at once; a new range or set of types counts as a change but leaves
  // `clearNow` false.
  it.each<[string, ReturnType<typeof ok>, boolean, boolean, string]>([
    ['nothing changed', ok({}), false, false, 'lock:pk_A'],
    [
      'the same types picked in another order',
      ok({ types: [4, 3, 2, 1, 0] }),
      false,
      false,
      'lock:pk_A',
    ],
    ['another range', ok({ start: strip[5] }), true, false, 'lock:pk_A'],
    ['fewer types', ok({ types: [3] }), true, false, 'lock:pk_A'],
    ['another lock: emptied at once', ok({ lock: lockB }), true, true, 'lock:pk_B'],
    ['no lock: emptied, a cleared choice', ok({ lock: null }), true, true, 'cleared'],
  ])('%s', (_, answer, changed, clearNow, device) => {
    const r = applySheetAnswer(tab, answer);
    expect(r.changed).toBe(changed);
    expect(r.clearNow).toBe(clearNow);
    expect(
      r.next.device.kind === 'lock' ? `lock:${r.next.device.record.deviceId}` : r.next.device.kind,
    ).toBe(device);
  });
});

describe('recordings of a lock', () => {
  // The two flags are the kind tabs' rule, then the list's. The list's rule includes the first and
  // adds the PELLOR family, so it can be true alone but never false when the first is true. The
  // near miss differs by one trailing space, so the version must match without trimming.
  it.each<[string, DeviceInfo | undefined, boolean, boolean]>([
    ['an ordinary lock', { deviceName: 'HKT1A0000001', version: '1.0.0' }, false, false],
    [
      'the no-recording firmware',
      { deviceName: 'HKW1C0000002', version: 'v1.0-m354-i119-c175' },
      true,
      true,
    ],
    [
      'the firmware in the extra information only',
      { deviceName: 'HKW1C0000002', extraInfos: { version: 'v1.0-m354-i119-c175' } },
      true,
      true,
    ],
    [
      'a near miss of the version',
      { deviceName: 'HKW1C0000002', version: 'v1.0-m354-i119-c175 ' },
      false,
      false,
    ],
    [
      'a PELLOR lock: the list hides, the kind tabs do not',
      { deviceName: 'HKR0A0000009', version: '2.0' },
      false,
      true,
    ],
    ['no lock', undefined, false, false],
  ])('%s', (_, record, kindTabsHide, listHides) => {
    expect(keepsNoRecordings(record)).toBe(kindTabsHide);
    expect(listHidesRecordings(record)).toBe(listHides);
  });
});

describe("MessageFilter's sections", () => {
  // `LogType` is not the message type: the default 1 is listed under type 3 below, while a
  // `LogType` of 3 is not.
  const at = (d: Date, LogType = 1): MessageRecord => ({
    eventCode: 'AlarmEvent',
    eventBody: { Time: d.getTime(), AlarmType: 2000000000, LogType, Detail: '{}' },
  });

  // Fixes the clock at 18:00 on 3 March, later than every message used here, so the result cannot
  // vary with the day of the run.
  beforeEach(() => jest.useFakeTimers({ now: day(3, 3, 18) }));
  afterEach(() => jest.useRealTimers());

  it('sorts newest first, groups by day, drops what came before the binding and empty days', () => {
    const messages = [at(day(3, 1, 9)), at(day(3, 3, 8)), at(day(3, 1, 20)), at(day(3, 2, 7))];
    // Bind times are in seconds and message times in milliseconds. Bound at 12:00 on 1 March, the
    // lock loses that day's 09:00 message and keeps the 20:00 one.
    const bindTime = day(3, 1, 12).getTime() / 1000;
    const sections = filterScreenSections(messages, [3], bindTime);
    expect(
      sections.map((s) => [
        s.title,
        s.data.map((m) => new Date(Number(m.eventBody!.Time)).getHours()),
      ]),
    ).toEqual([
      ['03月03日', [8]],
      ['03月02日', [7]],
      ['03月01日', [20]],
    ]);
    // without a bind time nothing is dropped
    expect(filterScreenSections(messages, [3], 0).map((s) => s.data.length)).toEqual([1, 1, 2]);
    // a day whose messages are all of another type is gone
    expect(filterScreenSections([at(day(3, 2), 3)], [3], 0)).toEqual([]);
  });

  // Only `extraInfos` is read, so a top-level `bindTime` gives 0, as does text that does not
  // parse; 0 turns the cut-off off in `filterScreenSections`.
  it.each<[string, DeviceInfo | undefined, number]>([
    ['seconds as text', { extraInfos: { bindTime: '1709251200' } }, 1709251200],
    ['no extra information', { bindTime: '1709251200' }, 0],
    ['a bind time that is no number', { extraInfos: { bindTime: 'soon' } }, 0],
    ['no lock', undefined, 0],
  ])('reads the bind time: %s', (_, record, seconds) => {
    expect(bindTimeOf(record)).toBe(seconds);
  });
});
