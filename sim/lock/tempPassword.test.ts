/*
 * Computes passwords with lockOtp, the routine the keypad check itself uses, and types them at
 * chosen instants to see which are accepted. Each case builds a fresh lock, because an accepted
 * password marks its sequence number as used in that lock's state. Instants are passed in as
 * milliseconds, so the real clock plays no part.
 */
import { SimLock } from './SimLock';
import { working } from './commands/working';
import { lockHourAt, lockOtp, typeOneTimePassword } from './tempPassword';

const KEY = 'HKT1A00000014242';
// 12:30 on 5 March 2024 on the lock's factory clock (UTC+8).
const NOON = Date.UTC(2024, 2, 5, 4, 30);
const HOUR = 3600_000;

function lockWithKey(key: string | null = KEY) {
  const lock = new SimLock({
    id: 'C0:FF:EE:00:00:09',
    productKey: 'pk',
    deviceName: 'HKT1A0000001',
    productModel: 'm',
  });
  // The check turns these character codes back into the key string; null gives the noKey answer
  // before the typed text is even looked at.
  working(lock.state).otpKey = key === null ? null : Array.from(key, (c) => c.charCodeAt(0));
  return lock.state;
}

const at = (ms: number) => lockHourAt(lockWithKey(), ms);

describe('keypad check of one-time passwords', () => {
  it('accepts a password of the day once, from its hour to midnight, and opens the door', () => {
    const state = lockWithKey();
    const pwd = lockOtp(KEY, 3, at(NOON));
    expect(pwd).toMatch(/^\d{5}3\d{2}$/);
    // At 11:30 the search runs from hour 11 down to 0 and misses 12; at 17:30 it gets there. The
    // refused try does not use up sequence 3.
    expect(typeOneTimePassword(state, pwd, NOON - HOUR)).toEqual({
      accepted: false,
      reason: 'wrong',
    });
    expect(typeOneTimePassword(state, pwd, NOON + 5 * HOUR)).toEqual({ accepted: true, seq: 3 });
    expect(state.opens).toBe(1);
    expect(typeOneTimePassword(state, pwd, NOON + 6 * HOUR)).toEqual({
      accepted: false,
      reason: 'used',
    });
  });

  // Twelve hours on it is 00:30 on 6 March, so only hour 0 of the new date is tried.
  it.each([
    ['the next day', () => lockWithKey(), NOON + 12 * HOUR, 'wrong'],
    ['another key', () => lockWithKey('HKT1A00000010'), NOON, 'wrong'],
    ['no key', () => lockWithKey(null), NOON, 'noKey'],
  ])('refuses a password on %s', (_name, make, when, reason) => {
    const state = make();
    const pwd = lockOtp(KEY, 0, at(NOON));
    expect(typeOneTimePassword(state, pwd, when)).toEqual({ accepted: false, reason });
    expect(state.opens).toBe(0);
  });

  it.each([['1234567'], ['123456789'], ['1234a678'], [12345678]])(
    'refuses the malformed input %p',
    (typed) => {
      expect(typeOneTimePassword(lockWithKey(), typed, NOON)).toEqual({
        accepted: false,
        reason: 'malformed',
      });
    },
  );

  it('follows the clock the app set on the lock', () => {
    const state = lockWithKey();
    // The app set 23:10 local time as UTC fields.
    working(state).clock = {
      wallMs: Date.UTC(2024, 2, 5, 23, 10),
      setAt: NOON,
      tzSeconds: -8 * 3600,
    };
    // A minute later this lock reads 23:11; the factory clock would read 12:31 and never try hour
    // 23.
    const pwd = lockOtp(KEY, 9, { year: 2024, month: 3, day: 5, hour: 23 });
    expect(typeOneTimePassword(state, pwd, NOON + 60_000)).toEqual({ accepted: true, seq: 9 });
  });
});
