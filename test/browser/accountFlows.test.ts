// SMS sign-up, password recovery, number change and account deletion, each on
// accounts of its own made for the test.
import type { Route } from 'playwright-core';
import {
  browserPerFile,
  focusedTestId,
  screenshot,
  stackRoutes,
  stored,
  typeInto,
  until,
} from './browser';
import {
  accountControl,
  firstStart,
  freshMobile,
  onRoute,
  openProfile,
  openSecureInfo,
  passwordSignIn,
  signUp,
  smsCode,
  tapAlert,
  toast,
  watchAccountRequests,
} from './account';
import { ownAccount, signInTo } from './world';

// The flows sign up, sign out and sign in again over many screens, far beyond Jest's default of
// five seconds for a test.
jest.setTimeout(60000);

/** A 1-by-1 JPEG picture. */
const JPEG =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=';

const browser = browserPerFile();

describe('SMS sign-in', () => {
  it('sends nothing without a number, counts down, refuses a short code, shows the server’s refusal, then signs up', async () => {
    const mobile = freshMobile();
    const page = await firstStart(browser());
    // The list is filled by a listener, so it holds just the POST requests sent from here on. It
    // is the same array throughout, and the checks below read it as it grows.
    const requests = watchAccountRequests(page);
    // Ticked once here; the three submits below all rely on it.
    await page.getByTestId('agreement-box').click();
    await page.getByTestId('login-mode').click();
    await page.getByTestId('login-code-send').click();
    // A request that must not happen cannot be waited for, so a stray one gets 300 ms to show up
    // before the list is checked.
    await page.waitForTimeout(300);
    expect(requests).toEqual([]);
    await typeInto(page.getByTestId('login-phone'), mobile);
    await page.getByTestId('login-code-send').click();
    await page
      .getByTestId('login-code-countdown')
      .getByText(/（\d+s）重发/)
      .waitFor();
    // smsCode polls the fake server from the test process, so its own calls do not appear in the
    // page's list. Once it returns a code, the page's request has surely arrived and the list can
    // be compared exactly.
    const code = await smsCode(mobile, 'login');
    expect(requests).toEqual(['login/getcode']);

    await typeInto(page.getByTestId('login-code'), code.slice(0, 5));
    await page.getByTestId('login-submit').click();
    await toast(page, '请输入正确的手机号和验证码');
    // Still the one entry: the five-digit code was turned down in the page, without a login
    // request.
    expect(requests).toEqual(['login/getcode']);

    // Moves the last digit on by one, with 9 wrapping to 0: 123459 becomes 123450. The result
    // keeps its six digits, so it gets past the page's length check, and it can never equal the
    // real code.
    const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
    await typeInto(page.getByTestId('login-code'), wrong);
    await page.getByTestId('login-submit').click();
    // the server's own message; the field keeps the code
    await toast(page, '验证码错误');
    expect(await page.getByTestId('login-code').inputValue()).toBe(wrong);

    await typeInto(page.getByTestId('login-code'), code);
    await page.getByTestId('login-submit').click();
    await toast(page, '登录成功');
    // a new account has no password yet
    await onRoute(page, 'UserCreatePassword');
    // the new password's field has the focus as the screen opens
    await until(async () => (await focusedTestId(page)) === 'create-password');
    await screenshot(page, 'create-password');
    await page.context().close();
  });
});

describe('password recovery', () => {
  it('from "忘记密码" on Login: code, new password, signed in and back on the tabs', async () => {
    const mobile = freshMobile();
    const page = await firstStart(browser());
    // Ends on the tabs, where openProfile has to start. This first password is the one that must
    // stop working further down.
    await signUp(page, mobile, 'first-Pass1');
    await openProfile(page);
    await page.getByTestId('logout-button').click();
    await tapAlert(page, '退出登录吗', '确定');
    await onRoute(page, 'Login');

    await page.getByTestId('login-forget').click();
    await onRoute(page, 'FindPasswordCode');
    // Nobody typed the number after signing out, so the app itself must have carried it over to
    // the recovery form.
    expect(await page.getByTestId('find-password-phone').inputValue()).toBe(mobile);
    await page.getByTestId('find-password-code-input-send').click();
    // Codes are looked up by number and purpose, so the login code from the sign-up is not
    // mistaken for this one.
    await typeInto(page.getByTestId('find-password-code-input'), await smsCode(mobile, 'forget'));
    await page.getByTestId('find-password-verify').click();
    await onRoute(page, 'FindPassword');
    await typeInto(page.getByTestId('find-password-new'), 'second_Pass2');
    // Differs from the new password in its last character alone, to bring up the mismatch message.
    // The screen stays open, and just this field is typed again.
    await typeInto(page.getByTestId('find-password-confirm'), 'second_Pass1');
    await page.getByTestId('find-password-submit').click();
    await toast(page, '两次输入密码不一致');
    await typeInto(page.getByTestId('find-password-confirm'), 'second_Pass2');
    await page.getByTestId('find-password-submit').click();
    await toast(page, '密码设置成功');
    // back on the tabs, the one left last in front
    await onRoute(page, 'UserTab');
    await page.context().close();

    // the new password is the account's now
    const again = await firstStart(browser());
    // This page is a fresh start with no session from the one above, so the outcome depends on the
    // password the server holds.
    await passwordSignIn(again, mobile, 'first-Pass1');
    await toast(again, '账号或密码错误');
    // The agreement box was tapped in the attempt before, so it is left alone here.
    await passwordSignIn(again, mobile, 'second_Pass2', false);
    await toast(again, '登录成功');
    await again.context().close();
  });
});

describe('the account', () => {
  it('changes its number in four verified steps; profile and stored record follow', async () => {
    const mobile = freshMobile();
    // Both numbers can be drawn within the same millisecond and still differ, because the counter
    // fills the last two digits: 01 for one call, 02 for the next.
    const next = freshMobile();
    const page = await firstStart(browser());
    await signUp(page, mobile, 'first-Pass1');
    await openProfile(page);
    await page.getByTestId('profile-mobile').getByText(mobile).waitFor();
    await page.getByTestId('profile-mobile').click();
    await tapAlert(page, '是否更换手机号', '确定');
    await onRoute(page, 'ValidCaptcha');
    await page.getByTestId('valid-captcha').getByText(`已发送验证码至+86${mobile}`).waitFor();
    await page.getByTestId('valid-captcha-confirm').click();
    await toast(page, '请输入验证码');
    // The test taps no send button for this code: it went out on the way to this screen. It is
    // filed under the old number, while the last step reads its code under the new one.
    await typeInto(page.getByTestId('valid-captcha-code'), await smsCode(mobile, 'modify-old'));
    await page.getByTestId('valid-captcha-confirm').click();
    await onRoute(page, 'ChangePhone');
    await until(async () => (await focusedTestId(page)) === 'change-phone-input');
    await typeInto(page.getByTestId('change-phone-input'), next);
    await page.getByTestId('change-phone-submit').click();
    await onRoute(page, 'ValidNewCaptcha');
    await typeInto(page.getByTestId('valid-new-captcha-code'), '000000');
    await page.getByTestId('valid-new-captcha-confirm').click();
    await toast(page, '验证码错误');
    await typeInto(page.getByTestId('valid-new-captcha-code'), await smsCode(next, 'modify-new'));
    await page.getByTestId('valid-new-captcha-confirm').click();
    await onRoute(page, 'UserProfile');
    await page.getByTestId('profile-mobile').getByText(next).waitFor();
    await screenshot(page, 'profile-new-number');
    await page.context().close();

    // the new number signs in with the same password; the old one has no account
    const again = await firstStart(browser());
    await passwordSignIn(again, mobile, 'first-Pass1');
    // An unknown number gets the same message as a wrong password does in the recovery test.
    await toast(again, '账号或密码错误');
    await passwordSignIn(again, next, 'first-Pass1', false);
    await toast(again, '登录成功');
    await again.context().close();
  });

  it('takes a new avatar from the library; profile and tab show it', async () => {
    const page = await firstStart(browser());
    await signUp(page, freshMobile(), 'first-Pass1');
    await openProfile(page);
    await page.getByTestId('avatar-row').click();
    // The wait starts before the tap and is not awaited yet. Started after the tap, it could miss
    // the event; awaited here, it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('action-sheet').getByText('手机相册上传', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(JPEG, 'base64') });
    // The test matches the start of the data address, not the whole picture, so it also passes if
    // the app encodes the JPEG anew. The image has to be in the document but need not be visible.
    const shown = page.getByTestId('avatar-row').locator('img[src^="data:image/jpeg"]');
    await shown.first().waitFor({ state: 'attached' });
    await page.getByTestId('navibar-back').click();
    await page
      .getByTestId('user-card')
      .locator('img[src^="data:image/jpeg"]')
      .first()
      .waitFor({ state: 'attached' });
    await page.context().close();
  });

  it('is deleted without locks: confirmed, Login, and its number no longer signs in', async () => {
    const mobile = freshMobile();
    const page = await firstStart(browser());
    await signUp(page, mobile, 'first-Pass1');
    // Started after the sign-up, so the list covers the deletion and what follows it.
    const requests = watchAccountRequests(page);
    await openSecureInfo(page);
    await page.getByTestId('secure-deregister').click();
    await tapAlert(page, '是否要注销账户', '确定');
    await onRoute(page, 'Login');
    expect(requests).toContain('deregister');
    // Tests for the key itself, so a record left behind with an empty value would fail too.
    expect('LastestLoginUser' in (await stored(page))).toBe(false);
    // Login has been opened anew, so the agreement box is tapped again although signUp tapped it
    // before.
    await passwordSignIn(page, mobile, 'first-Pass1');
    await toast(page, '账号或密码错误');
    await page.context().close();
  });

  it('a new number’s code answered after the session ended opens no code screen over Login', async () => {
    const account = await ownAccount([]);
    const next = freshMobile();
    // Playwright's clock is installed in the page so that the token's hour can be skipped with
    // fastForward.
    const page = await signInTo(browser(), account, { before: (p) => p.clock.install() });
    // the account token was issued before this and comes due an hour after it
    const dueBy = Date.now() + 3_600_000;
    await openProfile(page);
    await page.getByTestId('profile-mobile').click();
    await tapAlert(page, '是否更换手机号', '确定');
    await onRoute(page, 'ValidCaptcha');
    await typeInto(
      page.getByTestId('valid-captcha-code'),
      await smsCode(account.mobile, 'modify-old'),
    );
    await page.getByTestId('valid-captcha-confirm').click();
    await onRoute(page, 'ChangePhone');

    // the server takes step 3 at once; its answer reaches the app only later
    let release!: () => void;
    // Three promises make the test and the route handler take turns: `holding` resolves when the
    // server's answer is in hand, `released` lets it go on to the page, and `answered` resolves
    // once it is handed over. A Promise runs its callback at once, so each resolver is set before
    // it is used.
    const released = new Promise<void>((r) => (release = r));
    let held!: () => void;
    const holding = new Promise<void>((r) => (held = r));
    let delivered!: () => void;
    const answered = new Promise<void>((r) => (delivered = r));
    await page.route('**/api/user/v1/modifymobile/getnewcode', async (route: Route) => {
      const response = await route.fetch();
      held();
      await released;
      await route.fulfill({ response });
      delivered();
    });
    await typeInto(page.getByTestId('change-phone-input'), next);
    // a few seconds before the token's renewal, well within the request's 15 s
    await page.clock.fastForward(dueBy - 4000 - (await page.evaluate(() => Date.now())));
    await page.getByTestId('change-phone-submit').click();
    await holding;
    // A code for the new number proves that the server carried out step 3 while the page still
    // waits for the answer.
    expect(await smsCode(next, 'modify-new')).toMatch(/^\d{6}$/);

    // Revoked only after step 3 went through, so it is the token's renewal that gets refused and
    // not the request for the code.
    await accountControl('revokeSessions', { uid: account.uid });
    // past the renewal's due time by one 5 s tick at least: it is refused
    await page.clock.fastForward(9000);
    await toast(page, '用户登录过期，请重新登录');
    await onRoute(page, 'Login');
    // Let go only once Login is in front, so that the answer arrives after the session's end.
    release();
    await answered;
    // Gives the app time to open a screen wrongly, as there is no event for one that stays closed.
    await page.waitForTimeout(500);
    // The whole stack is compared, not just the front route, so a ValidNewCaptcha screen slipped
    // in at any depth would fail.
    expect(await stackRoutes(page)).toEqual([
      'Tabs',
      'UserProfile',
      'ValidCaptcha',
      'ChangePhone',
      'Login',
    ]);
    await screenshot(page, 'change-phone-late-answer-login');
    await page.context().close();
  });
});
