/**
 * A screen's life, for the answers, callbacks and timers that arrive after the
 * screen was left: they are ignored, and its timers are cleared when it
 * unmounts.
 *
 *   const life = useScreenLife();
 *   const [err, info] = await life.attempt(device.getBleDeviceInfo());
 *   // reached only while the screen is still shown
 *   life.after(1000, retry);
 *   const onReply = life.guard((reply) => ...);  // a callback the lock may call late
 *
 * `attempt` takes the promise as a result pair; once the screen is gone the
 * pair never arrives (the promise stays pending), so a caller needs no check
 * of its own after each wait.
 */
import { useEffect, useRef } from 'react';
import { attempt, type Outcome } from '../../utils/attempt';

export interface ScreenLife {
  /** True while the screen is mounted. */
  alive(): boolean;
  /** The promise as a result pair, delivered only while the screen lives. */
  attempt<T>(p: Promise<T>): Promise<Outcome<T>>;
  /** The function, called only while the screen lives. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  /** Runs fn once after ms (not after the screen was left); gives the timer for `clear`. */
  after(ms: number, fn: () => void): number;
  /** Runs fn every ms until cleared or the screen is left. */
  every(ms: number, fn: () => void): number;
  clear(timer: number | undefined | null): void;
}

class Life implements ScreenLife {
  live = true;
  private timers = new Map<number, { id: ReturnType<typeof setTimeout>; repeat: boolean }>();
  private next = 1;

  alive = (): boolean => this.live;

  attempt = <T>(p: Promise<T>): Promise<Outcome<T>> =>
    attempt(p).then((outcome) => (this.live ? outcome : new Promise<Outcome<T>>(() => {})));

  guard =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A): void => {
      if (this.live) fn(...args);
    };

  after = (ms: number, fn: () => void): number => {
    const key = this.next++;
    const id = setTimeout(() => {
      this.timers.delete(key);
      if (this.live) fn();
    }, ms);
    this.timers.set(key, { id, repeat: false });
    return key;
  };

  every = (ms: number, fn: () => void): number => {
    const key = this.next++;
    const id = setInterval(() => {
      if (this.live) fn();
    }, ms);
    this.timers.set(key, { id, repeat: true });
    return key;
  };

  clear = (timer: number | undefined | null): void => {
    if (!timer) return;
    const t = this.timers.get(timer);
    if (!t) return;
    this.timers.delete(timer);
    if (t.repeat) clearInterval(t.id);
    else clearTimeout(t.id);
  };

  end(): void {
    this.live = false;
    for (const key of [...this.timers.keys()]) this.clear(key);
  }
}

export function useScreenLife(): ScreenLife {
  const life = useRef<Life | null>(null);
  life.current ??= new Life();
  useEffect(() => {
    const current = life.current!;
    // a remount in development (strict effects) brings the same screen back
    current.live = true;
    return () => current.end();
  }, []);
  return life.current;
}
