// Adding a Bluetooth lock on accounts of their own (see world.ts): the whole
// road from the search to the home tab with the lock bound and selected, and
// the panel validation, the first administrator password and a failed Wi-Fi
// connection on the way. Long waits (the reset, the panel countdown) run on
// Playwright's clock.
import type { Page } from 'playwright-core';
import { browserPerFile, screenshot, typeInto, until } from './browser';
import { onRoute, toast } from './account';
import { allowLocation, control, lockControl, ownAccount, signInTo, type OwnLock } from './world';

jest.setTimeout(120000);

const browser = browserPerFile();

const utf8 = (t: string) => Array.from(Buffer.from(t, 'utf8'));
/** "家" in UTF-8, and the same text followed by a stray continuation byte: two networks. */
const JIA = utf8('家');
const JIA_OTHER = [...JIA, 0x80];

/** The lock's air: joined to "Home"; duplicates, an empty and an undecodable name among the networks. */
const NETWORKS = [
  { ssid: utf8('Home'), type: 3, intensity: 72, password: 'home-pass-1' },
  { ssid: JIA, type: 3, intensity: 45, password: 'jia-pass-1' },
  { ssid: utf8('Home'), type: 3, intensity: 70, password: 'home-pass-1' },
  { ssid: [], type: 3, intensity: 90, password: 'x' },
  { ssid: [0xff, 0xfe], type: 3, intensity: 90, password: 'x' },
  { ssid: JIA_OTHER, type: 4, intensity: 81, password: 'jia-pass-2' },
  { ssid: utf8('Cafe'), type: 0, intensity: 20, password: '' },
];

async function airOf(lock: OwnLock, joined: number[] | null): Promise<void> {
  await lockControl(lock, 'working', {
    patch: {
      wifi: {
        networks: NETWORKS,
        searchGapMs: 100,
        joinMs: 1500,
        joined: joined ? { ssid: joined, since: 0 } : null,
      },
    },
  });
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent();

/** The home tab's add button, to the search (on a first add the location permission is asked). */
async function openSearch(page: Page, askLocation = false): Promise<void> {
  await page.getByTestId('devices-add').click();
  if (askLocation) await allowLocation(page);
  await onRoute(page, 'DeviceSearch');
}

/**
 * The lock's cell of the search grid, once the scan has seen it. The air is
 * shared with the other tests' locks, so the grid may hold many: it is
 * scrolled down as a person would until the cell is drawn. A lock that
 * another phone holds (another test's address search checking it) does not
 * advertise until it is let go, so the wait may be long.
 */
async function foundInSearch(page: Page, lock: OwnLock) {
  const cell = page.getByTestId(`search-lock-${lock.bleAddr}`);
  const grid = page.getByTestId('search-grid');
  await until(
    async () => {
      // a cell drawn may be drawn anew as other locks come in: try again then
      if ((await cell.count()) > 0) {
        return cell.scrollIntoViewIfNeeded({ timeout: 2000 }).then(
          () => true,
          () => false,
        );
      }
      await grid.hover();
      await page.mouse.wheel(0, 400);
      return false;
    },
    40000,
    `${lock.bleName} in the search`,
  );
  return cell;
}

/** From the home tab through the search to the lock's DeviceCreate page. */
async function pickInSearch(page: Page, lock: OwnLock): Promise<void> {
  await openSearch(page, true);
  const cell = await foundInSearch(page, lock);
  await until(
    () =>
      cell.click({ timeout: 2000 }).then(
        () => true,
        () => false,
      ),
    10000,
    `a tap on ${lock.bleName}`,
  );
  await onRoute(page, 'DeviceCreate');
}

/**
 * The Wi-Fi list once its scan has listed every network the rules keep (a
 * lock without an address is asked for it three times, 3 s apart, first).
 */
async function wifiRows(page: Page, count: number): Promise<string[]> {
  await until(async () => (await page.getByTestId(/^wifi-item-/).count()) === count, 20000);
  return page.getByTestId(/^wifi-item-/).allTextContents();
}

describe('adding a Bluetooth lock', () => {
  it('search, wrong and right administrator password, Wi-Fi by its bytes, binding, home tab', async () => {
    const account = await ownAccount([
      { family: 'TAMBRIS', alias: '旧门锁' },
      { family: 'TAMBRIS', bound: false, adminPassword: '482913' },
      { family: 'TAMBRIS', bound: false },
    ]);
    const [known, lock, other] = account.locks;
    await airOf(lock, utf8('Home'));
    const page = await signInTo(browser(), account, (p) => p.clock.install());
    await page.getByTestId('status-name').getByText('旧门锁').waitFor();
    // the keep-alive has reached the listed lock (its address known from the cloud)
    await until(async () => (await lockControl(known, 'state')).loggedIn === true, 10000);

    await openSearch(page);
    await page.getByText('添加设备', { exact: true }).waitFor();
    await foundInSearch(page, lock);
    await foundInSearch(page, other);
    expect(await page.getByTestId(`search-lock-${known.bleAddr}`).count()).toBe(0);
    expect(await text(page, 'search-status')).toBe('正在扫描附近蓝牙设备...');
    await screenshot(page, 'add-search');

    await page.getByTestId(`search-lock-${lock.bleAddr}`).click();
    await onRoute(page, 'DeviceCreate');
    expect(await text(page, 'create-model')).toBe('Sorvo70 Prime');
    expect(await text(page, 'create-serial')).toBe(lock.deviceName);
    await screenshot(page, 'add-device-create');
    await page.getByTestId('create-next').click();

    await onRoute(page, 'ValidateAdmin');
    await screenshot(page, 'add-validate-admin');
    await page.getByText('手机输入管理密码 >').click();
    await onRoute(page, 'ValidatePassword');
    await typeInto(page.getByTestId('validate-password'), '000000');
    await page.getByTestId('validate-password-submit').click();
    await toast(page, '管理员密码错误');
    await screenshot(page, 'add-validate-password');
    await typeInto(page.getByTestId('validate-password'), '482913');
    await page.getByTestId('validate-password-submit').click();
    await toast(page, '管理员密码验证成功');

    await onRoute(page, 'WifiSearch');
    await page.getByText('跳过').waitFor();
    expect(await wifiRows(page, 4)).toEqual(['Home', '家', '家', 'Cafe']);
    expect(await text(page, 'wifi-connected')).toBe('Home');
    await page.getByTestId('wifi-loading').waitFor({ state: 'detached', timeout: 8000 });
    await screenshot(page, 'add-wifi-search');

    await page.getByTestId('wifi-item-2').click();
    await onRoute(page, 'WifiDeploy');
    expect(await text(page, 'deploy-ssid')).toBe('家');
    await typeInto(page.getByTestId('deploy-password'), 'jia-pass-2');
    await screenshot(page, 'add-wifi-deploy');
    await page.getByTestId('deploy-confirm').click();

    await onRoute(page, 'DeviceBind');
    await page.getByText('WIFI初始化中...').waitFor();
    await screenshot(page, 'add-device-bind-reset');
    // the chosen network's bytes reached the lock, not those of its twin
    const air = await lockControl(lock, 'working');
    expect(air.wifi.joined.ssid).toEqual(JIA_OTHER);
    await page.clock.fastForward(10000);
    await page.getByText('设备绑定账号成功').waitFor();
    await page.getByText('添加设备成功').waitFor();
    await page.getByText('完成（3）').waitFor();
    await screenshot(page, 'add-device-bind-done');
    await page.clock.fastForward(1000);
    await page.getByText('完成（2）').waitFor();
    await page.clock.fastForward(2000);

    await onRoute(page, 'DevicesTab');
    await page.getByTestId('status-name').getByText(lock.bleName).waitFor();
    await page.getByTestId('status-bind-text').getByText('设备已绑定').waitFor();
    await screenshot(page, 'add-home-selected');
    const binding = await control('cloud', 'binding', {
      productKey: lock.productKey,
      deviceName: lock.deviceName,
    });
    expect(binding).toMatchObject({
      ownerUid: account.uid,
      bindings: [{ uid: account.uid, owned: 1 }],
      deviceParams: { bleName: lock.bleName, alias: lock.bleName, lockset: 0 },
    });
    expect(binding.extKeys).toEqual(expect.arrayContaining(['bleToken', 'bleBindUserId']));

    // a new search shows only the lock not in the account's list
    await openSearch(page);
    await foundInSearch(page, other);
    for (const listed of [known, lock]) {
      expect(await page.getByTestId(`search-lock-${listed.bleAddr}`).count()).toBe(0);
    }
    await page.context().close();
  });

  it('on the panel: the countdown, "验证失败", an accepted retry, "跳过"; then the home tab binds the lock on its Wi-Fi', async () => {
    const account = await ownAccount([{ family: 'TAMBRIS', bound: false }]);
    const [lock] = account.locks;
    const page = await signInTo(browser(), account, (p) => p.clock.install());
    await pickInSearch(page, lock);
    await page.getByTestId('create-next').click();
    await page.getByTestId('validate-admin-board').click();

    await onRoute(page, 'ValidateBoard');
    await page.getByText('请在倒计时结束前在外锁面板完成管理员身份验证').waitFor();
    await until(async () => (await lockControl(lock, 'state')).panelWaiting === true);
    await page.clock.fastForward(30000);
    await page.getByText(/^(9\d|8\d)s$/).waitFor();
    await screenshot(page, 'add-validate-board');
    await page.clock.fastForward(91000);
    await page.getByText('验证失败').waitFor();
    await screenshot(page, 'add-validate-board-failed');

    await page.getByTestId('board-retry').click();
    await page.getByText('120s').waitFor();
    await until(async () => (await lockControl(lock, 'state')).panelWaiting === true);
    expect(await lockControl(lock, 'press')).toBe(true);
    await toast(page, '管理员验证成功');
    await onRoute(page, 'WifiSearch');
    await page.getByText('跳过').click();
    await onRoute(page, 'DevicesTab');

    // the lock is listed, not bound: the home tab's hint opens the bind screen with its id only
    await page.getByTestId('status-bind-text').getByText('请及时绑定设备').waitFor();
    await lockControl(lock, 'working', {
      patch: { wifi: { networks: NETWORKS, joined: { ssid: utf8('Cafe'), since: 0 } } },
    });
    await page.getByTestId('status-bind').click();
    await onRoute(page, 'DeviceBind');
    await page.getByText('设备绑定账号成功').waitFor();
    expect(await page.getByText('WIFI初始化', { exact: false }).count()).toBe(0);
    expect(await text(page, 'bind-row-wifi')).toBe('WIFI连接成功');
    await screenshot(page, 'add-device-bind-home-entry');
    await page.getByTestId('bind-finish').click();
    await onRoute(page, 'DevicesTab');
    await page.getByTestId('status-bind-text').getByText('设备已绑定').waitFor();
    expect((await lockControl(lock, 'working')).reboots).toBe(0);
    await page.context().close();
  });

  it('a first administrator password, then a wrong Wi-Fi password fails the Wi-Fi row', async () => {
    const account = await ownAccount([{ family: 'TAMBRIS', bound: false, adminPassword: null }]);
    const [lock] = account.locks;
    await airOf(lock, null);
    const page = await signInTo(browser(), account);
    await pickInSearch(page, lock);
    await page.getByTestId('create-next').click();

    await onRoute(page, 'CreatePassword');
    const submit = async (a: string, b: string) => {
      await typeInto(page.getByTestId('create-password'), a);
      await typeInto(page.getByTestId('create-password-confirm'), b);
      await page.getByTestId('create-password-submit').click();
    };
    await submit('12345', '12345');
    await toast(page, '请输入至少6位的管理员密码');
    await submit('112233', '112234');
    await toast(page, '两次管理员密码输入不一致');
    await screenshot(page, 'add-create-password');
    await submit('112233', '112233');

    await onRoute(page, 'WifiSearch');
    expect(await wifiRows(page, 4)).toEqual(['Home', '家', '家', 'Cafe']);
    expect(await page.getByText('已连接的WIFI').count()).toBe(0);
    await page.getByTestId('wifi-item-0').click();
    await typeInto(page.getByTestId('deploy-password'), 'not-the-password');
    await page.getByTestId('deploy-confirm').click();

    await onRoute(page, 'DeviceBind');
    await page.getByText('WIFI连接失败，').waitFor();
    await page.getByText('点击重试').waitFor();
    await screenshot(page, 'add-device-bind-wifi-failed');
    // the network list lies below: the retry goes back to it for another choice
    await page.getByText('点击重试').click();
    await onRoute(page, 'WifiSearch');
    expect((await lockControl(lock, 'state')).hasPwd).toBe(true);
    await page.context().close();
  });
});
