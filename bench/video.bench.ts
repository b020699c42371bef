/**
 * The doorbell call's answer and live view's opening, end to end: the built
 * web app in headless Chromium (fake microphone) against the simulator
 * program (`default` scenario), its media service waiting C ms between play
 * and the first frame. Each run is timed in the page, from the pointer-up on
 * the control to the `player-first-frame` mark the player view's screen
 * records once the first frame of a play is painted; median of the runs after
 * warm-ups, against C.
 *
 * The call: a doorbell press of the camera lock opens `VideoBell` through the
 * home tab's push handling; the run starts at "接听" and ends the call after
 * the frame. Live view: the home tab's entry with the phone's Bluetooth off,
 * so no wake-up goes to the lock first; the run leaves with the system's back
 * action. The permissions are given before the warm-ups.
 */
import type { Page } from 'playwright-core';
import { onRoute, tapAlert } from '../test/browser/account';
import { launchBrowser } from '../test/browser/browser';
import { startStage } from '../test/browser/harness';
import { type Figure, type FigureModule, median } from './figure';
import { control, signInDefault } from './stagePage';

const C = 1000;
const WARM_UPS = 3;
const RUNS = 20;
const TARGET = 1.2;
/** The default scenario's camera lock and the home tab's selected lock. */
const CAMERA = 'HKW1C0000002';
const HOME_LOCK = 'HKT1A0000001';

/**
 * Arms the page's clock on the control's pointer-up; resolves with the time
 * to the next first-frame mark. (A text, so that the runner's transform adds
 * no helpers to it.)
 */
const armTiming = (testId: string) => `window.__firstFrameMs = new Promise((resolve) => {
  let t0 = 0;
  const control = document.querySelector('[data-testid="${testId}"]');
  control.addEventListener('pointerup', () => { t0 = performance.now(); }, { once: true, capture: true });
  const watch = new PerformanceObserver((list) => {
    const mark = list.getEntriesByName('player-first-frame').find((m) => t0 && m.startTime >= t0);
    if (!mark) return;
    watch.disconnect();
    resolve(mark.startTime - t0);
  });
  watch.observe({ type: 'mark' });
}); undefined`;

async function timed(page: Page, testId: string, permissions?: () => Promise<void>) {
  await page.getByTestId(testId).waitFor();
  await page.evaluate(armTiming(testId));
  await page.getByTestId(testId).click();
  await permissions?.();
  return Number(await page.evaluate('window.__firstFrameMs'));
}

/** One round of the doorbell call: press, answer, first frame, hang up. */
async function callRound(page: Page, simUrl: string, permissions?: () => Promise<void>) {
  await control(simUrl, 'cloud/pressDoorbell', { deviceName: CAMERA });
  await onRoute(page, 'VideoBell');
  const ms = await timed(page, 'bell-answer', permissions);
  await page.getByTestId('bell-hangup').click();
  await onRoute(page, 'DevicesTab');
  return ms;
}

/** One opening of live view from the home tab, left with the system's back action. */
async function liveRound(page: Page, permissions?: () => Promise<void>) {
  const ms = await timed(page, 'devices-function-0', permissions);
  await page.evaluate(() => window.__zentorra!.back());
  await onRoute(page, 'DevicesTab');
  return ms;
}

async function measure(round: () => Promise<number>): Promise<number[]> {
  const values: number[] = [];
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    const ms = await round();
    if (i >= WARM_UPS) values.push(ms);
  }
  return values;
}

function figure(name: string, values: number[]): Figure {
  const m = median(values);
  const ratio = m / C;
  return {
    name: `${name} to the first painted frame (C ${C} ms, median of ${RUNS} after ${WARM_UPS} warm-ups: ${m.toFixed(0)} ms)`,
    value: `ratio ${ratio.toFixed(3)}`,
    target: `<= ${TARGET.toFixed(2)}`,
    met: ratio <= TARGET,
  };
}

const videoBench: FigureModule = async () => {
  const stage = await startStage();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['microphone'],
    });
    const page = await context.newPage();
    await signInDefault(page, stage.appUrl);
    for (const deviceName of [CAMERA, HOME_LOCK]) {
      await control(stage.simUrl, 'cloud/mediaKnobs', { deviceName, connectDelayMs: C });
    }

    await callRound(page, stage.simUrl, async () => {
      await tapAlert(page, '麦克风权限', '确定');
      await tapAlert(page, '要允许 zentorra 使用麦克风权限吗？', '允许');
    });
    const call = await measure(() => callRound(page, stage.simUrl));

    await page.evaluate(() => window.__zentorraPlatform!.bluetooth.switchAdapter(false));
    await page.getByTestId('status-ble_status_3').waitFor();
    await liveRound(page, async () => {
      await tapAlert(page, '相册权限', '确定');
      await tapAlert(page, '要允许 zentorra 使用存储权限吗？', '允许');
    });
    const live = await measure(() => liveRound(page));

    return [
      figure('doorbell call: pointer-up on "接听"', call),
      figure('live view, Bluetooth off (no wake): pointer-up on the home tab entry', live),
    ];
  } finally {
    await browser.close();
    await stage.stop();
  }
};

export default videoBench;
