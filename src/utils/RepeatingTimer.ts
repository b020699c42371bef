/**
 * Runs an asynchronous operation over and over with a fixed pause between the
 * end of one run and the start of the next, so runs never overlap. A failing
 * run is ignored. `stop` takes effect at the next check: a run under way
 * completes and nothing more runs.
 */
export class RepeatingTimer {
  private isRunning = false;
  private ms = 0;
  private operation: (() => unknown) | null = null;
  private handle: ReturnType<typeof setTimeout> | null = null;
  // Each start begins a new cycle; a cycle of an earlier start ends at its next check.
  private generation = 0;

  get running(): boolean {
    return this.isRunning;
  }

  start(operation: () => unknown, ms: number): void {
    this.operation = operation;
    this.ms = ms;
    this.isRunning = true;
    this.clearWait();
    this.wait(++this.generation);
  }

  stop(): void {
    this.isRunning = false;
    // The pending wait would end running nothing; drop it now.
    this.clearWait();
  }

  private clearWait(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }

  private wait(gen: number): void {
    this.handle = setTimeout(() => {
      this.handle = null;
      void this.cycle(gen);
    }, this.ms);
  }

  private async cycle(gen: number): Promise<void> {
    if (!this.isRunning || gen !== this.generation) return;
    try {
      await this.operation?.();
    } catch {
      // a failed run does not end the timer
    }
    if (!this.isRunning || gen !== this.generation) return;
    this.wait(gen);
  }
}

export default RepeatingTimer;
