// The settings hub and its maintenance screens on an account of their own
// (see world.ts): a lock of every family, one shared with the account and
// one to delete, against the simulated locks and cloud.
import { browserPerFile, currentRoute, screenshot, showRoute, typeInto, until } from './browser';
import { onRoute, tapAlert, toast } from './account';
import {
  cloudControl,
  cloudRequests,
  lockControl,
  ownAccount,
  signInTo,
  signedInPerFile,
  type Family,
  type OwnLock,
} from './world';

// The limits given to single waits here are 5 to 10 s, so they run out first and name what was
// missing.
jest.setTimeout(90000);

const browser = browserPerFile();

// the first lock is the selected one: the one deleted at the end
const SPECS = [
  { family: 'TAMBRIS' as Family, alias: '要删的锁' },
  { family: 'TAMBRIS' as Family, alias: '家门锁' },
  { family: 'QUENDAL' as Family },
  { family: 'MORVANTE_A' as Family },
  { family: 'MORVANTE_B' as Family },
  { family: 'MORVANTE_C' as Family },
  {
    family: 'SOLWICK' as Family,
    cloudProperties: { HvBatteryInplace0: 0, HvBatteryInplace1: 1, HvBatteryVoltage1: 25 },
  },
  { family: 'PELLOR' as Family },
  { family: 'TAMBRIS' as Family, alias: '朋友的锁', shared: true },
];
/**
 * These are functions because the account exists only once the hooks have run. They pick by
 * position, so a new lock in SPECS must not be put first, second or last.
 */
const toDelete = () => account().locks[0];
const home = () => account().locks[1];
const friend = () => account().locks[account().locks.length - 1];

/**
 * The tests call `lock(...)` only for families that occur once in SPECS; the three TAMBRIS locks
 * are told apart by the getters above.
 */
const { account, page, lock } = signedInPerFile(browser, SPECS);

const visible = (selector: string) => page().locator(`${selector}:visible`);
const byTestId = (id: string) => visible(`[data-testid="${id}"]`);
/**
 * Playwright refuses to click a locator that matches several elements, so `last()` settles on one
 * back button.
 */
const back = () => byTestId('navibar-back').last().click();

async function openHub(l: OwnLock): Promise<void> {
  await showRoute(page(), 'DeviceSetting', { deviceId: l.deviceId, iotId: l.iotId });
  await byTestId('setting-header').waitFor();
}

/** The menu's titles, once they are these. */
async function menu(expected: string[]): Promise<void> {
  // `allInnerTexts` does not wait and gives an empty list for an undrawn menu, so it is asked
  // again on each poll. The JSON comparison makes order and number count: one extra entry fails.
  const titles = () => visible('[data-testid^="setting-entry-"]').allInnerTexts();
  await until(
    async () => JSON.stringify(await titles()) === JSON.stringify(expected),
    5000,
    'menu',
  ).catch(async (e) => {
    // Reads the titles once more after the timeout, so the failure shows the menu that was there.
    throw new Error(`${e.message}: ${JSON.stringify(await titles())}`);
  });
}

// the owner's menus end with "设备分享"
const TAMBRIS = [
  '工作模式',
  '开门设置',
  '事件设置',
  '电池管理',
  '存储管理',
  'Wi-Fi网络',
  '双重认证',
  '常开模式',
  '一键布防',
  '音量设置',
  '重启设备',
];
const MORVANTE = [
  '工作模式',
  '开门设置',
  '事件设置',
  '电池管理',
  '存储管理',
  'Wi-Fi网络',
  '双重认证',
  '常开模式',
  '音量设置',
  '重启设备',
];

describe('the hub', () => {
  // The rows are built while the file loads, before there is an account, so each holds a getter
  // for its lock. The last row differs from the first in the ways a receiver's hub does: no "设备分享"
  // entry, and a footer that leaves the share.
  it.each<[string, () => OwnLock, string[], string]>([
    ['TAMBRIS', home, [...TAMBRIS, '设备分享'], '删除设备'],
    [
      'QUENDAL',
      () => lock('QUENDAL'),
      [
        '工作模式',
        '指纹增强',
        '事件设置',
        '电池管理',
        '存储管理',
        'Wi-Fi网络',
        '常开模式',
        '音量设置',
        '重启设备',
        '设备分享',
      ],
      '删除设备',
    ],
    ['MORVANTE_A', () => lock('MORVANTE_A'), [...MORVANTE, '设备分享'], '删除设备'],
    ['MORVANTE_B', () => lock('MORVANTE_B'), [...MORVANTE, '设备分享'], '删除设备'],
    ['MORVANTE_C', () => lock('MORVANTE_C'), [...MORVANTE, '设备分享'], '删除设备'],
    [
      'SOLWICK',
      () => lock('SOLWICK'),
      [
        '工作模式',
        '事件设置',
        '电池管理',
        'Wi-Fi重置',
        '双重认证',
        '常开模式',
        '音量设置',
        '设备分享',
      ],
      '删除设备',
    ],
    ['PELLOR', () => lock('PELLOR'), ['Wi-Fi重置', '音量设置', '设备分享'], '删除设备'],
    ['a shared TAMBRIS', friend, TAMBRIS, '退出分享'],
  ])('%s', async (name, which, entries, footer) => {
    const l = which();
    await openHub(l);
    // `openHub` waits for any header; the alias ties it to this lock before the menu is compared.
    await byTestId('setting-header').getByText(l.alias).waitFor();
    await menu(entries);
    await byTestId('setting-footer').getByText(footer).waitFor();
    await screenshot(page(), `settings-hub-${name.replace(/ /g, '-').toLowerCase()}`);
  });

  it('QUENDAL in power saving refuses the storage page(); in mode 1 it opens', async () => {
    const q = lock('QUENDAL');
    await lockControl(q, 'working', { patch: { powerMode: 2 } });
    await openHub(q);
    await byTestId('setting-entry-StorageInfo').click();
    await toast(page(), '省电模式下不支持查看存储信息');
    expect(await currentRoute(page())).toBe('DeviceSetting');
    // The hub stays open while the mode changes, so the second tap passes only if the new mode
    // reaches a screen that is already showing.
    await lockControl(q, 'working', { patch: { powerMode: 1 } });
    await byTestId('setting-entry-StorageInfo').click();
    await onRoute(page(), 'StorageInfo');
    await byTestId('storage-figures').getByText('已使用20GB/30GB').waitFor();
  });

  it('reboots after "确定": "设备正在重启", and the next command logs in again', async () => {
    const h = home();
    await openHub(h);
    await byTestId('setting-entry-RebootDevice').click();
    await tapAlert(page(), '确定重启该设备吗？', '取消');
    // An empty body patches nothing; the call serves to read the counter. Zero here proves that
    // "取消" sent no command, so the 1 below belongs to the second dialog.
    expect((await lockControl(h, 'working', {})).reboots).toBe(0);
    await byTestId('setting-entry-RebootDevice').click();
    await tapAlert(page(), '确定重启该设备吗？', '确定');
    await toast(page(), '设备正在重启');
    await until(async () => (await lockControl(h, 'working', {})).reboots === 1);
    // Taken after the reboot and before the next command: the session is gone, and `logins` is the
    // base for the count below. With 3 logins here, opening the battery screen must bring it to 4.
    const before = await lockControl(h, 'state');
    expect(before.loggedIn).toBe(false);
    await byTestId('setting-entry-BatteryInfo').click();
    await onRoute(page(), 'BatteryInfo');
    await byTestId('battery-upper').waitFor();
    await until(async () => (await lockControl(h, 'state')).logins === before.logins + 1);
  });
});

describe('information and name', () => {
  it('shows the version, renames: "修改成功", back with the new name, also on the hub', async () => {
    const h = home();
    // No `latest` is given, and the tap on the header leads to the information screen. In the
    // firmware test, where a newer version is offered, the same tap raises the upgrade question.
    await cloudControl(h, 'setFirmware', { current: '1.2.3' });
    await openHub(h);
    await byTestId('setting-header').click();
    await onRoute(page(), 'DeviceInfo');
    await byTestId('device-info-version').getByText('1.2.3').waitFor();
    await screenshot(page(), 'settings-device-info');
    await byTestId('device-info-name').click();
    await onRoute(page(), 'ChangeName');
    await typeInto(byTestId('change-name-input'), '大门');
    await screenshot(page(), 'settings-change-name');
    await byTestId('change-name-submit').click();
    await toast(page(), '修改成功');
    await onRoute(page(), 'DeviceInfo');
    await byTestId('device-info-name').getByText('大门').waitFor();
    await back();
    await onRoute(page(), 'DeviceSetting');
    await byTestId('setting-header').getByText('大门').waitFor();
    // The test's own record has to follow the rename: the refused write and the deletion below
    // look for `home().alias` on the screen and would otherwise wait for "家门锁".
    h.alias = '大门';
  });

  it('a refused write: "修改出错", the name unchanged', async () => {
    const h = home();
    await cloudControl(h, 'fault', {
      path: '/thing/extended/property/set',
      code: 6205,
      message: 'no',
    });
    await showRoute(page(), 'ChangeName', { deviceId: h.deviceId, alias: h.alias });
    await typeInto(byTestId('change-name-input'), '后门');
    await byTestId('change-name-submit').click();
    await toast(page(), '修改出错');
    expect(await currentRoute(page())).toBe('ChangeName');
    await openHub(h);
    await byTestId('setting-header').getByText(h.alias).waitFor();
  });
});

describe('batteries and storage', () => {
  // Which slot is the upper battery depends on the family. TAMBRIS and MORVANTE_C show slot 1 on
  // top (25 and 90), MORVANTE_A shows slot 0 (31) and has no lower battery, so its 5 in slot 1
  // appears nowhere. SOLWICK has null because its values come from `cloudProperties` in SPECS.
  it.each<[Family, Record<string, number> | null, string, string | null]>([
    [
      'TAMBRIS',
      { inplace0: 0, voltage0: 0, inplace1: 1, voltage1: 25 },
      '25%电量不足\n请及时取下充电',
      '电池未安装',
    ],
    ['QUENDAL', { inplace0: 0, voltage0: 0, inplace1: 1, voltage1: 0 }, '电量不足', '电量不足'],
    ['MORVANTE_A', { inplace0: 1, voltage0: 31, inplace1: 1, voltage1: 5 }, '31%电量充足', null],
    [
      'MORVANTE_C',
      { inplace0: 1, voltage0: 0, inplace1: 1, voltage1: 90 },
      '90%电量充足',
      '电量低',
    ],
    ['SOLWICK', null, '25%电量不足\n请及时取下充电', '电池未安装'],
  ])('%s', async (family, batteries, upper, lower) => {
    const l = family === 'TAMBRIS' ? home() : lock(family);
    if (batteries) await lockControl(l, 'working', { patch: { batteries } });
    await showRoute(page(), 'BatteryInfo', { deviceId: l.deviceId, iotId: l.iotId });
    // Whitespace is dropped on both sides, since `innerText` breaks lines by layout:
    // "25%电量不足\n请及时取下充电" is compared as "25%电量不足请及时取下充电".
    const shown = async (id: string, text: string) =>
      until(
        async () =>
          (await byTestId(id).innerText()).replace(/\s+/g, '') === text.replace(/\s+/g, ''),
        8000,
        id,
      );
    await shown('battery-upper', upper);
    // Checked after the upper text has appeared; on a screen not yet drawn, a count of 0 would
    // prove nothing.
    if (lower) await shown('battery-lower', lower);
    else expect(await byTestId('battery-lower').count()).toBe(0);
    await screenshot(page(), `settings-battery-${family.toLowerCase()}`);
  });

  it('formats the card: the overlay, "格式化完成", the figures read again', async () => {
    const h = home();
    // The format takes 1.5 s so that the loading overlay stays up long enough to be seen.
    await lockControl(h, 'working', { patch: { card: { formatMs: 1500 } } });
    await showRoute(page(), 'StorageInfo', { deviceId: h.deviceId, iotId: h.iotId });
    await byTestId('storage-figures').getByText('已使用20GB/30GB').waitFor();
    await screenshot(page(), 'settings-storage');
    await byTestId('storage-format').click();
    await tapAlert(page(), '确定要格式化吗？', '确定');
    await byTestId('loading-view').waitFor();
    await toast(page(), '格式化完成');
    await byTestId('storage-figures').getByText('已使用0GB/30GB').waitFor();
  });

  it('no card, and a link error that disables the format', async () => {
    const c = lock('MORVANTE_C');
    await lockControl(c, 'working', { patch: { card: { slot: 'absent' } } });
    await showRoute(page(), 'StorageInfo', { deviceId: c.deviceId, iotId: c.iotId });
    await toast(page(), '未检测到SD卡');
    await byTestId('storage-format').waitFor();

    const b = lock('MORVANTE_B');
    // Nothing in this file turns `refuseLogin` off again, so it is set on a lock that no later
    // test opens. The missing card above leaves the format button enabled; the failed login swaps
    // it for the disabled one.
    await lockControl(b, 'knobs', { refuseLogin: true });
    await showRoute(page(), 'StorageInfo', { deviceId: b.deviceId, iotId: b.iotId });
    await toast(page(), '鉴权失效，请及时验证管理员身份');
    await byTestId('storage-format-disabled').waitFor();
    await screenshot(page(), 'settings-storage-disabled');
  });
});

describe('removal', () => {
  // Runs on the lock that the last test of this group deletes, so it has to leave that lock bound.
  it('a refused unbinding: "删除失败", the lock stays', async () => {
    const d = toDelete();
    await cloudControl(d, 'fault', { path: '/uc/unbindAccountAndDev', code: 6205, message: 'no' });
    await openHub(d);
    await byTestId('setting-footer').click();
    await tapAlert(page(), '确定删除该设备吗？', '确定');
    await toast(page(), '删除失败');
    expect(await currentRoute(page())).toBe('DeviceSetting');
    await byTestId('setting-header').getByText(d.alias).waitFor();
  });

  it('leaves a share: "退出分享成功", the account unbound from it', async () => {
    const f = friend();
    await openHub(f);
    await byTestId('setting-footer').click();
    await tapAlert(page(), '确定退出分享吗？', '确定');
    await toast(page(), '退出分享成功');
    await onRoute(page(), 'DevicesTab');
    // The refused deletion above used the same path and account, so the list may hold other bodies
    // too. The check therefore asks that this share's `iotId` is among them, not that it is alone.
    const unbinds = (await cloudRequests(100)).filter(
      (r) => r.path === '/uc/unbindAccountAndDev' && r.uid === account().uid,
    );
    expect(unbinds.map((r) => JSON.parse(String(r.bodyText)))).toContainEqual({ iotId: f.iotId });
  });

  it('deletes the selected lock: "删除成功", the home tab shows the next lock, the lock let go', async () => {
    const d = toDelete();
    // The lock must be seen connected first; otherwise the closing check for `connected === false`
    // would also pass for a lock that was never connected.
    await until(
      async () => (await lockControl(d, 'state')).connected === true,
      10000,
      'kept alive',
    );
    await openHub(d);
    await byTestId('setting-footer').click();
    await tapAlert(page(), '确定删除该设备吗？', '确定');
    await toast(page(), '删除成功');
    await onRoute(page(), 'DevicesTab');
    await page().getByTestId('devices-tab').getByText(home().alias).waitFor();
    await until(async () => (await lockControl(d, 'state')).connected === false, 5000, 'let go');
    await screenshot(page(), 'settings-after-delete');
  });
});

describe('firmware', () => {
  it('the red dot, the offer, the progress modal polled every 5 s, "升级成功"', async () => {
    // An account and page of its own, because the test takes over the page's clock, which would
    // disturb the timers of the page the other tests share.
    const own = await ownAccount([{ family: 'SOLWICK', alias: '猫眼' }]);
    const s = own.locks[0];
    // The script gives the answers to successive polls. The modal opens at 0%, the first poll
    // brings 40%, and the second ends the upgrade.
    await cloudControl(s, 'setFirmware', {
      current: '1.0.0',
      latest: '2.0.0',
      script: [
        { status: 'UPGRADING', step: 40 },
        { status: 'SUCCEEDED', step: 100 },
      ],
    });
    // The clock is installed through the sign-in's callback, since timers made before the
    // installation would not follow `runFor` and `fastForward`.
    const p = await signInTo(browser(), own, (x) => x.clock.install());
    try {
      const mine = (id: string) => p.locator(`[data-testid="${id}"]:visible`);
      await showRoute(p, 'DeviceSetting', { deviceId: s.deviceId, iotId: s.iotId });
      await mine('setting-header-dot').waitFor();
      await mine('setting-header').click();
      await tapAlert(p, '设备有新版本需要更新，现在更新吗？', '确定');
      await mine('upgrade-progress-text').getByText('升级中，0%').waitFor();
      // the sign-in's toast goes (the page's clock runs only when told)
      await p.clock.runFor(2500);
      // The 2.5 s just run fall short of the 5 s to the first poll, so the picture still shows 0%.
      await screenshot(p, 'settings-upgrade-progress');
      // `fastForward` fires a due timer at most once, so each jump of 5 s makes one poll and uses
      // one entry of the script.
      await p.clock.fastForward(5000);
      await mine('upgrade-progress-text').getByText('升级中，40%').waitFor();
      await p.clock.fastForward(5000);
      await toast(p, '升级成功');
      await mine('upgrade-progress').waitFor({ state: 'detached' });
      await mine('setting-header-dot').waitFor({ state: 'detached' });
      // The cloud has to agree with the screen: the version in use is now the one that was
      // offered.
      expect((await cloudControl(s, 'firmware')).currentVersion).toBe('2.0.0');
    } finally {
      // Closes the context after a failed step too; this page was opened by the test itself.
      await p.context().close();
    }
  });
});
