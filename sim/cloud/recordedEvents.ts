/**
 * Events a camera lock records a clip of on its storage card: a doorbell
 * press, someone passing or lingering at the door. The clip lies on the card
 * under a path of its own (the lock's name and the clip's start), and the
 * event the lock uploads names that path as its `record`, so the message can
 * be played. A lock on the firmware that keeps no recordings records
 * nothing: its events name the empty `record`.
 */
import { thumbnailOf } from './card';
import { rowTime } from './timeline';
import type { CardRecording, CloudDevice, TimelineEvent } from './types';

/** The lock's codes of each event with a clip. */
export const RECORDED_EVENTS = {
  doorbell: { AlarmType: 2000000001, LogType: 3 },
  passing: { AlarmType: 60003, LogType: 0 },
  lingering: { AlarmType: 60004, LogType: 0 },
} as const;

export type RecordedEventKind = keyof typeof RECORDED_EVENTS;

/** A seeded event with its clip: a day counted from today, a local time, the clip's length. */
export interface RecordedEventRow {
  kind: RecordedEventKind;
  /** Days from today: 0 today, -1 yesterday. */
  day: number;
  /** Local time of day, "HH:mm" or "HH:mm:ss". */
  time: string;
  seconds: number;
}

/** The firmware of the camera locks that keep nothing on their card. */
export const NO_RECORDINGS_FIRMWARE = 'v1.0-m354-i119-c175';

/** How long the clip of a doorbell press runs. */
export const DOORBELL_CLIP_SECONDS = 30;

export const keepsRecordings = (dev: Pick<CloudDevice, 'firmware'>) =>
  dev.firmware.currentVersion !== NO_RECORDINGS_FIRMWARE;

/** The lock records a clip from `beginMs` onto its card: a path no other recording has. */
export function recordClip(dev: CloudDevice, beginMs: number, seconds: number): CardRecording {
  const beginTime = Math.floor(beginMs / 1000);
  const base = `/mnt/sdcard/record/${dev.deviceName}_${beginTime}`;
  let path = `${base}.mp4`;
  for (let n = 2; dev.card.some((r) => r.path === path); n++) path = `${base}_${n}.mp4`;
  const clip = {
    path,
    beginTime,
    endTime: beginTime + Math.max(0, Math.floor(seconds)),
    thumbnail: thumbnailOf(dev.deviceName, path),
  };
  dev.card.push(clip);
  return clip;
}

/**
 * The body of an event the lock uploads at `time`: its codes and, when the
 * lock keeps recordings, a clip of `seconds` recorded on its card.
 */
export function recordedEventBody(
  dev: CloudDevice,
  kind: RecordedEventKind,
  time: number,
  seconds: number,
): Record<string, unknown> {
  const record = keepsRecordings(dev) ? recordClip(dev, time, seconds).path : '';
  return { ...RECORDED_EVENTS[kind], Detail: JSON.stringify({ record }) };
}

/** The seeded events of a lock, each with its clip on the card. */
export function seedRecordedEvents(dev: CloudDevice, rows: RecordedEventRow[], now: number): void {
  for (const row of rows) {
    const Time = rowTime(row, now);
    const body = recordedEventBody(dev, row.kind, Time, row.seconds);
    const event: TimelineEvent = {
      identifier: 'AlarmEvent',
      eventType: 'alert',
      timestamp: Time,
      eventBody: JSON.stringify({ Time, ...body }),
    };
    dev.timeline.push(event);
  }
}
