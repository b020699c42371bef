import { createHmac } from 'node:crypto';
import { make_server_temp_password } from './TempPassword';
import { getSettings } from '../utils/settings';

// An independent reading of the password function, on Node's own HMAC.
function digestInfo(key: string, seq: number, d: Date) {
  const p2 = (n: number) => String(n).padStart(2, '0');
  const msg = (
    String(seq) +
    d.getFullYear() +
    p2(d.getMonth() + 1) +
    p2(d.getDate()) +
    p2(d.getHours())
  ).padEnd(16, '0');
  const digest = createHmac('sha512', key.padEnd(64, '0')).update(msg).digest();
  const offset = digest[63] & 15;
  return { offset, n: digest.readUInt32BE(offset) };
}

function reference(key: string, seq: number, d: Date): string {
  const { n } = digestInfo(key, seq, d);
  return (
    String(n % 100000).padEnd(5, '0') + seq + String(getSettings().otpHourTable[d.getHours() + seq])
  );
}

/** Finds a key whose password at `d` has the wanted digest property, so each case really is exercised. */
function findKey(
  pred: (info: { offset: number; n: number }) => boolean,
  seq: number,
  d: Date,
): string {
  for (let i = 0; i < 200000; i++) {
    const key = `HKT1A0000001${i}`;
    if (pred(digestInfo(key, seq, d))) return key;
  }
  throw new Error('no key found');
}

describe('make_server_temp_password', () => {
  const noon = new Date(2024, 2, 5, 12, 30);
  const cases: Array<[string, string, number, Date]> = [
    ['a plain key', 'HKT1A00000011234', 3, noon],
    ['midnight, sequence 0 (hour index 0)', 'HKT1A00000010', 0, new Date(2024, 0, 1, 0, 5)],
    [
      "23 o'clock, sequence 9 (hour index 32)",
      'HKT1A00000019999',
      9,
      new Date(2024, 11, 31, 23, 59),
    ],
    ['a key of 64 characters or more, not cut', 'K'.repeat(80), 1, noon],
    [
      'a code remainder below 10000 (zeros appended)',
      findKey(({ n }) => n % 100000 < 10000, 2, noon),
      2,
      noon,
    ],
    ['a digest word with its top bit set', findKey(({ n }) => n >= 0x80000000, 4, noon), 4, noon],
    ['offset 0', findKey(({ offset }) => offset === 0, 5, noon), 5, noon],
  ];

  it.each(cases)('matches the reference for %s', async (_name, key, seq, at) => {
    const pwd = await make_server_temp_password(key, seq, at);
    expect(pwd).toMatch(/^\d{8}$/);
    expect(pwd).toBe(reference(key, seq, at));
    expect(pwd.slice(5, 6)).toBe(String(seq));
    expect(pwd.slice(6)).toBe(String(getSettings().otpHourTable[at.getHours() + seq]));
  });

  it('pads a short remainder on the right, never on the left', async () => {
    const key = findKey(({ n }) => n % 100000 < 1000, 2, noon);
    const { n } = digestInfo(key, 2, noon);
    const pwd = await make_server_temp_password(key, 2, noon);
    expect(pwd.slice(0, 5)).toBe(String(n % 100000).padEnd(5, '0'));
  });

  it('refuses a sequence number outside 0 to 9', async () => {
    await expect(make_server_temp_password('k', 10, noon)).rejects.toThrow();
  });
});
