/*
 * Mounts a small component that hands its screen life to the test, which then uses it from outside
 * React. One test checks what still arrives after unmount, the other what runs after a timer is
 * cleared. Fake timers move the clock in exact steps, while the async act lets promise callbacks
 * run.
 */
import React, { useEffect } from 'react';
import { act, render } from '@testing-library/react-native';
import { useScreenLife, type ScreenLife } from './useScreenLife';

function Holder({ onLife }: { onLife: (life: ScreenLife) => void }) {
  const life = useScreenLife();
  useEffect(() => {
    onLife(life);
  }, [life, onLife]);
  return null;
}

describe('useScreenLife', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('after unmount: no answer arrives, no guarded callback and no timer runs', async () => {
    let life!: ScreenLife;
    const view = render(<Holder onLife={(l) => (life = l)} />);
    const seen: unknown[] = [];
    let answer!: (v: string) => void;
    void life.attempt(new Promise<string>((r) => (answer = r))).then((o) => seen.push(o));
    void life.attempt(Promise.reject(new Error('x'))).then(([err]) => seen.push(err));
    await act(async () => {});
    expect(seen).toEqual([new Error('x')]);

    const late = jest.fn();
    const guarded = life.guard(late);
    life.after(1000, late);
    life.every(500, late);
    view.unmount();
    answer('late');
    guarded();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(late).not.toHaveBeenCalled();
    // Still only the error from before the unmount: the late answer ends in a promise that never
    // settles.
    expect(seen).toHaveLength(1);
    expect(life.alive()).toBe(false);
  });

  it('a cleared timer does not run; a repeating one runs until cleared', () => {
    let life!: ScreenLife;
    render(<Holder onLife={(l) => (life = l)} />);
    const once = jest.fn();
    const tick = jest.fn();
    life.clear(life.after(100, once));
    const t = life.every(100, tick);
    // With a 100 ms interval, 350 ms gives ticks at 100, 200 and 300.
    jest.advanceTimersByTime(350);
    life.clear(t);
    jest.advanceTimersByTime(500);
    expect(once).not.toHaveBeenCalled();
    expect(tick).toHaveBeenCalledTimes(3);
  });
});
