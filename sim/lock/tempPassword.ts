/**
 * The lock's check of a one-time password typed on its keypad. The lock holds
 * the key the app wrote with command 120 and computes the password the same
 * way the app does: HMAC-SHA512 over the sequence digit and the local date
 * and hour ("YYYYMMDDHH", right-padded with "0" to 16 characters) under the
 * key right-padded with "0" to 64 characters; four digest bytes at the offset
 * the last byte's low nibble gives, read big-endian with the top bit kept;
 * that number modulo 100000, right-padded with "0" to five digits; then the
 * sequence digit and the two-digit hour code table[hour + sequence].
 *
 * A password is good from its hour to the end of that local day on the
 * lock's clock, and each sequence number of a day opens the door once.
 */
import { createHmac } from 'node:crypto';
import devSettings from '../../config/dev-settings.json';
import type { LockState } from './state';
import { working } from './commands/working';

const UTC8_MS = 8 * 3600_000;

/** Local date and hour fields on the lock's clock. */
export interface LockHour {
  year: number;
  month: number;
  day: number;
  hour: number;
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** The password for one key, sequence number and hour. */
export function lockOtp(
  key: string,
  seq: number,
  at: LockHour,
  table: readonly number[] = devSettings.otpHourTable,
): string {
  const message = `${seq}${at.year}${p2(at.month)}${p2(at.day)}${p2(at.hour)}`.padEnd(16, '0');
  const digest = createHmac('sha512', Buffer.from(key.padEnd(64, '0'), 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest();
  const offset = digest[digest.length - 1] & 0x0f;
  const code = String(digest.readUInt32BE(offset) % 100000).padEnd(5, '0');
  return `${code}${seq}${p2(table[at.hour + seq])}`;
}

/**
 * The lock's local time: the clock the app set (its fields read as UTC and
 * run on from when it was set), else the factory zone UTC+8.
 */
export function lockHourAt(state: LockState, now: number): LockHour {
  const clock = working(state).clock;
  const wall = clock ? clock.wallMs + (now - clock.setAt) : now + UTC8_MS;
  const d = new Date(wall);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
  };
}

interface OtpUse {
  /** "YYYYMMDD" of the lock's day. */
  day: string;
  seqs: number[];
}

export type OtpCheck =
  | { accepted: true; seq: number }
  | { accepted: false; reason: 'noKey' | 'malformed' | 'wrong' | 'used' };

/**
 * The keypad's answer to a typed password; an accepted one opens the door
 * (`opens` counts up) and is used up for the day.
 */
export function typeOneTimePassword(state: LockState, typed: unknown, now: number): OtpCheck {
  const w = working(state);
  if (!w.otpKey) return { accepted: false, reason: 'noKey' };
  if (typeof typed !== 'string' || !/^\d{8}$/.test(typed)) {
    return { accepted: false, reason: 'malformed' };
  }
  const key = String.fromCharCode(...w.otpKey);
  const seq = Number(typed[5]);
  const today = lockHourAt(state, now);
  let match = false;
  for (let hour = today.hour; hour >= 0 && !match; hour--) {
    match = lockOtp(key, seq, { ...today, hour }) === typed;
  }
  if (!match) return { accepted: false, reason: 'wrong' };
  const records = state.records as { otpUse?: OtpUse };
  const day = `${today.year}${p2(today.month)}${p2(today.day)}`;
  if (!records.otpUse || records.otpUse.day !== day) records.otpUse = { day, seqs: [] };
  if (records.otpUse.seqs.includes(seq)) return { accepted: false, reason: 'used' };
  records.otpUse.seqs.push(seq);
  state.opens++;
  return { accepted: true, seq };
}
