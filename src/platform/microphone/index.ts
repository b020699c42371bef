/** The app's microphone: the composition root's, else one in memory (tests, the phone build). */
import type { Microphone } from './Microphone';
import { MemoryMicrophone } from './MemoryMicrophone';

export * from './Microphone';
export { MemoryMicrophone } from './MemoryMicrophone';

let current: Microphone | null = null;

export function setMicrophone(mic: Microphone | null): void {
  current = mic;
}

export function getMicrophone(): Microphone {
  if (!current) current = new MemoryMicrophone();
  return current;
}
