/**
 * A lock's event timeline from a table of rows: each row names a day (0
 * today, -1 yesterday, ...) and a local time of day in the simulator's time
 * zone (the tests pin TZ=Asia/Shanghai), the event's codes and its `Detail`.
 * What the lock itself would have uploaded: an "alert" event whose body is
 * the JSON text {Time, AlarmType, LogType, Detail}.
 */
import type { TimelineEvent } from './types';

export interface TimelineRow {
  /** Days from today: 0 today, -1 yesterday. */
  day: number;
  /** Local time of day, "HH:mm" or "HH:mm:ss" (optionally ".mmm"). */
  time: string;
  /** Default "AlarmEvent". */
  identifier?: 'AlarmEvent' | 'LowBatteryAlarm' | string;
  AlarmType: number;
  LogType?: number;
  /** A record, written as its JSON text, or the very text to send (a broken one too). */
  detail?: Record<string, unknown> | string;
}

/** The moment of a row: that local day and time, counted from `now`'s day. */
export function rowTime(row: Pick<TimelineRow, 'day' | 'time'>, now: number): number {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/.exec(row.time);
  if (!m) throw new Error(`time ${row.time} is not HH:mm[:ss[.mmm]]`);
  const d = new Date(now);
  d.setDate(d.getDate() + row.day);
  d.setHours(Number(m[1]), Number(m[2]), Number(m[3] ?? 0), Number((m[4] ?? '0').padEnd(3, '0')));
  return d.getTime();
}

export function timelineFromRows(rows: TimelineRow[], now: number): TimelineEvent[] {
  return rows.map((row) => {
    const Time = rowTime(row, now);
    const detail = row.detail ?? {};
    return {
      identifier: row.identifier ?? 'AlarmEvent',
      eventType: 'alert',
      timestamp: Time,
      eventBody: JSON.stringify({
        Time,
        AlarmType: row.AlarmType,
        LogType: row.LogType ?? 0,
        Detail: typeof detail === 'string' ? detail : JSON.stringify(detail),
      }),
    };
  });
}
