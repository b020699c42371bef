/*
 * Checks the way from a push text to an opened doorbell call: first the two text readers alone,
 * then the whole handler with recorded dependencies. The clock is frozen, since the handler
 * compares the call time with now. Each handler case looks at some of three traces: how often the
 * push list was asked for, which locks were opened and which toasts came up.
 */
import type { Outcome } from '../../utils/attempt';
import {
  CALL_TOO_OLD_TEXT,
  callTimeText,
  handleDoorbellPush,
  pushTextOf,
  type DoorbellDeps,
} from './doorbellPush';

/**
 * The month counts from 0, so this is 15 March. The call below is 4 min 30 s older, which is
 * within the limit.
 */
const NOW = new Date(2024, 2, 15, 14, 30, 0);
const CALL = '2024-03-15 14:25:30';
/**
 * Built from local date parts, as the text carries no zone; the tests therefore hold in whatever
 * zone they run.
 */
const CALL_SECOND = Math.floor(new Date(2024, 2, 15, 14, 25, 30).getTime() / 1000);
const push = (time = CALL) => `家门锁：有人按门铃，请点击查看【${time}】`;

const LOCKS = [
  { deviceId: 'pk_A', iotId: 'IOT-A' },
  { deviceId: 'pk_B', iotId: 'IOT-B' },
];

/**
 * The default reply is a successful but empty list, for cases that end before matching or need no
 * match.
 */
function deps(reply: Outcome<unknown> = [null, { data: [] }]) {
  const seen = { asked: 0, opened: [] as string[], toasts: [] as string[] };
  const d: DoorbellDeps = {
    pushMessages: async () => {
      seen.asked++;
      return reply;
    },
    openBell: (id) => seen.opened.push(id),
    toast: (t) => seen.toasts.push(t),
  };
  return { d, seen };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
// The frozen clock would otherwise carry over past these tests.
afterEach(() => jest.useRealTimers());

describe('the push text', () => {
  // The last character is dropped whatever it is, which the row ending in X shows. A bracket
  // without the marker, or the marker without a bracket, gives nothing.
  it.each([
    [push(), CALL],
    ['有人按门铃，请点击查看【2024-03-15 14:25:30】【附加】', CALL],
    ['有人按门铃，请点击查看【2024-03-15 14:25:30X', CALL],
    ['有人按门铃，请点击查看 2024-03-15 14:25:30', undefined],
    ['门锁电量低【2024-03-15 14:25:30】', undefined],
  ])('%s gives the call time %s', (text, time) => {
    expect(callTimeText(text)).toBe(time);
  });

  it('comes as a text, or on iOS in the content of a record', () => {
    expect([
      pushTextOf('t'),
      pushTextOf({ content: 'c' }),
      pushTextOf({ body: 'x' }),
      pushTextOf(3),
    ]).toEqual(['t', 'c', undefined, undefined]);
  });
});

describe('handleDoorbellPush', () => {
  // Puts the entry in the last millisecond of its second, so matching works only by rounding down:
  // second 100 becomes 100999, and rounding to the nearest would give 101.
  const entry = (second: number, iotId: string) => ({ gmtCreate: second * 1000 + 999, iotId });

  it.each([
    ['the entry of the call second', [entry(CALL_SECOND, 'IOT-B')], ['pk_B']],
    [
      'an entry of a lock not in the list is passed over for the next of that second',
      [
        entry(CALL_SECOND, 'IOT-OTHER'),
        entry(CALL_SECOND - 1, 'IOT-A'),
        entry(CALL_SECOND, 'IOT-A'),
      ],
      ['pk_A'],
    ],
    ['no entry of that second', [entry(CALL_SECOND + 1, 'IOT-A')], []],
    ['entries that are no records', ['x', null, { gmtCreate: 'now', iotId: 'IOT-A' }], []],
  ])('%s', async (_, data, opened) => {
    const { d, seen } = deps([null, { data }]);
    await handleDoorbellPush(push(), LOCKS, d);
    expect(seen.opened).toEqual(opened);
    expect(seen.toasts).toEqual([]);
  });

  // Whole minutes count: 5 min 59 s is 5, not above the limit, and the list is asked. At 6 min the
  // toast comes and the cloud is not asked. 30 February is not rolled over into March but ends the
  // handling silently.
  it.each([
    ['5 min 59 s old: handled', '2024-03-15 14:24:01', 1, []],
    ['6 min old: too old', '2024-03-15 14:24:00', 0, [CALL_TOO_OLD_TEXT]],
    ['not a date: nothing', '2024-02-30 14:25:30', 0, []],
    ['not a time: nothing', 'soon', 0, []],
  ])('%s', async (_, time, asked, toasts) => {
    const { d, seen } = deps();
    await handleDoorbellPush(push(time), LOCKS, d);
    expect([seen.asked, seen.toasts]).toEqual([asked, toasts]);
  });

  // Three paths in one test: a failed read opens nothing, another text does not even ask, and a
  // reply in JSON text works like the parsed record.
  it('a push list that cannot be read, or a text that is no doorbell push, opens nothing', async () => {
    const failing = deps([new Error('offline'), undefined]);
    await handleDoorbellPush(push(), LOCKS, failing.d);
    const other = deps();
    await handleDoorbellPush('门锁电量低', LOCKS, other.d);
    expect([failing.seen.opened, other.seen.asked]).toEqual([[], 0]);
    // the reply as the JSON text of the Android library
    const text = deps([null, JSON.stringify({ data: [entry(CALL_SECOND, 'IOT-A')] })]);
    await handleDoorbellPush(push(), LOCKS, text.d);
    expect(text.seen.opened).toEqual(['pk_A']);
  });
});
