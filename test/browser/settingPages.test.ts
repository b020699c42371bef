// The lock's configuration and event pages (power mode, verification and
// arming, volumes, opening and event settings) on an account of its own (see
// world.ts): locks of the families with Bluetooth over the link, SOLWICK locks
// through the configuration service. The hub opens a page as a person would,
// or a page is opened by its route with the hub's parameters (the hub and its
// maintenance screens: settings.test.ts).
import { browserPerFile, screenshot, showRoute, typeInto, until } from './browser';
import { onRoute } from './account';
import { cloudControl, control, lockControl, signedInPerFile, type Family } from './world';

// Changes lock settings through the app's pages and compares them with what the simulator
// recorded. One account, one page and one set of locks serve the whole file, so state carries
// over: the performance mode set by the first test is needed by the recording test later, and the
// write logs keep growing. A typical test opens a page with open, acts inside toastAfter so that
// the answer is tied to the action, and then reads the lock's own record, through lockControl for
// the link or cloudControl for SOLWICK.
jest.setTimeout(90000);

const browser = browserPerFile();

/**
 * Two locks share the family SOLWICK. The one with null voltages is looked up by its alias,
 * because a family name cannot tell them apart.
 */
const { account, page, lock } = signedInPerFile(browser, [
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

// the stack keeps the screens below mounted (hidden): only the shown one counts
const visible = (selector: string) => page().locator(`${selector}:visible`);
/**
 * The exact match matters for short labels: 录像 would otherwise also match 启用录像, and 低 would match
 * any longer text containing it.
 */
const text = (t: string) => page().getByText(t, { exact: true }).locator('visible=true');

/** No overlay shows: the screen's read has ended. */
async function settled(): Promise<void> {
  // Both counts must be zero in the same poll. Only visible overlays count, since a covered screen
  // may keep its own mounted.
  await until(
    async () =>
      (await visible('[data-testid="loading-view"]').count()) === 0 &&
      (await visible('[data-testid="ble-status-view"]').count()) === 0,
    10000,
    'the overlays hidden',
  );
}

/**
 * Waits for the overlays to go before returning, so that callers do not flip a switch while the
 * lock's values are still being read.
 */
async function open(route: string, family: Family, extra: Record<string, unknown> = {}) {
  const l = lock(family);
  await showRoute(page(), route, { deviceId: l.deviceId, iotId: l.iotId, ...extra });
  await settled();
}

/** Runs the action and waits for a toast with the text that was not showing before it. */
async function toastAfter(textShown: string, action: () => Promise<unknown>): Promise<void> {
  // Toasts already on the page are marked before the action runs, so an old one with the same text
  // cannot satisfy the wait. Two saves in a row both answer 修改成功, for example. The action must
  // therefore be passed in, not run beforehand.
  await page().evaluate(() =>
    document
      .querySelectorAll('[data-testid="toast"]')
      .forEach((e) => e.setAttribute('data-seen', '')),
  );
  await action();
  await page()
    .locator('[data-testid="toast"]:not([data-seen])')
    .filter({ hasText: textShown })
    .first()
    .waitFor()
    .catch(async () => {
      // A bare timeout would not say what the app answered, so the error lists the toasts that are
      // there, old ones included.
      const shown = await page().getByTestId('toast').allTextContents();
      throw new Error(`toast ${textShown} not shown; shown: ${JSON.stringify(shown)}`);
    });
}

const save = () => visible('[data-testid="navibar-right-0"]').click();
const flip = (title: string) => visible(`[data-testid="switch-${title}"]`).click();
/**
 * Takes the last match, because a click on a locator that matches several elements is an error in
 * Playwright.
 */
const back = () => visible('[data-testid="navibar-back"]').last().click();

/**
 * Only waits for the state and does not click; flip does the changing.
 */
async function switchOn(title: string, on: boolean) {
  const input = visible(`[data-testid="switch-${title}"] input`);
  await until(async () => (await input.isChecked()) === on, 8000, `${title} ${on ? 'on' : 'off'}`);
}

/** What the lock's settings writes carried, as [command, ...values]. */
async function lockWrites(family: Family): Promise<number[][]> {
  // The log covers the whole file's writes to that lock, so callers look at its end. An entry with
  // command 74 and values 2, 2, 2 becomes [74, 2, 2, 2].
  const w = await lockControl(lock(family), 'working');
  return w.configLog.map((e: { command: number; values: number[] }) => [e.command, ...e.values]);
}

/**
 * Returns a locator and checks nothing until the caller awaits waitFor on it.
 */
const selected = (mode: number) =>
  visible(`[data-testid="work-mode-${mode}"][aria-selected="true"]`);

describe('power mode', () => {
  it('from the hub, over the link: the low-battery refusal, then performance mode set', async () => {
    const t = lock('TAMBRIS');
    await lockControl(t, 'working', { patch: { batteries: { voltage0: 8, voltage1: 3 } } });
    await open('DeviceSetting', 'TAMBRIS');
    await text('工作模式').click();
    await onRoute(page(), 'WorkMode');
    await settled();
    await selected(1).waitFor();
    await toastAfter('电量低，设置失败！', () => text('性能模式').click());
    // The page stays open while the lock's battery changes, and the same tap must now succeed, so
    // a battery value kept from the opening of the page would fail here.
    await lockControl(t, 'working', { patch: { batteries: { voltage0: 85 } } });
    await toastAfter('设置成功', () => text('性能模式').click());
    // The page's selection and the lock's own mode are checked separately: the page could show 3
    // without the lock having taken it.
    await selected(3).waitFor();
    expect((await lockControl(t, 'working')).powerMode).toBe(3);
    await screenshot(page(), 'settings-WorkMode');
  });

  it('SOLWICK offers no power saving and writes power_mode through the cloud; without battery properties it refuses', async () => {
    const bare = account().locks.find((l) => l.alias === 'no-batteries')!;
    await showRoute(page(), 'WorkMode', { deviceId: bare.deviceId, iotId: bare.iotId });
    await settled();
    await toastAfter('电量低，设置失败！', () => text('性能模式').click());
    // The expected array has a single entry, the read of power_mode, so this also proves that the
    // refused tap sent no write.
    expect(await cloudControl(bare, 'configCalls')).toEqual([
      expect.objectContaining({ identifier: 'HV_GetConfig', name: 'power_mode' }),
    ]);
    await open('WorkMode', 'SOLWICK');
    await selected(1).waitFor();
    // count does not wait, so the selected row is awaited first; on a page not yet drawn, zero
    // would prove nothing.
    expect(await text('省电模式').count()).toBe(0);
    await toastAfter('设置成功', () => text('性能模式').click());
    const calls = await cloudControl(lock('SOLWICK'), 'configCalls');
    // params is compared as text, so spacing and key order count too.
    expect(calls.at(-1)).toMatchObject({ name: 'power_mode', params: '{"mode":3}' });
    await screenshot(page(), 'settings-WorkMode-solwick');
  });
});

describe('verification and arming', () => {
  it('DoubleSetting over the link and through the cloud (offline, then accepted)', async () => {
    await open('DoubleSetting', 'TAMBRIS');
    await toastAfter('修改成功', () => flip('双重认证'));
    await switchOn('双重认证', true);
    await screenshot(page(), 'settings-DoubleSetting');
    const s = lock('SOLWICK');
    await open('DoubleSetting', 'SOLWICK');
    await page()
      .getByText('需要设置指纹、密码、卡片中的任意三种钥匙')
      .locator('visible=true')
      .waitFor();
    // The fault is limited to this lock's HV_SetConfig calls, so reads still work. All four uses
    // have to be spent by the first flip, because one left over would meet the second flip, which
    // must succeed.
    await control('cloud', 'fault', {
      path: '/thing/service/invoke',
      identifier: 'HV_SetConfig',
      iotId: s.iotId,
      code: 20056,
      times: 4,
    });
    await toastAfter('设备离线中，操作失败', () => flip('双重认证'));
    // The failed write must put the switch back to off; otherwise the next flip would turn it off
    // instead of on.
    await switchOn('双重认证', false);
    await toastAfter('修改成功', () => flip('双重认证'));
    await switchOn('双重认证', true);
    const calls = await cloudControl(s, 'configCalls');
    // Flipping one switch writes the whole work_mode record, with open_mode and open_mode_record
    // beside the changed verify_mode.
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
    await screenshot(page(), 'settings-OpenSetting');
    // On this page a flip only changes the form and save does the writing, unlike DoubleSetting,
    // where the flip itself brings the toast.
    await toastAfter('修改成功', save);
    await open('SecureSetting', 'TAMBRIS');
    await flip('一键布防');
    await text('录像').waitFor();
    await screenshot(page(), 'settings-SecureSetting');
    await toastAfter('修改成功', save);
    // The two saves are the last two writes, in the order made: 74 from OpenSetting, then 78 from
    // SecureSetting.
    expect((await lockWrites('TAMBRIS')).slice(-2)).toEqual([
      [74, 2, 2, 2],
      [78, 2, 1],
    ]);
  });
});

describe('volume', () => {
  it('lists the family’s sounds; a typed volume is saved and checked, a wrong text refused', async () => {
    await open('VolumeSetting', 'TAMBRIS');
    await screenshot(page(), 'settings-VolumeSetting');
    await text('报警音量').click();
    await onRoute(page(), 'VolumeInfoSetting');
    await settled();
    await text('自定义 (80)').click();
    await onRoute(page(), 'VolumeCustom');
    const field = visible('[data-testid="volume-custom-input"]');
    // 150 lies outside 0 to 100. The refusal leaves the page open, so the same field can be filled
    // again below.
    await toastAfter('请输入0~100的自定义值', async () => {
      await typeInto(field, '150');
      await text('确定').click();
    });
    await screenshot(page(), 'settings-VolumeCustom');
    await toastAfter('修改成功', async () => {
      // The fraction is cut off, not rounded: 45.8 becomes 45, both in the label and in the lock's
      // write, where rounding would give 46.
      await typeInto(field, '45.8');
      await text('确定').click();
    });
    await onRoute(page(), 'VolumeInfoSetting');
    await text('自定义 (45)').waitFor();
    await screenshot(page(), 'settings-VolumeInfoSetting');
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
    await screenshot(page(), 'settings-OpenDoorSetting');
    await text('人脸开门设置').click();
    await onRoute(page(), 'FaceSetting');
    await settled();
    await text('人脸检测模式').waitFor();
    await screenshot(page(), 'settings-FaceSetting');
    await back();
    await text('开锁设置').click();
    await onRoute(page(), 'UnlockSetting');
    await settled();
    await text('0.35s').waitFor();
    await text('扭力等级').click();
    await onRoute(page(), 'CommonOptions');
    await screenshot(page(), 'settings-CommonOptions');
    // Choosing an option returns to UnlockSetting without a tap on save; the choice is held there
    // until the page is saved.
    await text('90').click();
    await onRoute(page(), 'UnlockSetting');
    await text('90').waitFor();
    await screenshot(page(), 'settings-UnlockSetting');
    await toastAfter('修改成功', save);
    // The whole record is written, not just the changed field: the chosen 90 stands beside 35,
    // which matches the 0.35s shown above.
    expect((await lockWrites('MORVANTE_B')).at(-1)).toEqual([182, 0, 6, 1, 90, 35, 0]);
    await open('AutoLockSetting', 'MORVANTE_B');
    await text('自动上锁等待时间').waitFor();
    await screenshot(page(), 'settings-AutoLockSetting');
    await open('FingerBoost', 'QUENDAL');
    await text('先验指纹若成功直接开门，若失败再验证人脸').waitFor();
    await screenshot(page(), 'settings-FingerBoost');
  });
});

describe('event settings', () => {
  it('the menu, body detection with its picker, and each event screen', async () => {
    await open('EventSetting', 'TAMBRIS');
    await text('机械钥匙解锁设置').waitFor();
    await screenshot(page(), 'settings-EventSetting');
    await text('人体感应').click();
    await onRoute(page(), 'BodyEvent');
    await settled();
    await text('低').waitFor();
    await text('检测灵敏度').click();
    await onRoute(page(), 'CommonOptions');
    await text('高').click();
    await onRoute(page(), 'BodyEvent');
    await text('高').waitFor();
    await screenshot(page(), 'settings-BodyEvent');
    // This page answers 保存成功, not the 修改成功 of the pages above, so the two texts are not
    // interchangeable.
    await toastAfter('保存成功', save);
    expect((await lockWrites('TAMBRIS')).at(-1)).toEqual([22, 1, 100, 1, 1, 5]);
    // These pages are only opened, checked for one telling label and captured; nothing is saved on
    // them.
    for (const [route, title] of [
      ['DoorbellEvent', '门铃呼叫推送'],
      ['RemoveEvent', '防拆告警'],
      ['LowBatteryEvent', '电池在仓提醒'],
      ['TimeoutEvent', '超时时间'],
      ['UnlockEvent', '启用录像'],
    ]) {
      await open(route, 'TAMBRIS');
      await text(title).first().waitFor();
      await screenshot(page(), `settings-${route}`);
    }
    // a refused write is no success, and the lock keeps its record
    const t = lock('TAMBRIS');
    await lockControl(t, 'working', { faults: { 144: { refuseStatus: 1 } } });
    await open('RemoveEvent', 'TAMBRIS');
    await flip('防拆告警');
    await toastAfter('修改失败', save);
    // Read from the lock, because the page's switch has already been flipped and says nothing
    // about what was stored.
    expect((await lockControl(t, 'working')).settings.remove).toEqual([1]);
  });

  it('SOLWICK: body detection sends messages, the event menu leaves the link-only rows out', async () => {
    await open('EventSetting', 'SOLWICK');
    await text('低电量提醒').waitFor();
    // The row for low battery was awaited first, so the menu is drawn when the missing row is
    // counted.
    expect(await text('超时未关门').count()).toBe(0);
    await open('BodyEvent', 'SOLWICK');
    await text('启用消息').waitFor();
    await screenshot(page(), 'settings-BodyEvent-solwick');
  });
});
