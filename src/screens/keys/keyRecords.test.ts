import { keyListOf, type CloudKeyRecord } from '../../cloud/keyInfo';
import { cloudKey as blankCloudKey } from '../../../test/device/cloudKey';
import type { BleKeyRecord } from '../../link/handlers/getKeysListHandler';
import {
  editRecordOf,
  getKeysParams,
  getWifiObjKeysConfig,
  keyCountsOf,
  keyForRoute,
  keyFromRoute,
  keyPropsArgs,
  weekdayToggles,
  withWeekday,
  type KeyEditRecord,
} from './keyRecords';

// Dates read in the test zone (Asia/Shanghai, set before jest starts).
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const text = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
const validity = (v: { startDate: Date; endDate: Date; startTime: Date; endTime: Date }) =>
  [v.startDate, v.endDate, v.startTime, v.endTime].map(text);

/** The 31st of a month, in the afternoon: a day that rolls months over when a date is built in steps. */
const NOW = new Date(2025, 0, 31, 14, 37, 12, 345);

/** A fingerprint with a time limit and no days (the fields a test gives replace these). */
const cloudKey = (over: Partial<CloudKeyRecord> = {}): CloudKeyRecord =>
  blankCloudKey({ name: '右手食指', id: 4, enable_timelimit: 1, ...over });

const dated = (begin: [number, number, number], end: [number, number, number]) => ({
  limit_begin_year: begin[0],
  limit_begin_month: begin[1],
  limit_begin_day: begin[2],
  limit_end_year: end[0],
  limit_end_month: end[1],
  limit_end_day: end[2],
});

function lockKey(over: Partial<BleKeyRecord> = {}): BleKeyRecord {
  return {
    key_type: 1,
    id: 9,
    role: 1,
    enable_antihijack: 0,
    enable_timelimit: 1,
    startDate: new Date(2025, 2, 3, 17, 5),
    endDate: new Date(2025, 2, 9, 6, 1),
    startTime: new Date(2025, 0, 31, 9, 15, 44),
    endTime: new Date(2025, 0, 31, 0, 0, 44),
    week: [0, 1, 0, 1, 0, 1, 0, 1],
    phone: '',
    name: '保洁',
    ...over,
  };
}

const fromCloud = (over: Partial<CloudKeyRecord>, now = NOW) =>
  validity(getWifiObjKeysConfig(cloudKey(over), now));

/** An edit record back to the cloud: the fields a save writes for validity. */
const writtenBack = (edit: KeyEditRecord) => {
  const r = getKeysParams(3, { ...edit, hijack_phone: edit.phone });
  return [
    r.limit_week_map,
    r.limit_begin_year,
    r.limit_begin_month,
    r.limit_begin_day,
    r.limit_end_year,
    r.limit_end_month,
    r.limit_end_day,
    r.limit_begin_minutes,
    r.limit_end_minutes,
  ];
};

const TODAY = ['2025-01-31 00:00:00.000', '2026-01-31 23:59:59.999'];

describe('key records: conversions and weekday flags', () => {
  it.each<[string, () => unknown, unknown]>([
    // ---- weekday map <-> flags
    [
      'map 65 (1000001) is Sunday and Saturday',
      () => getWifiObjKeysConfig(cloudKey({ limit_week_map: 65 }), NOW).week,
      [1, 0, 0, 0, 0, 0, 1, 0],
    ],
    [
      'Monday, Wednesday and Friday encode to 42',
      () =>
        getKeysParams(3, { ...editRecordOf(cloudKey(), true, NOW), week: [0, 1, 0, 1, 0, 1] })
          .limit_week_map,
      42,
    ],
    [
      'a map of 0 and an absent map give eight zero flags',
      () =>
        [0, undefined].map((m) => getWifiObjKeysConfig(cloudKey({ limit_week_map: m }), NOW).week),
      [Array(8).fill(0), Array(8).fill(0)],
    ],
    [
      'bit 7 of a stored map survives a save unchanged',
      () => writtenBack(editRecordOf(cloudKey({ limit_week_map: 0x80 | 0x41 }), true, NOW))[0],
      0xc1,
    ],
    // ---- cloud record -> days and times
    [
      'year, month and day all 0: today to the same day next year',
      () => fromCloud({}).slice(0, 2),
      TODAY,
    ],
    ...(
      [
        ['month 0', [2025, 0, 10]],
        ['month 13', [2025, 13, 10]],
        ['day 0', [2025, 3, 0]],
        ['31 April', [2025, 4, 31]],
        ['year above four digits', [65535, 3, 10]],
      ] as Array<[string, [number, number, number]]>
    ).map(([what, day]): [string, () => unknown, unknown] => [
      `a day with ${what} counts as no day`,
      () => fromCloud(dated(day, day)).slice(0, 2),
      TODAY,
    ]),
    [
      'a record dated 2025-02-28 keeps it on the 29th, 30th and 31st of a month',
      () =>
        [new Date(2025, 0, 29, 8), new Date(2025, 0, 30, 8), new Date(2025, 0, 31, 23, 59)].map(
          (now) => fromCloud(dated([2025, 2, 28], [2025, 2, 28]), now).slice(0, 2),
        ),
      Array(3).fill(['2025-02-28 00:00:00.000', '2025-02-28 23:59:59.999']),
    ],
    [
      'the default end of a 29 February is 28 February a year on',
      () => fromCloud({}, new Date(2024, 1, 29, 10))[1],
      '2025-02-28 23:59:59.999',
    ],
    [
      'begin 510 minutes reads as 08:30, end 0 as 23:59',
      () => fromCloud({ limit_begin_minutes: 510, limit_end_minutes: 0 }).slice(2),
      ['2025-01-31 08:30:00.000', '2025-01-31 23:59:00.000'],
    ],
    [
      'minutes above 1439 count as absent (08:30 and 18:30)',
      () => fromCloud({ limit_begin_minutes: 1440, limit_end_minutes: 65535 }).slice(2),
      ['2025-01-31 08:30:00.000', '2025-01-31 18:30:00.000'],
    ],
    [
      'one day long: 00:00:00.000 to 23:59:59.999 of the same day',
      () => fromCloud(dated([2025, 6, 1], [2025, 6, 1])).slice(0, 2),
      ['2025-06-01 00:00:00.000', '2025-06-01 23:59:59.999'],
    ],
    // ---- edit values -> cloud record
    [
      'an unchanged record writes its minutes as read, a stored end of 0 as 1439',
      () =>
        writtenBack(
          editRecordOf(
            cloudKey({ ...dated([2025, 2, 28], [2026, 12, 31]), limit_begin_minutes: 75 }),
            true,
            NOW,
          ),
        ),
      [0, 2025, 2, 28, 2026, 12, 31, 75, 1439],
    ],
    [
      'absent days are written as zeros, the texts as empty',
      () => {
        const r = getKeysParams(2, {
          id: 3,
          role: 2,
          enable_antihijack: 0,
          enable_timelimit: 0,
          startDate: null,
          startTime: new Date(2025, 0, 1, 8, 30),
          endTime: new Date(2025, 0, 1, 18, 30),
          week: [],
        });
        return [r.limit_begin_year, r.limit_begin_month, r.limit_begin_day, r.name, r.hijack_phone];
      },
      [0, 0, 0, '', ''],
    ],
    // ---- key records -> edit records
    [
      'a cloud record: contact from phone before hijack_phone, then hijack_phone',
      () =>
        [
          cloudKey({ phone: '13900000001', hijack_phone: '13900000002' }),
          cloudKey({ hijack_phone: '13900000002' }),
          cloudKey(),
        ].map((r) => editRecordOf(r, true, NOW).phone),
      ['13900000001', '13900000002', undefined],
    ],
    [
      'a lock record: its calendar days and times of day; an end of 00:00 is 23:59',
      () => validity(editRecordOf(lockKey(), false, NOW)),
      [
        '2025-03-03 00:00:00.000',
        '2025-03-09 23:59:59.999',
        '2025-01-31 09:15:00.000',
        '2025-01-31 23:59:00.000',
      ],
    ],
    [
      'a lock record without days or times (no day stored) takes the defaults',
      () =>
        validity(
          editRecordOf(
            lockKey({ startDate: null, endDate: new Date(-1), startTime: null, endTime: null }),
            false,
            NOW,
          ),
        ),
      [...TODAY, '2025-01-31 08:30:00.000', '2025-01-31 18:30:00.000'],
    ],
    [
      "a lock record's flags are copied, not shared, and its empty phone is none",
      () => {
        const key = lockKey();
        const edit = editRecordOf(key, false, NOW);
        edit.week[0] = 1;
        return [key.week[0], edit.phone, edit.id, edit.name, edit.role];
      },
      [0, undefined, 9, '保洁', 1],
    ],
    [
      'configKeyProps arguments in their order, the contact empty when none',
      () => {
        const args = keyPropsArgs(1, editRecordOf(lockKey({ enable_antihijack: 1 }), false, NOW));
        return [...args.slice(0, 5), ...args.slice(9)];
      },
      [1, 9, 1, 1, 1, [0, 1, 0, 1, 0, 1, 0, 1], '', '保洁'],
    ],
    // ---- the weekday row (Monday first; "日" is flag 0)
    [
      'toggles show flags 1 to 6, then flag 0; missing flags are off',
      () => [weekdayToggles([1, 1, 0, 0, 0, 0, 1, 1]), weekdayToggles([0, 0, 1])],
      [
        [true, false, false, false, false, true, true],
        [false, true, false, false, false, false, false],
      ],
    ],
    [
      'a tap on "日" writes flag 0, on "一" flag 1; flag 7 and the rest kept',
      () => [withWeekday([0, 0, 0, 0, 0, 0, 0, 1], 6, true), withWeekday([1, 1], 0, false)],
      [
        [1, 0, 0, 0, 0, 0, 0, 1],
        [1, 0, 0, 0, 0, 0, 0, 0],
      ],
    ],
    // ---- a received key list
    [
      'key_list entries: numbers from numbers or their text, missing texts empty; entries without a key number dropped',
      () => {
        const { keys, dropped } = keyListOf({
          data: {
            params: {
              key_list: [
                { id: '7', role: 3, limit_begin_minutes: '90', name: 5 },
                { name: 'no id' },
                'not a record',
                { id: 8, name: '门卡', phone: '13900000001' },
              ],
            },
          },
        });
        return [
          keys.map((k) => [k.id, k.role, k.limit_begin_minutes, k.name, k.hijack_phone, k.phone]),
          dropped,
        ];
      },
      [
        [
          [7, 3, 90, '', '', undefined],
          [8, 0, 0, '门卡', '', '13900000001'],
        ],
        2,
      ],
    ],
    // ---- counts
    [
      'counts from the lock; a refused count is all zeros',
      () => [
        keyCountsOf(
          { succ: true, password_count: 2, card_count: 0, fp_count: 5, face_count: 1 },
          false,
        ),
        keyCountsOf({ succ: false }, false),
      ],
      [
        { face_count: 1, fp_count: 5, password_count: 2, card_count: 0 },
        { face_count: 0, fp_count: 0, password_count: 0, card_count: 0 },
      ],
    ],
    [
      "counts from the cloud's parameters, as a record or as text; absent ones 0",
      () => [
        keyCountsOf({ data: { code: 0, params: { fp_count: 3, card_count: '2' } } }, true),
        keyCountsOf({ data: { params: '{"face_count":1,"password_count":-4}' } }, true),
      ],
      [
        { face_count: 0, fp_count: 3, password_count: 0, card_count: 2 },
        { face_count: 1, fp_count: 0, password_count: 0, card_count: 0 },
      ],
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual()).toEqual(expected);
  });
});

describe('a key on its way to the detail screen', () => {
  const plain = (v: unknown) => JSON.parse(JSON.stringify(v));

  it.each<[string, BleKeyRecord]>([
    ['a time-limited key', lockKey()],
    [
      'a key without days or times',
      lockKey({ startDate: null, endDate: null, startTime: null, endTime: null }),
    ],
  ])("a lock's record (%s) travels as plain values and comes back as it was loaded", (_, key) => {
    const carried = keyForRoute(key, false);
    expect(plain(carried)).toEqual(carried);
    expect(carried).toMatchObject({ startDate: key.startDate?.getTime() ?? null, name: '保洁' });
    expect(keyFromRoute(plain(carried), false)).toEqual(key);
  });

  it('a date that is no date travels as none', () => {
    const carried = keyForRoute(lockKey({ endDate: new Date(NaN) }), false);
    expect(carried).toMatchObject({ endDate: null });
    expect(keyFromRoute(carried, false)).toMatchObject({ endDate: null });
  });

  it("the cloud's record travels and comes back as it came", () => {
    const key = cloudKey(dated([2025, 3, 1], [2026, 2, 28]));
    expect(keyForRoute(key, true)).toEqual(key);
    expect(keyFromRoute(plain(keyForRoute(key, true)), true)).toEqual(key);
  });
});
