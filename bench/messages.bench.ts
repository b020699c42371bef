/**
 * The message tab on the production build in headless Chromium (phone
 * viewport, Asia/Shanghai), against the simulator program with a camera lock
 * whose timeline holds the most the tab's two queries can bring: 200
 * "AlarmEvent" and 200 "LowBatteryAlarm" messages over the seven days, no
 * delay. Figures: the time from the start of a load (a pull on the list) to
 * the first frame after the first day header and row are in the page (median
 * of 20 after 3 warm-ups); then a scroll to the end in viewport steps, which
 * must draw the filter's output in order without an empty viewport.
 */
import { cpus } from 'node:os';
import type { Page } from 'playwright-core';
import { type Figure, type FigureModule, median } from './figure';
import { onRoute } from '../test/browser/account';
import { launchBrowser } from '../test/browser/browser';
import { startStage } from '../test/browser/harness';
import { mousePullDown } from '../test/browser/platform';
import { cloudControl, ownAccount, signInTo } from '../test/browser/world';
import { MESSAGE_ROW_HEIGHT } from '../src/components/messages/messageListLayout';

const WARM_UPS = 3;
const RUNS = 20;
const TARGET_MS = 150;
const PER_IDENTIFIER = 200;
const ZONE = 'Asia/Shanghai';
/** The pause between two scroll steps. */
const STEP_PAUSE_MS = 100;

const pad = (n: number) => String(n).padStart(2, '0');

/** The alarm kinds the fixture cycles through (all pass the tab's type filter). */
const ALARMS = [
  { AlarmType: 2000000000, LogType: 1, detail: { keys: [{ open_type: 1, key_name: '密码' }] } },
  { AlarmType: 2000000001, LogType: 3, detail: { record: '/mnt/sdcard/record/bell.mp4' } },
  { AlarmType: 70002, LogType: 0, detail: {} },
  { AlarmType: 60003, LogType: 0, detail: {} },
  { AlarmType: 70017, LogType: 0, detail: {} },
];

/**
 * 400 rows over the last seven days, each at a time of day of its own (so a
 * row is known by its time line alone).
 */
function fixture() {
  return Array.from({ length: 2 * PER_IDENTIFIER }, (_, i) => {
    const seconds = 60 + i * 211;
    const time = `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
    const day = -(i % 7);
    return i < PER_IDENTIFIER
      ? { day, time, ...ALARMS[i % ALARMS.length] }
      : { day, time, identifier: 'LowBatteryAlarm', AlarmType: 2000000000, LogType: 13 };
  });
}

/** The time lines of the rows, newest first, as the cells write them. */
async function expectedTimeLines(page: Page, rows: ReturnType<typeof fixture>) {
  return page.evaluate((table) => {
    const now = new Date();
    const at = table.map(({ day, time }) => {
      const [h, m, s] = time.split(':').map(Number);
      const d = new Date(now);
      d.setDate(d.getDate() + day);
      d.setHours(h, m, s, 0);
      return d;
    });
    at.sort((a, b) => b.getTime() - a.getTime());
    const two = (n: number) => String(n).padStart(2, '0');
    return at.map(
      (d) =>
        `${d.getHours() >= 12 ? '下午' : '上午'}${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`,
    );
  }, rows);
}

/** One load: from the pull's release to the first frame with a day header and a row. */
async function timeOneLoad(page: Page): Promise<number> {
  const measured = page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const list = document.querySelector('[data-testid="message-list"]')!;
        let start = 0;
        let emptied = false;
        const onRelease = () => {
          // the list's pull control starts the load in this very release
          start = performance.now();
          window.removeEventListener('mouseup', onRelease, true);
        };
        window.addEventListener('mouseup', onRelease, true);
        const timer = setTimeout(() => reject(new Error('the list did not load again')), 15000);
        const look = () => {
          if (!start) return;
          if (!list.querySelector('[data-testid="message-cell"]')) {
            emptied = true;
            return;
          }
          if (emptied && list.querySelector('[data-testid="message-day"]')) {
            observer.disconnect();
            clearTimeout(timer);
            requestAnimationFrame(() => resolve(performance.now() - start));
          }
        };
        const observer = new MutationObserver(look);
        observer.observe(list, { childList: true, subtree: true });
      }),
  );
  await mousePullDown(page, page.getByTestId('message-list'), 160);
  const ms = await measured;
  await page.getByTestId('loading-view').waitFor({ state: 'detached' });
  return ms;
}

/** Scrolls the list to its end a viewport at a time, collecting the rows each step shows. */
function scrollThrough(page: Page) {
  return page.evaluate(async (STEP_PAUSE_MS) => {
    const list = document.querySelector('[data-testid="message-list"]') as HTMLElement;
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const seen: string[] = [];
    const known = new Set<string>();
    let empty = 0;
    let steps = 0;
    let widestBlank = 0;
    for (let top = 0; ; top += list.clientHeight) {
      list.scrollTop = top;
      await frame();
      steps++;
      const view = list.getBoundingClientRect();
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      };
      let drawn = false;
      // the tops and bottoms of what is drawn in the viewport, to find a stretch left blank
      const spans: Array<[number, number]> = [];
      for (const el of list.querySelectorAll(
        '[data-testid="message-day"], [data-testid="message-cell"]',
      )) {
        const box = el.getBoundingClientRect();
        if (box.bottom > view.top && box.top < view.bottom) spans.push([box.top, box.bottom]);
      }
      spans.sort((a, b) => a[0] - b[0]);
      let reached = view.top;
      for (const [top, bottom] of spans) {
        widestBlank = Math.max(widestBlank, top - reached);
        reached = Math.max(reached, bottom);
      }
      widestBlank = Math.max(widestBlank, Math.min(view.bottom, list.scrollHeight) - reached);
      for (const el of list.querySelectorAll('[data-testid="message-time"]')) {
        if (!shown(el)) continue;
        drawn = true;
        const text = el.textContent ?? '';
        if (!known.has(text)) {
          known.add(text);
          seen.push(text);
        }
      }
      if (!drawn) empty++;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
      // a person's pace: the next step a moment after this one was drawn
      await new Promise((r) => setTimeout(r, STEP_PAUSE_MS));
    }
    return { seen, empty, steps, widestBlank };
  }, STEP_PAUSE_MS);
}

const messagesBench: FigureModule = async () => {
  // the simulator builds the timeline's local days in the page's zone
  const zone = process.env.TZ;
  process.env.TZ = ZONE;
  const stage = await startStage();
  process.env.ZENTORRA_BROWSER_APP_URL = stage.appUrl;
  process.env.ZENTORRA_BROWSER_SIM_URL = stage.simUrl;
  const browser = await launchBrowser();
  try {
    const account = await ownAccount([{ family: 'SOLWICK', alias: '猫眼' }]);
    const rows = fixture();
    await cloudControl(account.locks[0], 'setTimeline', { rows });
    const page = await signInTo(browser, account);
    // the bench runs through tsx, which names the functions it hands to the page with __name
    await page.evaluate('window.__name = (f) => f');
    await page.getByTestId('tab-MessageTab').click();
    await onRoute(page, 'MessageTab');
    await page.getByTestId('message-day').first().waitFor();
    await page.getByTestId('loading-view').waitFor({ state: 'detached' });

    const times: number[] = [];
    for (let i = 0; i < WARM_UPS + RUNS; i++) {
      const ms = await timeOneLoad(page);
      if (i >= WARM_UPS) times.push(ms);
    }
    const load = median(times);

    const expected = await expectedTimeLines(page, rows);
    const { seen, empty, steps, widestBlank } = await scrollThrough(page);
    const inOrder = seen.length === expected.length && seen.every((t, i) => t === expected[i]);
    const cores = cpus().length;
    return [
      {
        name: `message tab load, 400 messages, to the first day and row (median of ${RUNS}, headless Chromium, ${ZONE}, ${cores} cores)`,
        value: `${load.toFixed(1)} ms`,
        target: `< ${TARGET_MS} ms`,
        met: load < TARGET_MS,
      },
      {
        name: `message tab scroll to the end in ${steps} viewport steps`,
        value: `${seen.length} of ${expected.length} rows drawn${inOrder ? ' in order' : ' NOT in order'}, ${empty} empty viewports, widest blank ${widestBlank.toFixed(0)} px`,
        target: `every row in order, no empty viewport, no blank row (< ${MESSAGE_ROW_HEIGHT} px)`,
        met: inOrder && empty === 0 && widestBlank < MESSAGE_ROW_HEIGHT,
      },
    ] satisfies Figure[];
  } finally {
    await browser.close();
    await stage.stop();
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  }
};

export default messagesBench;
