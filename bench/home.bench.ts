/**
 * Opening the door from the home tab, end to end: the built web app in
 * headless Chromium against the simulator program (`default` scenario), the
 * simulated radio charging D ms for every radio operation. Each run is timed
 * in the page, from the pointer-up on "开锁" to the animation frame in which
 * "开门成功" enters the page; median of the runs after warm-ups.
 *
 * Warm: the session is live and the keep-alive has just pinged. Cold: after a
 * page reload (the sign-in record restored, the link gone), tapping as soon
 * as "开锁" shows. The minimum of each is D times the radio operations its
 * path must take, computed from the link's codec (frames of at most 17 bytes
 * of payload, written in the central's writes of at most 10 bytes), not
 * counted from the traffic. The radio charges D per write it carries, so a
 * 20-byte frame costs two; the line also tells the minimum counted per frame.
 *
 * The radio keeps its delay precise (a plain timer would charge D plus the
 * timer's lateness on every operation). The press is the mouse's down and up
 * at the button's centre, not Playwright's `click()`: that one waits for the
 * button to hold still over animation frames and so lets go just after a
 * frame, and its hit-target check runs in the page at the pointer-up. The
 * browser handles what arrives after an input (here the reply to the press's
 * first cloud read) only once the next frame is drawn, so a press tied to the
 * frames always waits nearly a whole frame there, where a finger's press
 * waits half of one on average: the runs press at phases spread evenly over
 * one frame.
 */
import devSettings from '../config/dev-settings.json';
import type { Page } from 'playwright-core';
import {
  CHANNEL_AUTH,
  FRAME_MAX_PAYLOAD,
  WRITE_WITHOUT_RESPONSE_CHUNK,
  buildMessage,
  buildSlapsMessage,
  frameCount,
} from '../src/link/BleLinkCodec';
import { linkDigestLength, type LinkDigestName } from '../src/utils/linkDigest';
import { type Figure, type FigureModule, median } from './figure';
import { launchBrowser } from '../test/browser/browser';
import { startStage } from '../test/browser/harness';
import { allowLocation, control, signInDefault } from './stagePage';

const D = 50;
const WARM_UPS = 3;
const RUNS = 20;
const WARM_TARGET = 1.1;
const COLD_TARGET = 1.25;
const LOCK_ADDR = 'C0:FF:EE:00:00:01';
/** The link's pause after the forced disconnection that precedes every connection. */
const CONNECT_PAUSE_MS = 200;

/**
 * The radio operations of each path, from the link's own message layout: a
 * message goes out in frames of at most 17 bytes of payload (20 on air),
 * each frame in the central's writes of at most 10 bytes (the lock takes
 * writes without response); each frame of an answer is one notification.
 */
function minimumOps(): {
  warm: number;
  cold: number;
  detail: string;
  /** The same paths counted per frame (a frame as one operation, whatever its writes). */
  warmFrames: number;
  coldFrames: number;
} {
  const frameSizes = (message: number[]) => {
    const sizes: number[] = [];
    for (let i = 0; i < frameCount(message.length); i++) {
      sizes.push(3 + Math.min(FRAME_MAX_PAYLOAD, message.length - i * FRAME_MAX_PAYLOAD));
    }
    return sizes;
  };
  const writes = (message: number[]) =>
    frameSizes(message).reduce((n, size) => n + Math.ceil(size / WRITE_WITHOUT_RESPONSE_CHUNK), 0);
  // an answer's frames: one notification each
  const frames = (message: number[]) => frameCount(message.length);
  const key = new Uint8Array(16);
  const open = buildSlapsMessage([1], key, 1);
  const openRequest = writes(open);
  const openReply = frames(buildSlapsMessage([2, 0], key, 1));
  // proof (the login digest), random 8, user id 8, a 1; the answer: status, s 8, session id, CRC mode
  const proof = linkDigestLength(devSettings.loginDigest as LinkDigestName);
  const login = buildMessage(CHANNEL_AUTH, new Array(proof + 17).fill(0), []);
  const loginRequest = writes(login);
  const loginReply = frames(buildMessage(CHANNEL_AUTH, new Array(11).fill(0), []));
  const warm = openRequest + openReply;
  const cold = 1 + 1 + 1 + loginRequest + loginReply + warm;
  const warmFrames = frames(open) + openReply;
  const coldFrames = 3 + frames(login) + loginReply + warmFrames;
  return {
    warm,
    cold,
    warmFrames,
    coldFrames,
    detail:
      `connect 1, discovery 1, notify 1, login ${loginRequest} writes + ${loginReply}, ` +
      `open ${openRequest} writes + ${openReply}`,
  };
}

/**
 * Arms the page's clock: pointer-up on the button to the frame that shows the
 * toast. (A text, so that the runner's transform adds no helpers to it.)
 */
const ARM_TIMING = `window.__openDoorMs = new Promise((resolve) => {
  let t0 = 0;
  const button = document.querySelector('[data-testid="devices-open-door"]');
  button.addEventListener('pointerup', () => { t0 = performance.now(); }, { once: true, capture: true });
  const watch = new MutationObserver((records) => {
    const shown = records.some((r) =>
      Array.from(r.addedNodes).some((n) => (n.textContent || '').includes('开门成功')));
    if (!t0 || !shown) return;
    watch.disconnect();
    requestAnimationFrame((frame) => resolve(frame - t0));
  });
  watch.observe(document.body, { childList: true, subtree: true });
}); undefined`;

/** The page's frame period: the median gap between animation frames. */
async function framePeriodMs(page: Page): Promise<number> {
  const gaps = (await page.evaluate(`new Promise((resolve) => {
    const times = [];
    const step = (t) => { times.push(t); if (times.length < 31) requestAnimationFrame(step); else resolve(times.slice(1).map((x, i) => x - times[i])); };
    requestAnimationFrame(step);
  })`)) as number[];
  return median(gaps);
}

/**
 * A press as a finger makes it, at a moment that has nothing to do with the
 * page's frames: the pointer rests on the button's centre (moving there is
 * tied to a frame), then after `phaseMs` it goes down and up.
 */
async function press(page: Page, testId: string, phaseMs: number): Promise<void> {
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(ARM_TIMING);
  await new Promise((r) => setTimeout(r, phaseMs));
  await page.mouse.down();
  await page.mouse.up();
}

/** Run i presses at its own share of a frame, so that the runs cover the frame evenly. */
async function tapAndTime(page: Page, run: number, frameMs: number): Promise<number> {
  await page.getByTestId('devices-open-door').waitFor();
  await press(page, 'devices-open-door', ((run % RUNS) / RUNS) * frameMs);
  return Number(await page.evaluate('window.__openDoorMs'));
}

const homeBench: FigureModule = async () => {
  const ops = minimumOps();
  const stage = await startStage();
  const browser = await launchBrowser();
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    await signInDefault(page, stage.appUrl);
    await page.getByTestId('status-ble_status_1').waitFor({ timeout: 20000 });
    await control(stage.simUrl, 'radio/delay', { ms: D, precise: true });
    const frameMs = await framePeriodMs(page);

    // warm: right after a keep-alive ping and its answer
    const lockLog = (clear = false) =>
      control(stage.simUrl, 'radio/peripheral', { id: LOCK_ADDR, action: 'log', clear });
    const afterPing = async () => {
      await lockLog(true);
      const deadline = Date.now() + 10000;
      while (!(await lockLog()).some((m: { command?: number }) => m.command === 15)) {
        if (Date.now() > deadline) throw new Error('no keep-alive ping');
        await new Promise((r) => setTimeout(r, 5));
      }
      // the ping's answer (two frames) has come back
      await new Promise((r) => setTimeout(r, 3 * D));
    };
    const warm: number[] = [];
    for (let i = 0; i < WARM_UPS + RUNS; i++) {
      await page.getByTestId('toast').waitFor({ state: 'detached' });
      await afterPing();
      const ms = await tapAndTime(page, i, frameMs);
      if (i >= WARM_UPS) warm.push(ms);
    }

    // cold: a reload drops the link; the restored session shows the lock again. The
    // page keeps its permission answers across a reload, as a phone does: each run
    // forgets them first, so that every run answers the location prompts before
    // its tap, as the figure has always been taken
    const cold: number[] = [];
    for (let i = 0; i < WARM_UPS + RUNS; i++) {
      await page.evaluate(() => window.__zentorraPlatform!.permissions.reset());
      await page.reload();
      await page.getByTestId('devices-open-door').waitFor({ timeout: 20000 });
      await allowLocation(page);
      const ms = await tapAndTime(page, i, frameMs);
      if (i >= WARM_UPS) cold.push(ms);
    }

    const figure = (
      name: string,
      values: number[],
      opCount: number,
      frameOps: number,
      target: number,
      note: string,
    ): Figure => {
      const minimum = opCount * D;
      const ratio = median(values) / minimum;
      const perFrame = `; counted per frame ${frameOps * D} ms = ${frameOps} frames, ratio ${(median(values) / (frameOps * D)).toFixed(3)}`;
      return {
        name: `home tab open door ${name} (D ${D} ms, presses spread over a ${frameMs.toFixed(1)} ms frame, median of ${RUNS} after ${WARM_UPS} warm-ups: ${median(values).toFixed(0)} ms; minimum ${minimum} ms = ${opCount} operations${note}${perFrame})`,
        value: `ratio ${ratio.toFixed(3)}`,
        target: `<= ${target.toFixed(2)}`,
        met: ratio <= target,
      };
    };
    const warmOps = ops.warm;
    return [
      figure(
        'warm',
        warm,
        warmOps,
        ops.warmFrames,
        WARM_TARGET,
        `: open ${warmOps} (writes + notifications)`,
      ),
      figure(
        'cold',
        cold,
        ops.cold,
        ops.coldFrames,
        COLD_TARGET,
        `: ${ops.detail}; the link's ${CONNECT_PAUSE_MS} ms pause before a connection is not in it, ` +
          `with it the ratio is ${(median(cold) / (ops.cold * D + CONNECT_PAUSE_MS)).toFixed(3)}`,
      ),
    ];
  } finally {
    await browser.close();
    await stage.stop();
  }
};

export default homeBench;
