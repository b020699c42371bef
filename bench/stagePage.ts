/**
 * What the browser benchmarks do on the stage (test/browser/harness.ts) as a
 * person and as a test: a control call to the simulator program, the
 * location permission's answers, and the first sign-in to the `default`
 * scenario's account by password (the browser tests' sign-in steps), up to
 * the home tab with its location permission given.
 */
import type { Page } from 'playwright-core';
import {
  DEFAULT_MOBILE,
  DEFAULT_PASSWORD,
  passwordSignIn,
  tapAlert,
} from '../test/browser/account';
import { httpCall } from '../test/browser/harness';

export async function control(simUrl: string, path: string, body: unknown = {}): Promise<any> {
  const r = await httpCall(`${simUrl}/control/${path}`, 'POST', body);
  if (r.status !== 200) throw new Error(`${path}: ${r.status} ${r.text}`);
  return (JSON.parse(r.text) as { result?: unknown }).result;
}

/** The location permission's two prompts, answered yes. */
export async function allowLocation(page: Page): Promise<void> {
  await tapAlert(page, '位置权限', '确定');
  await tapAlert(page, '要允许 zentorra 使用位置信息权限吗？', '允许');
}

/** A first start signed in to the default account, on the home tab with its lock. */
export async function signInDefault(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('privacy-agree').click();
  await passwordSignIn(page, DEFAULT_MOBILE, DEFAULT_PASSWORD);
  await page.getByTestId('devices-open-door').waitFor();
  await allowLocation(page);
}
