// The message tab, its filter sheet and MessageFilter on accounts of their own
// (see world.ts), each lock's timeline set from a table of days and times.
import type { Locator, Page } from 'playwright-core';
import { browserPerFile, currentRoute, screenshot, showRoute, until } from './browser';
import { onRoute, tapAlert, toast } from './account';
import { setAppState } from './platform';
import {
  allowPhotos,
  cloudControl,
  cloudRequests,
  lockControl,
  ownAccount,
  signInTo,
  type OwnLock,
} from './world';

jest.setTimeout(90000);

const browser = browserPerFile();

const RECORD = '/mnt/sdcard/record/front_door_0930.mp4';
const LOG = 2000000000;

/** The lock's last seven days, from today's fingerprint opening back to a hijack six days ago. */
const WEEK = [
  {
    day: 0,
    time: '09:30:00',
    AlarmType: LOG,
    LogType: 1,
    detail: { keys: [{ open_type: 3, key_name: '右手食指' }], record: RECORD },
  },
  { day: 0, time: '12:00:00', AlarmType: LOG + 1, LogType: 3, detail: { record: RECORD } },
  { day: -1, time: '23:59:59', AlarmType: 70002, LogType: 0 },
  { day: -2, time: '08:00:00', identifier: 'LowBatteryAlarm', AlarmType: LOG, LogType: 13 },
  { day: -3, time: '10:00:00', AlarmType: LOG, LogType: 6, detail: { operation: 1, type: 3 } },
  { day: -4, time: '18:00:00', AlarmType: 60004, LogType: 0, detail: {} },
  { day: -6, time: '07:00:00', AlarmType: LOG, LogType: 8, detail: 'not json' },
  { day: -7, time: '12:00:00', AlarmType: 71001, LogType: 1 },
];

/** "MM月DD日" of the day n days from today (the page's and the simulator's zone). */
function title(n: number, from = new Date()): string {
  const d = new Date(from);
  d.setDate(d.getDate() + n);
  return `${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`;
}

const dayTitles = (list: Locator) => list.getByTestId('message-day').allTextContents();

async function openMessages(page: Page): Promise<void> {
  await page.getByTestId('tab-MessageTab').click();
  await onRoute(page, 'MessageTab');
}

/** The timeline requests of the lock since `from` (an index into the cloud's request log). */
async function timelineAsks(lock: OwnLock) {
  const all = await cloudRequests(200);
  return all
    .filter((r) => r.path === '/living/device/event/timeline/get')
    .map((r) => JSON.parse(String(r.bodyText)) as Record<string, unknown>)
    .filter((b) => b.iotId === lock.iotId);
}

/** Waits until the list shows the day titles of these days (the list draws its rows in batches). */
async function showsDays(list: Locator, days: number[], from = new Date()): Promise<void> {
  const want = days.map((n) => title(n, from));
  await until(
    async () => JSON.stringify(await dayTitles(list)) === JSON.stringify(want),
    10000,
    `days ${want.join(' ')} shown (shown: ${(await dayTitles(list)).join(' ')})`,
  );
}

const startOfDay = (n: number, from = new Date()) => {
  const d = new Date(from);
  d.setDate(d.getDate() + n);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};

describe('the message tab', () => {
  it('without a lock asks nothing and each kind tab answers "没有设备"', async () => {
    const account = await ownAccount([]);
    const page = await signInTo(browser(), account);
    await openMessages(page);
    for (const i of [1, 2, 3]) {
      await page.getByTestId(`message-kind-${i}`).click();
      await toast(page, '没有设备');
      expect(await currentRoute(page)).toBe('MessageTab');
    }
    // "全部消息" opens nothing
    await page.getByTestId('message-kind-0').click();
    expect(await currentRoute(page)).toBe('MessageTab');
    const asked = (await cloudRequests(200)).filter(
      (r) => r.uid === account.uid && r.path === '/living/device/event/timeline/get',
    );
    expect(asked).toEqual([]);
    expect(await page.getByTestId('message-cell').count()).toBe(0);
    await screenshot(page, 'messages-no-lock');
    await page.context().close();
  });

  it('lists the last seven days by day; the kind tabs and the filter sheet narrow them', async () => {
    const account = await ownAccount([
      { family: 'TAMBRIS', alias: '前门' },
      { family: 'SOLWICK', alias: '猫眼' },
    ]);
    const [lock, camera] = account.locks;
    await cloudControl(lock, 'setTimeline', { rows: WEEK });
    await cloudControl(camera, 'setTimeline', { rows: [] });
    const page = await signInTo(browser(), account);
    await openMessages(page);
    const list = page.getByTestId('message-list');
    // the seventh day back is left out; every kind of message reads as its words
    await showsDays(list, [0, -1, -2, -3, -4, -6]);
    for (const text of ['有人按门铃', '右手食指开门', '指纹开门', '门未锁好', '低电量报警']) {
      await list.getByText(text, { exact: true }).first().waitFor();
    }
    for (const text of ['添加', '有人在门口逗留', '劫持报警', '下午12:00:00', '上午09:30:00']) {
      await list.getByText(text, { exact: true }).first().waitFor();
    }
    // the two messages with a recording have a play button
    expect(await page.getByTestId('message-play').count()).toBe(2);
    const [ask] = (await timelineAsks(lock)).slice(-2);
    expect([ask.start, ask.end, ask.limit, ask.order]).toEqual([
      startOfDay(-6),
      startOfDay(1) - 1,
      200,
      'desc',
    ]);
    await screenshot(page, 'messages-tab');

    // 开门信息: the openings of the lock's alarm timeline, a day of key records only as its title
    const before = (await timelineAsks(lock)).length;
    await page.getByTestId('message-kind-3').click();
    await onRoute(page, 'MessageFilter');
    const filtered = page.getByTestId('message-filter-list');
    await filtered.getByText('右手食指开门').waitFor();
    await showsDays(filtered, [0, -3]);
    expect(await filtered.getByTestId('message-cell').count()).toBe(1);
    expect((await timelineAsks(lock)).slice(before).map((b) => b.identifier)).toEqual([
      'AlarmEvent',
    ]);
    await screenshot(page, 'messages-filter');
    await page.locator('[data-testid="navibar-back"]:visible').last().click();
    await onRoute(page, 'MessageTab');

    // the sheet: today's month, the strip with its band, the chips and the locks
    await page.getByTestId('message-filter-open').click();
    const sheet = page.getByTestId('message-filter-sheet');
    await sheet.waitFor();
    expect(await page.getByTestId('filter-month').textContent()).toMatch(
      /^[一二三四五六七八九十]+月$/,
    );
    await page.getByTestId('filter-band').waitFor();
    await screenshot(page, 'messages-filter-sheet');
    const dayCell = (n: number) =>
      page.getByTestId(`filter-day-${new Date(startOfDay(n)).getDate()}`);
    // start and end: the tap restarts the range; an earlier day then changes nothing
    await dayCell(-2).click();
    await page.getByTestId('filter-band').waitFor({ state: 'detached' });
    await dayCell(-4).click();
    await dayCell(0).click();
    await page.getByTestId('filter-band').waitFor();
    // no doorbell calls, and the camera lock
    await page.getByTestId('filter-type-2').click();
    await page.getByTestId(`filter-lock-${lock.deviceId}`).waitFor();
    await page.getByTestId('filter-ok').click();
    await sheet.waitFor({ state: 'detached' });
    await showsDays(list, [0, -1, -2]);
    await list.getByText('右手食指开门').waitFor();
    expect(await list.getByText('有人按门铃').count()).toBe(0);
    const [narrowed] = (await timelineAsks(lock)).slice(-2);
    expect([narrowed.start, narrowed.end]).toEqual([startOfDay(-2), startOfDay(1) - 1]);

    // no lock chosen: the list empties, nothing loads, the kind tabs answer "没有设备"
    await page.getByTestId('message-filter-open').click();
    await page.getByTestId(`filter-lock-${lock.deviceId}`).getByTestId('filter-lock-mark').click();
    const asks = (await timelineAsks(lock)).length;
    await page.getByTestId('filter-ok').click();
    await until(async () => (await page.getByTestId('message-cell').count()) === 0);
    await page.getByTestId('message-kind-1').click();
    await toast(page, '没有设备');
    // another lock: its own (empty) list; the first lock again: its list for the sheet's range
    await page.getByTestId('message-filter-open').click();
    await page
      .getByTestId(`filter-lock-${camera.deviceId}`)
      .getByTestId('filter-lock-mark')
      .click();
    await page.getByTestId('filter-ok').click();
    await until(async () => (await timelineAsks(camera)).length > 0);
    await page.getByTestId('message-filter-open').click();
    await page.getByTestId(`filter-lock-${lock.deviceId}`).getByTestId('filter-lock-mark').click();
    await page.getByTestId('filter-ok').click();
    await showsDays(list, [0, -1, -2]);
    expect((await timelineAsks(lock)).length).toBe(asks + 2);
    await page.context().close();
  });

  it('keeps how the door was opened whole beside a long key name', async () => {
    const account = await ownAccount([{ family: 'TAMBRIS', alias: '前门' }]);
    const key = { open_type: 6, key_name: '一个名字特别特别长的临时密码钥匙' };
    await cloudControl(account.locks[0], 'setTimeline', {
      rows: [{ day: 0, time: '09:30:00', AlarmType: LOG, LogType: 1, detail: { keys: [key] } }],
    });
    const page = await signInTo(browser(), account);
    await openMessages(page);
    const how = page.getByTestId('message-how');
    await how.getByText('临时密码开门').waitFor();
    // drawn whole: no ellipsis cuts it
    expect(await how.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await screenshot(page, 'messages-long-key-name');
    await page.context().close();
  });

  it('moves to the new day when the app comes back to the foreground on a later day', async () => {
    const account = await ownAccount([{ family: 'TAMBRIS', alias: '后门' }]);
    const [lock] = account.locks;
    await cloudControl(lock, 'setTimeline', { rows: WEEK });
    const page = await signInTo(browser(), account, (p) => p.clock.install());
    await openMessages(page);
    const list = page.getByTestId('message-list');
    await showsDays(list, [0, -1, -2, -3, -4, -6]);
    // the phone sleeps past midnight; the tab is shown again when the app is active
    const tomorrow = new Date(startOfDay(1) + 5 * 60_000);
    await setAppState(page, 'background');
    await page.clock.setSystemTime(tomorrow);
    await setAppState(page, 'active');
    // the range now ends tomorrow: the hijack of six days ago is out of it
    await showsDays(list, [-1, -2, -3, -4, -5], tomorrow);
    const [ask] = (await timelineAsks(lock)).slice(-2);
    expect([ask.start, ask.end]).toEqual([startOfDay(-5), startOfDay(2) - 1]);
    await setAppState(page, null);
    await screenshot(page, 'messages-next-day');
    await page.context().close();
  });

  it('plays a recording: woken first (54, then 128) while logged in; a refused 54 wakes nothing; MessageFilter wakes nothing', async () => {
    const account = await ownAccount([{ family: 'TAMBRIS', alias: '前门' }]);
    const [lock] = account.locks;
    await cloudControl(lock, 'setTimeline', { rows: WEEK });
    const page = await signInTo(browser(), account);
    // the keep-alive logs the selected lock in over the link
    await until(async () => (await lockControl(lock, 'state')).loggedIn === true, 20000, 'login');
    await openMessages(page);
    await page.getByTestId('message-list').getByText('右手食指开门').waitFor();
    /** The power-mode and wake commands the lock read since the last look. */
    const wakeCommands = async (): Promise<number[]> =>
      ((await lockControl(lock, 'log', { clear: true })) as Array<{ command?: number }>)
        .map((e) => e.command)
        .filter((c): c is number => c === 54 || c === 128);
    let photosAsked = false;
    const playFirst = async (from: string) => {
      await wakeCommands();
      await page.locator('[data-testid="message-play"]:visible').first().click();
      await onRoute(page, 'VideoStore');
      // playback asks for the album as it opens: given on the first
      if (!photosAsked) {
        await allowPhotos(page);
        photosAsked = true;
      }
      const sent = await wakeCommands();
      await page.getByTestId('video-navibar-back').click();
      await onRoute(page, from);
      return sent;
    };
    expect(await playFirst('MessageTab')).toEqual([54, 128]);
    // the lock refuses its power mode: no wake, playback still opens
    await lockControl(lock, 'working', { faults: { 54: { refuseStatus: 1 } } });
    expect(await playFirst('MessageTab')).toEqual([54]);
    await lockControl(lock, 'working', { faults: { 54: null } });
    // from MessageFilter nothing goes over the link
    await page.getByTestId('message-kind-2').click();
    await onRoute(page, 'MessageFilter');
    await page.getByTestId('message-filter-list').getByText('有人按门铃').waitFor();
    expect(await playFirst('MessageFilter')).toEqual([]);
    await page.context().close();
  });

  it('empties the list when its lock is deleted, then takes the lock selected in its place', async () => {
    const account = await ownAccount([
      { family: 'SOLWICK', alias: '一号猫眼' },
      { family: 'SOLWICK', alias: '二号猫眼' },
    ]);
    const [first, second] = account.locks;
    await cloudControl(first, 'setTimeline', { rows: WEEK });
    await cloudControl(second, 'setTimeline', { rows: WEEK.slice(0, 2) });
    const page = await signInTo(browser(), account);
    await openMessages(page);
    const list = page.getByTestId('message-list');
    await showsDays(list, [0, -1, -2, -3, -4, -6]);
    const names = async () => new Set(await list.getByText(/号猫眼$/).allTextContents());
    expect(await names()).toEqual(new Set(['一号猫眼']));

    /** Deletes the lock in its settings hub and comes back to the tab. */
    const remove = async (lock: OwnLock) => {
      await showRoute(page, 'DeviceSetting', { deviceId: lock.deviceId, iotId: lock.iotId });
      await page.getByTestId('setting-footer').click();
      await tapAlert(page, '确定删除该设备吗？', '确定');
      await toast(page, '删除成功');
      await onRoute(page, 'MessageTab');
    };
    // the tab's lock goes: its messages go; the lock selected in its place comes at its next change
    await remove(first);
    await cloudControl(second, 'setProperty', { identifier: 'HvBatteryVoltage0', value: 40 });
    await showsDays(list, [0]);
    expect(await names()).toEqual(new Set(['二号猫眼']));
    // the last lock goes: the list stays empty
    await remove(second);
    await until(async () => (await list.getByTestId('message-cell').count()) === 0);
    await screenshot(page, 'messages-deleted');
    await page.context().close();
  });
});
