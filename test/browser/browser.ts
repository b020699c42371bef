/**
 * What the browser test files share: one chromium per file, pages like a
 * phone's, screenshots. The files run side by side against one simulator
 * program (started by the global set-up in its default scenario), so none
 * resets it: each file keeps to state of its own (fresh pages, own accounts).
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';
import { CHROMIUM_ARGS, ROOT, findChromium } from './harness';
import { sleep } from '../../src/utils/sleep';

export const ARTIFACTS = join(ROOT, 'artifacts', 'browser');

export function appUrl(): string {
  const url = process.env.ZENTORRA_BROWSER_APP_URL;
  if (!url) throw new Error('the browser stage is not running (jest global set-up)');
  return url;
}

export function simUrl(): string {
  const url = process.env.ZENTORRA_BROWSER_SIM_URL;
  if (!url) throw new Error('the browser stage is not running (jest global set-up)');
  return url;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** The test file's chromium: launched before its tests, closed after them. */
export function browserPerFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser of this file is not running');
    return browser;
  };
}

/** A phone's touch screen: taps, no mouse. */
export const TOUCH_SCREEN: BrowserContextOptions = { hasTouch: true, isMobile: true };

/**
 * A fresh phone-sized page in the Asia/Shanghai time zone with storage of its
 * own; an error thrown in the page fails the test.
 */
export async function newPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<Page> {
  // the zone every date test is written in (jest.config.js pins it for node too)
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Shanghai',
    ...options,
  });
  context.setDefaultTimeout(10000);
  const page = await context.newPage();
  page.on('pageerror', (e) => {
    throw new Error(`error in the page: ${e.message}`);
  });
  return page;
}

/** A fresh page with the app started (the tab bar drawn). */
export async function openApp(browser: Browser): Promise<Page> {
  const page = await newPage(browser);
  await page.goto(appUrl());
  await page.getByTestId('tab-DevicesTab').waitFor({ state: 'attached' });
  return page;
}

/** The app's stored values (localStorage keys without their prefix). */
export function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out[k.replace(/^zentorra:/, '')] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/**
 * Enters text as a person does: clicks the field (taps it, on a touch
 * screen), then types on the keyboard; text the field already holds is
 * selected and deleted first. Fails when the field did not keep the focus,
 * since the keys would then go nowhere. (Browser tests never `fill()` a
 * text field: filling passes where a person cannot type.)
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  const touch = await page.evaluate(() => 'ontouchstart' in window);
  if (touch) await field.tap();
  else await field.click();
  const focused = () => field.evaluate((el) => el === document.activeElement);
  if (!(await focused())) {
    throw new Error(`the field ${field} did not keep the focus after a ${touch ? 'tap' : 'click'}`);
  }
  if ((await field.inputValue()) !== '') {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
  if (!(await focused())) throw new Error(`the field ${field} lost the focus while typing`);
}

/** The test id of the element that has the focus (a field a screen focused as it opened). */
export function focusedTestId(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Opens a route by name through the simulator build's test handle. */
export async function openRoute(
  page: Page,
  name: string,
  params?: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(([n, p]) => window.__zentorra!.navigate(n as string, p as never), [
    name,
    params,
  ] as const);
}

export function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__zentorra!.currentRoute());
}

/** The names of the screen stack's entries, oldest first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__zentorra!.stack());
}

/** The names of the routes shown since the start, in order. */
export function shownRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__zentorra!.shownRoutes());
}

/** Opens the route and waits until it is the one shown. */
export async function showRoute(
  page: Page,
  name: string,
  params?: Record<string, unknown>,
): Promise<void> {
  await openRoute(page, name, params);
  await until(async () => (await currentRoute(page)) === name, 5000, `route ${name} shown`);
}

/** Waits until the check holds (checked every 50 ms, at most `ms`). */
export async function until(
  check: () => boolean | Promise<boolean>,
  ms = 5000,
  what = 'the awaited condition',
): Promise<void> {
  const deadline = Date.now() + ms;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`${what}: not so within ${ms} ms`);
    await sleep(50);
  }
}
