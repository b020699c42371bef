/**
 * The doorbell call and live view in the browser, on an account of the test's
 * own with a camera lock, against the simulator program's media service, with
 * the browser's fake microphone. The answered call starts from a doorbell
 * press on the simulator, which the home tab's push handling turns into the
 * call of that lock; the other flows open their screens by route (the home
 * tab's live-view entry is tested with the home tab).
 */
import type { Page } from 'playwright-core';
import type { MediaStateReport } from '../../sim/cloud/media';
import { browserPerFile, currentRoute, screenshot, showRoute, stackRoutes, until } from './browser';
import { onRoute, tapAlert, toast } from './account';
import { albumItems, failAlbum, lastPlayerView, setAppState } from './platform';
import {
  allowPhotos,
  cloudControl,
  ownAccount,
  signInTo,
  type OwnAccount,
  type OwnLock,
} from './world';

jest.setTimeout(60000);

const browser = browserPerFile();

/**
 * One account and one lock serve the whole file, while every test signs in on a page of its own.
 * What the simulators log or are told about the lock therefore carries over from test to test;
 * pages start fresh.
 */
let account: OwnAccount;
let lock: OwnLock;

beforeAll(async () => {
  account = await ownAccount([{ family: 'SOLWICK', alias: '门口猫眼' }]);
  lock = account.locks[0];
});

/** A signed-in phone whose browser lets the page use the (fake) microphone. */
async function phone(): Promise<Page> {
  // The browser's own grant has to be in place before the app loads. It is separate from the app's
  // prompts, which still appear and are answered by allowMicrophone.
  return signInTo(browser(), account, (page) => page.context().grantPermissions(['microphone']));
}

/**
 * Keeps the command names and drops their arguments, so that an order of calls compares as a plain
 * list of strings.
 */
const commandsOf = async (page: Page) =>
  (await lastPlayerView(page)).commands.map((c) => c.command);
const deviceLog = () => cloudControl(lock, 'deviceLog');
const mediaState = (): Promise<MediaStateReport> => cloudControl(lock, 'mediaState');
const liveInputs = (page: Page) =>
  page.evaluate(() => window.__zentorraPlatform!.microphone.liveInputs());

/** The app's permission prompts for a permission not asked yet, answered. */
async function allowMicrophone(page: Page, allow = true): Promise<void> {
  // A refusal still takes "确定" on the explanation first; the choice falls in the second dialog.
  await tapAlert(page, '麦克风权限', '确定');
  await tapAlert(page, '要允许 zentorra 使用麦克风权限吗？', allow ? '允许' : '拒绝');
}

describe('the doorbell call', () => {
  it('a doorbell press rings on the home tab; answer: four commands, one ack 1 at READY, the microphone on; the voice changer reaches the talk channel; hang-up stops, disposes, frees the microphone and refuses nothing', async () => {
    const page = await phone();
    await cloudControl(lock, 'pressDoorbell');
    await onRoute(page, 'VideoBell');
    expect(await stackRoutes(page)).toEqual(['Tabs', 'VideoBell']);
    await page.getByTestId('bell-alias').getByText('门口猫眼').waitFor();
    await screenshot(page, 'video-bell-ringing');
    await page.getByTestId('bell-answer').click();
    await allowMicrophone(page);
    await toast(page, '麦克风开启成功');
    // The first four commands are pinned in their order; whatever the player is told after them is
    // left open.
    expect((await commandsOf(page)).slice(0, 4)).toEqual([
      'configPlayerParams',
      'handleChangePlay',
      'handleChangeIntercom',
      'handleCancelForeground',
    ]);
    // The whole log is compared, not a part of it, so this relies on no earlier test having
    // answered or refused a call on this lock. Tests that run later have to measure from a
    // baseline.
    expect((await deviceLog()).intercomAcks).toEqual([1]);
    expect(await liveInputs(page)).toBe(1);
    await page.getByTestId('bell-voice').click();
    await page.getByText('变声器已开').waitFor();
    // Read at the receiving end: the flag alone would not show that altered sound arrives, so more
    // than two changed packets must have come in on the latest talk channel. The list may still be
    // empty on an early poll.
    await until(async () => {
      const talk = (await mediaState()).talk.at(-1);
      return talk?.voiceChanger === true && talk.changedPackets > 2;
    });
    await screenshot(page, 'video-bell-call');
    await page.getByTestId('bell-hangup').click();
    await until(async () => (await currentRoute(page)) !== 'VideoBell');
    // The player's record can still be read after its screen has gone, which is how the commands
    // of the teardown are checked: playing stops first, dispose comes last.
    const view = await lastPlayerView(page);
    expect(view.commands.slice(-2)).toEqual([
      { command: 'handleChangePlay', args: [false] },
      { command: 'dispose', args: [] },
    ]);
    expect(await liveInputs(page)).toBe(0);
    // Hanging up an answered call must not add a refusal, so the list is still [1] and not [1, 2].
    expect((await deviceLog()).intercomAcks).toEqual([1]);
    await page.context().close();
  });

  it('refuse sends one ack 2 and leaves before the answer; a refused microphone rings on; a source that does not connect shows its text', async () => {
    const page = await phone();
    await showRoute(page, 'VideoBell', { deviceId: lock.deviceId });
    await page.getByTestId('bell-answer').click();
    await allowMicrophone(page, false);
    await tapAlert(page, '麦克风权限开启失败', '取消');
    await toast(page, '未开启麦克风权限');
    expect(await page.getByTestId('bell-answer').isVisible()).toBe(true);

    // The answer to the ack is held for 3000 ms, while the wait below gives the screen 1000 ms to
    // leave. A screen that waited for the answer would miss that limit.
    await cloudControl(lock, 'fault', { identifier: 'HV_SLAPS_CMD_INTERCOM_ACK', delayMs: 3000 });
    // The lock's log already holds the acks of earlier calls, so the check looks at what is added
    // from here on.
    const before = (await deviceLog()).intercomAcks.length;
    await page.getByTestId('bell-refuse').click();
    await until(async () => (await currentRoute(page)) !== 'VideoBell', 1000, 'left at once');
    expect((await deviceLog()).intercomAcks.slice(before)).toEqual([2]);
    await page.context().close();
  });

  it('a failing source: "视频播放出错 拉流失败，请重试"; the long press: a short hold opens nothing, a long one one RemoteOpen, a failing one shows no "门锁已开"', async () => {
    const page = await phone();
    // Set before the screen opens, so that the connect made on answering meets the failure.
    await cloudControl(lock, 'mediaFailConnect', {});
    await showRoute(page, 'VideoBell', { deviceId: lock.deviceId });
    await page.getByTestId('bell-answer').click();
    await allowMicrophone(page);
    await toast(page, '视频播放出错 拉流失败，请重试');

    const control = page.getByTestId('long-press-open');
    // Measured once and used for all three holds, which therefore need the control to stay where
    // it is.
    const box = (await control.boundingBox())!;
    // a hold as a finger holds: the press responder's own timer decides (1000 ms)
    const hold = async (ms: number) => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Real time passes here, as this test installs no page clock: 700 ms ends short of the 1000
      // ms limit, 1300 ms goes well past it.
      await page.waitForTimeout(ms);
      await page.mouse.up();
    };
    const opens = (await deviceLog()).remoteOpens;
    await hold(700);
    expect((await deviceLog()).remoteOpens).toBe(opens);

    // Fails one RemoteOpen, so the next hold fails and the one after it gets through to the lock.
    await cloudControl(lock, 'offline', { times: 1, identifier: 'RemoteOpen' });
    await hold(1300);
    await toast(page, '设备不在线');
    // count() does not wait, so it is read once the failure toast is up and the outcome is known.
    expect(await page.getByText('门锁已开').count()).toBe(0);
    expect(await control.isVisible()).toBe(true);

    await hold(1300);
    await toast(page, '门锁已开');
    // Three holds add one opening: the short one sent nothing and the offline one was not counted.
    expect((await deviceLog()).remoteOpens).toBe(opens + 1);
    await page.getByTestId('long-press-open').waitFor({ state: 'detached' });
    await page.context().close();
  });
});

describe('live view', () => {
  /** Live view opens; on Android it asks for the photo permission at once. */
  async function live(page: Page): Promise<void> {
    await showRoute(page, 'VideoLive', { deviceId: lock.deviceId });
    await allowPhotos(page);
  }

  it('stills and recordings: refused before READY, a second still while saving ignored, a short recording not saved, one of 2 s tagged and saved, album failures', async () => {
    const page = await phone();
    await page.clock.install();
    // A slow connect leaves time for both taps below to land before the stream is ready.
    await cloudControl(lock, 'mediaKnobs', { connectDelayMs: 3000 });
    await live(page);
    await page.getByTestId('live-capture').click();
    await toast(page, '实时视频未播放，无法截屏');
    await page.getByTestId('live-record').click();
    await toast(page, '实时视频未播放，无法录像');
    // The knob belongs to the simulator and outlives this page, so the short delay is put back for
    // later connects.
    await cloudControl(lock, 'mediaKnobs', { connectDelayMs: 300 });
    await page.getByTestId('live-busy').waitFor({ state: 'detached' });
    await screenshot(page, 'video-live');

    // a second tap while the first still is on its way is ignored
    await page.getByTestId('live-capture').dblclick();
    await toast(page, '截图已保存至手机相册');
    await until(async () => (await albumItems(page)).length === 1);
    // The album alone could hide a dropped save; the command count shows that the second tap did
    // not reach the player.
    expect((await commandsOf(page)).filter((c) => c === 'handleCapture')).toHaveLength(1);

    await page.getByTestId('live-record').click();
    await toast(page, '正在录制实时视频');
    await page.getByTestId('live-record').click();
    await toast(page, '视频录制时间太短，无法保存');

    await page.getByTestId('live-record').click();
    // An installed page clock keeps running by itself; runFor jumps it ahead and fires the timers
    // due, so the counter reaches 00:00:02 without a real wait.
    await page.clock.runFor(2000);
    await page.getByText('00:00:02').waitFor();
    await screenshot(page, 'video-live-recording');
    await page.getByTestId('live-record').click();
    await toast(page, '视频已保存至手机相册');
    const items = await albumItems(page);
    // Two items after three recording and still attempts: the recording that was too short left
    // nothing behind.
    expect(items.map((i) => i.type)).toEqual(['photo', 'video']);

    await failAlbum(page, '相册已满');
    await page.getByTestId('live-capture').click();
    await toast(page, '截图保存出错');
    await page.getByTestId('live-record').click();
    // Long enough not to be turned down as too short, so the error that follows comes from the
    // album.
    await page.clock.runFor(1500);
    await page.getByTestId('live-record').click();
    await toast(page, '视频保存出错，请重试');
    await failAlbum(page, null);
    await page.context().close();
  });

  it('a doorbell press over live view: the stream, talk-back and a running recording end under the call (the recording saved); after the call live view plays again', async () => {
    const page = await phone();
    await page.clock.install();
    await live(page);
    await page.getByTestId('live-busy').waitFor({ state: 'detached' });
    await page.getByTestId('live-talk').click();
    await allowMicrophone(page);
    await toast(page, '麦克风开启成功');
    await page.getByTestId('live-record').click();
    await toast(page, '正在录制实时视频');
    await page.clock.runFor(1500);
    // Counts streams that are connecting or running, and of the live kind alone, so the doorbell
    // call's own stream does not blur the result.
    const liveStreams = async () =>
      (await mediaState()).streams.filter(
        (s) => s.kind === 'live' && (s.state === 'live' || s.state === 'connecting'),
      ).length;
    expect(await liveStreams()).toBe(1);

    await cloudControl(lock, 'pressDoorbell');
    await onRoute(page, 'VideoBell');
    // Live view stays in the stack under the call, so its stream has to be ended by the call and
    // not by the screen closing.
    expect(await stackRoutes(page)).toEqual(['Tabs', 'VideoLive', 'VideoBell']);
    await until(async () => (await liveStreams()) === 0);
    // The call is still ringing, so no input of its own is open and zero means that talk-back let
    // go of the microphone.
    expect(await liveInputs(page)).toBe(0);
    await until(async () => (await albumItems(page)).length === 1);
    await screenshot(page, 'video-bell-over-live');

    await page.getByTestId('bell-refuse').click();
    await onRoute(page, 'VideoLive');
    await page.getByTestId('live-stop').waitFor();
    await page.getByTestId('live-busy').waitFor({ state: 'detached' });
    await until(async () => (await liveStreams()) === 1);
    // The 1500 ms recorded before the call would read 00:00:01; its absence shows that the
    // recording was not taken up again.
    expect(await page.getByText('00:00:01').count()).toBe(0);
    await screenshot(page, 'video-live-after-call');
    await page.context().close();
  });

  it('the background ends a recording and saves it; the system back while recording saves it too', async () => {
    const page = await phone();
    await page.clock.install();
    await live(page);
    await page.getByTestId('live-stop').waitFor();
    await page.getByTestId('live-busy').waitFor({ state: 'detached' });
    await page.getByTestId('live-record').click();
    await toast(page, '正在录制实时视频');
    await page.clock.runFor(1500);
    await setAppState(page, 'background');
    await toast(page, '视频已保存至手机相册');
    await setAppState(page, null);
    // The stream has to be playing again before the second recording, since a tap before that is
    // refused.
    await page.getByTestId('live-busy').waitFor({ state: 'detached' });

    await page.getByTestId('live-record').click();
    await page.clock.runFor(1500);
    await page.evaluate(() => window.__zentorra!.back());
    await until(async () => (await currentRoute(page)) !== 'VideoLive');
    // The save may finish after the screen has gone, so the page stays open until the second video
    // is in the album.
    await until(async () => (await albumItems(page)).length === 2);
    expect((await albumItems(page)).map((i) => i.type)).toEqual(['video', 'video']);
    await page.context().close();
  });
});
