/**
 * Random texts for the link login, the Basic credential and the provisioning
 * code. Every character comes from the platform's cryptographically secure
 * source, drawn by rejection so each is exactly uniform over its alphabet.
 */

const DIGITS = '0123456789';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const SPECIALS = '~!@#$%^*()_+-=[]{}|;:,./<>?';

export interface RandomChoice {
  /** false leaves the digits out; a text replaces them. */
  numbers?: boolean | string;
  /** false leaves the letters out; a text replaces them. */
  letters?: boolean | string;
  /** true adds the special characters; a text adds these instead. */
  specials?: boolean | string;
}

function secureRandom(): Crypto {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (!c || typeof c.getRandomValues !== 'function') {
    throw new Error('no secure random source (crypto.getRandomValues) on this platform');
  }
  return c;
}

/**
 * count indexes, each uniform over 0..size-1. A 32-bit draw is kept only below
 * the largest multiple of size, so no index is more likely than another.
 */
function uniformIndexes(size: number, count: number): number[] {
  if (!Number.isInteger(size) || size < 1 || size > 2 ** 32) {
    throw new RangeError('the alphabet must hold at least one character');
  }
  const c = secureRandom();
  const limit = Math.floor(2 ** 32 / size) * size;
  const out: number[] = [];
  while (out.length < count) {
    // getRandomValues fills at most 65536 bytes per call.
    const draw = new Uint32Array(Math.min(count - out.length, 16384));
    c.getRandomValues(draw);
    for (let i = 0; i < draw.length && out.length < count; i++) {
      if (draw[i] < limit) out.push(draw[i] % size);
    }
  }
  return out;
}

function pick(alphabet: string, count: number): string {
  const chars = Array.from(alphabet);
  let out = '';
  for (const i of uniformIndexes(chars.length, count)) out += chars[i];
  return out;
}

function alphabetOf(choice?: boolean | string | RandomChoice | null): string {
  if (typeof choice === 'string') return choice;
  if (choice === true) return DIGITS + LETTERS + SPECIALS;
  const rec: RandomChoice = choice && typeof choice === 'object' ? choice : {};
  const part = (v: boolean | string | undefined, standard: string, onByDefault: boolean) =>
    typeof v === 'string' ? v : v === false ? '' : v === true || onByDefault ? standard : '';
  return (
    part(rec.numbers, DIGITS, true) +
    part(rec.letters, LETTERS, true) +
    part(rec.specials, SPECIALS, false)
  );
}

/**
 * A text of length characters (0 or none means 8), each drawn uniformly from
 * the alphabet: digits and letters by default, all 89 characters for true, the
 * given text, or the sets a record picks.
 */
export function randomString(
  length?: number,
  choice?: boolean | string | RandomChoice | null,
): string {
  const whole = Math.floor(length ?? 0);
  const n = whole > 0 ? whole : 8;
  return pick(alphabetOf(choice), n);
}

/** A text of count decimal digits, each uniform over 0-9; empty for 0 or less. */
export function getRandomNum(count: number): string {
  if (!(count > 0)) return '';
  return pick(DIGITS, Math.floor(count));
}
