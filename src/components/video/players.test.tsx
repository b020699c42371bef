/**
 * The player wrappers on the simulated views and the platform's media
 * service: the commands each method sends, the events the screens get, and
 * what the service saw (streams, talk channel, recordings).
 */
import React, { createRef } from 'react';
import { act, render } from '@testing-library/react-native';
import { decode } from 'jpeg-js';
import { LIVE_PLAYER_STATE, VIDEO_PLAYER_STATE } from '../../utils/AppEnums';
import { labelColour, LABEL_BAR_CENTRE } from '../../platform/video/standIn/testCard';
import {
  CAMERA_IOT_ID,
  FOREIGN_IOT_ID,
  createVideoWorld,
  type VideoWorld,
} from '../../../test/app/videoWorld';
import { LivePlayerView, type LivePlayer, type LivePlayerViewProps } from './LivePlayerView';
import { RecordPlayerView, type RecordPlayer } from './RecordPlayerView';

/**
 * How long a live view takes to connect on the fake clock. Tests step 50 ms short of it or 50 ms
 * past it, so a changed connect time in the simulated view has to be matched here.
 */
const CONNECT_MS = 300;

let world: VideoWorld;

// The fake clock goes in before the world is built, so that timers set while building it already
// run on that clock and `world.advance` can move them.
beforeEach(async () => {
  jest.useFakeTimers();
  world = await createVideoWorld();
});

// The world is closed while the fake clock is still in place; real timers come back last.
afterEach(() => {
  world.close();
  jest.useRealTimers();
});

/**
 * Mounts a live wrapper and notes its callbacks as [name, payload] pairs in one array, so a test
 * can check the order across different callbacks. `extra` is spread last and can replace a noting
 * callback. `player()` reads the ref at each call, so it works only while the view is mounted.
 */
function mountLive(extra: Partial<LivePlayerViewProps> = {}) {
  const ref = createRef<LivePlayer>();
  const events: Array<[string, unknown]> = [];
  const note = (name: string) => (payload?: unknown) => events.push([name, payload]);
  const view = render(
    <LivePlayerView
      ref={ref}
      onLiveStateChange={note('state')}
      onCaptureComplete={note('capture')}
      onRecordComplete={note('record')}
      onTalkReady={note('talkReady')}
      onIntercomError={note('talkError')}
      {...extra}
    />,
  );
  const states = () => events.filter(([n]) => n === 'state').map(([, p]) => p);
  const player = () => ref.current!;
  return { view, events, states, player };
}

/**
 * Configures and starts a mounted view, then runs to 350 ms, past the connect. It does not check
 * that READY came, which lets the error cases use it too.
 */
async function playing(iotId = CAMERA_IOT_ID) {
  const m = mountLive();
  act(() => {
    m.player().configPlayerParams(iotId);
    m.player().handleChangePlay(true);
  });
  await world.advance(CONNECT_MS + 50);
  return m;
}

/**
 * A function, so that each call asks the service again; a result kept from before a stop need not
 * show the change. It looks at CAMERA_IOT_ID whatever lock the view was given.
 */
const media = () => world.cloud.media.state(CAMERA_IOT_ID);

describe('LivePlayerView', () => {
  it('plays: the commands in order, CONNECT then READY once the first frame shows, one STOP per stop, dispose last', async () => {
    const m = mountLive();
    act(() => {
      m.player().configPlayerParams(CAMERA_IOT_ID);
      m.player().handleChangePlay(true);
    });
    // At 250 ms the stream is still connecting, so CONNECT stands alone; the next step reaches 350
    // ms and brings READY.
    await world.advance(CONNECT_MS - 50);
    expect(m.states()).toEqual([{ state: LIVE_PLAYER_STATE.CONNECT }]);
    await world.advance(100);
    expect(m.states()).toEqual([
      { state: LIVE_PLAYER_STATE.CONNECT },
      { state: LIVE_PLAYER_STATE.READY },
    ]);
    expect(media().streams[0].state).toBe('live');
    // Both stops travel to the view as commands, as the log below shows, but only the one that
    // ends a running stream is reported as STOP.
    act(() => {
      m.player().handleChangePlay(false);
      m.player().handleChangePlay(false);
    });
    await world.advance(10);
    expect(
      m.states().filter((s) => (s as { state: number }).state === LIVE_PLAYER_STATE.STOP),
    ).toHaveLength(1);
    expect(media().streams[0].state).toBe('stopped');
    m.view.unmount();
    // Read after the unmount, because "dispose" is sent by the wrapper's clean-up and would not be
    // in the log earlier.
    const log = world.lastLog();
    expect(log.commands).toEqual([
      { command: 'configPlayerParams', args: [CAMERA_IOT_ID, 0, false, 0, true] },
      { command: 'handleChangePlay', args: [true] },
      { command: 'handleChangePlay', args: [false] },
      { command: 'handleChangePlay', args: [false] },
      { command: 'dispose', args: [] },
    ]);
  });

  it.each([
    ['a lock the account is not bound to', FOREIGN_IOT_ID, () => {}, '没有该设备的权限'],
    ['no lock', '', () => {}, '没有该设备的权限'],
    [
      'a source that does not connect',
      CAMERA_IOT_ID,
      () => world.cloud.media.failConnect(CAMERA_IOT_ID),
      'source connect failed',
    ],
  ])('%s: one ERROR with the service text', async (_what, iotId, arrange, text) => {
    // Must run before `playing`, which has already gone past the connect when it returns; a
    // failure arranged later would miss it.
    arrange();
    const m = await playing(iotId);
    const errors = m
      .states()
      .filter((s) => (s as { state: number }).state === LIVE_PLAYER_STATE.ERROR);
    expect(errors).toHaveLength(1);
    expect((errors[0] as { error: string }).error).toContain(text);
    // a view that no longer plays reports no STOP
    act(() => m.player().handleChangePlay(false));
    expect(m.states().at(-1)).toEqual(errors[0]);
  });

  it('a stream dropped midway is one ERROR; play again brings READY back', async () => {
    const m = await playing();
    world.cloud.media.drop(CAMERA_IOT_ID, 'stream interrupted');
    await world.advance(10);
    expect(m.states().at(-1)).toEqual({
      state: LIVE_PLAYER_STATE.ERROR,
      error: 'stream interrupted',
    });
    // No second `configPlayerParams` is sent: the view plays again from the source it was given at
    // first.
    act(() => m.player().handleChangePlay(true));
    await world.advance(CONNECT_MS + 50);
    expect(m.states().at(-1)).toEqual({ state: LIVE_PLAYER_STATE.READY });
  });

  it('talk-back asked before READY opens once the picture shows; the voice changer reaches the channel; stop releases the microphone', async () => {
    const m = mountLive();
    act(() => {
      m.player().configPlayerParams(CAMERA_IOT_ID);
      m.player().handleChangePlay(true);
      m.player().handleChangeIntercom(true);
    });
    // 100 ms is inside the 300 ms connect, so the request made together with play has to wait. The
    // next step reaches 400 ms, and the one `talkReady` shows that the early request was kept and
    // not repeated.
    await world.advance(100);
    expect(m.events.some(([n]) => n === 'talkReady')).toBe(false);
    await world.advance(CONNECT_MS);
    expect(m.events.filter(([n]) => n === 'talkReady')).toHaveLength(1);
    expect(world.mic.liveInputs()).toBe(1);
    await world.advance(1000);
    act(() => m.player().handleChangeMutateVoice(true));
    await world.advance(1000);
    const talk = media().talk[0];
    expect(talk).toMatchObject({ open: true, voiceChanger: true });
    // Sound flows for one second with the plain voice and one second with the changed one.
    // `changedPackets` staying below `packets` proves that the switch acts from its moment on and
    // leaves earlier packets alone.
    expect(talk.packets).toBeGreaterThanOrEqual(9);
    expect(talk.changedPackets).toBeGreaterThanOrEqual(4);
    expect(talk.changedPackets).toBeLessThan(talk.packets);
    // Only play is stopped here; no `handleChangeIntercom(false)` is sent, so the stop itself has
    // to close the channel and free the microphone.
    act(() => m.player().handleChangePlay(false));
    await world.advance(10);
    expect(media().talk[0].open).toBe(false);
    expect(world.mic.liveInputs()).toBe(0);
  });

  it('dispose closes talk-back and releases the microphone', async () => {
    const m = await playing();
    act(() => m.player().handleChangeIntercom(true));
    await world.advance(50);
    expect(world.mic.liveInputs()).toBe(1);
    // Nothing is stopped beforehand: "dispose" alone has to end talk-back, the microphone and the
    // stream.
    m.view.unmount();
    await world.advance(10);
    expect(world.mic.liveInputs()).toBe(0);
    expect(media().talk[0].open).toBe(false);
    expect(media().streams[0].state).toBe('stopped');
  });

  it('a refused microphone is an intercom error', async () => {
    world.mic.refusal = 'Permission denied';
    const m = await playing();
    act(() => m.player().handleChangeIntercom(true));
    await world.advance(10);
    // The "talk" prefix matches `talkReady` as well as `talkError`, so this also proves that no
    // ready event came before the refusal.
    expect(m.events.filter(([n]) => n.startsWith('talk'))).toEqual([
      ['talkError', { error: 'Permission denied' }],
    ]);
  });

  it('capture writes a JPEG of the lock’s test card; a recording is written before onRecordComplete', async () => {
    const m = await playing();
    const still = '/data/caches/a.jpg';
    act(() => m.player().handleCapture(still));
    await world.advance(10);
    expect(m.events.find(([n]) => n === 'capture')).toEqual([
      'capture',
      { path: still, success: true },
    ]);
    const image = decode(await world.files.readFile(still), { useTArray: true });
    const x = Math.floor(image.width * LABEL_BAR_CENTRE.x);
    const y = Math.floor(image.height * LABEL_BAR_CENTRE.y);
    // The decoded image has four bytes a pixel, row by row: in a picture 640 wide, x = 10 and y =
    // 2 start at (2 * 640 + 10) * 4 = 5160. The three bytes read from there are red, green and
    // blue.
    const o = (y * image.width + x) * 4;
    const got = [image.data[o], image.data[o + 1], image.data[o + 2]];
    // JPEG is lossy, so each channel may differ from the drawn colour by up to 23.
    labelColour(CAMERA_IOT_ID).forEach((c, i) => expect(Math.abs(got[i] - c)).toBeLessThan(24));

    const movie = '/data/caches/b.mp4';
    act(() => m.player().handleRecord(true, movie));
    await world.advance(1000);
    // The stop carries an empty path; the file is written to the path given at the start. No
    // completion event is there right after the command, only once time has moved on.
    act(() => m.player().handleRecord(false, ''));
    expect(m.events.some(([n]) => n === 'record')).toBe(false);
    await world.advance(10);
    expect(m.events.filter(([n]) => n === 'record')).toHaveLength(1);
    expect((await world.files.readFile(movie)).length).toBeGreaterThan(1000);
    // the recording-started event reaches no callback
    expect(m.events.map(([n]) => n)).toEqual(['state', 'state', 'capture', 'record']);
  });
});

describe('RecordPlayerView', () => {
  // Looked up at each call because `beforeEach` builds a new world for every test.
  const card = () => world.cloud.devices.get(CAMERA_IOT_ID)!.card[0];
  // The view is given the Base64 of the recording's path, not the path itself.
  const fileName = () => Buffer.from(card().path, 'utf8').toString('base64');

  function mountRecord() {
    const ref = createRef<RecordPlayer>();
    const events: Array<[string, unknown]> = [];
    const note = (name: string) => (payload?: unknown) => events.push([name, payload]);
    const view = render(
      <RecordPlayerView
        ref={ref}
        onLiveStateChange={note('state')}
        onVideoStateChange={note('video')}
        onSeekTimeChange={note('seek')}
        onRecordComplete={note('record')}
      />,
    );
    return { view, events, player: () => ref.current! };
  }

  it('plays on its own clock: READY, a position each second, seek in milliseconds, END then STOP at the end', async () => {
    const duration = card().endTime - card().beginTime;
    const m = mountRecord();
    act(() => {
      m.player().configPlayerVideoSource(CAMERA_IOT_ID, fileName());
      m.player().handleChangePlay(true);
    });
    await world.advance(50);
    expect(m.events).toEqual([
      ['state', { state: LIVE_PLAYER_STATE.CONNECT }],
      ['state', { state: LIVE_PLAYER_STATE.READY }],
    ]);
    // 2050 ms after play began, two whole seconds have been played and two positions reported,
    // both in seconds.
    await world.advance(2000);
    expect(m.events.filter(([n]) => n === 'seek').map(([, p]) => p)).toEqual([
      { currentTime: 1, duration },
      { currentTime: 2, duration },
    ]);
    // The method takes seconds and the command carries milliseconds: with a length of 30 s, 29
    // goes out as 29000. That leaves one second to play, which the 1200 ms step below covers.
    act(() => m.player().handleSeekToDuration(duration - 1));
    expect(world.lastLog().commands.at(-1)).toEqual({
      command: 'seekPlayerTime',
      args: [(duration - 1) * 1000],
    });
    await world.advance(1200);
    expect(m.events.slice(-3)).toEqual([
      ['seek', { currentTime: duration, duration }],
      ['video', { state: VIDEO_PLAYER_STATE.END }],
      ['state', { state: LIVE_PLAYER_STATE.STOP }],
    ]);
  });

  // A null key stands for the card's real recording. The table is built before any world exists,
  // so `fileName()` can only be called inside the test.
  it.each([
    ['an unknown recording', () => {}, 'bm8tc3VjaA==', 'recording not found'],
    [
      'a lock whose source does not connect',
      () => world.cloud.media.failConnect(CAMERA_IOT_ID),
      null,
      'source connect failed: no answer from the lock',
    ],
  ])('%s is an ERROR before READY', async (_what, arrange, key, error) => {
    arrange();
    const m = mountRecord();
    act(() => {
      m.player().configPlayerVideoSource(CAMERA_IOT_ID, key ?? fileName());
      m.player().handleChangePlay(true);
    });
    await world.advance(50);
    expect(m.events.at(-1)).toEqual(['state', { state: LIVE_PLAYER_STATE.ERROR, error }]);
  });

  it('a playback the service drops while it plays is one ERROR, and the service saw it stopped', async () => {
    const m = mountRecord();
    act(() => {
      m.player().configPlayerVideoSource(CAMERA_IOT_ID, fileName());
      m.player().handleChangePlay(true);
    });
    await world.advance(1500);
    const playback = () => media().streams.find((s) => s.kind === 'playback');
    expect(playback()?.state).toBe('live');
    expect(world.cloud.media.drop(CAMERA_IOT_ID)).toBe(1);
    // This step passes the two-second mark at which a running playback reports its second
    // position; the single "seek" below shows that the clock ended with the drop.
    await world.advance(500);
    expect(m.events.filter(([n]) => n === 'state').map(([, p]) => p)).toEqual([
      { state: LIVE_PLAYER_STATE.CONNECT },
      { state: LIVE_PLAYER_STATE.READY },
      { state: LIVE_PLAYER_STATE.ERROR, error: 'stream interrupted: connection lost' },
    ]);
    expect(m.events.filter(([n]) => n === 'seek')).toHaveLength(1);
    // The service keeps "dropped" apart from the "stopped" of a stream ended by the view.
    expect(playback()?.state).toBe('dropped');
  });
});
