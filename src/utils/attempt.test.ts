/*
 * Checks that a resolved value, even 0, comes with a null error, and that a rejection gives a
 * truthy error.
 */
import { attempt } from './attempt';

describe('attempt', () => {
  it('gives the value of a resolved promise with no error', async () => {
    expect(await attempt(Promise.resolve(0))).toEqual([null, 0]);
  });

  it.each([[new Error('x')], ['text'], [undefined], [null]])(
    'gives an error for a rejection with %p',
    async (reason) => {
      const [err, value] = await attempt(Promise.reject(reason));
      expect(err).toBeTruthy();
      expect(value).toBeUndefined();
      // Null and undefined are replaced by a new Error, so only real reasons can be compared by
      // identity.
      if (reason) expect(err).toBe(reason);
    },
  );
});
