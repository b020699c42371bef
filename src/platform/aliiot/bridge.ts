/**
 * The app's one cloud bridge instance, set by the composition root at start-up
 * (the simulated platform library in the browser and in tests, the native
 * library on a phone) and read by everything that calls the platform.
 */
import type { AliIotClient } from './AliIotClient';

let client: AliIotClient | null = null;

export function setAliIotClient(next: AliIotClient | null): void {
  client = next;
}

/** The bridge; fails when the composition root set none. */
export function getAliIotClient(): AliIotClient {
  if (!client) throw new Error('the cloud bridge was not set at start-up');
  return client;
}

export function hasAliIotClient(): boolean {
  return client !== null;
}
