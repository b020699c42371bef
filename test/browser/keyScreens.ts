/**
 * What the browser tests of the key screens share: opening a key screen of a
 * test's own lock, and waiting for a key list's rows.
 */
import type { Page } from 'playwright-core';
import { showRoute, until } from './browser';
import type { OwnLock } from './world';

/** Opens a key screen (the hub, a list) of the lock with {deviceId, iotId}. */
export async function openKeyScreen(page: Page, lock: OwnLock, route: string): Promise<void> {
  await showRoute(page, route, { deviceId: lock.deviceId, iotId: lock.iotId });
}

/** Waits until the shown list's rows, each [name, role and id], are these. */
export async function keyRows(page: Page, expected: string[][]): Promise<void> {
  const texts = async () =>
    (await page.locator('[data-testid^="key-row-"]:visible').allInnerTexts()).map((t) =>
      t.split('\n').filter(Boolean),
    );
  await until(
    async () => JSON.stringify(await texts()) === JSON.stringify(expected),
    8000,
    'rows',
  ).catch(async (e) => {
    throw new Error(`${e.message}: ${JSON.stringify(await texts())}`);
  });
}
