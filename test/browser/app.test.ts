/*
 * Drives the app's outer frame in a browser: the start on the tabs, moves between routes, the
 * secrecy of route parameters and the consent on a first start. Each test opens a page of its own
 * and closes its context at the end, so a consent stored by one is not there for the next. A fresh
 * page therefore starts with Login over the tabs, and the tests that need other screens go there
 * with showRoute.
 */
import {
  appUrl,
  browserPerFile,
  currentRoute,
  newPage,
  openApp,
  screenshot,
  showRoute,
  shownRoutes,
  stored,
  until,
} from './browser';

jest.setTimeout(30000);

const browser = browserPerFile();

describe('the app in the browser', () => {
  it('starts on its tabs against the simulator program, DevicesTab first', async () => {
    const page = await newPage(browser());
    const sent: string[] = [];
    // Attached before the page loads, or frames sent during the start would be missed.
    page.on('websocket', (ws) => ws.on('framesent', (f) => sent.push(String(f.payload))));
    await page.goto(appUrl());
    // Waits for the tab to be in the document, not to be visible, since Login covers it on a first
    // start.
    await page.getByTestId('tab-DevicesTab').waitFor({ state: 'attached' });
    await until(async () => (await shownRoutes(page)).length > 0);
    expect((await shownRoutes(page))[0]).toBe('DevicesTab');
    // the scanner started the simulated central over the simulator's socket
    await until(() => sent.some((f) => /"service":"radio","method":"start"/.test(f)));
    await screenshot(page, 'start');
    await page.context().close();
  });

  it('opens every tab and a sample of stack routes; the back button returns', async () => {
    const page = await openApp(browser());
    await showRoute(page, 'DevicesTab');
    // DevicesTab comes last because it is already in front; tapped first, it would prove nothing.
    for (const [label, tab] of [
      ['消息', 'MessageTab'],
      ['我的', 'UserTab'],
      ['首页', 'DevicesTab'],
    ]) {
      await page.getByTestId(`tab-${tab}`).click();
      await until(async () => (await currentRoute(page)) === tab);
      expect(await page.getByTestId(`tab-${tab}`).textContent()).toContain(label);
      await screenshot(page, `tab-${tab}`);
    }
    // The order matters at the end: SharedList is opened over SharedUsers, so going back must land
    // on SharedUsers.
    for (const route of [
      'DeviceSetting',
      'DeviceBind',
      'WifiSearch',
      'SharedUsers',
      'SharedList',
    ]) {
      await showRoute(page, route);
      await screenshot(page, `route-${route}`);
    }
    // Screens lower in the stack can keep their back buttons in the document, so the last visible
    // one is taken.
    await page.locator('[data-testid="navibar-back"]:visible').last().click();
    await until(async () => (await currentRoute(page)) === 'SharedUsers');
    await showRoute(page, 'UserTab');
    await page.context().close();
  });

  it('keeps route parameters out of the address, link addresses, storage and the console', async () => {
    const page = await openApp(browser());
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const start = page.url();
    // Two different markers, one through a stack route and one through a tab, so a failure shows
    // which way leaked.
    await showRoute(page, 'WifiDeploy', { ssid: 'home', password: 'Wifi-Secret-8' });
    await showRoute(page, 'UserTab', { adminPassword: 'Admin-Secret-9' });
    expect(page.url()).toBe(start);
    const links = await page.evaluate(() =>
      [...document.querySelectorAll('[href]')].map((a) => a.getAttribute('href')).join(' '),
    );
    const kept = [links, JSON.stringify(await stored(page)), lines.join('\n')].join('\n');
    expect(kept).not.toMatch(/Wifi-Secret-8|Admin-Secret-9/);
    await page.context().close();
  });

  it('first start: the sign-in screen with the consent; "同意" stores agreePrivacy', async () => {
    const page = await openApp(browser());
    await page.getByTestId('privacy-modal').waitFor();
    expect(await currentRoute(page)).toBe('Login');
    // The consent holds a frame; its body is awaited so that the screenshot does not catch it
    // unloaded.
    await page.frameLocator('iframe').locator('body').waitFor();
    await screenshot(page, 'privacy-modal');
    // Without `exact`, longer texts containing the same word would match too.
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('privacy-modal').waitFor({ state: 'detached' });
    expect((await stored(page)).agreePrivacy).toBe('true');
    await screenshot(page, 'route-Login');
    await page.context().close();
  });

  it('"退出" on the consent leaves the app for the closed page and stores nothing', async () => {
    const page = await openApp(browser());
    await page.getByTestId('privacy-modal').waitFor();
    await page.getByText('退出', { exact: true }).click();
    await page.getByTestId('app-closed').waitFor();
    expect((await stored(page)).agreePrivacy).toBeUndefined();
    await screenshot(page, 'app-closed');
    await page.context().close();
  });
});
