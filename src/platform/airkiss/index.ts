/**
 * The AirKiss bridge of this run, chosen by the composition root (the
 * simulated home's air in builds against the simulators). None chosen: the
 * sending fails at once.
 */
import { NO_AIRKISS, type Airkiss } from './Airkiss';

export * from './Airkiss';
export { SimAirkiss, REPORT_EVENT } from './SimAirkiss';

let current: Airkiss | null = null;

export function setAirkiss(next: Airkiss | null): void {
  current = next;
}

export function getAirkiss(): Airkiss {
  return current ?? NO_AIRKISS;
}
