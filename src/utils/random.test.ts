/*
 * Runs the random text functions against the real secure source for lengths, alphabets and spread,
 * and against a scripted source where the exact draws matter. The scripted source replaces
 * getRandomValues on the global crypto object, which random.ts looks up on each call, so no
 * injection is needed. The alphabets are spelled out again here, so a change to those in random.ts
 * shows up as a failure.
 */
import { getRandomNum, randomString } from './random';

const DIGITS = '0123456789';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const SPECIALS = '~!@#$%^*()_+-=[]{}|;:,./<>?';

/** Feeds getRandomValues the given 32-bit values, in order, across calls. */
function feedRandom(values: number[]) {
  const queue = [...values];
  return jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(((
    array: Uint32Array,
  ) => {
    // An exhausted queue yields 0, which rejection keeps for any alphabet, so the drawing loop
    // still ends.
    for (let i = 0; i < array.length; i++) array[i] = queue.length ? queue.shift()! : 0;
    return array;
  }) as never);
}

// Without this, a scripted source would go on feeding later tests.
afterEach(() => jest.restoreAllMocks());

describe('randomString', () => {
  it.each([
    ['no arguments', undefined, undefined, 8, DIGITS + LETTERS],
    ['length 0', 0, undefined, 8, DIGITS + LETTERS],
    ['4 characters', 4, undefined, 4, DIGITS + LETTERS],
    ['no digits', 12, { numbers: false }, 12, LETTERS],
    ['no letters', 12, { letters: false }, 12, DIGITS],
    ['specials added', 30, { specials: true }, 30, DIGITS + LETTERS + SPECIALS],
    ['everything', 30, true, 30, DIGITS + LETTERS + SPECIALS],
    ['own sets', 10, { numbers: 'xy', letters: false, specials: '#' }, 10, 'xy#'],
    ['a text as alphabet', 16, 'ab', 16, 'ab'],
  ] as const)('with %s draws from its alphabet', (_what, length, choice, n, alphabet) => {
    const s = randomString(length, choice as never);
    expect(s).toHaveLength(n);
    for (const ch of s) expect(alphabet).toContain(ch);
  });

  it('uses all 89 characters when asked for everything', () => {
    // With 20000 draws each character is expected about 225 times, so a missing one means it
    // cannot be drawn.
    const seen = new Set(randomString(20000, true));
    expect(seen.size).toBe(89);
  });

  it('refuses an empty alphabet instead of looping', () => {
    expect(() => randomString(4, { numbers: false, letters: false })).toThrow(RangeError);
  });

  it('rejects the draws that would bias the low characters', () => {
    // For 62 characters every draw at or above 62 * floor(2^32 / 62) is thrown away.
    const limit = Math.floor(2 ** 32 / 62) * 62;
    // The first call takes three values and keeps only 61, 'z'; the second takes two, where limit
    // - 1 gives 61 again and 72 % 62 gives 10, 'A'.
    feedRandom([0xffffffff, limit, 61, limit - 1, 62 + 10]);
    expect(randomString(3)).toBe('zzA');
  });

  it('never falls back on Math.random', () => {
    const spy = jest.spyOn(Math, 'random');
    randomString(64, true);
    getRandomNum(32);
    expect(spy).not.toHaveBeenCalled();
  });

  it('fails rather than draw from a weak source', () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => randomString()).toThrow(/secure random/);
    } finally {
      // The tests below need the real source again, even when the expectation fails.
      Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});

describe('getRandomNum', () => {
  it.each([
    [6, 6],
    [0, 0],
    [-3, 0],
  ])('getRandomNum(%i) has %i digits', (count, n) => {
    expect(getRandomNum(count)).toMatch(new RegExp(`^[0-9]{${n}}$`));
  });

  it('can give six zeros, and rejects the top draws for ten digits', () => {
    // For ten digits the limit is 0xfffffffa, so that value and 0xffffffff are dropped and a
    // second call fetches 40 and 50.
    feedRandom([0, 10, 20, 0xfffffffa, 0xffffffff, 30, 40, 50]);
    expect(getRandomNum(6)).toBe('000000');
  });

  it('spreads the digits evenly', () => {
    const counts = new Array(10).fill(0);
    for (const d of getRandomNum(50000)) counts[Number(d)]++;
    // 5000 expected per digit; 6 standard deviations is about 400
    for (const c of counts) expect(Math.abs(c - 5000)).toBeLessThan(400);
  });
});
