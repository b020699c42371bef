/**
 * The doorbell call and live view on the simulated player views and the
 * in-process cloud (its media service, thing services and firmware), with the
 * microphone, album, files and app state in memory.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { NO_RECORD_FIRMWARE_VERSION } from '../../device/firmware';
import { appStore } from '../../store';
import type { SimPhotoAlbum } from '../../platform/album';
import type { MemoryAppState } from '../../platform/appState';
import { ANDROID_PERMISSION, type SimPermissions } from '../../platform/permissions';
import {
  CAMERA,
  CAMERA_IOT_ID,
  OWNED_IOT_ID,
  OWNED_LOCK,
  createVideoScreenWorld,
  type VideoScreenWorld,
} from '../../../test/app/videoWorld';
import {
  mountScreen,
  navRef,
  recordAlerts,
  signOut,
  stackNames,
  toastTexts,
} from '../../../test/app/screenTesting';
import VideoBell from './VideoBell';
import VideoLive from './VideoLive';

/**
 * How long the simulated source takes to connect. Tests wait 50 ms more, so READY has been handled
 * when they look.
 */
const CONNECT_MS = 300;

let world: VideoScreenWorld;
let album: SimPhotoAlbum;
let appState: MemoryAppState;
let permissions: SimPermissions;

// Fake timers come first, so the delays of the simulated cloud and views run on the clock the
// tests advance.
beforeEach(async () => {
  jest.useFakeTimers();
  world = await createVideoScreenWorld();
  ({ album, appState, permissions } = world);
});

// The world is closed while the fake timers are still in place, as its own timers belong to them.
afterEach(() => {
  world.close();
  jest.useRealTimers();
});

const commands = () => world.lastLog().commands.map((c) => c.command);
/**
 * The simulated lock behind an id, for what it received (acks, remote opens) and for its firmware.
 * By default the camera lock.
 */
const dev = (iotId = CAMERA_IOT_ID) => world.cloud.devices.get(iotId)!;
/** The play switches sent to the last view, in order. */
const plays = () =>
  world
    .lastLog()
    .commands.filter((c) => c.command === 'handleChangePlay')
    .map((c) => c.args[0]);
const media = () => world.cloud.media.state(CAMERA_IOT_ID);
/** The camera lock's streams that play or connect. */
const live = () => media().streams.filter((s) => s.state === 'live' || s.state === 'connecting');
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await world.advance(0);
};

describe('VideoBell', () => {
  // Opens the call and leaves it ringing, with nothing sent to the player view yet.
  const ring = async () => {
    mountScreen('VideoBell', VideoBell, { params: { deviceId: CAMERA } });
    await world.advance(0);
  };
  // Rings, answers and waits out the connection, so the call is up when this returns.
  const answer = async () => {
    await ring();
    await tap('bell-answer');
    await world.advance(CONNECT_MS + 50);
  };

  it('rings with the lock’s alias; refusing sends one ack 2 and closes before the answer', async () => {
    // The cloud holds back its reply to the ack for 5 s. A screen that waited for it would still
    // be in the stack below.
    world.cloud.injectFault({ identifier: 'HV_SLAPS_CMD_INTERCOM_ACK', delayMs: 5000 });
    await ring();
    expect(screen.getByText('门铃呼叫')).toBeTruthy();
    expect(screen.getByTestId('bell-alias').props.children).toBe('猫眼锁');
    await tap('bell-refuse');
    expect(stackNames()).toEqual(['Tabs/DevicesTab']);
    expect(dev().intercomAcks).toEqual([2]);
    // Past the delayed reply: it must not lead to a second ack from a screen that has closed.
    await world.advance(6000);
    expect(dev().intercomAcks).toEqual([2]);
    // The view never played, yet closing sends it the same two commands as after an answered call,
    // in the same order.
    expect(commands()).toEqual(['handleChangePlay', 'dispose']);
  });

  it('answering without the microphone permission keeps ringing and sends the view nothing', async () => {
    permissions.set(ANDROID_PERMISSION.RECORD_AUDIO, 'denied');
    // Put in place before the tap, so the alert about the refused permission is caught and can be
    // answered with cancel.
    const alerts = recordAlerts();
    await ring();
    await tap('bell-answer');
    alerts.press('取消');
    await world.advance(0);
    expect(toastTexts()).toContain('未开启麦克风权限');
    expect(screen.getByText('门铃呼叫')).toBeTruthy();
    // The permission is settled before the first command, so a refusal leaves no half-started
    // stream behind and the call can still be answered or refused.
    expect(commands()).toEqual([]);
  });

  it('answering: the four commands in order, ack 1 at READY, the microphone opened; hanging up sends no refusal, stops, disposes and frees the microphone', async () => {
    await answer();
    // The order counts: the parameters must be in place when play is switched on, and the talk
    // channel is asked for after that.
    expect(world.lastLog().commands.slice(0, 4)).toEqual([
      { command: 'configPlayerParams', args: [CAMERA_IOT_ID, 0, false, 0, true] },
      { command: 'handleChangePlay', args: [true] },
      { command: 'handleChangeIntercom', args: [true] },
      { command: 'handleCancelForeground', args: [] },
    ]);
    expect(dev().intercomAcks).toEqual([1]);
    expect(toastTexts()).toContain('麦克风开启成功');
    expect(screen.getByText('麦克风已开')).toBeTruthy();
    // One open input; the check after hanging up shows it back at 0.
    expect(world.mic.liveInputs()).toBe(1);
    await tap('bell-voice');
    expect(screen.getByText('变声器已开')).toBeTruthy();
    await tap('bell-hangup');
    expect(stackNames()).toEqual(['Tabs/DevicesTab']);
    expect(commands().slice(-2)).toEqual(['handleChangePlay', 'dispose']);
    expect(world.lastLog().commands.at(-2)!.args).toEqual([false]);
    // Still the one ack 1. A call that was answered ends without the 2 that refusing sends.
    expect(dev().intercomAcks).toEqual([1]);
    expect(world.mic.liveInputs()).toBe(0);
  });

  it('the microphone button: ignored while opening, off at once, on again only with the channel', async () => {
    // Rings and answers without waiting for the connection, so the button is tapped while the
    // channel is still opening.
    await ring();
    await tap('bell-answer');
    expect(screen.getByText('正在打开')).toBeTruthy();
    await tap('bell-microphone');
    // The one command comes from answering; the tap on the button added none.
    expect(commands().filter((c) => c === 'handleChangeIntercom')).toHaveLength(1);
    await world.advance(CONNECT_MS + 50);
    await tap('bell-microphone');
    expect(screen.getByText('麦克风已关')).toBeTruthy();
    await tap('bell-microphone');
    // Switching on has to wait for the channel, so the text is read 50 ms later. Switching off
    // above showed at once.
    await world.advance(50);
    expect(screen.getByText('麦克风已开')).toBeTruthy();
    // One from answering, one off and one on make three.
    expect(commands().filter((c) => c === 'handleChangeIntercom')).toHaveLength(3);
  });

  it('a source that does not connect: the error toast, no ack, no restart', async () => {
    world.cloud.media.failConnect(CAMERA_IOT_ID);
    await answer();
    expect(toastTexts()).toContain('视频播放出错 拉流失败，请重试');
    // Longer than live view's restart delays of 1, 2 and 4 s together: a call makes one attempt
    // and leaves it at that.
    await world.advance(10_000);
    expect(dev().intercomAcks).toEqual([]);
    expect(commands().filter((c) => c === 'handleChangePlay')).toHaveLength(1);
  });

  it('a hold of 900 ms opens nothing and resets the pulse; 1000 ms opens through the cloud once; "门锁已开" and the control go only when the lock took it', async () => {
    await answer();
    // Flattened because an animated style can be a nested array, while the checks read its opacity
    // and scale directly.
    const pulse = () => StyleSheet.flatten(screen.getByTestId('open-door-wave').props.style);
    /** The pulse's scale when the finger lifts. */
    let atLift = 0;
    // The held press waits through the world's own clock, so the hold timer, the pulse and the
    // simulated cloud advance together.
    const user = userEvent.setup({
      advanceTimers: async (ms) => {
        await world.advance(ms);
        // gone with the control once the door opened
        if (ms > 0 && screen.queryByTestId('open-door-wave')) atLift = pulse().transform[0].scale;
      },
    });
    // The 10 ms after the finger lifts leave time for the cloud's answer and for the pulse to be
    // reset.
    const hold = async (ms: number) => {
      await user.longPress(screen.getByTestId('long-press-open'), { duration: ms });
      await world.advance(10);
    };
    await hold(900);
    expect(dev().remoteOpens).toBe(0);
    expect(toastTexts()).toEqual(['麦克风开启成功']);
    // The pulse had grown while the finger was down. Without this the scale of 1 below could just
    // as well mean that it had not moved.
    expect(atLift).toBeGreaterThan(1);
    expect(pulse()).toMatchObject({ opacity: 0.65, transform: [{ scale: 1 }] });

    // Makes one remote open fail, so the full hold does send its request but the lock does not get
    // it.
    world.cloud.offline(1, 'RemoteOpen');
    await hold(1000);
    expect(toastTexts()).not.toContain('门锁已开');
    // After a failure the control stays, so the user can hold it again.
    expect(screen.getByTestId('long-press-open')).toBeTruthy();
    expect(dev().remoteOpens).toBe(0);
    await hold(1000);
    expect(toastTexts()).toContain('门锁已开');
    // One opening after two full holds: the failed request was not repeated behind the user's
    // back.
    expect(dev().remoteOpens).toBe(1);
    expect(screen.queryByTestId('long-press-open')).toBeNull();
  });
});

describe('VideoLive', () => {
  const open = async (deviceId = CAMERA) => {
    mountScreen('VideoLive', VideoLive, { params: { deviceId } });
    await world.advance(CONNECT_MS + 50);
  };
  const items = () => album.items();
  const count = (name: string) => commands().filter((c) => c === name).length;

  it('opens playing; capture and recording before READY are refused with their texts', async () => {
    // Connecting takes 5 s here, so the 350 ms that `open` waits leave the screen busy and not yet
    // READY.
    world.cloud.media.setKnobs(CAMERA_IOT_ID, { connectDelayMs: 5000 });
    await open();
    expect(world.lastLog().commands.slice(0, 2)).toEqual([
      { command: 'configPlayerParams', args: [CAMERA_IOT_ID, 0, false, 0, true] },
      { command: 'handleChangePlay', args: [true] },
    ]);
    expect(screen.getByTestId('live-busy')).toBeTruthy();
    await tap('live-capture');
    await tap('live-record');
    expect(toastTexts()).toEqual(['实时视频未播放，无法截屏', '实时视频未播放，无法录像']);
    await world.advance(5000);
    expect(screen.queryByTestId('live-busy')).toBeNull();
  });

  it('a still goes to the album; a second tap while it is being saved is ignored', async () => {
    // Saving is slowed to half a second so that the second tap falls within it. The original is
    // bound first, because it is called without its object.
    const save = album.save.bind(album);
    album.save = async (uri, options) => {
      await new Promise((r) => setTimeout(r, 500));
      return save(uri, options);
    };
    await open();
    await tap('live-capture');
    await tap('live-capture');
    await world.advance(600);
    // The view was asked for one still, so the second tap was dropped before the capture, not just
    // before the save.
    expect(count('handleCapture')).toBe(1);
    expect(toastTexts()).toContain('截图已保存至手机相册');
    expect((await items()).map((i) => i.type)).toEqual(['photo']);
    // The still gets a name of 32 hexadecimal digits.
    expect((await items())[0].name).toMatch(/^[0-9a-f]{32}\.jpg$/);
  });

  it('a recording under 1 s is not saved; one of 2 s shows its tag and reaches the album', async () => {
    await open();
    await tap('live-record');
    expect(toastTexts()).toContain('正在录制实时视频');
    await world.advance(500);
    await tap('live-record');
    await world.advance(100);
    expect(toastTexts()).toContain('视频录制时间太短，无法保存');
    // The short recording left nothing in the album, so the one video found further down is the
    // second.
    expect(await items()).toEqual([]);

    await tap('live-record');
    await world.advance(2000);
    // The tag counts whole seconds since the recording began.
    expect(screen.getByText('00:00:02')).toBeTruthy();
    await tap('live-record');
    await world.advance(100);
    expect(toastTexts()).toContain('视频已保存至手机相册');
    const saved = await items();
    expect(saved.map((i) => i.type)).toEqual(['video']);
    expect(saved[0].name).toMatch(/\.mp4$/);
  });

  it('album failures show their texts', async () => {
    album.failWith('相册已满');
    await open();
    await tap('live-capture');
    await world.advance(100);
    await tap('live-record');
    await world.advance(1500);
    await tap('live-record');
    await world.advance(100);
    // Live view shows its own texts and not the album's. Other toasts, such as the one at the
    // start of the recording, may stand between them.
    expect(toastTexts()).toEqual(expect.arrayContaining(['截图保存出错', '视频保存出错，请重试']));
  });

  it('the background stops the stream and the recording (saved); inactive only stops the stream; active restarts it', async () => {
    await open();
    await tap('live-record');
    await world.advance(1500);
    act(() => appState.set('inactive'));
    expect(commands().at(-1)).toBe('handleChangePlay');
    // One call so far, the start: inactive has switched play off but left the recording running.
    expect(count('handleRecord')).toBe(1);
    act(() => appState.set('background'));
    await world.advance(100);
    // The second call is the stop, sent on the move to the background. At 1.5 s the recording is
    // long enough to be kept.
    expect(count('handleRecord')).toBe(2);
    expect((await items()).map((i) => i.type)).toEqual(['video']);
    act(() => appState.set('active'));
    await world.advance(CONNECT_MS + 50);
    expect(world.lastLog().commands.at(-1)).toEqual({ command: 'handleChangePlay', args: [true] });
    expect(screen.getByTestId('live-stop')).toBeTruthy();
  });

  it('stream errors restart play after 1, 2 and 4 s; the fourth stops play with the reason', async () => {
    // Four connections fail in a row: the first play and its three restarts.
    world.cloud.media.failConnect(CAMERA_IOT_ID, 4);
    await open();
    const plays = () => world.lastLog().commands.filter((c) => c.command === 'handleChangePlay');
    // each play fails 300 ms after it starts: errors at 300, 1600 and 3900, restarts 1, 2 and 4 s later
    await world.advance(900);
    // 350 ms from opening plus 900 make 1250, just before the restart due at 1300 (the error at
    // 300 plus 1 s).
    expect(plays()).toHaveLength(1);
    await world.advance(100);
    expect(plays()).toHaveLength(2);
    // Now at 3550 ms, 50 before the second restart, due at 1600 + 2000 = 3600.
    await world.advance(2200);
    expect(plays()).toHaveLength(2);
    await world.advance(100);
    expect(plays()).toHaveLength(3);
    // Now at 7950 ms, past the third restart at 3900 + 4000 = 7900. Its connection fails at 8200,
    // which the last 300 ms cover.
    await world.advance(4300);
    expect(plays()).toHaveLength(4);
    await world.advance(300);
    // The false at the end is the screen giving up: no fifth start follows, and the play button
    // lets the user try again.
    expect(plays().map((c) => c.args[0])).toEqual([true, true, true, true, false]);
    expect(toastTexts().at(-1)).toMatch(/^视频播放出错 拉流失败，请重试$/);
    expect(screen.getByTestId('live-play')).toBeTruthy();
  });

  it.each(['background', 'inactive'] as const)(
    'a restart waiting after a stream error starts nothing while the app is %s; the return to the foreground starts the stream',
    async (state) => {
      await open();
      world.cloud.media.drop(CAMERA_IOT_ID);
      await world.advance(0);
      // The state changes right after the drop, while the first restart is still 1 s away.
      act(() => appState.set(state));
      await world.advance(5000);
      // The false comes from leaving the foreground. The 5 s are well past the restart's time, and
      // it added no true.
      expect(plays()).toEqual([true, false]);
      expect(live()).toEqual([]);
      act(() => appState.set('active'));
      await world.advance(CONNECT_MS + 50);
      // Exactly one new start: the return to the foreground starts the stream, and the old restart
      // does not add a second.
      expect(plays()).toEqual([true, false, true]);
      expect(live()).toHaveLength(1);
      expect(screen.getByTestId('live-stop')).toBeTruthy();
    },
  );

  it('back while recording stops it and stays; the next back leaves', async () => {
    await open();
    await tap('live-record');
    // Over a second, so the recording that the first back stops is long enough to be kept.
    await world.advance(1200);
    await tap('video-navibar-back');
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'VideoLive']);
    await world.advance(100);
    await tap('video-navibar-back');
    expect(stackNames()).toEqual(['Tabs/DevicesTab']);
  });

  it.each([
    ['1 s or more is saved', 1500, 1],
    ['under 1 s is deleted', 400, 0],
  ])('a recording running when the screen closes: %s', async (_what, ms, saved) => {
    await open();
    await tap('live-record');
    await world.advance(ms);
    act(() => navRef.goBack());
    await world.advance(200);
    expect(stackNames()).toEqual(['Tabs/DevicesTab']);
    expect(await items()).toHaveLength(saved);
    const files = await world.files.readDir(world.files.cachesDirectoryPath);
    // The cached file goes with a recording that is too short and stays with a saved one, so
    // closing leaves no stray file.
    expect(files.filter((f) => f.name.endsWith('.mp4'))).toHaveLength(saved);
  });

  it('talk-back opens and closes the lock’s talk channel; while play is off it says so', async () => {
    await open();
    await tap('live-talk');
    await world.advance(50);
    expect(toastTexts()).toContain('麦克风开启成功');
    expect(media().talk.map((t) => t.open)).toEqual([true]);
    expect(world.mic.liveInputs()).toBe(1);
    await tap('live-talk');
    await world.advance(50);
    expect(toastTexts()).toContain('麦克风已关闭');
    // The same single entry, now closed: the second tap ended the channel and opened no other.
    expect(media().talk.map((t) => t.open)).toEqual([false]);
    expect(world.mic.liveInputs()).toBe(0);
    await tap('live-stop');
    // With play off there is no stream to talk over, so the tap brings a text and no channel.
    await tap('live-talk');
    expect(toastTexts()).toContain('实时视频未播放');
  });

  it.each([
    ['a version is kept in the cloud and the store', '2.1.0', '2.1.0'],
    ['none leaves the kept version', undefined, null],
    ['an empty text leaves it', '', null],
    ['a number leaves it', 42, null],
  ])('the firmware check’s reply: %s', async (_what, current, written) => {
    // The version in the lock's binding as the cloud keeps it, read anew at each call so that
    // before and after can be compared.
    const kept = () =>
      (world.cloud.describeBinding(dev()).deviceParams as { version?: unknown }).version;
    const before = kept();
    // The cast lets the table put in replies the type does not allow, such as undefined or a
    // number. It must happen before the screen opens and asks.
    (dev().firmware as { currentVersion: unknown }).currentVersion = current;
    await open();
    await world.advance(1000);
    const record = appStore.getState().device.byId[CAMERA];
    // null in the table means that nothing may be written: the cloud keeps its version and the
    // store's record does not even get an empty one.
    if (written === null) {
      expect(kept()).toBe(before);
      expect(record).not.toHaveProperty('version');
    } else {
      expect(kept()).toBe(written);
      expect(record.version).toBe(written);
    }
  });

  it('the panel: none for SOLWICK; an owned lock has it until the firmware check answers the no-recordings version', async () => {
    await open();
    expect(screen.queryByTestId('live-panel')).toBeNull();
    // The first lock's screen goes before the second is mounted, so the panel found below can only
    // be the owned lock's.
    screen.unmount();
    dev(OWNED_IOT_ID).firmware.currentVersion = NO_RECORD_FIRMWARE_VERSION;
    mountScreen('VideoLive', VideoLive, { params: { deviceId: OWNED_LOCK } });
    // the panel lies partly below the screen's edge: not counted as shown by default
    const panel = () => screen.queryByTestId('live-panel', { includeHiddenElements: true });
    // The panel is there before the reply is known, so a slow or failed check does not take the
    // recordings away.
    expect(panel()).toBeTruthy();
    await world.advance(1000);
    expect(panel()).toBeNull();
  });
});

describe('another screen over live view (a doorbell call)', () => {
  const open = async () => {
    mountScreen('VideoLive', VideoLive, { params: { deviceId: CAMERA } });
    await world.advance(CONNECT_MS + 50);
  };
  // Puts a call over live view, as a ringing doorbell does, and waits 200 ms for a running
  // recording to be finished and saved.
  const cover = async () => {
    act(() => navRef.navigate('VideoBell' as never));
    await world.advance(200);
  };
  // Takes the call away and waits out a connection, so a stream that restarts is up when this
  // returns.
  const uncover = async () => {
    act(() => navRef.goBack());
    await world.advance(CONNECT_MS + 50);
  };
  it('ends the stream, talk-back and a running recording (kept); back in front the stream starts again', async () => {
    await open();
    await tap('live-talk');
    await world.advance(50);
    expect(world.mic.liveInputs()).toBe(1);
    await tap('live-record');
    await world.advance(1500);
    await cover();
    expect(plays()).toEqual([true, false]);
    expect(world.lastLog().commands).toContainEqual({
      command: 'handleChangeIntercom',
      args: [false],
    });
    expect(live()).toEqual([]);
    // The talk channel and the phone's microphone are separate things, so both are checked as
    // ended.
    expect(media().talk.map((t) => t.open)).toEqual([false]);
    expect(world.mic.liveInputs()).toBe(0);
    expect((await album.items()).map((i) => i.type)).toEqual(['video']);
    // nothing of live view's own is said over the call
    expect(toastTexts()).not.toContain('麦克风已关闭');

    await uncover();
    expect(plays()).toEqual([true, false, true]);
    expect(live()).toHaveLength(1);
    expect(screen.getByTestId('live-stop')).toBeTruthy();
    // The old recording had reached 1 s, and its tag must not come back with the screen.
    expect(screen.queryByText('00:00:01')).toBeNull();
    // talk-back shows closed: a tap opens it anew
    await tap('live-talk');
    await world.advance(50);
    expect(toastTexts()).toContain('麦克风开启成功');
    expect(toastTexts()).not.toContain('麦克风已关闭');
    expect(world.mic.liveInputs()).toBe(1);
    // the recording's clock stopped with it: a new one counts from 0, once a second
    await tap('live-record');
    await world.advance(2000);
    // Two seconds for the new recording. A clock left running from the old one would have pushed
    // the count further.
    expect(screen.getByText('00:00:02')).toBeTruthy();
  });

  it('a recording under 1 s is deleted; the app coming to the foreground under the call starts nothing', async () => {
    await open();
    await tap('live-record');
    await world.advance(400);
    await cover();
    expect(await album.items()).toEqual([]);
    // The album being empty is not enough: the short file must be gone from the cache too.
    const files = await world.files.readDir(world.files.cachesDirectoryPath);
    expect(files.filter((f) => f.name.endsWith('.mp4'))).toEqual([]);
    act(() => appState.set('background'));
    // The app becomes active while the call is still in front. Live view must check both, or its
    // stream would run beneath the call.
    act(() => appState.set('active'));
    await world.advance(CONNECT_MS + 50);
    expect(plays().filter((p) => p)).toHaveLength(1);
    expect(live()).toEqual([]);
  });

  // The number is how often play is switched on in the whole test, the opening included: 1 means
  // no restart, 2 means one.
  it.each([
    ['stopped by the user stays stopped', 'paused', 1],
    ['back while the app is in the background starts once it is active', 'background', 2],
  ])('a stream %s', async (_what, how, starts) => {
    await open();
    if (how === 'paused') await tap('live-stop');
    await cover();
    if (how === 'background') act(() => appState.set('background'));
    await uncover();
    if (how === 'background') {
      // In front again but still in the background: being the front screen is not enough to start
      // the stream.
      expect(plays().filter((p) => p)).toHaveLength(1);
      act(() => appState.set('active'));
      await world.advance(CONNECT_MS + 50);
    }
    expect(plays().filter((p) => p)).toHaveLength(starts);
    // Starts less the first one: 0 streams when the user had stopped it, 1 when it came back.
    expect(live()).toHaveLength(starts - 1);
  });

  it('a restart waiting after a dropped stream does not start it under the call', async () => {
    await open();
    world.cloud.media.drop(CAMERA_IOT_ID);
    await world.advance(0);
    // Covering takes 200 ms, so the call is in front well before the restart due 1 s after the
    // drop.
    await cover();
    await world.advance(5000);
    expect(plays().filter((p) => p)).toHaveLength(1);
    await uncover();
    // One stream, not two: the return starts it, and the restart that was waiting does not start
    // another beside it.
    expect(live()).toHaveLength(1);
  });
});

describe('a sign-out under the video screens', () => {
  const signOutNow = async () => {
    signOut();
    await world.advance(100);
  };

  it('ends an answered call: play off, view disposed, microphone freed; Login stays in front', async () => {
    mountScreen('VideoBell', VideoBell, { params: { deviceId: CAMERA } });
    await world.advance(0);
    await tap('bell-answer');
    await world.advance(CONNECT_MS + 50);
    // Shows the microphone in use before the sign-out, so the 0 at the end means that it was
    // freed.
    expect(world.mic.liveInputs()).toBe(1);
    await signOutNow();
    // The call has left the stack from beneath Login. A plain back would have removed Login, the
    // entry in front, instead.
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'Login']);
    expect(commands().slice(-2)).toEqual(['handleChangePlay', 'dispose']);
    expect(world.mic.liveInputs()).toBe(0);
  });

  it('ends live view and keeps a recording of a second or more in the album', async () => {
    mountScreen('VideoLive', VideoLive, { params: { deviceId: CAMERA } });
    await world.advance(CONNECT_MS + 50);
    await tap('live-record');
    await world.advance(1500);
    await signOutNow();
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'Login']);
    expect(commands().at(-1)).toBe('dispose');
    expect(commands()).toContain('handleRecord');
    // The album is the proof that the recording was stopped and saved; the command alone could be
    // the one that started it.
    expect((await album.items()).map((i) => i.type)).toEqual(['video']);
  });
});
