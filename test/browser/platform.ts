/**
 * The browser tests' side of the platform controls (`window.__zentorraPlatform`,
 * simulator builds: app state, album, share sheet, files, permissions, the layer lab) and
 * of the gestures a person makes on the platform layers: a pull-to-refresh
 * drag with the mouse or a finger.
 */
import type { Locator, Page } from 'playwright-core';
import type { AppStateStatus } from '../../src/platform/appState';
import type { ShareOutcome } from '../../src/platform/shareSheet';
import type { LabName, LabProps } from '../../web/lab/layerLab';
import type { PlayerViewLog } from '../../src/platform/video/standIn';
import type { SavedMedia } from '../../web/platformControls';
import type { CameraViewState } from '../../src/platform/camera';
import type { AppPermission } from '../../src/platform/permissions';

/** Waits for the page's controls (installed as the app starts). */
export async function platformControls(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__zentorraPlatform));
}

/** Draws one layer fixture over the page (see web/lab). */
export async function openLab(page: Page, name: LabName, props: LabProps = {} as LabProps) {
  await platformControls(page);
  await page.evaluate(([n, p]) => window.__zentorraPlatform!.lab.open(n, p), [
    name,
    props,
  ] as const);
  await page.getByTestId('layer-lab').waitFor();
}

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to pull is not shown');
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) };
}

/** A mouse drag straight down from near the top of `target`, in small steps, then release. */
export async function mousePullDown(page: Page, target: Locator, distance: number): Promise<void> {
  const { x, y } = await centreOf(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: Math.max(2, Math.round(distance / 10)) });
  await page.mouse.up();
}

/** The same drag with one finger (the page's context needs `hasTouch`). */
export async function touchPullDown(page: Page, target: Locator, distance: number): Promise<void> {
  const { x, y } = await centreOf(target);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const steps = Math.max(2, Math.round(distance / 10));
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * i) / steps }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Holds the app in a foreground state (a headless page is never hidden); null follows the page again. */
export async function setAppState(page: Page, state: AppStateStatus | null): Promise<void> {
  await platformControls(page);
  await page.evaluate((s) => window.__zentorraPlatform!.appState.set(s), state);
}

/** What the album holds, oldest first (bytes as Base64). */
export async function albumItems(page: Page): Promise<SavedMedia[]> {
  await platformControls(page);
  return page.evaluate(() => window.__zentorraPlatform!.album.items());
}

/** Every save to the album refuses with `message` from now on; null lets saves through. */
export async function failAlbum(page: Page, message: string | null): Promise<void> {
  await platformControls(page);
  await page.evaluate((m) => window.__zentorraPlatform!.album.failWith(m), message);
}

/** How the share sheet answers from now on ("ask": the sheet is drawn in the page). */
export async function answerShareSheet(page: Page, outcome: ShareOutcome): Promise<void> {
  await platformControls(page);
  await page.evaluate((o) => window.__zentorraPlatform!.shareSheet.answer(o), outcome);
}

/** What was offered to the share sheet, in order (bytes as Base64). */
export async function sharedFiles(page: Page) {
  await platformControls(page);
  return page.evaluate(() => window.__zentorraPlatform!.shareSheet.requests());
}

/** A file of the app's file system as bytes, or null. */
export async function appFile(page: Page, path: string): Promise<Uint8Array | null> {
  await platformControls(page);
  const text = await page.evaluate((p) => window.__zentorraPlatform!.files.read(p), path);
  return text === null ? null : Uint8Array.from(Buffer.from(text, 'base64'));
}

export async function writeAppFile(page: Page, path: string, data: Uint8Array): Promise<void> {
  await platformControls(page);
  const text = Buffer.from(data).toString('base64');
  await page.evaluate(([p, t]) => window.__zentorraPlatform!.files.write(p, t), [path, text]);
}

export async function listAppFolder(page: Page, path: string): Promise<string[]> {
  await platformControls(page);
  return page.evaluate((p) => window.__zentorraPlatform!.files.list(p), path);
}

/** The last video view's log: what it was told and what it reported. */
export async function lastPlayerView(page: Page): Promise<PlayerViewLog> {
  await platformControls(page);
  const logs = await page.evaluate(() => window.__zentorraPlatform!.players.logs());
  return logs[logs.length - 1];
}

/** The shown camera views read this text as if their camera had seen it; how many did. */
export async function scanQr(page: Page, text: string): Promise<number> {
  await platformControls(page);
  return page.evaluate((t) => window.__zentorraPlatform!.camera.scan(t), text);
}

/** What each shown camera view is doing. */
export async function cameraViews(page: Page): Promise<CameraViewState[]> {
  await platformControls(page);
  return page.evaluate(() => window.__zentorraPlatform!.camera.views());
}

/** A permission's answer as the page's system holds it ("denied": not settled). */
export async function permissionStatus(page: Page, permission: AppPermission) {
  await platformControls(page);
  return page.evaluate((p) => window.__zentorraPlatform!.permissions.get(p), permission);
}

/** Forgets every permission answer of the page (kept across reloads otherwise). */
export async function resetPermissions(page: Page): Promise<void> {
  await platformControls(page);
  await page.evaluate(() => window.__zentorraPlatform!.permissions.reset());
}
