/**
 * The fingerprint list of a lock holding 100 fingerprints, in the built web
 * app in headless Chromium against the simulator program: the lock answers
 * 10 keys per reply and the radio charges D = 20 ms per write and per
 * notification. Measured in the page from the focus of `KeyFingers` (its
 * route opened, the link session live) to the 100th row's text in the page;
 * median of 20 runs after 3 warm-ups, against the least time the air allows:
 * D × (the request's frames + the frames of all ten replies), the frames
 * counted by the link codec from the messages the lock sends.
 */
import type { Page } from 'playwright-core';
import { buildSlapsMessage, frameCount } from '../src/link/BleLinkCodec';
import { keyListPage } from '../sim/lock/commands/keys';
import type { LockKey } from '../sim/lock/commands/working';
import type { ScenarioKey } from '../sim/keySeeds';
import { launchBrowser } from '../test/browser/browser';
import { startStage } from '../test/browser/harness';
import { type Figure, type FigureModule, median } from './figure';

const D_MS = 20;
const KEYS = 100;
const PER_REPLY = 10;
const WARM_UPS = 3;
const RUNS = 20;
const TARGET = 1.1;
const FINGERPRINTS = 3;

const fingerprints: ScenarioKey[] = Array.from({ length: KEYS }, (_, i) => ({
  id: i + 1,
  name: `指纹${i + 1}`,
  role: i === 0 ? 1 : 2,
}));

/** D × the frames of the request and of every reply, as the codec cuts the messages. */
function leastTime(keys: LockKey[]): { ms: number; frames: number } {
  const key = new Uint8Array(16);
  const framesOf = (plaintext: number[]) => frameCount(buildSlapsMessage(plaintext, key, 1).length);
  let frames = framesOf([3, FINGERPRINTS, 0, 0]);
  for (let i = 0; i < keys.length; i += PER_REPLY) {
    const last = i + PER_REPLY >= keys.length;
    frames += framesOf(keyListPage(last ? 0 : 1, FINGERPRINTS, keys.slice(i, i + PER_REPLY)));
  }
  return { ms: frames * D_MS, frames };
}

/** One run: the hub first (its count keeps the session live), then the list's focus to its 100th row. */
async function run(page: Page, params: { deviceId: string; iotId: string }): Promise<number> {
  await page.evaluate((p) => window.__zentorra!.navigate('DeviceKeys', p), params);
  await page.waitForFunction(
    `[...document.querySelectorAll('[data-testid="key-category-KeyFingers"]')].some((e) =>
      e.textContent.includes('(100)')) && !document.querySelector('[data-testid="ble-status-view"]')`,
    undefined,
    { timeout: 20000 },
  );
  // as a text: the bench's compiler would wrap named functions in a helper the page has not
  const measure = `new Promise((resolve) => {
    const p = ${JSON.stringify(params)};
    const observer = new MutationObserver(() => {
      const row = document.querySelector('[data-testid="key-row-100"]');
      if (!row || !row.textContent.includes('ID：100')) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const start = performance.now();
    window.__zentorra.navigate('KeyFingers', p);
  })`;
  return (await page.evaluate(measure)) as number;
}

const keysBench: FigureModule = async () => {
  const stage = await startStage();
  process.env.ZENTORRA_BROWSER_APP_URL = stage.appUrl;
  process.env.ZENTORRA_BROWSER_SIM_URL = stage.simUrl;
  // the world helpers read the stage's addresses from the environment
  const { control, lockControl, ownAccount, signInTo } = await import('../test/browser/world');
  const browser = await launchBrowser();
  try {
    // a lock without Bluetooth first: it is the one selected, so no keep-alive shares the air
    const account = await ownAccount([
      { family: 'SOLWICK' },
      { family: 'TAMBRIS', keys: { [FINGERPRINTS]: fingerprints } },
    ]);
    const lock = account.locks[1];
    const state = await lockControl(lock, 'working', {
      patch: { keyPageSize: PER_REPLY, keyPageGapMs: 0 },
    });
    const least = leastTime(state.keys[FINGERPRINTS] as LockKey[]);
    const page = await signInTo(browser, account);
    await control('radio', 'delay', { ms: D_MS, precise: true });
    const params = { deviceId: lock.deviceId, iotId: lock.iotId };
    for (let i = 0; i < WARM_UPS; i++) await run(page, params);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await run(page, params));
    const value = median(times);
    const ratio = value / least.ms;
    const figures: Figure[] = [
      {
        name:
          `key list of ${KEYS} fingerprints, ${PER_REPLY} per reply, ${D_MS} ms per write and notification ` +
          `(focus to the 100th row; median of ${RUNS} ${value.toFixed(0)} ms, ` +
          `minimum ${least.ms} ms = ${least.frames} frames)`,
        value: `ratio ${ratio.toFixed(3)}`,
        target: `<= ${TARGET.toFixed(2)}`,
        met: ratio <= TARGET,
      },
    ];
    return figures;
  } finally {
    await control('radio', 'delay', { ms: 0, precise: false }).catch(() => {});
    await browser.close();
    await stage.stop();
  }
};

export default keysBench;
