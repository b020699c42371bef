/**
 * The platform layers in the browser, each driven in the layer lab (a fixture
 * drawn over the app) as a person would: pull-to-refresh by mouse and finger
 * on every list kind, the QR view read back from its pixels.
 */
import { browserPerFile, newPage, appUrl, screenshot, until } from './browser';
import { mousePullDown, openLab, touchPullDown } from './platform';
import { readQrOnScreen } from '../qr';
import type { Page } from 'playwright-core';

jest.setTimeout(30000);

const browser = browserPerFile();

async function labPage(options: { hasTouch?: boolean } = {}): Promise<Page> {
  const page = await newPage(browser(), options);
  await page.goto(appUrl());
  return page;
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent();

describe('pull-to-refresh', () => {
  it.each(['flat', 'section', 'scroll'] as const)(
    '%s list: a mouse pull past the threshold refreshes once, shows the indicator until done, taps no row',
    async (list) => {
      const page = await labPage();
      await openLab(page, 'pull', { list });
      // the pull starts and ends on the tall first row: its click must not count as a tap
      await mousePullDown(page, page.getByTestId('lab-card'), 200);
      expect(await text(page, 'lab-refreshes')).toBe('刷新1次');
      expect(await text(page, 'lab-taps')).toBe('点击0次');
      await page.getByTestId('pull-refresh-indicator').waitFor();
      if (list === 'flat') await screenshot(page, 'layer-pull-refreshing');
      await page.getByTestId('lab-done').click();
      await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
      // a plain click on a row is still a tap
      await page.getByText('行 2', { exact: true }).click();
      expect(await text(page, 'lab-taps')).toBe('点击1次');
      await page.context().close();
    },
  );

  it('a short pull, a pull on a scrolled list and a disabled control refresh nothing', async () => {
    const page = await labPage();
    await openLab(page, 'pull', { list: 'flat' });
    const rows = page.getByTestId('lab-list');
    await mousePullDown(page, rows, 100);
    expect(await text(page, 'lab-refreshes')).toBe('刷新0次');
    await rows.hover();
    await page.mouse.wheel(0, 600);
    await until(() => rows.evaluate((el) => el.scrollTop > 0));
    await mousePullDown(page, rows, 300);
    expect(await text(page, 'lab-refreshes')).toBe('刷新0次');
    await openLab(page, 'pull', { list: 'flat', enabled: false });
    await mousePullDown(page, page.getByTestId('lab-list'), 300);
    expect(await text(page, 'lab-refreshes')).toBe('刷新0次');
    await page.context().close();
  });

  it('a finger pull refreshes as the mouse does', async () => {
    const page = await labPage({ hasTouch: true });
    await openLab(page, 'pull', { list: 'flat' });
    await touchPullDown(page, page.getByTestId('lab-list'), 60);
    expect(await text(page, 'lab-refreshes')).toBe('刷新0次');
    await touchPullDown(page, page.getByTestId('lab-list'), 200);
    expect(await text(page, 'lab-refreshes')).toBe('刷新1次');
    await page.context().close();
  });
});

describe('the QR view', () => {
  it('draws a provisioning-like text as pixels only: decoded from a screenshot, absent from the DOM', async () => {
    const secret = '1/1:{"p":"家里密码pass\\"1","s":"我的WiFi"}';
    const page = await labPage();
    await openLab(page, 'qr', { value: secret, size: 250 });
    const qr = page.getByTestId('lab-qr');
    const box = await qr.boundingBox();
    expect([box?.width, box?.height]).toEqual([250, 250]);
    const read = await readQrOnScreen(qr);
    expect(read.text).toBe(secret);
    expect(read.modes).toEqual(['byte']);
    const html = await page.evaluate(() => document.documentElement.outerHTML);
    expect(html).not.toContain('家里密码');
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).not.toContain('家里密码');
    await screenshot(page, 'layer-qr');
    await page.context().close();
  });
});
