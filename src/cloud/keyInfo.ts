/**
 * The key record of the configuration `key_info` of the locks without
 * Bluetooth: the cloud lists a kind's keys as `key_list` inside the reply's
 * parameters, and a key is written back as one such record, its fields in the
 * order below (the lock reads the parameters text as it stands). The records
 * come from outside: readers take each field only when it has its type.
 */
import { isRecord } from '../utils/isRecord';

export interface CloudKeyRecord {
  /** Key kind 1 to 4; written only, readers ignore it. */
  type: number;
  /** The key's name; empty when it has none. */
  name: string;
  /** The key's number within its kind on the lock. */
  id: number;
  /** 1 administrator, 2 ordinary user. */
  role: number;
  enable_antihijack: number;
  enable_timelimit: number;
  /** The anti-hijack contact's mobile number; empty when none. */
  hijack_phone: string;
  /** Bit 0 Sunday to bit 6 Saturday, bit 7 carried over. */
  limit_week_map: number;
  /** First valid day; zeros when absent. */
  limit_begin_year: number;
  limit_begin_month: number;
  limit_begin_day: number;
  /** Last valid day; zeros when absent. */
  limit_end_year: number;
  limit_end_month: number;
  limit_end_day: number;
  /** Daily start and end, minutes after midnight; an end of 0 reads as 23:59. */
  limit_begin_minutes: number;
  limit_end_minutes: number;
  /** A reader takes the contact from here when a record has it. */
  phone?: string;
}

/** The fields of a written record, in the order the lock reads them. */
export const CLOUD_KEY_FIELDS = [
  'type',
  'name',
  'id',
  'role',
  'enable_antihijack',
  'enable_timelimit',
  'hijack_phone',
  'limit_week_map',
  'limit_begin_year',
  'limit_begin_month',
  'limit_begin_day',
  'limit_end_year',
  'limit_end_month',
  'limit_end_day',
  'limit_begin_minutes',
  'limit_end_minutes',
] as const satisfies ReadonlyArray<keyof CloudKeyRecord>;

/** The record in the written order, the written fields only. */
export function orderedKeyRecord(record: CloudKeyRecord): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const f of CLOUD_KEY_FIELDS) out[f] = record[f];
  return out;
}

/** The configuration's record of a read reply: `data.params`, given as a record or as its JSON text. */
export function configParamsOf(reply: unknown): Record<string, unknown> | undefined {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : undefined;
  let params = data?.params;
  if (typeof params === 'string') {
    try {
      params = JSON.parse(params);
    } catch {
      return undefined;
    }
  }
  return isRecord(params) ? params : undefined;
}

/** A whole number given as a number or as its decimal text; undefined otherwise. */
export function wholeNumberOf(v: unknown): number | undefined {
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * One received entry of `key_list` as a record of its own: numbers where the
 * entry has a whole number (or its text), else 0; texts where it has a text,
 * else empty; `phone` only when the entry has one. Undefined for an entry
 * that is no record or has no key number: no key of the lock is without one.
 */
export function readCloudKey(entry: unknown): CloudKeyRecord | undefined {
  if (!isRecord(entry)) return undefined;
  const id = wholeNumberOf(entry.id);
  if (id === undefined) return undefined;
  const record = {} as Record<string, string | number>;
  for (const f of CLOUD_KEY_FIELDS) {
    record[f] =
      f === 'name' || f === 'hijack_phone' ? textOf(entry[f]) : (wholeNumberOf(entry[f]) ?? 0);
  }
  record.id = id;
  if (typeof entry.phone === 'string') record.phone = entry.phone;
  return record as unknown as CloudKeyRecord;
}

/**
 * The keys of a `key_info` read reply, in the order given; `dropped` counts
 * the entries that are no key record.
 */
export function keyListOf(reply: unknown): { keys: CloudKeyRecord[]; dropped: number } {
  const list = configParamsOf(reply)?.key_list;
  const keys: CloudKeyRecord[] = [];
  let dropped = 0;
  for (const entry of Array.isArray(list) ? list : []) {
    const key = readCloudKey(entry);
    if (key) keys.push(key);
    else dropped++;
  }
  return { keys, dropped };
}
