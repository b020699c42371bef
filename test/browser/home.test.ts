// The home tab and the device list, each flow on an account of its own with
// locks of its own (world.ts), against the simulator program.
import type { Locator, Page } from 'playwright-core';
import {
  browserPerFile,
  currentRoute,
  screenshot,
  stackRoutes,
  TOUCH_SCREEN,
  until,
} from './browser';
import { accountControl, onRoute, tapAlert, toast } from './account';
import {
  allowLocation,
  cloudControl,
  control,
  lockControl,
  ownAccount,
  signInTo,
  type OwnLock,
} from './world';
import { permissionStatus, resetPermissions } from './platform';

// Jest's default of five seconds per test or hook is too short here: one flow strings together
// many waits, some of them up to 10 s each, and one sits out 3.5 s of real time.
jest.setTimeout(60000);

/**
 * This is a function, not a Browser. It has to be called inside a test, because the launch happens
 * in beforeAll and a call while the describe blocks are being collected would throw.
 * browserPerFile itself must run at the top level to register its hooks.
 */
const browser = browserPerFile();

/** Channel-2 commands the lock was sent since the last call. */
async function sentTo(lock: OwnLock): Promise<number[]> {
  // Reading with `clear` empties the lock's log, so some tests call sentTo and drop the result
  // just before an action: the next call then reports that action alone.
  const log = (await lockControl(lock, 'log', { clear: true })) as Array<{
    channel: number;
    command?: number;
  }>;
  // The log holds other channels too. Entries on channel 1, then channel 2 with commands 54 and
  // 128, come out as [54, 128], in log order.
  return log.filter((m) => m.channel === 2).map((m) => m.command!);
}

/**
 * The status element's test id ends in the link's state, so waiting for state 1 waits for the
 * login; switching the Bluetooth adapter off brings state 3 instead.
 */
const loggedIn = (page: Page) => page.getByTestId('status-ble_status_1').waitFor();

/** A mouse drag from the right part of the row to the left, as a person swipes. */
async function swipeLeft(page: Page, row: Locator, distance = 120): Promise<void> {
  // boundingBox gives null for a row that is not visible, so the row has to be on the page by now.
  // It is measured once, so the list must also have stopped moving.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // For a row 390 px wide at x = 0 the drag starts at 312 and, with the default distance of 120,
  // ends at 192, well inside the row.
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps give the page a run of moves about 10 px apart, as a real drag does, instead of a
  // single jump. The 3 px downwards leave the movement clearly horizontal.
  await page.mouse.move(x - distance, y + 3, { steps: 12 });
  await page.mouse.up();
}

/** The same swipe with one finger (the page's context needs `hasTouch`). */
async function fingerSwipeLeft(page: Page, row: Locator, distance = 120): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through
  // Chromium's DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Each move goes a twelfth of the distance to the left (10 px of 120) and a quarter pixel
    // down, so the finger lifts where the mouse drag ends: 120 px left, 3 px down.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x - (distance * i) / 12, y: y + i / 4 }],
      });
    }
    // The protocol wants an empty list of points for the end of a touch; the finger lifts at the
    // last place it moved to.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Leaves live view or the doorbell call with the system's back action. */
async function leaveVideo(page: Page, askedForPhotos: boolean): Promise<void> {
  // live view asks for the album as it opens; refused, it goes on without
  if (askedForPhotos) await tapAlert(page, '相册权限', '取消');
  // Callers pass true after VideoLive and false after VideoBell. Both routes then leave by the
  // app's back action and must land on the home tab, which the next step relies on.
  await page.evaluate(() => window.__zentorra!.back());
  await onRoute(page, 'DevicesTab');
}

async function backHome(page: Page): Promise<void> {
  // Screens lower in the stack can stay in the document with back buttons of their own. A
  // Playwright click fails when its locator matches several elements, hence the filter for the
  // visible one.
  await page.getByTestId('navibar-back').filter({ visible: true }).click();
  await onRoute(page, 'DevicesTab');
}

describe('the home tab', () => {
  it('opens the door over the link (0, 2, silence), opens live view by power mode, answers doorbell pushes; no 开锁 without Bluetooth', async () => {
    const account = await ownAccount([
      { family: 'TAMBRIS', alias: '家门锁' },
      { family: 'SOLWICK', alias: '猫眼锁' },
      { family: 'PELLOR', alias: '小门锁' },
    ]);
    const [lock, solwick, pellor] = account.locks;
    // Playwright's clock is installed so that the step with the silent lock can jump past the
    // request's timeout. It governs the page's time only; the simulator and the test process keep
    // real time.
    const page = await signInTo(browser(), account, { before: (p) => p.clock.install() });
    await page.getByTestId('status-name').getByText('家门锁').waitFor();
    await loggedIn(page);
    await screenshot(page, 'home-tab');

    // Each round sets the lock's answer before the tap, so the same button leads to the success
    // toast for status 0 and the failure toast for status 2.
    for (const [status, text] of [
      [0, '开门成功'],
      [2, '开门失败'],
    ] as const) {
      await lockControl(lock, 'knobs', { openDoorStatus: status });
      await page.getByText('开锁', { exact: true }).click();
      await toast(page, text);
    }
    // The silence is limited to command 1 on channel 2, the door command, so that the rest of the
    // traffic on the link, such as keep-alive pings, still gets its answers.
    await lockControl(lock, 'knobs', { noReply: true, faultScope: { channel: 2, command: 1 } });
    await page.getByText('开锁', { exact: true }).click();
    // The loading view shows that the request is under way. Moving the clock before that could
    // miss the timeout, since its timer might not have been set yet.
    await page.getByTestId('loading-status-view').waitFor();
    await page.clock.fastForward(4500);
    await toast(page, '蓝牙请求超时');
    await lockControl(lock, 'knobs', { noReply: false, faultScope: null });

    // live view: power saving is refused; normal wakes the lock first
    await lockControl(lock, 'working', { patch: { powerMode: 2 } });
    await page.getByTestId('devices-function-0').click();
    await toast(page, '省电模式不支持猫眼视频预览');
    await lockControl(lock, 'working', { patch: { powerMode: 1 } });
    // Drops what the refused tap and the earlier steps sent, so that the list checked below
    // belongs to the next tap alone.
    await sentTo(lock);
    await page.getByTestId('devices-function-0').click();
    await onRoute(page, 'VideoLive');
    // Command 15 is the keep-alive ping, which can fall in at any moment, so it is left out. What
    // remains must be exactly the power-mode question (54) and then 128, in that order.
    expect((await sentTo(lock)).filter((c) => c !== 15)).toEqual([54, 128]);
    await leaveVideo(page, true);
    // without the phone's Bluetooth it opens at once, asking the lock nothing
    await page.evaluate(() => window.__zentorraPlatform!.bluetooth.switchAdapter(false));
    // The tap must wait until the app has noticed that the adapter is off; otherwise it could
    // still take the path that asks the lock.
    await page.getByTestId('status-ble_status_3').waitFor();
    await page.getByTestId('devices-function-0').click();
    await onRoute(page, 'VideoLive');
    await leaveVideo(page, true);
    await page.evaluate(() => window.__zentorraPlatform!.bluetooth.switchAdapter(true));

    // a doorbell press now opens the call; one dated six minutes back does not
    await cloudControl(solwick, 'pressDoorbell');
    await onRoute(page, 'VideoBell');
    await leaveVideo(page, false);
    // Six minutes is 360,000 ms against the toast's limit of 300,000. The page's clock runs 4.5 s
    // ahead after the jump above, which neither makes this call recent nor the fresh one before it
    // too old.
    await cloudControl(solwick, 'pressDoorbell', { at: Date.now() - 6 * 60_000 });
    await toast(page, '门铃呼叫时间已经超过5分钟');
    expect(await currentRoute(page)).toBe('DevicesTab');

    for (const [other, grid] of [
      [solwick, true],
      [pellor, false],
    ] as const) {
      await page.getByTestId('devices-list').click();
      await onRoute(page, 'DeviceList');
      await page.getByTestId(`device-item-${other.deviceId}`).click();
      await onRoute(page, 'DevicesTab');
      // count() reads the page at once without waiting. Until the new lock's name is shown, the
      // counts below could still be those of the lock shown before.
      await page.getByTestId('status-name').getByText(other.alias).waitFor();
      expect(await page.getByText('开锁', { exact: true }).count()).toBe(0);
      expect(await page.getByText('钥匙管理').count()).toBe(grid ? 1 : 0);
      await screenshot(page, `home-tab-${other.family.toLowerCase()}`);
    }
    await page.context().close();
  });

  it('rings on a phone in UTC: the platform writes the call time in the zone the phone names', async () => {
    const account = await ownAccount([{ family: 'SOLWICK', alias: '猫眼锁' }]);
    const [lock] = account.locks;
    const page = await signInTo(browser(), account, { context: { timezoneId: 'UTC' } });
    // Makes sure the time zone override reached the page. In the usual Asia/Shanghai the call
    // would ring without proving anything; in UTC, a time read in the wrong zone is off by 480
    // minutes, far beyond the limit of five.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('UTC');
    await cloudControl(lock, 'pressDoorbell');
    await onRoute(page, 'VideoBell');
    await page.getByTestId('bell-alias').getByText('猫眼锁').waitFor();
    await screenshot(page, 'home-doorbell-utc');
    await page.context().close();
  });

  it('makes one one-time password on a double click, copies it (and says so when the copy is refused), then has none left today', async () => {
    // The record starts one short of the day's limit: with a last password made just now and 9 as
    // the next number, the pop-up offers one more, and at 10 it offers none.
    const account = await ownAccount([
      {
        cloudExt: {
          tmpPwdKey: 'HKT1OWN4242',
          tmpPwdRecord: { lastTmpPwdTime: Date.now(), nextTmpPwdSeq: 9 },
        },
      },
    ]);
    const [lock] = account.locks;
    const page = await signInTo(browser(), account, {
      before: (p) => p.context().grantPermissions(['clipboard-read', 'clipboard-write']),
    });
    await page.getByTestId('devices-function-1').click();
    await page.getByText('今日还可生成1个').waitFor();
    await screenshot(page, 'temp-password-generate');
    await page.getByText('点击生成').dblclick();
    const shown = await page.getByTestId('temp-password-text').textContent();
    expect(shown).toMatch(/^\d{4} {2}\d{4}$/);
    const record = await cloudControl(lock, 'ext', { dataKey: 'tmpPwdRecord' });
    // The double click must count once: had both clicks made a password, the next number would be
    // 11.
    expect(record.nextTmpPwdSeq).toBe(10);
    // the count is the one read when the pop-up opened
    await page.getByText('今日还可生成1个').waitFor();
    await screenshot(page, 'temp-password-shown');

    await page.evaluate(() => window.__zentorraPlatform!.clipboard.failWrites(true));
    await page.getByText('点击复制').click();
    await toast(page, '复制失败');
    // A refused copy must leave the pop-up open so that the password can be copied again; only the
    // successful copy further down closes it.
    await page.getByTestId('temp-password-view').waitFor();
    await page.evaluate(() => window.__zentorraPlatform!.clipboard.failWrites(false));
    await page.getByText('点击复制').click();
    await toast(page, '复制成功');
    await page.getByTestId('temp-password-view').waitFor({ state: 'detached' });
    // The password is shown with a gap of two spaces but copied without it: "1234  5678" on the
    // screen is "12345678" on the clipboard.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      shown!.replace('  ', ''),
    );

    await page.getByTestId('devices-function-1').click();
    await page.getByText('今日已不能生成，明天再来吧').waitFor();
    expect(await page.getByText('点击生成').count()).toBe(0);
    await screenshot(page, 'temp-password-none-left');
    await page.getByTestId('temp-password-close').click();
    await page.context().close();
  });

  it('shows "重新加载列表" when the binding list cannot be read, and loads it on a tap', async () => {
    const account = await ownAccount([{ alias: '前门' }]);
    // The fault is set before the sign-in so that the first reading of the list meets it, and it
    // names this account's uid because other test files use the same simulator. Nothing lifts it
    // later: the test counts on the first reading using it up.
    await control('cloud', 'fault', {
      path: 'listBindingByAccount',
      uid: account.uid,
      code: 500,
      message: '服务繁忙',
    });
    const page = await signInTo(browser(), account, { location: false });
    await page.getByText('重新加载列表').waitFor();
    await screenshot(page, 'home-reload');
    await page.getByText('重新加载列表').click();
    await page.getByTestId('status-name').getByText('前门').waitFor();
    await allowLocation(page);
    await page.context().close();
  });

  it('checks a QUENDAL lock’s clock after its login: the phone’s time only for a date before 20 May 2022 in power saving', async () => {
    const account = await ownAccount([
      { family: 'QUENDAL', alias: '已校时' },
      { family: 'QUENDAL', alias: '未校时' },
    ]);
    const [set, unset] = account.locks;
    // The two locks stand on either side of the limit, 20 May and 19 May, both in power saving.
    // The clocks are set before the sign-in because the app checks them right after a login.
    await lockControl(set, 'working', {
      patch: { powerMode: 2, clock: { year: 2022, month: 5, day: 20 } },
    });
    await lockControl(unset, 'working', {
      patch: { powerMode: 2, clock: { year: 2022, month: 5, day: 19 } },
    });
    const page = await signInTo(browser(), account);
    // Waits until the first lock has been asked before the test moves on to the other one. The log
    // is read without clearing it, as the checks at the end need its whole history.
    await until(async () => (await lockControl(set, 'log')).some((m: any) => m.command === 60));
    await page.getByTestId('devices-list').click();
    await page.getByTestId(`device-item-${unset.deviceId}`).click();
    await onRoute(page, 'DevicesTab');
    await until(async () => (await lockControl(unset, 'working')).clockSets.length === 1, 10000);
    const commands = async (l: OwnLock) =>
      ((await lockControl(l, 'log')) as Array<{ command?: number }>).map((m) => m.command);
    // arrayContaining allows other commands and any order. Command 50 separates the two locks: it
    // went to the one whose clock was set and must be absent from the other's log.
    expect(await commands(unset)).toEqual(expect.arrayContaining([54, 60, 50]));
    expect(await commands(set)).not.toContain(50);
    expect((await lockControl(set, 'working')).clockSets).toEqual([]);
    await page.context().close();
  });

  it('a power-mode answer that comes after a doorbell call or the session’s end opens no live view over them', async () => {
    const account = await ownAccount([{ alias: '家门锁' }]);
    const [lock] = account.locks;
    const page = await signInTo(browser(), account, { before: (p) => p.clock.install() });
    await loggedIn(page);
    await lockControl(lock, 'working', { patch: { powerMode: 1 } });
    // The simulator holds back its answer to the power-mode question for three seconds of real
    // time, leaving a gap in which a call or a logout can come first. Other commands are answered
    // without this delay.
    const slowPowerMode = () =>
      lockControl(lock, 'knobs', { replyDelayMs: 3000, faultScope: { channel: 2, command: 54 } });

    // a call comes while the lock is asked: the answer lands after it, under the call or back home
    await slowPowerMode();
    await sentTo(lock);
    await page.getByTestId('devices-function-0').click();
    await page.getByTestId('loading-status-view').waitFor();
    await cloudControl(lock, 'pressDoorbell');
    await onRoute(page, 'VideoBell');
    await screenshot(page, 'home-late-answer-call');
    await leaveVideo(page, false);
    // The loading view goes away when the request is over, so the checks below look at the state
    // after the late answer and not before it.
    await page.getByTestId('loading-status-view').waitFor({ state: 'detached' });
    // The stack names the whole tab screen as one entry, Tabs, while currentRoute names the tab
    // inside it. Together they show that no video screen was left above or opened late.
    expect(await stackRoutes(page)).toEqual(['Tabs']);
    expect(await currentRoute(page)).toBe('DevicesTab');
    expect(await sentTo(lock)).not.toContain(128);

    // the session ends while the lock is asked: nothing opens over Login
    await slowPowerMode();
    await page.getByTestId('devices-function-0').click();
    await page.getByTestId('loading-status-view').waitFor();
    await accountControl('revokeSessions', { uid: account.uid });
    // Takes the page an hour and five seconds on, so that the session's renewal falls due and is
    // refused. The lock's three-second delay runs in the simulator and is not shortened by this.
    await page.clock.fastForward('01:00:05');
    await onRoute(page, 'Login');
    // the logout has emptied the tab under Login, and the lock's own answer is due
    await page.getByText('添加设备').waitFor({ state: 'attached' });
    // A screen that must not open gives nothing to wait for, so real time is spent instead: 3.5 s
    // covers the answer's delay of 3 s with half a second to spare.
    await page.waitForTimeout(3500);
    expect(await stackRoutes(page)).toEqual(['Tabs', 'Login']);
    await screenshot(page, 'home-late-answer-login');
    await page.context().close();
  });

  it('a refused session renewal: "用户登录过期，请重新登录" and one Login', async () => {
    const account = await ownAccount([{}]);
    const page = await signInTo(browser(), account, { before: (p) => p.clock.install() });
    // The sessions are revoked before the clock moves; the other way round, the renewal could
    // still succeed and no Login would open.
    await accountControl('revokeSessions', { uid: account.uid });
    await page.clock.fastForward('01:00:05');
    await toast(page, '用户登录过期，请重新登录');
    await onRoute(page, 'Login');
    expect(await stackRoutes(page)).toEqual(['Tabs', 'Login']);
    await page.context().close();
  });
});

describe('the device list', () => {
  it('moves "已设默认" with a selection, deletes after its alert, keeps a row the cloud refuses to unbind (and its keep-alive), ends on "暂无设备"', async () => {
    const account = await ownAccount([
      { alias: '一号门' },
      { alias: '二号门' },
      { family: 'SOLWICK', alias: '三号门' },
    ]);
    const [first, second, third] = account.locks;
    const page = await signInTo(browser(), account);
    await loggedIn(page);
    await page.getByTestId('devices-list').click();
    await onRoute(page, 'DeviceList');
    // A locator looks its element up anew at each use, so the same helper serves before and after
    // the mark moves from one row to another.
    const mark = (l: OwnLock) => page.getByTestId(`device-item-${l.deviceId}-selected`);
    await mark(first).waitFor();
    await screenshot(page, 'device-list');

    await page.getByTestId(`device-item-${second.deviceId}`).click();
    await onRoute(page, 'DevicesTab');
    await page.getByTestId('status-name').getByText('二号门').waitFor();
    await page.getByTestId('devices-list').click();
    await mark(second).waitFor();
    expect(await mark(first).count()).toBe(0);
    // the newly selected lock is kept alive
    await until(async () => (await lockControl(second, 'state')).loggedIn === true, 10000);

    // the cloud refuses: the row stays and the selected lock is still kept alive
    await control('cloud', 'fault', {
      path: '/uc/unbindAccountAndDev',
      uid: account.uid,
      code: 2801,
      message: '解绑失败',
    });
    await swipeLeft(page, page.getByTestId(`device-row-${second.deviceId}`));
    await screenshot(page, 'device-list-swiped');
    await page.getByTestId(`device-delete-${second.deviceId}`).click();
    await tapAlert(page, '确定删除该设备吗？', '确定');
    // The refusal is used up by this deletion: the loop below deletes the same lock and gets the
    // success toast without anything being reset.
    await toast(page, '删除失败');
    await page.getByTestId(`device-item-${second.deviceId}`).waitFor();
    // Clears the log so that the ping awaited next must have been sent after the failed deletion,
    // not left over from before it.
    await sentTo(second);
    await until(async () => (await sentTo(second)).includes(15), 10000, 'a keep-alive ping');

    await swipeLeft(page, page.getByTestId(`device-row-${second.deviceId}`));
    await page.getByTestId(`device-delete-${second.deviceId}`).click();
    await tapAlert(page, '确定删除该设备吗？', '取消');
    await page.getByTestId(`device-item-${second.deviceId}`).waitFor();
    // The selected lock is deleted first, so the mark has to pass to another row, here the first
    // lock's.
    for (const l of [second, first, third]) {
      const row = page.getByTestId(`device-row-${l.deviceId}`);
      await swipeLeft(page, row);
      await page.getByTestId(`device-delete-${l.deviceId}`).click();
      await tapAlert(page, '确定删除该设备吗？', '确定');
      await toast(page, '删除成功');
      // The toast reads the same in every round, so the row's disappearance is what ties the
      // success to this lock. It also keeps the next swipe from measuring a list that still holds
      // the deleted row.
      await row.waitFor({ state: 'detached' });
      if (l === second) await mark(first).waitFor();
    }
    await page.getByText('暂无设备').waitFor();
    await screenshot(page, 'device-list-empty');
    await backHome(page);
    await page.getByText('添加设备').waitFor();
    await screenshot(page, 'home-empty');
    await page.context().close();
  });

  it('on a touch screen: a finger swipe uncovers 删除, a tap on the open row only closes it, the next tap selects the lock', async () => {
    const account = await ownAccount([{ alias: '一号门' }, { alias: '二号门' }]);
    const second = account.locks[1];
    // Playwright's tap() works only in a context with hasTouch, which these options turn on.
    const page = await signInTo(browser(), account, { context: TOUCH_SCREEN });
    await page.getByTestId('devices-list').tap();
    await onRoute(page, 'DeviceList');
    const row = page.getByTestId(`device-item-${second.deviceId}`);
    const remove = page.getByTestId(`device-delete-${second.deviceId}`);
    await fingerSwipeLeft(page, page.getByTestId(`device-row-${second.deviceId}`));
    await remove.waitFor();
    await screenshot(page, 'device-list-finger-swiped');
    // the browser follows the tap with its mouse copy of it: that copy selects nothing either
    await row.tap();
    await remove.waitFor({ state: 'detached' });
    // The mouse events a browser derives from a tap come after it. Half a second lets them arrive,
    // so that the stack check below would see a selection they caused.
    await page.waitForTimeout(500);
    expect(await stackRoutes(page)).toEqual(['Tabs', 'DeviceList']);
    await row.tap();
    await onRoute(page, 'DevicesTab');
    await page.getByTestId('status-name').getByText('二号门').waitFor();
    await page.context().close();
  });
});

describe('the location permission across restarts', () => {
  const LOCATION = 'android.permission.ACCESS_FINE_LOCATION' as const;

  /** A restart of the app: the reload restores the session and shows the lock again. */
  async function restart(page: Page): Promise<void> {
    // A reload keeps the browser context and with it the page's storage, as a restart keeps a
    // phone's; a fresh page from newPage would start with neither session nor permission.
    await page.reload();
    await onRoute(page, 'DevicesTab');
    await loggedIn(page);
  }

  /**
   * Refuses: 确定 on the explanation, 拒绝 in the system dialog while the
   * system still asks, 取消 on the settings alert that follows.
   */
  async function refuse(page: Page, systemAsks: boolean): Promise<void> {
    await tapAlert(page, '位置权限', '确定');
    if (systemAsks) await tapAlert(page, '要允许 zentorra 使用位置信息权限吗？', '拒绝');
    await tapAlert(page, '位置权限开启失败', '取消');
    // The alert must be gone before the caller goes on, so that one still closing is not mistaken
    // for a new one after the next restart.
    await page.getByTestId('alert-modal').waitFor({ state: 'detached' });
  }

  it('is remembered as a phone remembers it: a grant asks nothing after a reload, a refusal for good shows no system dialog; forgotten, it asks again', async () => {
    const account = await ownAccount([{ alias: '前门' }]);
    const page = await signInTo(browser(), account);
    await restart(page);
    // the first start's grant holds: the lock shows logged in (its check ran before), no prompt over it
    expect(await page.getByTestId('alert-modal').count()).toBe(0);
    expect(await permissionStatus(page, LOCATION)).toBe('granted');

    // Starts the count over: the refusal after the next restart is the first, the one after that
    // the second, which turns the status to blocked, and the third restart then shows no system
    // dialog.
    await resetPermissions(page);
    await restart(page);
    await refuse(page, true);
    // one refusal: the system still asks; the second is for good
    await restart(page);
    await refuse(page, true);
    expect(await permissionStatus(page, LOCATION)).toBe('blocked');
    await restart(page);
    await refuse(page, false);
    await screenshot(page, 'home-location-refused');
    expect(await permissionStatus(page, LOCATION)).toBe('blocked');
    await page.context().close();
  });
});
