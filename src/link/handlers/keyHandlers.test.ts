/*
 * Drives the key handlers (listing, counting, enrolling, deleting, passwords and key properties)
 * against a simulated lock, and checks the bytes sent, the results handed back and the keys the
 * lock then holds. Tests share `t`, the command world, and most shape `t.lock` first, start a call
 * under `settle`, move time on with `advance` and compare the collected callback arguments.
 * Replies that are cut short are fed straight to a handler, and the decoding tests give hand-built
 * parts to `decodeKeysPart` together with the moment of decoding. Where days and times matter,
 * dates are picked around the 31st so that a rollover into the next month would show.
 */
import { isAppError } from '../../utils/AppError';
import { controlWorking, type LockKey } from '../../../sim/lock/commands/working';
import {
  advance,
  withCommandWorld,
  failure,
  logsFreeOf,
  settle,
  type CommandWorld,
} from '../../../test/link/lockCommands';
import { decodeKeysPart, type BleKeyRecord } from './getKeysListHandler';
import { ERR_TEXT_NOT_ASCII } from './commandBytes';

/**
 * Assigned through the callback below, so it has no value yet while the `describe` bodies build
 * their tables. Table rows must therefore take the world as a parameter or read `t` inside a
 * function.
 */
let t: CommandWorld;
withCommandWorld((w) => (t = w));

/**
 * A key as the lock stores it, with `over` spread last so that it wins over the defaults. The
 * defaults mean no stored days (0/0/0 decodes to null), the whole day (minutes 0 to 1439, which is
 * 23:59) and 0x7f, bits 0 to 6, for all seven weekdays.
 */
function key(id: number, over: Partial<LockKey> = {}): LockKey {
  return {
    id,
    role: 2,
    antihijack: 0,
    timelimit: 0,
    start: { year: 0, month: 0, day: 0 },
    end: { year: 0, month: 0, day: 0 },
    startMinutes: 0,
    endMinutes: 1439,
    weekBits: 0x7f,
    phone: '',
    name: '',
    ...over,
  };
}

/**
 * Null passes through unchanged, so an absent day compares as null instead of throwing. The month
 * is raised by one because `getMonth` counts from 0, while the lock's bytes count from 1.
 */
const day = (d: Date | null) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate()];
const clock = (d: Date | null) => d && [d.getHours(), d.getMinutes(), d.getSeconds()];

describe('request bytes as the lock receives them', () => {
  const pw = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
  const zeros = (n: number) => new Array<number>(n).fill(0);
  // Numbers of two bytes go low byte first: id 300 is 44, 1 (1 * 256 + 44), 8:30 is minute 510 or
  // 254, 1, and 18:00 is minute 1080 or 56, 4. Weekday flags become bits, so Monday to Friday is 2
  // + 4 + 8 + 16 + 32 = 62. The password rows pin a field of at least 15 bytes that grows to keep
  // one 0 after the text: 6 characters get 9 zeros, 15 and 16 characters get one.
  it.each<[string, (w: CommandWorld) => Promise<unknown>, number[]]>([
    ['key list', (w) => w.client.getKeysListHandler.bleCall(3, () => {}), [3, 3, 0, 0]],
    ['key count', (w) => w.client.getKeysCountHandler.bleCall(), [9]],
    ['fingerprint enrolment', (w) => w.client.startRegisterFpHandler.bleCall(2, () => {}), [11, 2]],
    ['card enrolment', (w) => w.client.startRegisterCardHandler.bleCall(() => {}), [5]],
    ['face enrolment', (w) => w.client.startRegisterFaceHandler.bleCall(() => {}, 2), [83, 2]],
    ['end of face enrolment', (w) => w.client.endRegisterFaceHandler.bleCall(), [91]],
    [
      'add password of 6 characters: 15-byte field, 18 bytes',
      (w) => w.client.addPasswordHandler.bleCall('123456', 2),
      [66, ...pw('123456'), ...zeros(9), 0, 2],
    ],
    [
      'add password of 15 characters: 16-byte field',
      (w) => w.client.addPasswordHandler.bleCall('123456789012345', 1),
      [66, ...pw('123456789012345'), 0, 0, 1],
    ],
    [
      'add password of 16 characters: 17-byte field',
      (w) => w.client.addPasswordHandler.bleCall('1234567890123456', 1),
      [66, ...pw('1234567890123456'), 0, 0, 1],
    ],
    ['delete card 12 (number)', (w) => w.client.deleteCardHandler.bleCall(12), [7, 12, 0]],
    ['delete card "12" (text)', (w) => w.client.deleteCardHandler.bleCall('12'), [7, 12, 0]],
    ['delete card "300"', (w) => w.client.deleteCardHandler.bleCall('300'), [7, 44, 1]],
    ['delete fingerprint 258', (w) => w.client.deleteFpHandler.bleCall(258), [13, 2, 1]],
    ['delete password 5', (w) => w.client.deletePasswordHandler.bleCall(5), [70, 5, 0]],
    ['delete face 1', (w) => w.client.deleteFaceHandler.bleCall('1'), [85, 1, 0]],
    [
      'key properties, Monday to Friday, no dates',
      (w) =>
        w.client.configKeyPropsHandler.bleCall(
          1,
          300,
          2,
          0,
          1,
          null,
          undefined,
          new Date(2024, 0, 1, 8, 30),
          new Date(2024, 0, 1, 18, 0),
          [0, 1, 1, 1, 1, 1, 0],
          '',
          '',
        ),
      [64, 1, 44, 1, 2, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 254, 1, 56, 4, 62, 0, 0],
    ],
    [
      'key properties with dates, phone and a Chinese name',
      (w) =>
        w.client.configKeyPropsHandler.bleCall(
          3,
          7,
          1,
          1,
          0,
          new Date(2024, 3, 30),
          new Date(2025, 11, 31),
          new Date(2024, 0, 1, 0, 0),
          new Date(2024, 0, 1, 23, 59),
          [1, 0, 0, 0, 0, 0, 1, 1],
          '110',
          '门',
        ),
      [
        64, 3, 7, 0, 1, 1, 0, 232, 7, 4, 30, 233, 7, 12, 31, 0, 0, 159, 5, 193, 49, 49, 48, 0, 233,
        151, 168, 0,
      ],
    ],
  ])('%s', async (_name, call, expected) => {
    // Only the request is judged here, so a call that rejects must not fail its row.
    await settle(call(t).catch(() => undefined));
    // The outer list has one entry, which also rules out a repeated or an additional request.
    expect(t.requests).toEqual([expected]);
  });

  it('refuses a password outside ASCII before anything is sent, and never logs one', async () => {
    // The last character is a full-width digit six, not the ASCII one, although the two look
    // alike.
    const e = await failure(t.client.addPasswordHandler.bleCall('12345６', 2));
    expect(isAppError(e) && e.code).toBe(ERR_TEXT_NOT_ASCII);
    expect(e.message).toBe('密码只能包含英文字母、数字和英文符号');
    expect(t.requests).toEqual([]);
    // The refusal comes so early that the lock has not even seen a login.
    expect(t.world.lock.describe().loggedIn).toBe(false);

    await settle(t.client.addPasswordHandler.bleCall('864213', 2));
    expect(t.lock.keys[1].map((k) => k.secret)).toEqual(['864213']);
    // Without this line the next check would also pass on an empty log and prove nothing.
    expect(t.logs.length).toBeGreaterThan(0);
    expect(logsFreeOf(t.logs, '864213')).toBe(true);
  });

  it('refuses an id that does not fit the lock before sending', async () => {
    // An id travels in two bytes, so 65535 is the largest that fits; 70000 would lose its upper
    // part, and a negative or fractional number has no such form.
    for (const bad of ['abc', '', 70000, -1, 1.5]) {
      await expect(t.client.deleteCardHandler.bleCall(bad)).rejects.toMatchObject({ code: -10021 });
    }
    expect(t.requests).toEqual([]);
  });
});

describe('key list', () => {
  it('collects three parts (1, 1, 0) into one callback, in order, with every field', async () => {
    // The 31st of May (months count from 0 here) is chosen because the first key starts on 30
    // April, and the odd time of day makes it visible which decoded values borrow from the clock.
    jest.setSystemTime(new Date(2024, 4, 31, 10, 20, 30));
    // Five keys at two per part arrive as 2, 2 and 1, with statuses 1, 1 and 0.
    t.lock.keyPageSize = 2;
    t.lock.keyPageGapMs = 500;
    // Id 300 needs both of its bytes, and week bits 65 = 64 + 1 stand for Saturday and Sunday. The
    // other keys leave out the phone, the name or both, to test how the text columns line up.
    t.lock.keys[1] = [
      key(300, {
        role: 1,
        antihijack: 1,
        timelimit: 1,
        start: { year: 2024, month: 4, day: 30 },
        end: { year: 2025, month: 2, day: 28 },
        startMinutes: 510,
        endMinutes: 1439,
        weekBits: 65,
        phone: '13800000000',
        name: '大门',
      }),
      key(2),
      key(3, { name: 'only a name' }),
      key(4, { phone: '110' }),
      key(5),
    ];
    const calls: unknown[][] = [];
    const done = await settle(
      t.client.getKeysListHandler.bleCall(1, (...args) => calls.push(args)),
    );
    expect(done).toBeUndefined();
    // The call has already completed with the first part, while the callback still waits for the
    // part with status 0.
    expect(calls).toEqual([]);
    // Two more parts 500 ms apart are due, so 1500 ms is enough to close the list.
    await advance(1500);
    expect(calls).toHaveLength(1);
    const [success, type, status, keys] = calls[0] as [boolean, number, number, BleKeyRecord[]];
    expect([success, type, status]).toEqual([true, 1, 0]);
    expect(keys.map((k) => k.id)).toEqual([300, 2, 3, 4, 5]);
    const k = keys[0];
    expect(k).toMatchObject({
      key_type: 1,
      role: 1,
      enable_antihijack: 1,
      enable_timelimit: 1,
      week: [1, 0, 0, 0, 0, 0, 1, 0],
      phone: '13800000000',
      name: '大门',
    });
    expect(day(k.startDate)).toEqual([2024, 4, 30]);
    expect(day(k.endDate)).toEqual([2025, 2, 28]);
    // A decoded day carries the time of day at which it was decoded, not midnight.
    expect(clock(k.startDate)).toEqual([10, 20, 30]);
    // A daily time falls on the day of decoding: minute 510 gives 8:30 on 31 May, and the seconds
    // are those of the clock.
    expect([...day(k.startTime)!, ...clock(k.startTime)!]).toEqual([2024, 5, 31, 8, 30, 30]);
    expect(clock(k.endTime)).toEqual([23, 59, 30]);
    // An absent text still takes up its 0 byte. If the decoder skipped it, the name of key 3 or
    // the phone of key 4 would slide to a neighbour.
    expect(keys.slice(1).map((x) => [x.phone, x.name])).toEqual([
      ['', ''],
      ['', 'only a name'],
      ['110', ''],
      ['', ''],
    ]);
  });

  // An empty kind is a success with an empty list, whereas a refusal (status 2) calls back with
  // `false` alone, without type, status or keys.
  it.each([
    ['an empty kind closes at once', 4, [true, 4, 0, []]],
    ['an unknown kind is refused', 9, [false]],
  ])('%s', async (_n, kind, expected) => {
    const calls: unknown[][] = [];
    await settle(t.client.getKeysListHandler.bleCall(kind, (...a) => calls.push(a)));
    expect(calls).toEqual([expected]);
  });

  it('keeps key names and phone numbers out of the log, listed or written', async () => {
    t.lock.keys[3] = [key(1, { name: '保洁阿姨', phone: '13912345678' })];
    await settle(t.client.getKeysListHandler.bleCall(3, () => {}));
    // Hides the `day` helper within this test; here it is a plain date used for all four validity
    // arguments.
    const day = new Date(2024, 5, 1, 9, 0);
    await settle(
      t.client.configKeyPropsHandler.bleCall(
        3,
        1,
        2,
        1,
        0,
        day,
        day,
        day,
        day,
        [1],
        '13987654321',
        '王师傅',
      ),
    );
    expect(t.logs.length).toBeGreaterThan(0);
    expect(
      ['保洁阿姨', '13912345678', '13987654321', '王师傅'].every((s) => logsFreeOf(t.logs, s)),
    ).toBe(true);
  });

  it('a second list waits until the first has closed; each gets its own keys once', async () => {
    t.lock.keys[3] = [key(1), key(2), key(3)];
    t.lock.keys[2] = [key(7), key(8)];
    t.lock.keyPageSize = 1;
    t.lock.keyPageGapMs = 1000;
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    await settle(t.client.getKeysListHandler.bleCall(3, (...a) => first.push(a)));
    // Not awaited yet: this call is held at the list lock until the first list has closed, which
    // needs the clock to move.
    const waiting = t.client.getKeysListHandler.bleCall(2, (...a) => second.push(a));
    // The first list still has parts due at about 1000 and 2000 ms; once the last one closes it,
    // the second request can go out.
    await advance(3000);
    await settle(waiting);
    await advance(2000);
    const ids = (calls: unknown[][]) => calls.map((c) => (c[3] as BleKeyRecord[]).map((k) => k.id));
    // The outer list counts callbacks and the inner one ids, so this shows one callback per list
    // as well as unmixed keys.
    expect([ids(first), ids(second)]).toEqual([[[1, 2, 3]], [[7, 8]]]);
  });

  it('a list without its next part is given up after 10 s; the next list then runs', async () => {
    t.lock.keys[3] = [key(1), key(2)];
    t.lock.keyPageSize = 1;
    // The lock falls silent after one part, although a second key remains to be sent.
    t.lock.keyListStallAfter = 1;
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    await settle(t.client.getKeysListHandler.bleCall(3, (...a) => first.push(a)));
    const waiting = t.client.getKeysListHandler.bleCall(1, (...a) => second.push(a));
    // Still short of `LIST_PART_WAIT_MS` (10 000 ms), so the second list must not have started;
    // the next 1500 ms go past it.
    await advance(9000);
    expect(second).toEqual([]);
    await advance(1500);
    await settle(waiting);
    // Giving up drops the callback without calling it, so the first caller hears nothing. The
    // second list is of a kind without keys and closes at once.
    expect([first, second]).toEqual([[], [[true, 1, 0, []]]]);
  });

  it('drops a part shorter than its columns with a log line and reports the list as failed', () => {
    const calls: unknown[][] = [];
    // The callback is private and is set directly, without `bleCall`. No list is formally open
    // then, so the handler starts no part timer and holds no lock.
    const h = t.client.getKeysListHandler as any;
    h.callback = (...a: unknown[]) => calls.push(a);
    // Two keys need 4 + 18 * 2 = 40 bytes and only 8 are here. The part is dropped and the list
    // marked incomplete.
    h.onDataReply([4, 1, 2, 1, 1, 0, 2, 0]);
    // A well-formed closing part with no keys. The list still ends in failure, because reporting
    // success would hide the keys of the dropped part.
    h.onDataReply([4, 0, 0, 1]);
    expect(calls).toEqual([[false]]);
    expect(t.logs.some((l) => l.includes('key list part too short'))).toBe(true);
  });
});

describe('key-list decoding', () => {
  /** One key of kind 1 with the given day, minutes and texts. */
  function part(
    start: [number, number, number],
    minutes: number,
    texts: number[] = [0, 0],
  ): number[] {
    // With a single key each column is one entry wide, so the bytes simply follow one another: 4
    // of header and 18 of columns, 22 before the texts. Start and end day are the same, the end
    // time is minute 0, and 62 marks Monday to Friday.
    const [y, m, d] = start;
    return [
      4,
      0,
      1,
      1,
      ...[9, 0],
      2,
      0,
      1,
      y & 255,
      y >> 8,
      m,
      d,
      y & 255,
      y >> 8,
      m,
      d,
      minutes & 255,
      minutes >> 8,
      0,
      0,
      62,
      ...texts,
    ];
  }

  // Each row decodes a stored day while the clock stands on a 31st. Changing only the month of 31
  // May to April, for instance, would roll over to 1 May before the day could be set.
  it.each<[string, Date, [number, number, number], number]>([
    ['30 April decoded on 31 May', new Date(2024, 4, 31, 23, 59, 59), [2024, 4, 30], 510],
    ['29 February decoded on 31 January', new Date(2024, 0, 31, 0, 0, 1), [2024, 2, 29], 0],
    ['31 December decoded on 31 March', new Date(2025, 2, 31, 12, 0, 0), [2025, 12, 31], 1439],
    ['a 30-day month from the 31st, next year', new Date(2024, 11, 31, 6, 0, 0), [2025, 6, 30], 61],
  ])('%s', (_n, now, start, minutes) => {
    const [k] = decodeKeysPart(part(start, minutes), now)!;
    expect(day(k.startDate)).toEqual(start);
    expect(day(k.endDate)).toEqual(start);
    expect(day(k.startTime)).toEqual(day(now));
    // Minute 61 becomes 1:01, for example; the seconds come from `now`, as the stored value has
    // none.
    expect(clock(k.startTime)).toEqual([Math.floor(minutes / 60), minutes % 60, now.getSeconds()]);
    expect(k.week).toEqual([0, 1, 1, 1, 1, 1, 0, 0]);
  });

  // A stored day that is no calendar day, and minutes past the day's end, are
  // no value at all (the screens then show their defaults), never a day or a
  // time rolled over into the next month or day.
  it.each<[string, [number, number, number], number]>([
    ['all zeros', [0, 0, 0], 1440],
    ['year 0', [0, 3, 15], 1500],
    ['month 0', [2024, 0, 15], 0xffff],
    ['month 13', [2024, 13, 1], 2000],
    ['31 April', [2024, 4, 31], 1440],
    ['29 February of a common year', [2025, 2, 29], 1440],
  ])('no day for %s', (_n, start, minutes) => {
    const [k] = decodeKeysPart(part(start, minutes), new Date(2024, 4, 31, 12))!;
    // The end time is left out of the comparison because `part` stores minute 0 there, which is a
    // valid midnight and not null.
    expect([k.startDate, k.endDate, k.startTime]).toEqual([null, null, null]);
  });

  it('gives empty texts for a text area that ends early, and refuses a part short of its columns', () => {
    // No text bytes at all, which makes the part exactly its 22 fixed bytes. That is the shortest
    // length accepted for one key; one byte less gives undefined.
    const full = part([2024, 1, 1], 0, []);
    expect(decodeKeysPart(full, new Date())![0]).toMatchObject({ phone: '', name: '' });
    expect(decodeKeysPart(full.slice(0, full.length - 1), new Date())).toBeUndefined();
    expect(decodeKeysPart([4, 0], new Date())).toBeUndefined();
  });

  it('decodes the exact days in other time zones and after the zone changes', async () => {
    const { execFileSync } = require('child_process') as typeof import('child_process');
    const script = require('path').join(__dirname, '../../../test/link/zoneProbe.ts');
    const cases = ['Asia/Shanghai', 'America/New_York', 'Asia/Kolkata', 'Pacific/Chatham'];
    // The probe runs in a Node process of its own, with the zones as arguments. `execFileSync`
    // throws on a non-zero exit, so a crashing probe fails the test, and the encoding makes the
    // output a string for `JSON.parse`.
    const out = execFileSync(process.execPath, ['--import', 'tsx', script, 'keys', ...cases], {
      encoding: 'utf8',
    });
    const rows = JSON.parse(out) as Array<{ tz: string; days: number[][]; times: number[][] }>;
    // Guards the loop below, which would pass without checking anything if the probe returned no
    // rows.
    expect(rows.map((r) => r.tz)).toEqual(cases);
    for (const r of rows) {
      // start, end: the received days; the probe decoded on a 31st at 23:30 and
      // on the morning after a daylight-saving change.
      expect(r.days).toEqual([
        [2024, 4, 30],
        [2024, 11, 30],
        [2024, 4, 30],
        [2024, 11, 30],
      ]);
      expect(r.times).toEqual([
        [8, 30],
        [20, 0],
        [8, 30],
        [20, 0],
      ]);
    }
  });
});

describe('key count and deletions', () => {
  it('counts every kind and deletes an existing key once', async () => {
    t.lock.keys[1] = [key(1), key(2)];
    t.lock.keys[2] = [key(300)];
    t.lock.keys[4] = [key(1)];
    expect(await settle(t.client.getKeysCountHandler.bleCall())).toEqual({
      succ: true,
      password_count: 2,
      card_count: 1,
      fp_count: 0,
      face_count: 1,
    });
    expect(await settle(t.client.deleteCardHandler.bleCall('300'))).toEqual({ succ: true });
    // The key went with the first deletion, so the same id is now refused.
    expect(await settle(t.client.deleteCardHandler.bleCall('300'))).toEqual({ succ: false });
    expect(await settle(t.client.deletePasswordHandler.bleCall(2))).toEqual({ succ: true });
    expect(await settle(t.client.deleteFaceHandler.bleCall(1))).toEqual({ succ: true });
    expect(t.lock.keys[1].map((k) => k.id)).toEqual([1]);
  });

  // The second reply has status 0 but two of its four counts. It must fail as a whole instead of
  // giving a record with undefined fields.
  it.each([
    ['refused', [10, 1]],
    ['cut short after the status', [10, 0, 2, 1]],
  ])('a %s count reply gives {succ: false}', (_n, reply) => {
    expect(t.client.getKeysCountHandler.handleReply(reply)).toEqual({ succ: false });
  });

  it('a refused count (lock fault) gives {succ: false}', async () => {
    t.fault(9, { refuseStatus: 1 });
    expect(await settle(t.client.getKeysCountHandler.bleCall())).toEqual({ succ: false });
  });
});

describe('enrolment', () => {
  it('fingerprint: every placement, then the new id', async () => {
    // Three placements 500 ms apart end at about 1500 ms, within the 2000 ms advanced below.
    t.lock.enrol.fp = { steps: 3, stepMs: 500, outcome: 'success' };
    const calls: number[][] = [];
    await settle(t.client.startRegisterFpHandler.bleCall(2, (...a) => calls.push(a)));
    await advance(2000);
    // Each entry is status, id and placement count. The id stays 0 during progress (status 2) and
    // is filled in by the closing status 0.
    expect(calls).toEqual([
      [2, 0, 1],
      [2, 0, 2],
      [2, 0, 3],
      [0, 1, 3],
    ]);
    expect(t.lock.keys[3]).toMatchObject([{ id: 1, role: 2 }]);
  });

  // Each row begins with the waiting call [2, 0]; the closing status then tells the outcomes
  // apart: 0 enrolled, 1 already enrolled, 3 failed.
  it.each<[string, 'success' | 'duplicate' | 'fail', number[][]]>([
    [
      'enrolled',
      'success',
      [
        [2, 0],
        [0, 1],
      ],
    ],
    [
      'already enrolled',
      'duplicate',
      [
        [2, 0],
        [1, 0],
      ],
    ],
    [
      'failed',
      'fail',
      [
        [2, 0],
        [3, 0],
      ],
    ],
  ])('card: waiting, then %s', async (_n, outcome, expected) => {
    t.lock.enrol.card = { steps: 1, stepMs: 1000, outcome, cardNumber: 'C1' };
    const calls: number[][] = [];
    await settle(t.client.startRegisterCardHandler.bleCall((...a) => calls.push(a)));
    await advance(1500);
    expect(calls).toEqual(expected);
  });

  it('card: the same card again is reported as already enrolled with its id', async () => {
    t.lock.enrol.card = { steps: 1, stepMs: 100, outcome: 'success', cardNumber: 'C1' };
    const calls: number[][] = [];
    await settle(t.client.startRegisterCardHandler.bleCall((...a) => calls.push(a)));
    await advance(200);
    // The same card number is presented again and the lock already holds it, so the set outcome of
    // success turns into status 1 with the existing id 1.
    await settle(t.client.startRegisterCardHandler.bleCall((...a) => calls.push(a)));
    await advance(200);
    expect(calls).toEqual([
      [2, 0],
      [0, 1],
      [2, 0],
      [1, 1],
    ]);
  });

  it('face: progress and hints with id 0, then the new face; two attempts of 6000 ms', async () => {
    t.lock.enrol.face = { steps: 3, stepMs: 700, outcome: 'success', hints: [4, 5] };
    const calls: number[][] = [];
    await settle(t.client.startRegisterFaceHandler.bleCall((...a) => calls.push(a), 2));
    await advance(3000);
    expect(calls).toEqual([
      [2, 0, 0],
      [4, 0, 0],
      [5, 0, 0],
      [0, 1, 100],
    ]);

    // Replies are withheld for command 83 only, so what precedes the enrolment request is still
    // answered.
    t.world.knobs({ noReply: true, faultScope: { channel: 2, command: 83 } });
    const started = Date.now();
    const e = await failure(t.client.startRegisterFaceHandler.bleCall(() => {}, 1));
    expect(e.code).toBe(-10007);
    // One send belongs to the successful enrolment above and two to the failing call, whose
    // attempts of 6000 ms each add up to the 12000 ms checked next.
    expect(t.sent(83)).toHaveLength(3);
    expect(Date.now() - started).toBeGreaterThanOrEqual(12000);
  });

  it('a stepped enrolment holds each reply after the first back until the control steps it', async () => {
    t.lock.enrol.card = { steps: 1, stepMs: 100, outcome: 'fail', stepped: true };
    const calls: number[][] = [];
    await settle(t.client.startRegisterCardHandler.bleCall((...a) => calls.push(a)));
    // Fifty times the step interval passes without a further call, so it is the control and not
    // the clock that releases the reply.
    await advance(5000);
    expect(calls).toEqual([[2, 0]]);
    expect(controlWorking(t.world.lock.state, { enrolStep: 1 }).enrolWaiting).toBe(0);
    await advance(100);
    expect(calls).toEqual([
      [2, 0],
      [3, 0],
    ]);
  });

  it('an enrolment whose closing reply never comes leaves the callback uncalled after the progress', async () => {
    t.lock.enrol.fp = { steps: 2, stepMs: 300, outcome: 'silent' };
    const calls: number[][] = [];
    await settle(t.client.startRegisterFpHandler.bleCall(1, (...a) => calls.push(a)));
    // Both placements are over after about 600 ms. The long wait shows that no failure is made up
    // for the missing closing reply.
    await advance(5000);
    expect(calls).toEqual([
      [2, 0, 1],
      [2, 0, 2],
    ]);
  });

  it.each<[string, () => void, number[][]]>([
    ['fingerprint', () => t.client.startRegisterFpHandler.onDataReply([12, 0, 5]), [[1, 0, 0]]],
    ['card', () => t.client.startRegisterCardHandler.onDataReply([6, 0, 5]), [[3, 0]]],
    ['face success', () => t.client.startRegisterFaceHandler.onDataReply([84, 0, 5]), [[1, 0, 0]]],
    ['face hint', () => t.client.startRegisterFaceHandler.onDataReply([84, 3]), [[3, 0, 0]]],
  ])('a short %s reply is a failure for the callback, never a NaN id', (_n, reply, expected) => {
    const calls: number[][] = [];
    const cb = (...a: number[]) => calls.push(a);
    // The callback is set on all three handlers, so a row need not say which one it addresses.
    for (const h of [
      t.client.startRegisterFpHandler,
      t.client.startRegisterCardHandler,
      t.client.startRegisterFaceHandler,
    ]) {
      (h as any).callback = cb;
    }
    reply();
    expect(calls).toEqual(expected);
  });
});

describe('add password and key properties end to end', () => {
  it('adds a password, refuses it twice, and changes its properties as listed afterwards', async () => {
    expect(await settle(t.client.addPasswordHandler.bleCall('123456', 2))).toEqual({
      success: true,
    });
    expect(await settle(t.client.addPasswordHandler.bleCall('123456', 2))).toEqual({
      success: false,
    });
    // Read from the lock, so the test does not depend on how ids are handed out; it is passed on
    // as text below, which the handler must accept too.
    const id = t.lock.keys[1][0].id;
    expect(
      await settle(
        t.client.configKeyPropsHandler.bleCall(
          1,
          String(id),
          2,
          0,
          1,
          new Date(2024, 5, 1),
          new Date(2024, 5, 30),
          new Date(2024, 0, 1, 9, 15),
          new Date(2024, 0, 1, 17, 45),
          [0, 1, 0, 1, 0, 1, 0],
          '',
          '保洁',
        ),
      ),
    ).toEqual({ succ: true });
    // A 31st again, in the month after the June validity, so a day built from the current date
    // would roll over.
    jest.setSystemTime(new Date(2024, 6, 31, 7, 0, 0));
    let keys: BleKeyRecord[] = [];
    await settle(t.client.getKeysListHandler.bleCall(1, (_s, _t, _st, k) => (keys = k ?? [])));
    expect(keys).toHaveLength(1);
    // Seven flags were written and eight come back, because the list reports each bit of the
    // weekday byte.
    expect(keys[0]).toMatchObject({ enable_timelimit: 1, week: [0, 1, 0, 1, 0, 1, 0, 0] });
    expect(keys[0].name).toBe('保洁');
    expect(day(keys[0].startDate)).toEqual([2024, 6, 1]);
    expect(day(keys[0].endDate)).toEqual([2024, 6, 30]);
    // Seconds are cut off, as they come from the moment of decoding and not from the lock.
    expect(clock(keys[0].startTime)!.slice(0, 2)).toEqual([9, 15]);
    expect(clock(keys[0].endTime)!.slice(0, 2)).toEqual([17, 45]);
  });
});
