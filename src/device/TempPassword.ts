/**
 * The one-time password a lock checks on its keypad: a 5-digit code from
 * HMAC-SHA512 of the sequence number and the local date and hour under the
 * lock's key, the sequence digit, and a 2-digit hour code from the table
 * shared with the locks' firmware. Any change here makes passwords fail at
 * the lock. Neither the key nor a password is ever logged.
 */
import { hmacSha512 } from '../utils/crypto';
import { getSettings } from '../utils/settings';

const pad2 = (n: number) => String(n).padStart(2, '0');

function hourCode(index: number): string {
  const entry = getSettings().otpHourTable[index];
  if (!Number.isInteger(entry) || entry < 10 || entry > 99) {
    throw new Error('one-time-password hour table entry is not a two-digit number');
  }
  return String(entry);
}

/** The password for the key and sequence number (0 to 9) at the given local time (now by default). */
export async function make_server_temp_password(
  key: string,
  seq: number,
  at: Date = new Date(),
): Promise<string> {
  if (!Number.isInteger(seq) || seq < 0 || seq > 9) throw new Error('sequence number out of range');
  const hour = at.getHours();
  const timeText = `${at.getFullYear()}${pad2(at.getMonth() + 1)}${pad2(at.getDate())}${pad2(hour)}`;
  const message = `${seq}${timeText}`.padEnd(16, '0');
  const keyText = key.padEnd(64, '0');
  const digest = hmacSha512(keyText, message);
  const offset = digest[digest.length - 1] & 0x0f;
  // Unlike RFC 4226 the top bit is kept: the number spans all 32 bits.
  const number =
    ((digest[offset] << 24) >>> 0) +
    (digest[offset + 1] << 16) +
    (digest[offset + 2] << 8) +
    digest[offset + 3];
  const code = String(number % 100000).padEnd(5, '0');
  return `${code}${seq}${hourCode(hour + seq)}`;
}
