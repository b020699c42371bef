/** The browser build's microphone: the page's audio capture, unless the composition root chose another. */
import type { Microphone } from './Microphone';
import { BrowserMicrophone } from './BrowserMicrophone';

export * from './Microphone';
export { MemoryMicrophone } from './MemoryMicrophone';
export { BrowserMicrophone } from './BrowserMicrophone';

let current: Microphone | null = null;

export function setMicrophone(mic: Microphone | null): void {
  current = mic;
}

export function getMicrophone(): Microphone {
  if (!current) current = new BrowserMicrophone();
  return current;
}
