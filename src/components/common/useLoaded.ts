/**
 * The load a screen starts when it is placed on the page, and again whenever
 * `key` changes: `apply` gets the result unless the screen has gone or a newer
 * load has started meanwhile; a failed load (or a failing `apply`) goes to
 * `onError`, and without one it is dropped.
 */
import { useEffect, useRef } from 'react';

export function useLoaded<T>(
  load: () => Promise<T>,
  apply: (value: T) => void,
  key?: unknown,
  onError?: (e: unknown) => void,
): void {
  const latest = useRef({ load, apply, onError });
  latest.current = { load, apply, onError };
  useEffect(() => {
    let live = true;
    const { load: run, apply: use, onError: fail } = latest.current;
    run()
      .then((value) => {
        if (live) use(value);
      })
      .catch((e: unknown) => fail?.(e));
    return () => {
      live = false;
    };
  }, [key]);
}
