/**
 * The app's one HTTP transport, chosen by the composition root; the fetch of
 * the runtime when none was set.
 */
import type { HttpClient } from './HttpClient';
import { createFetchHttpClient } from './fetchHttpClient';

export * from './HttpClient';
export { createFetchHttpClient } from './fetchHttpClient';

let current: HttpClient | null = null;

export function setHttpClient(client: HttpClient | null): void {
  current = client;
}

export function getHttpClient(): HttpClient {
  if (!current) current = createFetchHttpClient();
  return current;
}
