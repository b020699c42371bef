/*
 * Builds small message records, runs them through the five type tests with the full type set, and
 * compares the numbers that match with the expected list. The second half freezes the clock and
 * checks how filterMessages drops old, unwanted or undated messages and groups the rest by day.
 * Times are written with a +08:00 offset, and the expected titles are the dates at that offset.
 */
import {
  filterMessages,
  filterMessageType,
  isAbnormalMessage,
  isBodyType,
  isHijackType,
  isLockErrorType,
  isOpenDoorType,
  isRemoteCallType,
  type MessageRecord,
} from './MessageClassifier';

const ALL = [0, 1, 2, 3, 4];
const msg = (body: MessageRecord['eventBody'], eventCode?: string): MessageRecord => ({
  eventCode,
  eventBody: body,
});
/**
 * Keyed by the number each test looks for in the type set, so filtering ALL through it yields the
 * matching types in ascending order.
 */
const tests = {
  0: isHijackType,
  1: isLockErrorType,
  2: isRemoteCallType,
  3: isOpenDoorType,
  4: isBodyType,
};

describe('message types', () => {
  // The last column lists every type that must match, so a row also proves the others don't. Types
  // can overlap: 70016 with log 1 is a hijack by its AlarmType and an opening by its LogType.
  // Types 1 and 4 need a Detail that parses; 'null' parses, counts as an empty record and so still
  // gives type 1 for 70002.
  it.each<[string, MessageRecord, number[]]>([
    ['low-battery alarm code', msg({}, 'LowBatteryAlarm'), [0]],
    ['lock event, log 8', msg({ AlarmType: 2000000000, LogType: 8 }), [0]],
    ['hijack 70016 with log 1 is also an opening', msg({ AlarmType: 70016, LogType: 1 }), [0, 3]],
    ['hijack as decimal text', msg({ AlarmType: '70017' }), [0]],
    ['70002 without Detail', msg({ AlarmType: 70002 }), []],
    ['70002 with an empty record', msg({ AlarmType: 70002, Detail: '{}' }), [1]],
    ['70002 with Detail that is not JSON', msg({ AlarmType: 70002, Detail: 'oops' }), []],
    ['70002 with JSON that is not a record', msg({ AlarmType: 70002, Detail: 'null' }), [1]],
    ['60001 with action 1', msg({ AlarmType: 60001, Detail: '{"action":1}' }), [1]],
    [
      'lock event log 2 action "1"',
      msg({ AlarmType: 2000000000, LogType: 2, Detail: '{"action":"1"}' }),
      [1],
    ],
    ['doorbell', msg({ AlarmType: 2000000001, LogType: 3 }), [2]],
    ['lock event log 6 is only an opening', msg({ AlarmType: 2000000000, LogType: 6 }), [3]],
    ['opening by log 16 text', msg({ LogType: '16' }), [3]],
    ['body 60003 without action', msg({ AlarmType: 60003, Detail: '{}' }), [4]],
    ['body 60003 with action 0', msg({ AlarmType: 60003, Detail: '{"action":0}' }), []],
    [
      'body via lock event log 9',
      msg({ AlarmType: 2000000000, LogType: 9, Detail: '{"action":1}' }),
      [4],
    ],
  ])('%s', (_name, message, types) => {
    const got = ALL.filter((t) => tests[t as 0](message, ALL));
    expect(got).toEqual(types);
    // The combined filter must agree with the single tests: true exactly when at least one
    // matched.
    expect(filterMessageType(message, ALL)).toBe(types.length > 0);
  });

  it('needs the type in the set, and a set at all', () => {
    const m = msg({ LogType: 1 });
    expect(isOpenDoorType(m, [0, 1])).toBe(false);
    expect(isOpenDoorType(m, undefined)).toBe(false);
    // Set entries are compared as numbers, so the text '3' selects type 3 too.
    expect(isOpenDoorType(m, ['3' as unknown as number])).toBe(true);
  });

  it.each<[MessageRecord, boolean]>([
    [msg({ AlarmType: '70016' }), true],
    [msg({ AlarmType: 70002, Detail: '{}' }), true],
    [msg({ LogType: 6 }), false],
  ])('isAbnormalMessage(%j) is %s', (m, expected) => {
    expect(isAbnormalMessage(m)).toBe(expected);
  });
});

describe('filterMessages', () => {
  // Runs after a failed test as well, so a frozen clock can't leak into the next one.
  afterEach(() => jest.useRealTimers());
  const at = (iso: string) => new Date(iso).getTime();
  const open = (iso: string): MessageRecord => msg({ LogType: 1, Time: at(iso) });

  it('groups the last seven days into day sections, keeping order', () => {
    jest.useFakeTimers().setSystemTime(new Date('2024-03-10T12:00:00+08:00'));
    const list = [
      open('2024-03-10T09:00:00+08:00'),
      open('2024-03-10T08:00:00+08:00'),
      msg({ AlarmType: 70016, Time: String(at('2024-03-09T23:59:00+08:00')) }),
      open('2024-03-04T00:00:00+08:00'), // six days old
      open('2024-03-03T23:59:59+08:00'), // seven days old
    ];
    // The hijack of 9 March isn't type 3, so that day gets no section at all. The last two entries
    // are one second apart, both about six and a half days old, yet only the later stays: age
    // counts by calendar date.
    const sections = filterMessages(list, [3]);
    expect(sections.map((s) => [s.title, s.data.length])).toEqual([
      ['03月10日', 2],
      ['03月04日', 1],
    ]);
    expect(filterMessages(list, ALL).map((s) => s.title)).toEqual([
      '03月10日',
      '03月09日',
      '03月04日',
    ]);
    expect(filterMessages(list, [])).toEqual([]);
    expect(filterMessages([], ALL)).toEqual([]);
  });

  it('does not let last December slip through in early January', () => {
    jest.useFakeTimers().setSystemTime(new Date('2025-01-02T10:00:00+08:00'));
    const sections = filterMessages(
      [open('2024-12-30T10:00:00+08:00'), open('2024-12-20T10:00:00+08:00')],
      [3],
    );
    // Titles carry no year, so the age must come from the full timestamp: 30 December is 3 days
    // old, 20 December 13.
    expect(sections).toEqual([{ title: '12月30日', data: [expect.anything()] }]);
  });

  it('skips messages whose time cannot be read', () => {
    jest.useFakeTimers().setSystemTime(new Date('2024-03-10T12:00:00+08:00'));
    // Unreadable text, no Time and no eventBody are each skipped without throwing; only the last
    // entry remains.
    const sections = filterMessages(
      [
        msg({ LogType: 1, Time: 'soon' }),
        msg({ LogType: 1 }),
        { eventCode: 'x' },
        open('2024-03-10T01:00:00+08:00'),
      ],
      [3],
    );
    expect(sections).toHaveLength(1);
    expect(sections[0].data).toHaveLength(1);
  });
});
