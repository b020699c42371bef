/**
 * What both player wrappers share: the one native view instance they show
 * (its handle kept from the moment it is shown, so the last commands still
 * reach it while the screen goes), commands sent only while it is shown and
 * never after "dispose", and "dispose" sent, with an empty argument list,
 * when the wrapper leaves the screen.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { PlayerViewHandle } from '../../platform/video';

export interface PlayerCommands {
  send(command: string, args: unknown[]): void;
  /** The ref for the native view. */
  viewRef(handle: PlayerViewHandle | null): void;
}

export function usePlayerCommands(): PlayerCommands {
  const handle = useRef<PlayerViewHandle | null>(null);
  const disposed = useRef(false);
  const viewRef = useCallback((h: PlayerViewHandle | null) => {
    if (h) handle.current = h;
  }, []);
  const send = useCallback((command: string, args: unknown[]) => {
    if (disposed.current) return;
    handle.current?.send(command, args);
  }, []);
  // a passive clean-up: the screen's own (its parent) runs first and stops play
  useEffect(
    () => () => {
      send('dispose', []);
      disposed.current = true;
    },
    [send],
  );
  return { send, viewRef };
}

/**
 * A screen's hold on its player wrapper: the wrapper's methods stay reachable
 * in the screen's clean-up, after the toolkit has let go of the ref.
 */
export function usePlayer<T>(): { ref: (player: T | null) => void; get(): T | null } {
  const held = useRef<T | null>(null);
  const ref = useCallback((player: T | null) => {
    if (player) held.current = player;
  }, []);
  return useRef({ ref, get: () => held.current }).current;
}
