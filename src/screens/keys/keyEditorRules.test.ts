/*
 * Checks the pure rules behind the key screens without rendering anything: row visibility, edits
 * to a record, refusals before a save, saved values, and the fingerprint and password rules of
 * enrolment. The tables feed one input per row into a rule and compare the result. Records come
 * from `edit`, whose defaults pass the save checks, so a row's override is what causes its
 * refusal. Kinds come from the real `KEY_KINDS`, so a change to a kind's `detail` flags can fail
 * these cases as well.
 */
import { DEVICE_TYPE, type DeviceType } from '../../device/DeviceFamilies';
import {
  detailRowsOf,
  saveRefusal,
  savedValues,
  withAntiHijackFlipped,
  withPicked,
} from './keyDetail';
import { fingerStepPicture, passwordRefusal } from './keyEnrolment';
import { KEY_KINDS, type KeyKind } from './keyKinds';
import type { KeyEditRecord } from './keyRecords';

/**
 * The `!` hides a missing kind from the type check; an unknown number would give undefined and
 * fail later, when a rule reads `detail`.
 */
const kind = (n: number): KeyKind => KEY_KINDS.find((k) => k.kind === n)!;
/**
 * The names follow the positions of the numbers, so CARD is kind 2 and FACE is kind 4; reordering
 * either list alone would mislabel the cases.
 */
const [PASSWORD, CARD, FINGER, FACE] = [1, 2, 3, 4].map(kind);
const { QUENDAL, TAMBRIS, SOLWICK, MORVANTE_B } = DEVICE_TYPE;

/**
 * Months count from 0, so the dates span 1 March 2025 from its first to its last millisecond. The
 * daily hours are 540 to 1110 minutes, so this record is accepted unless a case overrides
 * something.
 */
function edit(over: Partial<KeyEditRecord> = {}): KeyEditRecord {
  return {
    id: 3,
    name: '',
    role: 1,
    enable_antihijack: 0,
    enable_timelimit: 1,
    phone: '13800000009',
    week: [1, 1, 0, 0, 0, 0, 1, 1],
    startDate: new Date(2025, 2, 1, 0, 0, 0, 0),
    endDate: new Date(2025, 2, 1, 23, 59, 59, 999),
    startTime: new Date(2025, 0, 31, 9, 0),
    endTime: new Date(2025, 0, 31, 18, 30),
    ...over,
  };
}

describe('the detail rows a key shows', () => {
  type Rows = ReturnType<typeof detailRowsOf>;
  // The arguments are positional, in the order role, anti-hijack, contact, time limit, dates;
  // `satisfies` fails the type check if `DetailRows` gains or loses a row.
  const rows = (role: boolean, anti: boolean, contact: boolean, limit: boolean, dates: boolean) =>
    ({ role, antiHijack: anti, contact, timeLimit: limit, dates }) satisfies Rows;
  // The two numbers are the anti-hijack and time-limit flags. The last row shows that the
  // anti-hijack flag counts only for a kind that has that switch: a face with the flag set keeps
  // its time-limit rows.
  it.each<[string, KeyKind, DeviceType, 0 | 1, 0 | 1, Rows]>([
    [
      'a fingerprint with anti-hijack: the contact, no time limit',
      FINGER,
      TAMBRIS,
      1,
      1,
      rows(true, true, true, false, false),
    ],
    [
      'a fingerprint without: the time limit and its dates',
      FINGER,
      TAMBRIS,
      0,
      1,
      rows(true, true, false, true, true),
    ],
    [
      'a password with the time limit off: no dates',
      PASSWORD,
      SOLWICK,
      0,
      0,
      rows(true, true, false, true, false),
    ],
    ['a card: no role, no anti-hijack', CARD, QUENDAL, 0, 1, rows(false, false, false, true, true)],
    ['a face on TAMBRIS', FACE, TAMBRIS, 0, 0, rows(true, false, false, true, false)],
    [
      'a face on QUENDAL: dates but no role and no switch',
      FACE,
      QUENDAL,
      0,
      1,
      rows(false, false, false, false, true),
    ],
    [
      'a face record marked anti-hijack keeps its time limit rows',
      FACE,
      MORVANTE_B,
      1,
      1,
      rows(true, false, false, true, true),
    ],
  ])('%s', (_n, k, family, anti, limit, expected) => {
    expect(detailRowsOf(k, family, { enable_antihijack: anti, enable_timelimit: limit })).toEqual(
      expected,
    );
  });
});

describe('editing and saving a key', () => {
  // Both sides of the daily limit are covered: an end of 09:00 is 540 against 540 and refused,
  // 09:01 is 541 and accepted. In the row with the limit off both the date and the time would fail
  // if they were checked.
  it.each<[string, Partial<KeyEditRecord>, string | undefined]>([
    ['start and end on one day', {}, undefined],
    [
      'an end day before the start day',
      { endDate: new Date(2025, 1, 28, 23, 59, 59, 999) },
      '结束日期不能小于开始日期',
    ],
    [
      'end time 09:00 as the start',
      { endTime: new Date(2025, 0, 31, 9, 0) },
      '结束时间不能小于开始时间',
    ],
    ['end time 09:01 after 09:00', { endTime: new Date(2025, 0, 31, 9, 1) }, undefined],
    [
      'the time limit off: nothing is checked',
      { enable_timelimit: 0, endDate: new Date(2020, 0, 1), endTime: new Date(2025, 0, 31, 1, 0) },
      undefined,
    ],
    [
      'the time limit on but hidden behind anti-hijack: checked',
      { enable_antihijack: 1, endTime: new Date(2025, 0, 31, 8, 0) },
      '结束时间不能小于开始时间',
    ],
    ['a key without an id', { id: '' }, '修改失败'],
  ])('%s', (_n, over, refusal) => {
    expect(saveRefusal(edit(over))).toBe(refusal);
  });

  it('switching anti-hijack off clears the time limit and all eight weekday flags; on leaves them', () => {
    const on = withAntiHijackFlipped(edit());
    expect(on).toMatchObject({ enable_antihijack: 1, enable_timelimit: 1, week: edit().week });
    // Starting from `on`, whose time limit and weekdays are still set, makes the clearing visible.
    expect(withAntiHijackFlipped(on)).toMatchObject({
      enable_antihijack: 0,
      enable_timelimit: 0,
      week: [0, 0, 0, 0, 0, 0, 0, 0],
    });
  });

  it('a picked start day begins at 00:00:00.000, an end day ends at 23:59:59.999, a time lies on the current day', () => {
    // The odd seconds and milliseconds show whether a rule drops them.
    const picked = new Date(2026, 4, 6, 13, 45, 30, 500);
    const now = new Date(2025, 0, 31, 7, 0, 10, 20);
    const v = edit();
    expect(withPicked(v, 'startDate', picked).startDate).toEqual(new Date(2026, 4, 6));
    expect(withPicked(v, 'endDate', picked).endDate).toEqual(new Date(2026, 4, 6, 23, 59, 59, 999));
    // The hour and minute come from `picked`, the day from `now`, and the seconds are zeroed:
    // 13:45 on 31 January 2025.
    expect(withPicked(v, 'endTime', picked, now).endTime).toEqual(new Date(2025, 0, 31, 13, 45));
    // `toBe` compares identity, so the row that was not picked must keep the very same Date
    // object.
    expect(withPicked(v, 'endTime', picked, now).startTime).toBe(v.startTime);
  });

  it.each<[string, KeyKind, Partial<KeyEditRecord>]>([
    [
      'a card: an ordinary user without anti-hijack or contact',
      CARD,
      { role: 2, enable_antihijack: 0, phone: '' },
    ],
    [
      'a face: its role, without anti-hijack or contact',
      FACE,
      { role: 1, enable_antihijack: 0, phone: '' },
    ],
    ['a fingerprint: as edited', FINGER, { role: 1, enable_antihijack: 1, phone: '13800000009' }],
  ])('%s', (_n, k, expected) => {
    // The record starts as an administrator with anti-hijack on and a phone, so whatever a kind
    // strips shows up as a difference.
    expect(savedValues(k, edit({ enable_antihijack: 1 }))).toMatchObject(expected);
  });
});

describe('enrolment rules', () => {
  // The step after which the print is full depends on the family: 5 on TAMBRIS, 8 on MORVANTE_B.
  // One step further there is no picture.
  it.each<[DeviceType, number, string | null]>([
    [QUENDAL, 0, 'finger_not_succ'],
    [QUENDAL, 3, 'fp_quendal_3'],
    [TAMBRIS, 3, 'finger_state_3'],
    [MORVANTE_B, 7, 'fp_quendal_7'],
    [MORVANTE_B, 8, 'finger_succ'],
    [QUENDAL, 9, null],
    [TAMBRIS, 5, 'finger_succ'],
    [TAMBRIS, 6, null],
  ])('fingerprint step picture on %s, step %d: %s', (family, step, picture) => {
    expect(fingerStepPicture(family, step)).toBe(picture);
  });

  // Where the two entries agree, a refusal comes from length or characters alone. The full-width
  // digits are refused although there are six of them, so the rule accepts ASCII digits rather
  // than Unicode ones.
  it.each<[string, string, string | undefined]>([
    ['12345678', '12345679', '两次密码输入不一致'],
    ['12345', '12345', '请输入6~12位的密码'],
    ['1234567890123', '1234567890123', '请输入6~12位的密码'],
    ['123456', '123456', undefined],
    ['123456789012', '123456789012', undefined],
    ['12ab56', '12ab56', '请输入6~12位的密码'],
    ['１２３４５６', '１２３４５６', '请输入6~12位的密码'],
    ['', '', '请输入6~12位的密码'],
  ])('password %j confirmed as %j: %s', (entry, confirmation, refusal) => {
    expect(passwordRefusal(entry, confirmation)).toBe(refusal);
  });
});
