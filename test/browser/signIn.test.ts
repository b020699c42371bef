// Sign-in, session expiry, logout and the deletion guard on the seeded
// account (which owns locks). The tests of this file run one after another.
import { TOUCH_SCREEN, browserPerFile, screenshot, stored, typeInto, until } from './browser';
import {
  DEFAULT_MOBILE,
  DEFAULT_PASSWORD,
  DEFAULT_UID,
  accountControl,
  firstStart,
  onRoute,
  openSecureInfo,
  passwordSignIn,
  tapAlert,
  toast,
  watchAccountRequests,
} from './account';
import { allowLocation } from './world';

jest.setTimeout(60000);

const browser = browserPerFile();

async function signedInOnHome(before?: Parameters<typeof firstStart>[1]) {
  const page = await firstStart(browser(), before);
  await passwordSignIn(page, DEFAULT_MOBILE, DEFAULT_PASSWORD);
  await toast(page, '登录成功');
  await onRoute(page, 'DevicesTab');
  // the lock list of the account has loaded and been saved
  await page.getByTestId('devices-selected').waitFor();
  await until(async () => `reduxDevices_${DEFAULT_UID}` in (await stored(page)));
  // the home tab asks for the location when it first shows a lock
  await allowLocation(page);
  return page;
}

describe('sign-in on a first start', () => {
  it('needs the agreement ticked, then signs in to the home tab with a sealed login record', async () => {
    const page = await firstStart(browser());
    const requests = watchAccountRequests(page);
    await typeInto(page.getByTestId('login-phone'), DEFAULT_MOBILE);
    await typeInto(page.getByTestId('login-password'), DEFAULT_PASSWORD);
    await page.getByTestId('login-submit').click();
    await toast(page, '请先同意勾选下方的用户协议和隐私政策');
    expect(requests).toEqual([]);
    await screenshot(page, 'login-password');

    await page.getByTestId('agreement-box').click();
    await page.getByTestId('login-submit').click();
    await toast(page, '登录成功');
    await onRoute(page, 'DevicesTab');
    await page.getByTestId('tab-DevicesTab').getByText('首页').waitFor();
    expect(requests.slice(0, 2)).toEqual(['login/password', 'oauth/authorize']);

    const values = await stored(page);
    const record = values.LastestLoginUser;
    expect(record).toBeTruthy();
    // field names with their quotes: Base64 text never holds a quote, while a
    // bare "uid" turns up in random ciphertext now and then
    for (const plain of [DEFAULT_MOBILE, '"accessToken"', '"refreshToken"', '"uid"']) {
      expect(record).not.toContain(plain);
    }
    await screenshot(page, 'home-signed-in');
    await page.context().close();
  });
});

describe('typing on a phone', () => {
  it('a tap on each field of Login keeps the focus and takes the keys; a tap outside closes the keyboard', async () => {
    const page = await firstStart(browser(), undefined, TOUCH_SCREEN);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await typeInto(page.getByTestId('login-phone'), DEFAULT_MOBILE);
    await typeInto(page.getByTestId('login-password'), DEFAULT_PASSWORD);
    expect(await page.getByTestId('login-phone').inputValue()).toBe(DEFAULT_MOBILE);
    expect(await page.getByTestId('login-password').inputValue()).toBe(DEFAULT_PASSWORD);
    expect(await focused()).toBe('login-password');
    // the empty space below the form
    await page.getByTestId('login-screen').tap({ position: { x: 195, y: 800 } });
    expect(await focused()).toBeNull();

    await page.getByTestId('login-mode').tap();
    await typeInto(page.getByTestId('login-code'), '12a3b4');
    // the code field drops the first run of characters that are not digits
    expect(await page.getByTestId('login-code').inputValue()).toBe('1234');
    await screenshot(page, 'login-touch');
    await page.context().close();
  });
});

describe('the end of a session', () => {
  it('an account renewal refused on the home tab: the expiry toast and Login', async () => {
    const page = await signedInOnHome((p) => p.clock.install());
    // every session of the account ends on the server; the renewal comes due
    await accountControl('revokeSessions', { uid: DEFAULT_UID });
    await page.clock.fastForward('01:00:05');
    await toast(page, '用户登录过期，请重新登录');
    await onRoute(page, 'Login');
    await until(async () => !('LastestLoginUser' in (await stored(page))));
    await page.context().close();
  });

  it('logout through 我的 and 设置: Login; the login record goes, the lock list and number stay', async () => {
    const page = await signedInOnHome();
    await page.getByTestId('tab-UserTab').click();
    await page.getByTestId('user-row-setting').click();
    await onRoute(page, 'UserSetting');
    await page.getByTestId('logout-button').click();
    await tapAlert(page, '退出登录吗', '确定');
    await onRoute(page, 'Login');
    await until(async () => !('LastestLoginUser' in (await stored(page))));
    const values = await stored(page);
    expect(values[`reduxDevices_${DEFAULT_UID}`]).toBeTruthy();
    expect(values.userStorage).toBeTruthy();
    expect(await page.getByTestId('login-phone').inputValue()).toBe(DEFAULT_MOBILE);
    await page.context().close();
  });

  it('account deletion while locks are listed is refused with "请先删除设备列表"', async () => {
    const page = await signedInOnHome();
    const requests = watchAccountRequests(page);
    await openSecureInfo(page);
    await page.getByTestId('secure-deregister').click();
    await tapAlert(page, '请先删除设备列表', '确定');
    expect(requests).not.toContain('deregister');
    expect(await onRoute(page, 'UserSecureInfo')).toBeUndefined();
    await page.context().close();
  });
});
