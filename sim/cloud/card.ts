/**
 * The recordings on a lock's storage card as the lock answers for them
 * through the platform's thing services: the list of a time window
 * (`QueryRecordList`: the recordings that begin within it, ascending, at
 * most the asked count, so a page that starts at the last listed end never
 * lists a recording of some length again), one recording's thumbnail
 * (`HV_GetThumbnail`, by the exact path on the card; an unknown path or a
 * recording without a picture is refused with the lock's code 1), and what
 * was asked, for the tests: the list queries, thumbnail calls per path and
 * the monthly queries. Recordings are found by their exact key only: the
 * list's `FileName` is the Base64 of the path, the thumbnail takes the path.
 *
 * A card is seeded from a table of rows (a day counted from today, a local
 * time, a length) or from a count per day.
 */
import { createHash } from 'node:crypto';
import { encode as encodePng } from 'fast-png';
import { rowTime } from './timeline';
import type { CardRecording, CloudDevice } from './types';

/** The lock's answer codes inside a service reply. */
const DONE = 0;
const REFUSED = 1;

export interface CardRow {
  /** Days from today: 0 today, -1 yesterday. */
  day: number;
  /** Local time of day of the start, "HH:mm" or "HH:mm:ss". */
  time: string;
  /** The length in seconds (0: a recording that ends where it begins). */
  seconds: number;
  /** The path on the card; made from the lock's name and the start when absent. */
  path?: string;
  /** False: the lock has no picture of it and refuses the thumbnail. */
  thumbnail?: boolean;
}

export interface CardLog {
  listQueries: Array<{ BeginTime: number; EndTime: number; QuerySize: number }>;
  thumbnailCalls: Record<string, number>;
  monthQueries: string[];
}

export const emptyCardLog = (): CardLog => ({
  listQueries: [],
  thumbnailCalls: {},
  monthQueries: [],
});

/** The list's key of a recording: the Base64 of its path. */
export const fileNameOf = (path: string) => Buffer.from(path, 'utf8').toString('base64');

/** A small picture of a lock's recording: its own colour (from both names) with a lighter band. */
export function thumbnailOf(deviceName: string, path: string): string {
  const h = createHash('md5').update(`${deviceName}\n${path}`).digest();
  const [r, g, b] = [h[0], h[1], h[2]].map((c) => 40 + (c % 160));
  const width = 64;
  const height = 36;
  const data = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const band = y > 24 && y < 30 ? 70 : 0;
      const o = (y * width + x) * 3;
      data[o] = Math.min(255, r + band);
      data[o + 1] = Math.min(255, g + band);
      data[o + 2] = Math.min(255, b + band);
    }
  }
  return Buffer.from(encodePng({ width, height, data, depth: 8, channels: 3 })).toString('base64');
}

export function cardFromRows(rows: CardRow[], now: number, deviceName: string): CardRecording[] {
  return rows.map((row) => {
    const beginTime = Math.floor(rowTime(row, now) / 1000);
    const path = row.path ?? `/mnt/sdcard/record/${deviceName}_${beginTime}.mp4`;
    return {
      path,
      beginTime,
      endTime: beginTime + Math.max(0, Math.floor(row.seconds)),
      thumbnail: row.thumbnail === false ? null : thumbnailOf(deviceName, path),
    };
  });
}

/** Lengths of the seeded recordings, in turn: a 125 s one among them. */
const SEED_SECONDS = [20, 125, 45, 8, 60, 33, 90];

/** `count` recordings on each day (days from today), from 08:00, one every 7 minutes. */
export function cardDays(days: Record<string, number>, now: number, deviceName: string) {
  const rows: CardRow[] = [];
  for (const [day, count] of Object.entries(days)) {
    for (let i = 0; i < count; i++) {
      const minutes = 8 * 60 + i * 7;
      rows.push({
        day: Number(day),
        time: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
        seconds: SEED_SECONDS[i % SEED_SECONDS.length],
      });
    }
  }
  return cardFromRows(rows, now, deviceName);
}

/** The days every bound lock's card starts with: 5 today, 14 yesterday, 9 the day before, none on the third. */
export const SEED_DAYS = { '0': 5, '-1': 14, '-2': 9, '-3': 0 } as const;

function wholeArg(args: Record<string, unknown>, field: string): number | undefined {
  const v = args[field];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** `QueryRecordList` {BeginTime, EndTime (unix seconds), Type, QuerySize}; undefined: bad arguments. */
export function queryRecordList(dev: CloudDevice, args: Record<string, unknown>) {
  const begin = wholeArg(args, 'BeginTime');
  const end = wholeArg(args, 'EndTime');
  const size = wholeArg(args, 'QuerySize');
  if (begin === undefined || end === undefined || size === undefined) return undefined;
  dev.cardLog.listQueries.push({ BeginTime: begin, EndTime: end, QuerySize: size });
  const list = dev.card
    .filter((r) => r.beginTime >= begin && r.beginTime <= end)
    .sort((a, b) => a.beginTime - b.beginTime)
    .slice(0, Math.max(0, size))
    .map((r) => ({
      FileName: fileNameOf(r.path),
      BeginTime: r.beginTime,
      EndTime: r.endTime,
      Type: args.Type ?? 99,
      Size: 1_048_576,
    }));
  return { RecordList: list };
}

/** `HV_GetThumbnail` {recordpath}: the picture as Base64 under code 0, or the lock's refusal. */
export function cardThumbnail(dev: CloudDevice, args: Record<string, unknown>) {
  const path = typeof args.recordpath === 'string' ? args.recordpath : '';
  dev.cardLog.thumbnailCalls[path] = (dev.cardLog.thumbnailCalls[path] ?? 0) + 1;
  const rec = dev.card.find((r) => r.path === path);
  return rec?.thumbnail ? { code: DONE, thumbnail: rec.thumbnail } : { code: REFUSED };
}

/** The card's listing as the app sees it, with the paths (for the tests). */
export function cardListing(dev: CloudDevice) {
  return dev.card.map((r) => ({
    path: r.path,
    FileName: fileNameOf(r.path),
    BeginTime: r.beginTime,
    EndTime: r.endTime,
  }));
}
