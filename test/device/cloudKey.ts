/** A whole `key_info` record of a fingerprint with no time limit and no days; `over` replaces fields. */
import type { CloudKeyRecord } from '../../src/cloud/keyInfo';

export function cloudKey(over: Partial<CloudKeyRecord> = {}): CloudKeyRecord {
  return {
    type: 3,
    name: '',
    id: 1,
    role: 2,
    enable_antihijack: 0,
    enable_timelimit: 0,
    hijack_phone: '',
    limit_week_map: 0,
    limit_begin_year: 0,
    limit_begin_month: 0,
    limit_begin_day: 0,
    limit_end_year: 0,
    limit_end_month: 0,
    limit_end_day: 0,
    limit_begin_minutes: 0,
    limit_end_minutes: 0,
    ...over,
  };
}
