/**
 * Mutual exclusion between asynchronous operations on the one event loop.
 * `unlock` hands the lock straight to the most recently queued waiter (a stack,
 * not a queue), so the lock stays held in between and no newcomer slips in.
 */
export class AsyncLock {
  locked = false;
  lockQueue: Array<() => void> = [];

  /** Completes with true once the caller holds the lock; an argument has no effect. */
  lock(_ignored?: unknown): Promise<boolean> {
    if (!this.locked) {
      this.locked = true;
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      this.lockQueue.push(() => resolve(true));
    });
  }

  unlock(): void {
    const next = this.lockQueue.pop();
    if (next) next();
    else this.locked = false;
  }
}
