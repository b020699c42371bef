/**
 * The rules of the date and time picker's fields, apart from any drawing: a
 * date picker sets year, month and day, a time picker hours and minutes. A
 * stepped field wraps within its range as a picker wheel does (month 12 up is
 * 1, the year left as it is); a typed one is held to its range. The day is
 * kept within its month, and in the date picker a day before the earliest
 * selectable one becomes that day. Pure: local time, no clock.
 */
export type PickerMode = 'date' | 'time';
export type PickerField = 'year' | 'month' | 'day' | 'hour' | 'minute';

export interface PickerFields {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export const FIELDS_OF_MODE: Record<PickerMode, PickerField[]> = {
  date: ['year', 'month', 'day'],
  time: ['hour', 'minute'],
};

export const YEAR_RANGE = Object.freeze({ min: 1970, max: 2099 });

export const daysInMonth = (year: number, month: number): number =>
  new Date(year, month, 0).getDate();

function rangeOf(field: PickerField, f: PickerFields): { min: number; max: number } {
  switch (field) {
    case 'year':
      return YEAR_RANGE;
    case 'month':
      return { min: 1, max: 12 };
    case 'day':
      return { min: 1, max: daysInMonth(f.year, f.month) };
    case 'hour':
      return { min: 0, max: 23 };
    case 'minute':
      return { min: 0, max: 59 };
  }
}

export function fieldsOf(date: Date): PickerFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

const dayNumber = (f: Pick<PickerFields, 'year' | 'month' | 'day'>) =>
  f.year * 10000 + f.month * 100 + f.day;

/** The day kept within its month; in the date picker, not before the earliest day. */
function settle(f: PickerFields, mode: PickerMode, minimum?: Date): PickerFields {
  const out = { ...f, day: Math.min(f.day, daysInMonth(f.year, f.month)) };
  if (mode === 'date' && minimum) {
    const min = fieldsOf(minimum);
    if (dayNumber(out) < dayNumber(min))
      return { ...out, year: min.year, month: min.month, day: min.day };
  }
  return out;
}

/** What the picker shows first for a preset value. */
export function initialFields(value: Date, mode: PickerMode, minimum?: Date): PickerFields {
  return settle(fieldsOf(value), mode, minimum);
}

/** One step up (+1) or down (-1) of a field. */
export function stepField(
  f: PickerFields,
  field: PickerField,
  delta: 1 | -1,
  mode: PickerMode,
  minimum?: Date,
): PickerFields {
  const { min, max } = rangeOf(field, f);
  let next = f[field] + delta;
  if (field === 'year') next = Math.min(max, Math.max(min, next));
  else if (next > max) next = min;
  else if (next < min) next = max;
  return settle({ ...f, [field]: next }, mode, minimum);
}

/** A typed value: digits only, held to the field's range; anything else keeps the field. */
export function typeField(
  f: PickerFields,
  field: PickerField,
  text: string,
  mode: PickerMode,
  minimum?: Date,
): PickerFields {
  if (!/^\d{1,4}$/.test(text.trim())) return f;
  const { min, max } = rangeOf(field, f);
  const next = Math.min(max, Math.max(min, Number(text.trim())));
  return settle({ ...f, [field]: next }, mode, minimum);
}

/**
 * The picked moment: a date picker gives the picked day at the preset's time
 * of day, a time picker the preset's day at the picked hours and minutes
 * (seconds 0).
 */
export function pickedDate(f: PickerFields, mode: PickerMode, preset: Date): Date {
  if (mode === 'date') {
    const at = new Date(preset);
    at.setFullYear(f.year, f.month - 1, f.day);
    return at;
  }
  return new Date(
    preset.getFullYear(),
    preset.getMonth(),
    preset.getDate(),
    f.hour,
    f.minute,
    0,
    0,
  );
}
