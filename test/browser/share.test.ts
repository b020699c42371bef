// Sharing a lock between two accounts of their own (world.ts), against the
// simulator program: the owner's share code with its image, the limit of
// five, sharing to a number and taking a share back; the receiver's scan
// (codes handed to the camera view through the platform controls), the
// waiting share accepted and a share left.
import type { Page } from 'playwright-core';
import {
  browserPerFile,
  currentRoute,
  focusedTestId,
  screenshot,
  showRoute,
  typeInto,
  until,
} from './browser';
import { freshMobile, onRoute, tapAlert, toast } from './account';
import { albumItems, answerShareSheet, cameraViews, scanQr, sharedFiles } from './platform';
import { cloudRequests, ownAccount, signInTo, type OwnAccount, type OwnLock } from './world';
import { readQrOnScreen, readQrPng } from '../qr';
import devSettings from '../../config/dev-settings.json';
import { DecryptQRCode } from '../../src/device/ShareQRCodec';
import { configureSettings } from '../../src/utils/settings';
import { md5, toHex } from '../../src/utils/crypto';
import { formatDate } from '../../src/utils/DateUtils';

// The limit holds for the hooks as well, and `beforeAll` has to create two accounts and sign in on
// two pages within it.
jest.setTimeout(120000);
// the share codec reads codes with the build's settings, as the app does
configureSettings(devSettings as never);

const browser = browserPerFile();

/**
 * Filled once and shared by tests that build on each other in file order: the first makes the
 * code, the second binds it, and later ones count that binding, accept the second share and leave
 * it. A test picked out by name can fail for lack of an earlier one.
 */
let owner: OwnAccount;
let receiver: OwnAccount;
let ownerPage: Page;
let receiverPage: Page;
/** The share code the owner made, as the receiver's camera will read it. */
let shareCode = '';

// four shares held (the code), five (the limit), one (the number)
const byCode = () => owner.locks[0];
const full = () => owner.locks[1];
const byNumber = () => owner.locks[2];

beforeAll(async () => {
  // The accounts are made side by side, and so are the pages, but in two steps, since a sign-in
  // needs its finished account.
  [owner, receiver] = await Promise.all([
    ownAccount([
      { alias: '门口的锁', shareHolders: 4 },
      { alias: '满员的锁', shareHolders: 5 },
      { alias: '书房的锁', shareHolders: 1 },
    ]),
    ownAccount([{ alias: '自己的锁' }]),
  ]);
  [ownerPage, receiverPage] = await Promise.all([
    // a phone's pixel density: a 160-unit code at one pixel a unit is too fine to read back
    signInTo(browser(), owner, { context: { deviceScaleFactor: 2 } }),
    signInTo(browser(), receiver, (p) => p.context().grantPermissions(['camera', 'microphone'])),
  ]);
});

afterAll(async () => {
  // If `beforeAll` failed early a page may be unset; the `?.` keeps the clean-up from adding an
  // error of its own.
  await ownerPage?.context().close();
  await receiverPage?.context().close();
});

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Needed before the same text is expected again, since a toast still standing would answer for the
 * new one. It returns at once if no such toast is there.
 */
async function toastGone(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ state: 'detached' });
}

/** The owner's share settings of a lock, through its settings hub. */
async function openShare(lock: OwnLock, counts: string): Promise<void> {
  // Waiting for the count text makes sure that the card has loaded its figures before a test taps
  // anything on it.
  await showRoute(ownerPage, 'DeviceSetting', { deviceId: lock.deviceId, iotId: lock.iotId });
  await shown(ownerPage, 'setting-entry-DeviceShare').click();
  await onRoute(ownerPage, 'DeviceShare');
  await shown(ownerPage, 'device-share-card').getByText(counts).waitFor();
}

/** Cloud calls of one account since `since` (an earlier length of the list). */
async function callsOf(account: OwnAccount, path: string): Promise<string[]> {
  // The `uid` filter keeps the two accounts' calls apart. Bodies are returned as plain text, so
  // callers find a lock by looking for its `iotId` inside them.
  return (await cloudRequests(500))
    .filter((r) => r.uid === account.uid && r.path === path)
    .map((r) => String(r.bodyText));
}

/** The media name of each second from `from` to `to` (ms): the image must bear one of them. */
function namesBetween(from: number, to: number): string[] {
  const names: string[] = [];
  // Starts at the whole second. From 10900 to 11100 ms, steps from 10900 would name second 10 and
  // miss 11; starting from 10000 gives both.
  for (let t = Math.floor(from / 1000) * 1000; t <= to; t += 1000) {
    const tag = formatDate(t, 'yyyyMMDD_HHmmss');
    names.push(`${toHex(md5(Buffer.from(tag).toString('base64').toLowerCase()))}.jpg`);
  }
  return names;
}

describe('the owner', () => {
  it('with four shares: the code overlay, valid 30 minutes, decoded by the share codec; saved and shared as the named image', async () => {
    await openShare(byCode(), '可分享给5人，已分享4人');
    expect(await shown(ownerPage, 'device-share-users-detail').textContent()).toBe('4人');
    await screenshot(ownerPage, 'share-device-share');

    // Taken before the tap, so that the moment the code was made lies between `before` and
    // `after`.
    const before = Date.now();
    await shown(ownerPage, 'device-share-code').click();
    const qr = ownerPage.getByTestId('share-qr-code');
    await qr.waitFor();
    await until(
      async () => {
        // A failed reading becomes an empty string, which means "try again" while the code is
        // being drawn. The result stays in the shared variable for the receiver's scan.
        shareCode = await readQrOnScreen(qr).then(
          (r) => r.text,
          () => '',
        );
        return shareCode !== '';
      },
      10000,
      'the share code drawn',
    );
    expect(DecryptQRCode(shareCode)).toEqual({ m: 'K', q: expect.any(String), i: byCode().iotId });
    // The text is exact to the minute, which may turn during the test, so both ends count. With
    // 10:14:59 before and 10:15:01 after, 10:44 and 10:45 are both right.
    const validity = await ownerPage.getByTestId('share-qr-validity').textContent();
    const after = Date.now();
    expect(
      [before, after].map((t) => `有效期至${formatDate(t + 30 * 60_000, 'yyyy/MM/DD HH:mm')}`),
    ).toContain(validity);
    await screenshot(ownerPage, 'share-qr');

    await ownerPage.getByTestId('share-qr-save').click();
    await toast(ownerPage, '保存成功');
    const [saved] = await albumItems(ownerPage);
    // The image's name depends on the second it was made, which the test cannot know, so each
    // second since the tap is accepted. The image must also read back as the code on the screen.
    expect(namesBetween(before, Date.now())).toContain(saved.name);
    expect(readQrPng(Buffer.from(saved.base64, 'base64')).text).toBe(shareCode);

    // The answer is set before the tap, so that it is ready when the share sheet opens.
    await answerShareSheet(ownerPage, 'share');
    const sharing = Date.now();
    await ownerPage.getByTestId('share-qr-share').click();
    await until(async () => (await sharedFiles(ownerPage)).length === 1);
    const [offered] = await sharedFiles(ownerPage);
    expect([offered.title, offered.type]).toEqual(['分享设备', 'image/png']);
    expect(namesBetween(sharing, Date.now())).toContain(offered.name);
    expect(readQrPng(Buffer.from(offered.base64, 'base64')).text).toBe(shareCode);
    // The next test on this page expects no overlay at all, so this one has to be gone first.
    await ownerPage.getByTestId('share-qr-close').click();
    await ownerPage.getByTestId('share-qr').waitFor({ state: 'detached' });
  });

  it('with five shares: "分享人数已达上限，无法进行分享" and no code asked for', async () => {
    await openShare(full(), '可分享给5人，已分享5人');
    await shown(ownerPage, 'device-share-code').click();
    await toast(ownerPage, '分享人数已达上限，无法进行分享');
    expect(await ownerPage.getByTestId('share-qr').count()).toBe(0);
    // The first test asked for a code for another lock, so the calls are narrowed to this one.
    const asked = await callsOf(owner, '/uc/generateShareQrCode');
    expect(asked.filter((b) => b.includes(full().iotId))).toEqual([]);
  });
});

describe('the receiver scans', () => {
  it('ignores "hello", another prefix and a changed byte without a call; the valid code binds and shows under "已接受"', async () => {
    await receiverPage.getByTestId('tab-UserTab').click();
    await shown(receiverPage, 'user-row-share').click();
    await onRoute(receiverPage, 'SharedList');
    await shown(receiverPage, 'navibar-right-0').click();
    await tapAlert(receiverPage, '摄像头权限', '确定');
    await tapAlert(receiverPage, '要允许 zentorra 使用相机权限吗？', '允许');
    await tapAlert(receiverPage, '麦克风权限', '确定');
    await tapAlert(receiverPage, '要允许 zentorra 使用麦克风权限吗？', '允许');
    await onRoute(receiverPage, 'ShareScan');
    await until(async () => (await cameraViews(receiverPage))[0]?.streaming === true);
    // the picture, once the camera's first frames have arrived
    await receiverPage.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.3,
    );
    await screenshot(receiverPage, 'share-scan');

    // Changes the character at index 9, behind the three that the other bad text replaces. A '0'
    // becomes '1' and anything else becomes '0', so the result always differs from the valid code.
    const flipped =
      shareCode.slice(0, 9) + (shareCode[9] === '0' ? '1' : '0') + shareCode.slice(10);
    // The bad texts go first and on the same screen. None may close the scanner, and a call made
    // for one of them would push the counts below past one.
    for (const text of ['hello', 'xx:' + shareCode.slice(3), flipped]) {
      expect(await scanQr(receiverPage, text)).toBe(1);
    }
    expect(await scanQr(receiverPage, shareCode)).toBe(1);
    await toast(receiverPage, '绑定成功');
    await onRoute(receiverPage, 'SharedList');
    await shown(receiverPage, `shared-accepted-${byCode().iotId}`).getByText('门口的锁').waitFor();
    // one count and one binding: the other readings called nothing
    const counted = await callsOf(receiver, '/uc/listBindingByDev');
    expect(counted.filter((b) => b.includes(byCode().iotId))).toHaveLength(1);
    expect(await callsOf(receiver, '/uc/scanBindByShareQrCode')).toHaveLength(1);
    await screenshot(receiverPage, 'share-list-accepted');
  });
});

describe('sharing to a number', () => {
  it('10 and 12 characters, one’s own number, an account holding the lock, a number without account, then "邀请成功"', async () => {
    await openShare(byNumber(), '可分享给5人，已分享1人');
    await shown(ownerPage, 'device-share-phone').click();
    await onRoute(ownerPage, 'SharePhone');
    const field = shown(ownerPage, 'share-phone-input');
    // the field takes the focus as the screen opens and keeps it past the page's first frames
    const focused = async () => (await focusedTestId(ownerPage)) === 'share-phone-input';
    await until(focused, 5000, 'the number field focused');
    // Two nested animation frames let at least one full frame pass, so a focus lost while the
    // screen settles would show in the next check.
    await ownerPage.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    expect(await focused()).toBe(true);
    const submit = async (text: string) => {
      await typeInto(field, text);
      await shown(ownerPage, 'share-phone-submit').click();
    };
    await submit('1380000000');
    await toast(ownerPage, '请输入正确的手机号');
    // The 12-character number below gets the same answer, so this toast must go first or it would
    // be taken for the second.
    await toastGone(ownerPage, '请输入正确的手机号');
    // each answer differs from the one before: no need to wait for a toast to go
    for (const [text, answer] of [
      ['138000000000', '请输入正确的手机号'],
      [owner.mobile, '无法将设备分享给自己'],
      [byNumber().holders[0].mobile, '设备已经绑定在该手机号的账户下'],
    ]) {
      // `holders[0]` exists because this lock was created with `shareHolders: 1`.
      await submit(text);
      await toast(ownerPage, answer);
    }
    await toastGone(ownerPage, '设备已经绑定在该手机号的账户下');
    await screenshot(ownerPage, 'share-phone');

    // Starts listening before the tap, since a quick response could otherwise be missed.
    const lookedUp = ownerPage.waitForResponse((r) => r.url().endsWith('accountInfo/getByPhone'));
    await submit(freshMobile());
    await lookedUp;
    // The absence of a toast counts only once the answer has been handled, which the vanished
    // loading view shows. The last toast was waited out above for the same reason.
    await ownerPage.getByTestId('loading-view').waitFor({ state: 'detached' });
    expect(await ownerPage.getByTestId('toast').count()).toBe(0);
    expect(await currentRoute(ownerPage)).toBe('SharePhone');

    await submit(receiver.mobile);
    await toast(ownerPage, '邀请成功');
    await onRoute(ownerPage, 'DeviceShare');
  });

  it('the receiver accepts the waiting share: "接受分享成功", under "已接受" beside the scanned one', async () => {
    // The page still shows the shared list from the scan. After accepting, the accepted rows must
    // become visible without a tap on their tab.
    await shown(receiverPage, 'shared-tab-2').click();
    const card = shown(receiverPage, `shared-pending-${byNumber().iotId}`);
    await card.getByText('点击接受设备分享').waitFor();
    await screenshot(receiverPage, 'share-list-pending');
    await card.click();
    await toast(receiverPage, '接受分享成功');
    await shown(receiverPage, `shared-accepted-${byNumber().iotId}`).waitFor();
    await shown(receiverPage, `shared-accepted-${byCode().iotId}`).waitFor();
    await shown(receiverPage, 'shared-tab-0').click();
    await shown(receiverPage, `shared-own-${receiver.locks[0].iotId}`)
      .getByText('可分享给5人，已分享0人')
      .waitFor();
  });
});

describe('taking back and leaving', () => {
  it('the owner takes the scanned share back: "取消分享成功", the receiver gone from the list', async () => {
    // Four holders at the start and the receiver who scanned the code make five.
    await openShare(byCode(), '可分享给5人，已分享5人');
    await shown(ownerPage, 'device-share-users').click();
    await onRoute(ownerPage, 'SharedUsers');
    // Matches the delete buttons only, one for each user, so their number is the number of users.
    const rows = ownerPage.locator('[data-testid^="shared-user-"][data-testid$="-delete"]:visible');
    await until(async () => (await rows.count()) === 5);
    await screenshot(ownerPage, 'share-users');
    // A mobile ending in 1234 is listed as "用户1234". The row is found by this text, so no other
    // holder may end in the same four digits.
    const nickname = `用户${receiver.mobile.slice(-4)}`;
    const row = ownerPage.locator('[data-testid^="shared-user-"]:visible', { hasText: nickname });
    await row.locator('[data-testid$="-delete"]').click();
    await tapAlert(ownerPage, '取消分享', '确定');
    await toast(ownerPage, '取消分享成功');
    await until(async () => (await rows.count()) === 4);
    expect(await row.count()).toBe(0);
  });

  it('the receiver leaves the number’s share: "退出分享成功" once the device list has loaded, the lock gone', async () => {
    // The accepting test ended on the tab of own locks, so the accepted one has to be chosen
    // again.
    await shown(receiverPage, 'shared-tab-1').click();
    await shown(receiverPage, `shared-accepted-${byNumber().iotId}`).click();
    await onRoute(receiverPage, 'SharedDetail');
    await shown(receiverPage, 'shared-detail-card').getByText('书房的锁').waitFor();
    await screenshot(receiverPage, 'share-detail');
    await shown(receiverPage, 'shared-detail-leave').click();
    await tapAlert(receiverPage, '退出分享', '确定');
    await toast(receiverPage, '退出分享成功');
    expect(await currentRoute(receiverPage)).toBe('SharedList');
    await until(
      async () => (await shown(receiverPage, `shared-accepted-${byNumber().iotId}`).count()) === 0,
    );
    // both shares are gone from the receiver's locks: the one taken back and the one left
    await showRoute(receiverPage, 'DeviceList');
    // The receiver's own lock must appear first; an empty list that is still loading would pass
    // the check for missing names.
    await shown(receiverPage, 'device-list').getByText('自己的锁').waitFor();
    expect(await shown(receiverPage, 'device-list').innerText()).not.toMatch(/书房的锁|门口的锁/);
  });
});
