<<<<<<< HEAD
// The settings hub and its maintenance screens on an account of their own
// (see world.ts): a lock of every family, one shared with the account and
// one to delete, against the simulated locks and cloud.
import type { Page } from 'playwright-core';
import { browserPerFile, currentRoute, screenshot, showRoute, typeInto, until } from './browser';
import { onRoute, tapAlert, toast } from './account';
import {
  cloudControl,
  cloudRequests,
=======
// The lock's setting screens on an account of its own (see world.ts): locks
// of the families with Bluetooth over the link, a SOLWICK lock through the
// configuration service. The hub opens each screen (as a person would) or a
// screen is opened by its route with the hub's parameters.
import type { Page } from 'playwright-core';
import { browserPerFile, screenshot, showRoute, typeInto, until } from './browser';
import { onRoute } from './account';
import {
  cloudControl,
  control,
>>>>>>> 60c673d (Setting screens start afresh for each lock their route names (an entry given another lock reads again); the lock found through the screens' lockDeviceOf; WorkMode rows report their check state; browser test of the setting screens on an account's own locks of four families (WorkMode from the hub, both transports, offline and refused writes, typed volumes, pickers, every event page) with a screenshot of each; README)
  lockControl,
  ownAccount,
  signInTo,
  type Family,
  type OwnAccount,
<<<<<<< HEAD
  type OwnLock,
=======
>>>>>>> 60c673d (Setting screens start afresh for each lock their route names (an entry given another lock reads again); the lock found through the screens' lockDeviceOf; WorkMode rows report their check state; browser test of the setting screens on an account's own locks of four families (WorkMode from the hub, both transports, offline and refused writes, typed volumes, pickers, every event page) with a screenshot of each; README)
} from './world';

jest.setTimeout(90000);

const browser = browserPerFile();

let account: OwnAccount;
let page: Page;
<<<<<<< HEAD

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
const toDelete = () => account.locks[0];
const home = () => account.locks[1];
const lock = (family: Family) => account.locks.find((l) => l.family === family)!;
const friend = () => account.locks[account.locks.length - 1];

beforeAll(async () => {
  account = await ownAccount(SPECS);
=======
const lock = (family: Family) => account.locks.find((l) => l.family === family)!;

beforeAll(async () => {
  account = await ownAccount([
    { family: 'TAMBRIS' },
    { family: 'SOLWICK' },
    { family: 'QUENDAL' },
    { family: 'MORVANTE_B' },
    {
      family: 'SOLWICK',
      alias: 'no-batteries',
      cloudProperties: { HvBatteryVoltage0: null, HvBatteryVoltage1: null },
    },
  ]);
>>>>>>> 60c673d (Setting screens start afresh for each lock their route names (an entry given another lock reads again); the lock found through the screens' lockDeviceOf; WorkMode rows report their check state; browser test of the setting screens on an account's own locks of four families (WorkMode from the hub, both transports, offline and refused writes, typed volumes, pickers, every event page) with a screenshot of each; README)
  page = await signInTo(browser(), account);
});

afterAll(async () => {
  await page?.context().close();
});

<<<<<<< HEAD
const visible = (selector: string) => page.locator(`${selector}:visible`);
const byTestId = (id: string) => visible(`[data-testid="${id}"]`);
const back = () => byTestId('navibar-back').last().click();

async function openHub(l: OwnLock): Promise<void> {
  await showRoute(page, 'DeviceSetting', { deviceId: l.deviceId, iotId: l.iotId });
  await byTestId('setting-header').waitFor();
}

/** The menu's titles, once they are these. */
async function menu(expected: string[]): Promise<void> {
  const titles = () => visible('[data-testid^="setting-entry-"]').allInnerTexts();
  await until(
    async () => JSON.stringify(await titles()) === JSON.stringify(expected),
    5000,
    'menu',
  ).catch(async (e) => {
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
    await byTestId('setting-header').getByText(l.alias).waitFor();
    await menu(entries);
    await byTestId('setting-footer').getByText(footer).waitFor();
    await screenshot(page, `settings-hub-${name.replace(/ /g, '-').toLowerCase()}`);
  });

  it('QUENDAL in power saving refuses the storage page; in mode 1 it opens', async () => {
    const q = lock('QUENDAL');
    await lockControl(q, 'working', { patch: { powerMode: 2 } });
    await openHub(q);
    await byTestId('setting-entry-StorageInfo').click();
    await toast(page, '省电模式下不支持查看存储信息');
    expect(await currentRoute(page)).toBe('DeviceSetting');
    await lockControl(q, 'working', { patch: { powerMode: 1 } });
    await byTestId('setting-entry-StorageInfo').click();
    await onRoute(page, 'StorageInfo');
    await byTestId('storage-figures').getByText('已使用20GB/30GB').waitFor();
  });

  it('reboots after "确定": "设备正在重启", and the next command logs in again', async () => {
    const h = home();
    await openHub(h);
    await byTestId('setting-entry-RebootDevice').click();
    await tapAlert(page, '确定重启该设备吗？', '取消');
    expect((await lockControl(h, 'working', {})).reboots).toBe(0);
    await byTestId('setting-entry-RebootDevice').click();
    await tapAlert(page, '确定重启该设备吗？', '确定');
    await toast(page, '设备正在重启');
    await until(async () => (await lockControl(h, 'working', {})).reboots === 1);
    const before = await lockControl(h, 'state');
    expect(before.loggedIn).toBe(false);
    await byTestId('setting-entry-BatteryInfo').click();
    await onRoute(page, 'BatteryInfo');
    await byTestId('battery-upper').waitFor();
    await until(async () => (await lockControl(h, 'state')).logins === before.logins + 1);
  });
});

describe('information and name', () => {
  it('shows the version, renames: "修改成功", back with the new name, also on the hub', async () => {
    const h = home();
    await cloudControl(h, 'setFirmware', { current: '1.2.3' });
    await openHub(h);
    await byTestId('setting-header').click();
    await onRoute(page, 'DeviceInfo');
    await byTestId('device-info-version').getByText('1.2.3').waitFor();
    await screenshot(page, 'settings-device-info');
    await byTestId('device-info-name').click();
    await onRoute(page, 'ChangeName');
    await typeInto(byTestId('change-name-input'), '大门');
    await screenshot(page, 'settings-change-name');
    await byTestId('change-name-submit').click();
    await toast(page, '修改成功');
    await onRoute(page, 'DeviceInfo');
    await byTestId('device-info-name').getByText('大门').waitFor();
    await back();
    await onRoute(page, 'DeviceSetting');
    await byTestId('setting-header').getByText('大门').waitFor();
    h.alias = '大门';
  });

  it('a refused write: "修改出错", the name unchanged', async () => {
    const h = home();
    await cloudControl(h, 'fault', {
      path: '/thing/extended/property/set',
      code: 6205,
      message: 'no',
    });
    await showRoute(page, 'ChangeName', { deviceId: h.deviceId, alias: h.alias });
    await typeInto(byTestId('change-name-input'), '后门');
    await byTestId('change-name-submit').click();
    await toast(page, '修改出错');
    expect(await currentRoute(page)).toBe('ChangeName');
    await openHub(h);
    await byTestId('setting-header').getByText(h.alias).waitFor();
  });
});

describe('batteries and storage', () => {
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
    await showRoute(page, 'BatteryInfo', { deviceId: l.deviceId, iotId: l.iotId });
    const shown = async (id: string, text: string) =>
      until(
        async () =>
          (await byTestId(id).innerText()).replace(/\s+/g, '') === text.replace(/\s+/g, ''),
        8000,
        id,
      );
    await shown('battery-upper', upper);
    if (lower) await shown('battery-lower', lower);
    else expect(await byTestId('battery-lower').count()).toBe(0);
    await screenshot(page, `settings-battery-${family.toLowerCase()}`);
  });

  it('formats the card: the overlay, "格式化完成", the figures read again', async () => {
    const h = home();
    await lockControl(h, 'working', { patch: { card: { formatMs: 1500 } } });
    await showRoute(page, 'StorageInfo', { deviceId: h.deviceId, iotId: h.iotId });
    await byTestId('storage-figures').getByText('已使用20GB/30GB').waitFor();
    await screenshot(page, 'settings-storage');
    await byTestId('storage-format').click();
    await tapAlert(page, '确定要格式化吗？', '确定');
    await byTestId('loading-view').waitFor();
    await toast(page, '格式化完成');
    await byTestId('storage-figures').getByText('已使用0GB/30GB').waitFor();
  });

  it('no card, and a link error that disables the format', async () => {
    const c = lock('MORVANTE_C');
    await lockControl(c, 'working', { patch: { card: { slot: 'absent' } } });
    await showRoute(page, 'StorageInfo', { deviceId: c.deviceId, iotId: c.iotId });
    await toast(page, '未检测到SD卡');
    await byTestId('storage-format').waitFor();

    const b = lock('MORVANTE_B');
    await lockControl(b, 'knobs', { refuseLogin: true });
    await showRoute(page, 'StorageInfo', { deviceId: b.deviceId, iotId: b.iotId });
    await toast(page, '鉴权失效，请及时验证管理员身份');
    await byTestId('storage-format-disabled').waitFor();
    await screenshot(page, 'settings-storage-disabled');
  });
});

describe('removal', () => {
  it('a refused unbinding: "删除失败", the lock stays', async () => {
    const d = toDelete();
    await cloudControl(d, 'fault', { path: '/uc/unbindAccountAndDev', code: 6205, message: 'no' });
    await openHub(d);
    await byTestId('setting-footer').click();
    await tapAlert(page, '确定删除该设备吗？', '确定');
    await toast(page, '删除失败');
    expect(await currentRoute(page)).toBe('DeviceSetting');
    await byTestId('setting-header').getByText(d.alias).waitFor();
  });

  it('leaves a share: "退出分享成功", the account unbound from it', async () => {
    const f = friend();
    await openHub(f);
    await byTestId('setting-footer').click();
    await tapAlert(page, '确定退出分享吗？', '确定');
    await toast(page, '退出分享成功');
    await onRoute(page, 'DevicesTab');
    const unbinds = (await cloudRequests(100)).filter(
      (r) => r.path === '/uc/unbindAccountAndDev' && r.uid === account.uid,
    );
    expect(unbinds.map((r) => JSON.parse(String(r.bodyText)))).toContainEqual({ iotId: f.iotId });
  });

  it('deletes the selected lock: "删除成功", the home tab shows the next lock, the lock let go', async () => {
    const d = toDelete();
    await until(
      async () => (await lockControl(d, 'state')).connected === true,
      10000,
      'kept alive',
    );
    await openHub(d);
    await byTestId('setting-footer').click();
    await tapAlert(page, '确定删除该设备吗？', '确定');
    await toast(page, '删除成功');
    await onRoute(page, 'DevicesTab');
    await page.getByTestId('devices-tab').getByText(home().alias).waitFor();
    await until(async () => (await lockControl(d, 'state')).connected === false, 5000, 'let go');
    await screenshot(page, 'settings-after-delete');
  });
});

describe('firmware', () => {
  it('the red dot, the offer, the progress modal polled every 5 s, "升级成功"', async () => {
    const own = await ownAccount([{ family: 'SOLWICK', alias: '猫眼' }]);
    const s = own.locks[0];
    await cloudControl(s, 'setFirmware', {
      current: '1.0.0',
      latest: '2.0.0',
      script: [
        { status: 'UPGRADING', step: 40 },
        { status: 'SUCCEEDED', step: 100 },
      ],
    });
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
      await screenshot(p, 'settings-upgrade-progress');
      await p.clock.fastForward(5000);
      await mine('upgrade-progress-text').getByText('升级中，40%').waitFor();
      await p.clock.fastForward(5000);
      await toast(p, '升级成功');
      await mine('upgrade-progress').waitFor({ state: 'detached' });
      await mine('setting-header-dot').waitFor({ state: 'detached' });
      expect((await cloudControl(s, 'firmware')).currentVersion).toBe('2.0.0');
    } finally {
      await p.context().close();
    }
=======
// the stack keeps the screens below mounted (hidden): only the shown one counts
const visible = (selector: string) => page.locator(`${selector}:visible`);
const text = (t: string) => page.getByText(t, { exact: true }).locator('visible=true');

/** No overlay shows: the screen's read has ended. */
async function settled(): Promise<void> {
  await until(
    async () =>
      (await visible('[data-testid="loading-view"]').count()) === 0 &&
      (await visible('[data-testid="ble-status-view"]').count()) === 0,
    10000,
    'the overlays hidden',
  );
}

async function open(route: string, family: Family, extra: Record<string, unknown> = {}) {
  const l = lock(family);
  await showRoute(page, route, { deviceId: l.deviceId, iotId: l.iotId, ...extra });
  await settled();
}

/** Runs the action and waits for a toast with the text that was not showing before it. */
async function toastAfter(textShown: string, action: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() =>
    document
      .querySelectorAll('[data-testid="toast"]')
      .forEach((e) => e.setAttribute('data-seen', '')),
  );
  await action();
  await page
    .locator('[data-testid="toast"]:not([data-seen])')
    .filter({ hasText: textShown })
    .first()
    .waitFor()
    .catch(async () => {
      const shown = await page.getByTestId('toast').allTextContents();
      throw new Error(`toast ${textShown} not shown; shown: ${JSON.stringify(shown)}`);
    });
}

const save = () => visible('[data-testid="navibar-right-0"]').click();
const flip = (title: string) => visible(`[data-testid="switch-${title}"]`).click();
const back = () => visible('[data-testid="navibar-back"]').last().click();

async function switchOn(title: string, on: boolean) {
  const input = visible(`[data-testid="switch-${title}"] input`);
  await until(async () => (await input.isChecked()) === on, 8000, `${title} ${on ? 'on' : 'off'}`);
}

/** What the lock's settings writes carried, as [command, ...values]. */
async function lockWrites(family: Family): Promise<number[][]> {
  const w = await lockControl(lock(family), 'working');
  return w.configLog.map((e: { command: number; values: number[] }) => [e.command, ...e.values]);
}

const selected = (mode: number) =>
  visible(`[data-testid="work-mode-${mode}"][aria-selected="true"]`);

describe('power mode', () => {
  it('from the hub, over the link: the low-battery refusal, then performance mode set', async () => {
    const t = lock('TAMBRIS');
    await lockControl(t, 'working', { patch: { batteries: { voltage0: 8, voltage1: 3 } } });
    await open('DeviceSetting', 'TAMBRIS');
    await text('工作模式').click();
    await onRoute(page, 'WorkMode');
    await settled();
    await selected(1).waitFor();
    await toastAfter('电量低，设置失败！', () => text('性能模式').click());
    await lockControl(t, 'working', { patch: { batteries: { voltage0: 85 } } });
    await toastAfter('设置成功', () => text('性能模式').click());
    await selected(3).waitFor();
    expect((await lockControl(t, 'working')).powerMode).toBe(3);
    await screenshot(page, 'settings-WorkMode');
  });

  it('SOLWICK offers no power saving and writes power_mode through the cloud; without battery properties it refuses', async () => {
    const bare = account.locks.find((l) => l.alias === 'no-batteries')!;
    await showRoute(page, 'WorkMode', { deviceId: bare.deviceId, iotId: bare.iotId });
    await settled();
    await toastAfter('电量低，设置失败！', () => text('性能模式').click());
    expect(await cloudControl(bare, 'configCalls')).toEqual([
      expect.objectContaining({ identifier: 'HV_GetConfig', name: 'power_mode' }),
    ]);
    await open('WorkMode', 'SOLWICK');
    await selected(1).waitFor();
    expect(await text('省电模式').count()).toBe(0);
    await toastAfter('设置成功', () => text('性能模式').click());
    const calls = await cloudControl(lock('SOLWICK'), 'configCalls');
    expect(calls.at(-1)).toMatchObject({ name: 'power_mode', params: '{"mode":3}' });
    await screenshot(page, 'settings-WorkMode-solwick');
  });
});

describe('verification and arming', () => {
  it('DoubleSetting over the link and through the cloud (offline, then accepted)', async () => {
    await open('DoubleSetting', 'TAMBRIS');
    await toastAfter('修改成功', () => flip('双重认证'));
    await switchOn('双重认证', true);
    await screenshot(page, 'settings-DoubleSetting');
    const s = lock('SOLWICK');
    await open('DoubleSetting', 'SOLWICK');
    await page
      .getByText('需要设置指纹、密码、卡片中的任意三种钥匙')
      .locator('visible=true')
      .waitFor();
    await control('cloud', 'fault', {
      path: '/thing/service/invoke',
      identifier: 'HV_SetConfig',
      iotId: s.iotId,
      code: 20056,
      times: 4,
    });
    await toastAfter('设备离线中，操作失败', () => flip('双重认证'));
    await switchOn('双重认证', false);
    await toastAfter('修改成功', () => flip('双重认证'));
    await switchOn('双重认证', true);
    const calls = await cloudControl(s, 'configCalls');
    expect(calls.at(-1)).toMatchObject({
      name: 'work_mode',
      params: '{"open_mode":1,"verify_mode":2,"open_mode_record":1}',
    });
  });

  it('OpenSetting and SecureSetting: recording in performance mode, written with the record', async () => {
    // the power mode set above: performance
    await open('OpenSetting', 'TAMBRIS');
    await flip('常开模式');
    await flip('启用录像');
    await switchOn('启用录像', true);
    await screenshot(page, 'settings-OpenSetting');
    await toastAfter('修改成功', save);
    await open('SecureSetting', 'TAMBRIS');
    await flip('一键布防');
    await text('录像').waitFor();
    await screenshot(page, 'settings-SecureSetting');
    await toastAfter('修改成功', save);
    expect((await lockWrites('TAMBRIS')).slice(-2)).toEqual([
      [74, 2, 2, 2],
      [78, 2, 1],
    ]);
  });
});

describe('volume', () => {
  it('lists the family’s sounds; a typed volume is saved and checked, a wrong text refused', async () => {
    await open('VolumeSetting', 'TAMBRIS');
    await screenshot(page, 'settings-VolumeSetting');
    await text('报警音量').click();
    await onRoute(page, 'VolumeInfoSetting');
    await settled();
    await text('自定义 (80)').click();
    await onRoute(page, 'VolumeCustom');
    const field = visible('[data-testid="volume-custom-input"]');
    await toastAfter('请输入0~100的自定义值', async () => {
      await typeInto(field, '150');
      await text('确定').click();
    });
    await screenshot(page, 'settings-VolumeCustom');
    await toastAfter('修改成功', async () => {
      await typeInto(field, '45.8');
      await text('确定').click();
    });
    await onRoute(page, 'VolumeInfoSetting');
    await text('自定义 (45)').waitFor();
    await screenshot(page, 'settings-VolumeInfoSetting');
    expect((await lockWrites('TAMBRIS')).at(-1)).toEqual([116, 2, 45]);
    await open('VolumeSetting', 'SOLWICK');
    await text('门铃音量').waitFor();
    expect(await text('报警音量').count()).toBe(0);
  });
});

describe('opening settings', () => {
  it('the menu by family, face opening, the motor and automatic locking', async () => {
    await open('OpenDoorSetting', 'MORVANTE_B');
    await text('开锁设置').waitFor();
    expect(await text('自动上锁设置').count()).toBe(0);
    await screenshot(page, 'settings-OpenDoorSetting');
    await text('人脸开门设置').click();
    await onRoute(page, 'FaceSetting');
    await settled();
    await text('人脸检测模式').waitFor();
    await screenshot(page, 'settings-FaceSetting');
    await back();
    await text('开锁设置').click();
    await onRoute(page, 'UnlockSetting');
    await settled();
    await text('0.35s').waitFor();
    await text('扭力等级').click();
    await onRoute(page, 'CommonOptions');
    await screenshot(page, 'settings-CommonOptions');
    await text('90').click();
    await onRoute(page, 'UnlockSetting');
    await text('90').waitFor();
    await screenshot(page, 'settings-UnlockSetting');
    await toastAfter('修改成功', save);
    expect((await lockWrites('MORVANTE_B')).at(-1)).toEqual([182, 0, 6, 1, 90, 35, 0]);
    await open('AutoLockSetting', 'MORVANTE_B');
    await text('自动上锁等待时间').waitFor();
    await screenshot(page, 'settings-AutoLockSetting');
    await open('FingerBoost', 'QUENDAL');
    await text('先验指纹若成功直接开门，若失败再验证人脸').waitFor();
    await screenshot(page, 'settings-FingerBoost');
  });
});

describe('event settings', () => {
  it('the menu, body detection with its picker, and each event screen', async () => {
    await open('EventSetting', 'TAMBRIS');
    await text('机械钥匙解锁设置').waitFor();
    await screenshot(page, 'settings-EventSetting');
    await text('人体感应').click();
    await onRoute(page, 'BodyEvent');
    await settled();
    await text('低').waitFor();
    await text('检测灵敏度').click();
    await onRoute(page, 'CommonOptions');
    await text('高').click();
    await onRoute(page, 'BodyEvent');
    await text('高').waitFor();
    await screenshot(page, 'settings-BodyEvent');
    await toastAfter('保存成功', save);
    expect((await lockWrites('TAMBRIS')).at(-1)).toEqual([22, 1, 100, 1, 1, 5]);
    for (const [route, title] of [
      ['DoorbellEvent', '门铃呼叫推送'],
      ['RemoveEvent', '防拆告警'],
      ['LowBatteryEvent', '电池在仓提醒'],
      ['TimeoutEvent', '超时时间'],
      ['UnlockEvent', '启用录像'],
    ]) {
      await open(route, 'TAMBRIS');
      await text(title).first().waitFor();
      await screenshot(page, `settings-${route}`);
    }
    // a refused write is no success, and the lock keeps its record
    const t = lock('TAMBRIS');
    await lockControl(t, 'working', { faults: { 144: { refuseStatus: 1 } } });
    await open('RemoveEvent', 'TAMBRIS');
    await flip('防拆告警');
    await toastAfter('修改失败', save);
    expect((await lockControl(t, 'working')).settings.remove).toEqual([1]);
  });

  it('SOLWICK: body detection sends messages, the event menu leaves the link-only rows out', async () => {
    await open('EventSetting', 'SOLWICK');
    await text('低电量提醒').waitFor();
    expect(await text('超时未关门').count()).toBe(0);
    await open('BodyEvent', 'SOLWICK');
    await text('启用消息').waitFor();
    await screenshot(page, 'settings-BodyEvent-solwick');
>>>>>>> 60c673d (Setting screens start afresh for each lock their route names (an entry given another lock reads again); the lock found through the screens' lockDeviceOf; WorkMode rows report their check state; browser test of the setting screens on an account's own locks of four families (WorkMode from the hub, both transports, offline and refused writes, typed volumes, pickers, every event page) with a screenshot of each; README)
  });
});
