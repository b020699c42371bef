/**
 * A list screen's load: run when the screen gains focus (also the first
 * time) and whenever `reload` is called (a pull), one at a time as
 * `SerialLoad` runs them, the newest one's outcome handed to `deliver`;
 * nothing is delivered after the screen has gone.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { SerialLoad, type LoadOutcome } from './serialLoad';

export function useFocusLoad<T>(
  load: () => Promise<T>,
  deliver: (outcome: LoadOutcome<T>) => void,
): () => void {
  const latest = useRef({ load, deliver });
  latest.current = { load, deliver };
  const loader = useRef<SerialLoad<T> | null>(null);
  if (!loader.current) {
    loader.current = new SerialLoad(
      () => latest.current.load(),
      (o) => latest.current.deliver(o),
    );
  }
  useEffect(() => {
    const l = loader.current;
    return () => l?.close();
  }, []);
  const reload = useCallback(() => loader.current?.request(), []);
  useFocusEffect(reload);
  return reload;
}
