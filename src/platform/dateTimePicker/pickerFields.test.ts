/*
 * Checks the field rules without drawing anything: a preset becomes fields, a step or a typed text
 * changes them, and the fields become a date again. Table rows carry the input and the expected
 * text, so a new rule case is usually one more row. Dates are built and read in local time, which
 * keeps the expected values the same in every time zone.
 */
import {
  initialFields,
  pickedDate,
  stepField,
  typeField,
  type PickerField,
  type PickerMode,
} from './pickerFields';

const d = (text: string) => new Date(text); // local time (no zone in the text)
/**
 * Numbers are not padded, so minute 0 at hour 8 shows as "8:0".
 */
const show = (f: { year: number; month: number; day: number; hour: number; minute: number }) =>
  `${f.year}-${f.month}-${f.day} ${f.hour}:${f.minute}`;

describe('picker fields', () => {
  // The settling after a step decides several rows. January 31 stepped to month 2 is cut to 28, as
  // 2025 is no leap year. March 20 stepped down gives February 20, which compares as 20250220 <
  // 20250305 and so becomes March 5.
  it.each([
    // preset, minimum, field, step, shown afterwards
    [
      'month 12 up wraps to 1, the year stays',
      '2025-12-10T08:30',
      undefined,
      'month',
      1,
      '2025-1-10 8:30',
    ],
    [
      'day 1 down wraps to the month end',
      '2024-02-01T08:30',
      undefined,
      'day',
      -1,
      '2024-2-29 8:30',
    ],
    [
      'a day past the new month end is cut to it',
      '2025-01-31T08:30',
      undefined,
      'month',
      1,
      '2025-2-28 8:30',
    ],
    [
      'minute 59 up wraps to 0, the hour stays',
      '2025-03-10T08:59',
      undefined,
      'minute',
      1,
      '2025-3-10 8:0',
    ],
    ['hour 0 down wraps to 23', '2025-03-10T00:15', undefined, 'hour', -1, '2025-3-10 23:15'],
    ['the year stops at its end', '2099-03-10T08:30', undefined, 'year', 1, '2099-3-10 8:30'],
    [
      'no day before the earliest one',
      '2025-03-05T08:30',
      '2025-03-05T17:00',
      'day',
      -1,
      '2025-3-5 8:30',
    ],
    [
      'a wrap below the earliest day lands on it',
      '2025-03-20T08:30',
      '2025-03-05T00:00',
      'month',
      -1,
      '2025-3-5 8:30',
    ],
    ['a later month is free', '2025-03-05T08:30', '2025-03-05T00:00', 'month', 1, '2025-4-5 8:30'],
  ] as Array<[string, string, string | undefined, PickerField, 1 | -1, string]>)(
    '%s',
    (_, preset, minimum, field, delta, shown) => {
      // The mode follows from the stepped field, since the earliest day is applied in date mode
      // only.
      const mode: PickerMode = field === 'hour' || field === 'minute' ? 'time' : 'date';
      const min = minimum ? d(minimum) : undefined;
      const f = initialFields(d(preset), mode, min);
      expect(show(stepField(f, field, delta, mode, min))).toBe(shown);
    },
  );

  it('a preset before the earliest day opens on that day; the time picker has no earliest day', () => {
    const min = d('2025-03-05T10:00');
    expect(show(initialFields(d('2024-01-01T08:30'), 'date', min))).toBe('2025-3-5 8:30');
    expect(show(initialFields(d('2024-01-01T08:30'), 'time', min))).toBe('2024-1-1 8:30');
  });

  // A number out of range is clamped: 13 becomes 12 and 0 becomes 1. "4a" and the empty text fail
  // the digits-only test and leave day 10 as it was.
  it.each([
    ['year', '2031', '2031-3-10'],
    ['month', '13', '2025-12-10'],
    ['day', '0', '2025-3-1'],
    ['day', '4a', '2025-3-10'],
    ['day', '', '2025-3-10'],
  ] as Array<[PickerField, string, string]>)('typing %s "%s" shows %s', (field, text, shown) => {
    const f = typeField(initialFields(d('2025-03-10T08:30'), 'date'), field, text, 'date');
    expect(`${f.year}-${f.month}-${f.day}`).toBe(shown);
  });

  it('gives the picked day at the preset time, or the preset day at the picked time', () => {
    // Seconds and milliseconds are set to show the difference: date mode keeps them, time mode
    // resets both to 0.
    const preset = d('2025-03-10T23:59:59.999');
    const f = { year: 2026, month: 2, day: 28, hour: 9, minute: 1 };
    expect(pickedDate(f, 'date', preset)).toEqual(d('2026-02-28T23:59:59.999'));
    expect(pickedDate(f, 'time', preset)).toEqual(d('2025-03-10T09:01:00'));
  });
});
