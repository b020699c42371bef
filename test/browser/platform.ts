/**
 * The browser tests' side of the platform controls (`window.__zentorraPlatform`,
 * simulator builds) and of the gestures a person makes on the platform layers:
 * a pull-to-refresh drag with the mouse or a finger.
 */
import type { Locator, Page } from 'playwright-core';
import type { LabName, LabProps } from '../../web/lab/layerLab';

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
