/**
 * A video screen's state as one mutable record: the player's callbacks read
 * the fields as they are now (no stale copies in closures), and `update`
 * writes a patch into it and draws the screen again while it is shown.
 */
import { useCallback, useReducer, useRef } from 'react';
import type { ScreenLife } from '../common';

export function useScreenRecord<S extends object>(
  initial: S,
  life: ScreenLife,
): [S, (patch: Partial<S>) => void] {
  const st = useRef(initial).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const update = useCallback(
    (patch: Partial<S>) => {
      Object.assign(st, patch);
      if (life.alive()) redraw();
    },
    [st, life],
  );
  return [st, update];
}
