/**
 * A list's loads, one at a time. A load asked for while one runs is not
 * started beside it: it is kept (any number of such requests as one) and runs
 * once the running load has ended, so the list is fresh afterwards. Only the
 * newest request's load is delivered: a load overtaken by a request made while
 * it ran is dropped, whatever it gave. After `close` nothing more is started
 * or delivered (the screen has gone).
 */
export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export class SerialLoad<T> {
  private running = false;
  private again = false;
  private closed = false;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly deliver: (outcome: LoadOutcome<T>) => void,
  ) {}

  /** True while a load runs. */
  get busy(): boolean {
    return this.running;
  }

  request(): void {
    if (this.closed) return;
    if (this.running) {
      this.again = true;
      return;
    }
    void this.run();
  }

  close(): void {
    this.closed = true;
  }

  private async run(): Promise<void> {
    this.running = true;
    this.again = false;
    let outcome: LoadOutcome<T>;
    try {
      outcome = { ok: true, value: await this.load() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    this.running = false;
    if (this.closed) return;
    if (this.again) return this.run();
    this.deliver(outcome);
  }
}
