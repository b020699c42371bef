/**
 * Failed tries counted per key (a mobile number) over a sliding window, as
 * a careful server limits password and code guessing: once `max` failures
 * fall within `windowMs`, the key is refused until the oldest of them ages
 * out. Asking for a new SMS code does not touch the count; a success clears it.
 */
export class AttemptLimiter {
  private failures = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  blocked(key: string): boolean {
    return this.recent(key).length >= this.max;
  }

  fail(key: string): void {
    this.failures.set(key, [...this.recent(key), this.now()]);
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }

  /** Forgets the keys whose failures have all aged out. */
  sweep(): void {
    for (const key of [...this.failures.keys()]) this.recent(key);
  }

  clear(): void {
    this.failures.clear();
  }
}
