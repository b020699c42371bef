/**
 * The live camera views, as the simulator build's controls and the tests
 * reach them: each view registers while it is shown; `scanWithCamera` hands
 * every one that is not paused a text as if its camera had read it.
 */
import { useEffect, useRef } from 'react';
import type { CameraViewState } from './QrCamera';

interface LiveView {
  take(text: string): boolean;
  state(): CameraViewState;
}

const views = new Set<LiveView>();

/** Hands the text to every live view that is not paused; how many took it. */
export function scanWithCamera(text: string): number {
  let took = 0;
  for (const v of [...views]) if (v.take(text)) took += 1;
  return took;
}

export function cameraViewStates(): CameraViewState[] {
  return [...views].map((v) => v.state());
}

/**
 * Registers the calling view while it is mounted. `read` gets each handed
 * text while `paused` is false; `state` tells what the view is doing.
 */
export function useLiveCameraView(
  paused: boolean,
  read: (text: string) => void,
  state: () => CameraViewState,
): void {
  const latest = useRef({ paused, read, state });
  latest.current = { paused, read, state };
  useEffect(() => {
    const view: LiveView = {
      take: (text) => {
        if (latest.current.paused) return false;
        latest.current.read(text);
        return true;
      },
      state: () => latest.current.state(),
    };
    views.add(view);
    return () => void views.delete(view);
  }, []);
}
