/** What a settled promise gave: [null, value] when it resolved, [error] when it failed. */
export type Outcome<T> = [unknown, undefined] | [null, T];

/**
 * Awaits the promise without throwing. A rejection without a reason still
 * comes back as an error, so `if (err)` tells the two outcomes apart.
 */
export async function attempt<T>(p: Promise<T>): Promise<Outcome<T>> {
  try {
    return [null, await p];
  } catch (e) {
    return [e ?? new Error('failed'), undefined];
  }
}
