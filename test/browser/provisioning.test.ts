// Adding a lock without Bluetooth on accounts of their own: the camera lock
// shown its provisioning code (read back from the screen's pixels and held up
// to the simulated lock), found by its token, bound and selected; the Wi-Fi
// reset of a bound camera lock; and the AirKiss road of a PELLOR lock.
import type { Page } from 'playwright-core';
import { browserPerFile, currentRoute, screenshot, showRoute, typeInto, until } from './browser';
import { onRoute, tapAlert, toast } from './account';
import { platformControls } from './platform';
import { allowLocation, cloudRequests, control, ownAccount, signInTo, type OwnLock } from './world';
import { readQrOnScreen } from '../qr';
import type { SimWifiPlace } from '../../src/platform/wifi';
import { lockBindToken } from '../../sim/wifi/SimHomeWifi';

// Puts simulated locks on Wi-Fi through the app's own screens and checks what reaches the lock and
// the cloud. Each test signs in on an account of its own, sets the phone's network with phoneOn
// before the Wi-Fi screen opens, and then moves between app and simulator: the app shows or sends
// the settings, and a control call makes the lock take them. In the QR tests the text decoded by
// shownCode is handed to the lock unchanged, so the rendered code is what carries the settings
// across. Closing the context ends each test.
jest.setTimeout(90000);

const browser = browserPerFile();

/**
 * The function given to evaluate runs inside the page and cannot see this scope, so place travels
 * as an argument. The handle is asserted with an exclamation mark: without it on the window the
 * call throws, which is why platformControls is awaited first.
 */
async function phoneOn(page: Page, place: SimWifiPlace): Promise<void> {
  await platformControls(page);
  await page.evaluate((p) => window.__zentorraPlatform!.wifi.use(p), place);
}

/** The shown code, read from the QR's pixels; its keys exactly p, b, s, e, r, t in order. */
async function shownCode(page: Page) {
  const qr = page.getByTestId('scan-bind-qr');
  await qr.waitFor();
  const read = await readQrOnScreen(qr);
  expect(read.text.startsWith('1/1:')).toBe(true);
  // The prefix 1/1: is four characters long, so slice(4) leaves the bare JSON.
  const code = JSON.parse(read.text.slice(4));
  // Object.keys gives these names in the order they stood in the text, and toEqual compares arrays
  // by position, so a moved, added or dropped key fails here.
  expect(Object.keys(code)).toEqual(['p', 'b', 's', 'e', 'r', 't']);
  return {
    text: read.text,
    code: code as Record<string, unknown> & { b: string; t: string; p: string },
  };
}

/**
 * Takes the text as it stands and does not wait for a certain value, so the element must already
 * show what the caller compares.
 */
const statusOf = (page: Page, id: string) => page.getByTestId(id).textContent();

describe('a camera lock by its provisioning code', () => {
  it('CheckDevice to the home tab with the new lock selected', async () => {
    // The bound lock is selected at sign-in. Without it the last check could not tell selecting
    // the new lock from showing the only one.
    const account = await ownAccount([
      { family: 'SOLWICK', alias: '旧的猫眼锁' },
      { family: 'SOLWICK', bound: false },
    ]);
    const lock = account.locks[1];
    const page = await signInTo(browser(), account);
    await page.getByTestId('devices-selected').getByText('旧的猫眼锁').waitFor();
    // The quotes and the Chinese characters in the name must survive both JSON escaping and the
    // QR's encoding; the comparison of s below proves that they do.
    await phoneOn(page, { on: 'home', network: '张家"客厅"' });

    await showRoute(page, 'CheckDevice', { isResetWifi: false });
    await page.getByText('添加可视门锁').waitFor();
    await screenshot(page, 'provision-check-device');
    await page.getByTestId('provision-guide-next').click();

    // the home tab was given the location when it first showed a lock
    await onRoute(page, 'WifiBind');
    await page.getByTestId('phone-wifi-name').getByText('张家"客厅"').waitFor();
    await screenshot(page, 'provision-wifi-bind');
    await page.getByTestId('phone-wifi-next').click();
    // No password was typed, so the app asks before going on; after the confirmation p is the
    // empty string in the code.
    await tapAlert(page, '当前选中的Wi-Fi没有输入密码，确定继续吗？', '继续');

    await onRoute(page, 'ScanBind');
    const { text, code } = await shownCode(page);
    expect(code).toMatchObject({ p: '', b: 'F00DCAFE0007', s: '张家"客厅"', e: '0' });
    expect(Number.isInteger(code.r)).toBe(true);
    // t has to be a string: toMatch fails on a number, and a number would also lose leading zeros.
    // Its value changes from run to run, so only its form is checked.
    expect(code.t).toMatch(/^\d{6}$/);
    await screenshot(page, 'provision-scan-bind');
    expect(
      await control('wifi', 'showCode', { deviceName: lock.deviceName, text, delayMs: 1500 }),
    ).toEqual({
      joining: true,
    });

    await page.getByTestId('scan-bind-next').click();
    await onRoute(page, 'CheckBind');
    await page.getByText('连接中，等待不超过120秒').waitFor();
    // The pattern matches 119 to 110 but not 120, so it passes only once the countdown is really
    // moving.
    await page.getByText(/连接中，等待不超过11\d秒/).waitFor();
    await screenshot(page, 'provision-check-bind');

    await onRoute(page, 'StartBind');
    await page.getByText('完成（3）').waitFor();
    await page.getByText('设备添加完成').waitFor();
    await screenshot(page, 'provision-start-bind');
    // Nothing is tapped here: the finish screen has to go home by itself when its count ends.
    await onRoute(page, 'DevicesTab', 6000);
    // the home tab's status panel shows the new lock: it is the selected one
    const shownName = () => page.getByTestId('status-name').textContent();
    await until(async () => (await shownName()) === lock.deviceName, 5000, 'the new lock shown');
    await screenshot(page, 'provision-home-selected');

    // the simulated lock's own derivation (checked against the app's in the unit table)
    const token = lockBindToken(code.b, code.t, code.p);
    // The log can hold requests of other accounts, so it is narrowed to this one's uid.
    const checks = (await cloudRequests(500)).filter(
      (r) => r.path === '/awss/token/check' && r.uid === account.uid,
    );
    // The loop below would pass on an empty list, so at least one check must have been made.
    expect(checks.length).toBeGreaterThan(0);
    for (const c of checks) expect(JSON.parse(String(c.bodyText))).toEqual({ token });
    await page.context().close();
  });

  it('a Wi-Fi reset: the password as QR pixels only, "Wi-Fi配置成功" back at the settings hub', async () => {
    const account = await ownAccount([{ family: 'SOLWICK', alias: '门口' }]);
    const lock: OwnLock = account.locks[0];
    const page = await signInTo(browser(), account);
    await phoneOn(page, { on: 'home' });
    await showRoute(page, 'DeviceSetting', { deviceId: lock.deviceId, iotId: lock.iotId });
    // the hub's own entry opens the reset
    await page.getByTestId('setting-entry-CheckDevice').click();
    await onRoute(page, 'CheckDevice');
    await page.getByTestId('provision-guide').getByText('Wi-Fi重置').waitFor();
    await page.getByTestId('provision-guide-help').click();
    await page.getByText('3、客服热线：400-000-0000').waitFor();
    await screenshot(page, 'provision-help-no-config-voice');
    await page.getByTestId('help-no-config-voice-close').click();
    await page.getByTestId('provision-guide-next').click();

    // the home tab was given the location when it first showed the lock
    await onRoute(page, 'WifiBind');
    await page.getByTestId('phone-wifi-name').getByText('Home').waitFor();
    await typeInto(page.getByTestId('phone-wifi-password'), 'home-pass-1');
    await page.getByTestId('phone-wifi-next').click();

    await onRoute(page, 'ScanBind');
    const { text, code } = await shownCode(page);
    // The same fields as when adding a lock, with other values: e is 3 here and 0 there, and p
    // holds the typed password.
    expect(code).toMatchObject({ p: 'home-pass-1', b: 'A456023C7E11', s: 'Home', e: '3' });
    const scanBind = page.getByTestId('scan-bind');
    // The decoded p has just proved that the password is on the screen, so its absence from the
    // markup and the accessibility tree means it is there as pixels only.
    expect(await scanBind.evaluate((el) => el.outerHTML)).not.toContain('home-pass-1');
    expect(await page.locator('body').ariaSnapshot()).not.toContain('home-pass-1');
    await control('wifi', 'showCode', { deviceName: lock.deviceName, text, delayMs: 500 });

    await page.getByTestId('scan-bind-next').click();
    await onRoute(page, 'CheckBind');
    await page.getByTestId('check-bind-help').click();
    await page.getByText('客服热线：400-000-0000').waitFor();
    await screenshot(page, 'provision-help-connect-fail');
    await page.getByTestId('help-connect-fail-close').click();
    // A reset ends with this toast and the hub, not with StartBind, because the lock is already
    // bound.
    await toast(page, 'Wi-Fi配置成功');
    await onRoute(page, 'DeviceSetting');
    await page.context().close();
  });
});

describe('a PELLOR lock by AirKiss', () => {
  it('AddPellorGuide to the binding, the lock reporting over the simulated air', async () => {
    const account = await ownAccount([{ family: 'PELLOR', bound: false }]);
    const lock = account.locks[0];
    // The page's clock has to be installed for the fastForward further down to work.
    const page = await signInTo(browser(), account, (p) => p.clock.install());
    await phoneOn(page, { on: 'home' });
    await control('wifi', 'pairing', { deviceName: lock.deviceName, delayMs: 500 });

    await showRoute(page, 'AddPellorGuide');
    await page.getByText('添加可视门锁').waitFor();
    await screenshot(page, 'airkiss-guide');
    await page.getByTestId('provision-guide-next').click();
    await onRoute(page, 'AddPellorGetPhoneWifi');
    // This account has no bound lock, so the home tab had no cause to ask for the location; the
    // question comes here instead.
    await allowLocation(page);
    await page.getByTestId('phone-wifi-name').getByText('Home').waitFor();
    await typeInto(page.getByTestId('phone-wifi-password'), 'home-pass-1');
    await screenshot(page, 'airkiss-phone-wifi');
    await page.getByTestId('phone-wifi-next').click();

    await onRoute(page, 'AddPellorConfigWifi');
    // The count may already have ticked once when the text is looked up, so 19 is accepted as well
    // as 20.
    await page.getByText(/连接中，等待不超过(20|19)秒/).waitFor();
    await screenshot(page, 'airkiss-config-wifi');
    // Asks the simulated lock, not the screen, whether it has joined. The clock may jump only
    // after that, since the five seconds run from the lock's report.
    await until(
      async () =>
        (await control('wifi', 'lock', { deviceName: lock.deviceName })).joined === 'Home',
    );
    // the report is in; the binding opens 5 s later
    await page.clock.fastForward(5000);
    await onRoute(page, 'AddPellorBind');
    await page.getByText('设备添加完成').waitFor();
    await screenshot(page, 'airkiss-bind');
    expect(await statusOf(page, 'provisioned-bind-finish')).toBe('完成（3）');
    // Tapping leaves at once instead of waiting for the count to run out.
    await page.getByTestId('provisioned-bind-finish').click();
    await onRoute(page, 'DevicesTab');
    const shownName = () => page.getByTestId('status-name').textContent();
    await until(async () => (await shownName()) === lock.deviceName, 5000, 'the new lock shown');
    expect(await currentRoute(page)).toBe('DevicesTab');
    await page.context().close();
  });
});
