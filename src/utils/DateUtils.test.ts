/*
 * Checks the date helpers against fixed results while the clock stands still at NOW. Before each
 * test the fake clock is set and afterwards the real one returns, so helpers that read the current
 * time give the same answer on every run. Most cases are table rows of input and expected value.
 * Rows that depend on the current time hold functions, because the tables are built while the file
 * loads, before the fake clock is in place. The expected texts and hours hold only in the pinned
 * time zone.
 */
import DateUtils, {
  addMonthsOfDate,
  compareTimestamp,
  formatDate,
  getCurTimeString,
  getDateWithDateStr,
  getKeysConfig,
} from './DateUtils';

// 2024-01-31 10:20:30.456 in Asia/Shanghai (jest pins the zone)
const NOW = new Date(2024, 0, 31, 10, 20, 30, 456);
/**
 * Takes the month as 1 to 12 and subtracts 1 for the Date constructor, so at(2024, 1, 31) is 31
 * January. Every field is explicit, so the result does not depend on the clock and can be built
 * while the tables load.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

// Setting the time again for each test also undoes a test that moved the clock itself.
beforeEach(() => {
  jest.useFakeTimers().setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

// Timestamp 0 is midnight UTC, which is 08:00 in a zone eight hours ahead. If this fails, the zone
// is wrong and other failures here may only follow from it.
it('runs in the pinned zone', () => {
  expect(new Date(0).getHours()).toBe(8);
});

describe('formatting', () => {
  // Month, day, hour, minute and second all have one digit, so the rows show which formats pad
  // with a zero and which do not.
  const d = at(2024, 1, 5, 8, 3, 9);
  it.each([
    ['toDateStr', () => DateUtils.toDateStr(d), '2024年01月05日'],
    ['ts2DateStr', () => DateUtils.ts2DateStr(d.getTime()), '2024年01月05日 08:03:09'],
    ['getDateStr of a number', () => DateUtils.getDateStr(d.getTime()), '01月05日'],
    ['getDateStr of decimal text', () => DateUtils.getDateStr(String(d.getTime())), '01月05日'],
    [
      'getVideoDateStr (seconds)',
      () => DateUtils.getVideoDateStr(d.getTime() / 1000),
      '01月05日 8:03',
    ],
    [
      'getVideoDateStr of text',
      () => DateUtils.getVideoDateStr(String(d.getTime() / 1000)),
      '01月05日 8:03',
    ],
    ['getShareDate', () => DateUtils.getShareDate(d.getTime()), '分享时间：2024/01/05 08:03'],
    ['getShareDateString', () => DateUtils.getShareDateString(d.getTime()), '2024/01/05 08:03'],
    ['getShareDateString(0)', () => DateUtils.getShareDateString(0), ''],
    ['getShareDateString("0")', () => DateUtils.getShareDateString('0'), ''],
    ['getShareDateString("")', () => DateUtils.getShareDateString(''), ''],
    ['getDateYearAndMonth', () => DateUtils.getDateYearAndMonth(d), '2024-1'],
    ['getMonthlyRecordDate', () => DateUtils.getMonthlyRecordDate(d), '202401'],
    ['getDateDay', () => DateUtils.getDateDay(d), '5'],
    ['toTimeStr', () => DateUtils.toTimeStr(d), '08:03'],
    ['get30MinutesOffsetDate', () => DateUtils.get30MinutesOffsetDate(), '2024/01/31 10:50'],
    ['getDateTag', () => DateUtils.getDateTag(), '20240131_102030'],
  ])('%s', (_name, run, text) => {
    expect(run()).toBe(text);
  });

  it('getCurTimeString gives fourteen digits with no separators', () => {
    // Moves the clock to one-digit fields; a missing zero anywhere would make the text shorter
    // than fourteen digits.
    jest.setSystemTime(at(2024, 1, 5, 8, 3, 9));
    expect(getCurTimeString()).toBe('20240105080309');
  });

  // The longest letter group is matched first: YYYYY is read as the year followed by a literal Y,
  // and MMDD splits into two fields without a separator.
  it.each([
    ['YYYY-MM-DD HH:mm:ss', '2024-01-05 08:03:09'],
    ['yyyy/M/D H:mm', '2024/1/5 8:03'],
    ['MMDD', '0105'], // adjacent letters
    ['年月日 时分：', '年月日 时分：'], // Chinese characters stand for themselves
    ['Y-yy-m-s-d-h', 'Y-yy-m-s-d-h'], // single or unknown letters are literal
    ['YYYYY', '2024Y'],
    ['', ''],
  ])('formatDate with %p', (format, text) => {
    expect(formatDate(d, format)).toBe(text);
  });

  it('an invalid value formats as Invalid Date', () => {
    expect(formatDate('abc', 'YYYY')).toBe('Invalid Date');
  });
});

describe('reading texts', () => {
  // M, D and H accept one or two digits. Fields the format lacks fall back to the current year,
  // January, day 1 and 00:00:00, so the last row gets 2024 from the frozen clock.
  it.each([
    ['2024-01-05 08:03:09', 'yyyy-MM-DD HH:mm:ss', at(2024, 1, 5, 8, 3, 9)],
    ['2024年1月5日 8:03', 'YYYY年M月D日 H:mm', at(2024, 1, 5, 8, 3)],
    ['03月07日', 'MM月DD日', at(2024, 3, 7)], // no year: the current one
  ])('%p under %p', (text, format, date) => {
    expect(getDateWithDateStr(text, format)).toEqual(date);
  });

  // The rows fail in different ways. 30 February and hour 24 roll over in the Date constructor and
  // no longer match the fields read; the short text lacks the space after the day; the extra text
  // is left unread; a two-digit year does not fill YYYY.
  it.each([
    ['2024-02-30 00:00:00'], // no such day
    ['2024-01-05 24:00:00'],
    ['2024-01-05'],
    ['2024-01-05 08:03:09 extra'],
    ['24-01-05 08:03:09'],
  ])('%p is not a date', (text) => {
    expect(getDateWithDateStr(text, 'yyyy-MM-DD HH:mm:ss').getTime()).toBeNaN();
  });

  it('getTimestampWithDateString and getMinutesDiffWithNow', () => {
    expect(DateUtils.getTimestampWithDateString('2024-01-31 10:00:00')).toBe(
      at(2024, 1, 31, 10).getTime(),
    );
    expect(DateUtils.getMinutesDiffWithNow('2024-01-31 10:00:00')).toBe(20); // 20.5 cut
    // From now to 10:40:00 is about -19.5 minutes; rounding down would give -20 instead.
    expect(DateUtils.getMinutesDiffWithNow('2024-01-31 10:40:00')).toBe(-19); // toward zero
  });
});

describe('bounds', () => {
  // The day differs from the frozen today, which separates helpers that keep the date's day from
  // those that move its hour and minute to 31 January.
  const d = at(2024, 2, 15, 13, 45, 12, 345);
  it.each([
    ['getStartDate', DateUtils.getStartDate, at(2024, 2, 15)],
    ['getStartOfDay', DateUtils.getStartOfDay, at(2024, 2, 15)],
    ['getEndDate', DateUtils.getEndDate, at(2024, 2, 15, 23, 59, 59, 999)],
    ['getEndOfDay', DateUtils.getEndOfDay, at(2024, 2, 15, 23, 59, 59, 999)],
    ['getMaxTime (on 31 January)', DateUtils.getMaxTime, at(2024, 2, 15, 23, 59, 59, 999)],
    ['getStartTime (today at its time)', DateUtils.getStartTime, at(2024, 1, 31, 13, 45)],
    ['getEndTime', DateUtils.getEndTime, at(2024, 1, 31, 13, 45)],
    ['getStartDayOfMonth', DateUtils.getStartDayOfMonth, at(2024, 2, 1)],
    ['getEndDayOfMonth', DateUtils.getEndDayOfMonth, at(2024, 2, 29, 23, 59, 59, 999)],
  ])('%s', (_name, fn, expected) => {
    // Each row works on its own copy, as d is shared by all of them and is the reference for the
    // check that nothing was changed.
    const input = new Date(d.getTime());
    expect(fn(input)).toEqual(expected);
    expect(input).toEqual(d); // the input is not changed
  });
});

describe('arithmetic', () => {
  it.each([
    [at(2024, 1, 31, 9), 1, at(2024, 2, 29, 9)], // to the last day of a shorter month
    [at(2023, 1, 31), 1, at(2023, 2, 28)],
    [at(2024, 3, 31), -1, at(2024, 2, 29)],
    [at(2024, 1, 15), 13, at(2025, 2, 15)],
  ])('addMonthsOfDate(%p, %p)', (d, n, expected) => {
    expect(addMonthsOfDate(d, n)).toEqual(expected);
  });

  it('days and months', () => {
    expect(DateUtils.subtractMonthsOfDate(at(2024, 3, 31), 1)).toEqual(at(2024, 2, 29));
    expect(DateUtils.addDaysOfDate(at(2024, 2, 28, 7), 2)).toEqual(at(2024, 3, 1, 7));
    expect(DateUtils.getTimeWithOffset(at(2024, 12, 31), 1)).toEqual(at(2025, 1, 1));
    expect(DateUtils.subtractDaysOfDate(at(2024, 3, 1), 1)).toEqual(at(2024, 2, 29));
    expect(DateUtils.getDaysOfMonth(at(2024, 2, 10))).toBe(29);
    // The helper goes to the start of the month before stepping back, so 31 March leads to
    // February with its 29 days. The January case crosses into the previous year.
    expect(DateUtils.getDaysOfPreMonth(at(2024, 3, 31))).toBe(29);
    expect(DateUtils.getDaysOfPreMonth(at(2024, 1, 10))).toBe(31);
  });

  // Calendar days count, not elapsed hours: two minutes across midnight make 1, while almost a
  // full day within one date makes 0.
  it.each([
    [at(2024, 1, 30, 23, 59), at(2024, 1, 31, 0, 1), 1],
    [at(2024, 1, 31, 0, 1), at(2024, 1, 31, 23, 59), 0],
    [at(2024, 3, 1), at(2024, 2, 1), -29],
  ])('getDaysDiff(%p, %p) = %p', (a, b, n) => {
    expect(DateUtils.getDaysDiff(a, b)).toBe(n);
  });

  // The title has no year, so it is read in the frozen year; past days come out positive and
  // future ones negative.
  it.each([
    ['01月31日', 0],
    ['01月30日', 1],
    ['01月01日', 30],
    ['02月01日', -1],
  ])('getMessageDaysDiffWithToday(%s) = %p', (title, n) => {
    expect(DateUtils.getMessageDaysDiffWithToday(title)).toBe(n);
  });

  it('getBindTime gives whole seconds', () => {
    expect(DateUtils.getBindTime()).toBe(Math.floor(NOW.getTime() / 1000));
  });

  // Date numbers Sunday as 0, which the helper turns into 7.
  it.each([
    [at(2024, 1, 29), 1], // Monday
    [at(2024, 2, 3), 6],
    [at(2024, 2, 4), 7], // Sunday
  ])('getIsoWeek(%p) = %p', (d, n) => {
    expect(DateUtils.getIsoWeek(d)).toBe(n);
  });
});

describe('comparisons', () => {
  // Decimal text compares as a number. Equal times give false, and so does an empty, missing or
  // non-numeric value on either side.
  it.each([
    ['1000', 2000, true],
    [2000, '1000', false],
    [1000, 1000, false],
    ['abc', 2000, false],
    [1000, '', false],
    [undefined, 2000, false],
  ])('compareTimestamp(%p, %p) = %p', (a, b, r) => {
    expect(compareTimestamp(a as never, b as never)).toBe(r);
  });

  // Written out rather than read from the clock, because this line runs before the fake time is
  // set.
  const today = at(2024, 1, 31, 1);
  // The hours must not matter: 3 February 00:00 is earlier than a limit of 3 February 05:00, yet
  // it falls on the limit's day and is therefore outside.
  it.each([
    ['isToday(now)', () => DateUtils.isToday(at(2024, 1, 31, 23, 59)), true],
    ['isToday(yesterday)', () => DateUtils.isToday(at(2024, 1, 30, 23, 59)), false],
    ['isToday()', () => DateUtils.isToday(), false],
    ['dateIsSameDay', () => DateUtils.dateIsSameDay(today, at(2024, 1, 31, 23)), true],
    ['isSameDay with a missing date', () => DateUtils.isSameDay(today, undefined), false],
    ['isSameMonth', () => DateUtils.isSameMonth(at(2024, 1, 1), at(2024, 1, 31)), true],
    ['isSameMonth other year', () => DateUtils.isSameMonth(at(2023, 1, 1), at(2024, 1, 1)), false],
    ['isBeforeDate earlier day', () => DateUtils.isBeforeDate(at(2024, 1, 30, 23), today), true],
    ['isBeforeDate same day', () => DateUtils.isBeforeDate(at(2024, 1, 31, 0), today), false],
    ['isBeforeDate missing', () => DateUtils.isBeforeDate(undefined, today), false],
    [
      'isInDates inside',
      () => DateUtils.isInDates(at(2024, 2, 2), at(2024, 2, 1, 23), at(2024, 2, 3)),
      true,
    ],
    [
      'isInDates on from day',
      () => DateUtils.isInDates(at(2024, 2, 1, 23), at(2024, 2, 1), at(2024, 2, 3)),
      false,
    ],
    [
      'isInDates on to day',
      () => DateUtils.isInDates(at(2024, 2, 3), at(2024, 2, 1), at(2024, 2, 3, 5)),
      false,
    ],
    ['isInDates missing', () => DateUtils.isInDates(at(2024, 2, 2), at(2024, 2, 1), null), false],
  ] as Array<[string, () => boolean, boolean]>)('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('toRoleString follows the key role texts', () => {
    expect(DateUtils.toRoleString('1')).toBe('管理员');
    expect(DateUtils.toRoleString(undefined)).toBe('其他用户');
  });
});

describe('getKeysConfig', () => {
  it('fills in the defaults', () => {
    const done = jest.fn();
    // The callback runs before getKeysConfig returns, so it can be checked at once. Its arguments
    // are positional: start day, end day, start time, end time, the two flags, then the role.
    // Missing flags arrive as false.
    getKeysConfig({ role: 2 }, done);
    expect(done).toHaveBeenCalledWith(
      at(2024, 1, 31),
      at(2025, 1, 31, 23, 59, 59, 999),
      at(2024, 1, 31, 8, 30),
      at(2024, 1, 31, 18, 30),
      false,
      false,
      2,
    );
  });

  // Days and times are taken apart: the 15:04 of the start day is dropped, and 7:15:33 on a day in
  // 2020 becomes 07:15 today.
  it("takes the record's days and times; an end time of 00:00 becomes 23:59", () => {
    const done = jest.fn();
    getKeysConfig(
      {
        startDate: at(2024, 3, 2, 15, 4),
        endDate: at(2024, 4, 9, 1, 2),
        startTime: at(2020, 5, 5, 7, 15, 33),
        endTime: at(2020, 5, 5, 0, 0),
        enable_antihijack: 1,
        enable_timelimit: 1,
        role: 1,
      },
      done,
    );
    expect(done).toHaveBeenCalledWith(
      at(2024, 3, 2),
      at(2024, 4, 9, 23, 59, 59, 999),
      at(2024, 1, 31, 7, 15),
      at(2024, 1, 31, 23, 59),
      true,
      true,
      1,
    );
  });
});
