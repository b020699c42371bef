/**
 * What the account flows in the browser share: the fake account server's
 * control routes, fresh mobile numbers, and the steps of signing in on the
 * sign-in screen. Each flow uses accounts of its own (a fresh number signs up
 * on its first SMS sign-in), so files running side by side do not meet.
 */
import type { Page, Request } from 'playwright-core';
import { appUrl, currentRoute, newPage, screenshot, simUrl, typeInto, until } from './browser';
import type { Browser, BrowserContextOptions } from 'playwright-core';

export const DEFAULT_MOBILE = '13800000001';
export const DEFAULT_PASSWORD = 'zentorra123';
export const DEFAULT_UID = '10001234';

export async function accountControl(route: string, body: unknown = {}): Promise<any> {
  const res = await fetch(`${simUrl()}/control/account/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`account control ${route} failed: ${res.status}`);
  return ((await res.json()) as { result?: unknown }).result ?? null;
}

export type SmsPurpose = 'login' | 'forget' | 'modify-old' | 'modify-new';

/** The last code the account server sent to a number for a purpose (waits for it). */
export async function smsCode(mobile: string, purpose: SmsPurpose): Promise<string> {
  let code: unknown = null;
  await until(async () => {
    code = await accountControl('smsCode', { mobile, purpose });
    return typeof code === 'string';
  });
  return code as unknown as string;
}

let serial = 0;
/** A number no account has: 139, this run's stamp and a counter. */
export function freshMobile(): string {
  serial += 1;
  const stamp = (Date.now() % 1_000_000).toString().padStart(6, '0');
  return `139${stamp}${String(serial % 100).padStart(2, '0')}`;
}

/** The account server requests the page sent, by path below /api/user/v1/. */
export function watchAccountRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (req: Request) => {
    const m = /\/api\/user\/v1\/(.+)$/.exec(new URL(req.url()).pathname);
    if (m && req.method() === 'POST') paths.push(m[1]);
  });
  return paths;
}

export async function toast(page: Page, text: string): Promise<void> {
  try {
    await page.getByTestId('toast').filter({ hasText: text }).first().waitFor();
  } catch {
    const shown = await page.getByTestId('toast').allTextContents();
    await screenshot(page, `failed-toast-${Date.now()}`);
    throw new Error(`toast ${text} not shown; shown: ${JSON.stringify(shown)}`);
  }
}

export async function onRoute(page: Page, name: string, ms = 10000): Promise<void> {
  try {
    await until(async () => (await currentRoute(page)) === name, ms);
  } catch {
    throw new Error(`${name} not shown within ${ms} ms; shown: ${await currentRoute(page)}`);
  }
}

/** A fresh phone on its first start: the sign-in screen with the consent, accepted. */
export async function firstStart(
  browser: Browser,
  before?: (page: Page) => Promise<void>,
  options?: BrowserContextOptions,
) {
  const page = await newPage(browser, options);
  await before?.(page);
  await page.goto(appUrl());
  await page.getByTestId('privacy-modal').waitFor();
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('privacy-modal').waitFor({ state: 'detached' });
  await onRoute(page, 'Login');
  return page;
}

export async function tapAlert(page: Page, title: string, button: string): Promise<void> {
  const alert = page.getByTestId('alert-modal');
  await alert.getByText(title, { exact: true }).waitFor();
  await alert.getByText(button, { exact: true }).click();
}

/** Fills the form and taps the main button; `tick` taps the agreement box first. */
export async function passwordSignIn(page: Page, mobile: string, password: string, tick = true) {
  await typeInto(page.getByTestId('login-phone'), mobile);
  await typeInto(page.getByTestId('login-password'), password);
  if (tick) await page.getByTestId('agreement-box').click();
  await page.getByTestId('login-submit').click();
}

/** Signs a fresh number up by SMS and gives it a password; ends on the home tab. */
export async function signUp(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByTestId('login-mode').click();
  await typeInto(page.getByTestId('login-phone'), mobile);
  await page.getByTestId('login-code-send').click();
  await typeInto(page.getByTestId('login-code'), await smsCode(mobile, 'login'));
  await page.getByTestId('agreement-box').click();
  await page.getByTestId('login-submit').click();
  await toast(page, '登录成功');
  await onRoute(page, 'UserCreatePassword');
  await typeInto(page.getByTestId('create-password'), password);
  await typeInto(page.getByTestId('create-password-confirm'), password);
  await page.getByTestId('create-password-submit').click();
  await toast(page, '创建密码成功');
  await onRoute(page, 'DevicesTab');
}

/** From the tabs to the signed-in account's profile. */
export async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-UserTab').click();
  await page.getByTestId('user-card').click();
  await onRoute(page, 'UserProfile');
}

/** From the tabs through the settings to the account's security page. */
export async function openSecureInfo(page: Page): Promise<void> {
  await page.getByTestId('tab-UserTab').click();
  await page.getByTestId('user-row-setting').click();
  await page.getByTestId('setting-secure').click();
  await onRoute(page, 'UserSecureInfo');
}
