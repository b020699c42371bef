/**
 * The pause before the next try to reach the simulator program when its
 * socket is down: it doubles from `firstMs` up to `maxMs`, and starts over
 * once a try succeeded, so a stopped simulator is asked rarely (the browser
 * writes a line for every failed socket) and a restarted one is found again
 * by itself.
 */
export class Backoff {
  private tries = 0;

  constructor(
    readonly firstMs = 500,
    readonly maxMs = 30_000,
  ) {}

  /** The pause before the next try; each call counts one more failed try. */
  next(): number {
    const ms = Math.min(this.maxMs, this.firstMs * 2 ** Math.min(this.tries, 30));
    this.tries += 1;
    return ms;
  }

  reset(): void {
    this.tries = 0;
  }
}
