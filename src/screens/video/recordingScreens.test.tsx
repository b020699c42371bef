/**
 * The card recordings in live view's panel, their thumbnails and the
 * playback screen, on the simulated player views and the in-process cloud
 * (the lock's card, its thumbnails and monthly query, the media service), on
 * a fixed day: 15 March 2024, noon.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { CardRow } from '../../../sim/cloud/card';
import { fileNameOf } from '../../../sim/cloud/card';
import {
  CAMERA_IOT_ID,
  OWNED_IOT_ID,
  OWNED_LOCK,
  createVideoScreenWorld,
  type VideoScreenWorld,
} from '../../../test/app/videoWorld';
import {
  currentName,
  currentParams,
  mountScreen,
  navRef,
  stackNames,
  toastTexts,
} from '../../../test/app/screenTesting';
import { playerViewLogs } from '../../platform/video/standIn';
import { EMIT_TYPE } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import { getImageWithVideoName, thumbnailCacheFile } from './live/VideoImageUtils';
import { HVVideoTimebar } from './store/HVVideoTimebar';
import VideoLive from './VideoLive';
import VideoStore from './VideoStore';

/**
 * Months count from 0, so 2 is March. The date is built in local time, as are the day bounds and
 * card times the tests expect.
 */
const NOON = new Date(2024, 2, 15, 12, 0);
const CONNECT_MS = 300;
/**
 * Passed to queries because the recordings panel lies partly below the screen's edge, where the
 * testing library would otherwise count its cells as hidden and not find them.
 */
const all = { includeHiddenElements: true };

let world: VideoScreenWorld;

// The clock is set before the world is built, so the cloud's card and the screens agree on which
// day is today.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOON });
  world = await createVideoScreenWorld();
});

afterEach(async () => {
  // (the screen is unmounted by now) answers still on their way (the card's set delay) end, so the cloud client's lock is free
  await world.advance(30_000);
  world.close();
  jest.useRealTimers();
});

const owned = () => world.cloud.devices.get(OWNED_IOT_ID)!;
/**
 * Sets a lock's card and returns its listing. A field left out keeps its earlier value: a later
 * call with just `replyDelayMs` slows or speeds the answers and leaves the rows in place.
 */
const setCard = (body: { rows?: CardRow[]; replyDelayMs?: number }, iotId = OWNED_IOT_ID) =>
  world.cloud.control.setCard({ iotId, ...body }) as Array<{
    path: string;
    FileName: string;
    BeginTime: number;
    EndTime: number;
  }>;
const listQueries = () => owned().cardLog.listQueries;
/**
 * Presses the element with this id, by default the first, then advances by 0 ms so that what the
 * press set off can settle without the clock moving on.
 */
const tap = async (testID: string, index = 0) => {
  fireEvent.press(screen.getAllByTestId(testID, all)[index]);
  await world.advance(0);
};
const cells = () => screen.queryAllByTestId('recording-cell', all);
/**
 * The texts of one cell in order. The pattern needs at least one character, so a cell without a
 * length label gives an array of one entry, not an empty second one.
 */
const cellTexts = (i: number) =>
  within(cells()[i])
    .queryAllByText(/./, all)
    .map((t) => t.props.children);
const commands = () => world.lastLog().commands;

/** `n` recordings of the day (days from today), from 08:00 every 7 minutes. */
const rows = (day: number, seconds: number[]): CardRow[] =>
  seconds.map((s, i) => {
    // Minutes since midnight: the ninth row (i = 8) gives 480 + 56 = 536, which is 8:56. The hour
    // stays unpadded, the minute gets two digits.
    const m = 8 * 60 + i * 7;
    return { day, time: `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`, seconds: s };
  });
/**
 * The card's query bounds are whole seconds, while a Date counts milliseconds.
 */
const sec = (d: Date) => Math.floor(d.getTime() / 1000);

describe("live view's card recordings", () => {
  // Waits 500 ms in all: past the connection, with 200 ms left for the day's first query to be
  // answered when the card has no delay.
  const open = async () => {
    mountScreen('VideoLive', VideoLive, { params: { deviceId: OWNED_LOCK } });
    await world.advance(CONNECT_MS + 200);
  };

  it('loads the day once the picture is READY: cells with start and length, the count; a full day asks more from the ninth end, an empty page says so', async () => {
    // Nine rows fill a page exactly, since a query asks for nine. That makes the list take the day
    // as possibly unfinished and ask again at the end of the grid.
    setCard({ rows: rows(0, [20, 125, 0, 8, 8, 8, 8, 8, 8]) });
    mountScreen('VideoLive', VideoLive, { params: { deviceId: OWNED_LOCK } });
    // 100 ms is still inside the connection time, so a query seen here would mean that the list
    // did not wait for the picture.
    await world.advance(100);
    expect(listQueries()).toEqual([]);
    await world.advance(CONNECT_MS);
    // The day runs from local midnight to one second before the next one, so a recording that
    // begins at the following midnight belongs to the next day.
    expect(listQueries()).toEqual([
      {
        BeginTime: sec(new Date(2024, 2, 15)),
        EndTime: sec(new Date(2024, 2, 16)) - 1,
        QuerySize: 9,
      },
    ]);
    expect(cells()).toHaveLength(9);
    expect(screen.getByTestId('recordings-count', all).props.children).toBe('9个视频');
    expect(screen.getByText('03月15日（今天）', all)).toBeTruthy();
    // 125 seconds read as 02:05. The third recording has length 0 and shows its start alone,
    // without a 00:00.
    expect([cellTexts(0), cellTexts(1), cellTexts(2)]).toEqual([
      ['03月15日 8:00', '00:20'],
      ['03月15日 8:07', '02:05'],
      ['03月15日 8:14'],
    ]);

    fireEvent(screen.getByTestId('recordings-grid', all), 'endReached');
    await world.advance(0);
    // The next page begins where the last listed recording ends: the ninth starts at 8:56 and runs
    // 8 seconds, so 8:56:08.
    const ninthEnd = sec(new Date(2024, 2, 15, 8, 56, 8));
    expect(listQueries()[1]).toMatchObject({ BeginTime: ninthEnd, QuerySize: 9 });
    // The second page comes back empty: the toast says so and the nine cells stay.
    expect(toastTexts()).toEqual(['没有更多视频了']);
    expect(cells()).toHaveLength(9);
  });

  it('a day changed while the earlier day is on its way shows the new day alone; more waits for a running load and lists no recording twice', async () => {
    // today's ninth recording ends where it begins: the next page starts with it again
    setCard({
      rows: [...rows(0, [20, 20, 20, 20, 20, 20, 20, 20, 0, 30]), ...rows(-1, [40, 40, 40])],
      replyDelayMs: 2000,
    });
    // Opening takes 500 ms and the reply 2000, so today's list is still on its way when the day is
    // changed below.
    await open();
    await tap('recordings-day');
    await tap('date-picker-day-14');
    await tap('date-picker-confirm');
    expect(screen.queryByTestId('video-date-picker', all)).toBeNull();
    // the cloud client answers one call after the other: today's first, then the 14th's
    await world.advance(4200);
    // Both queries reached the card, so today's answer did arrive. The cells that follow show that
    // it was dropped and did not get mixed into the 14th.
    expect(listQueries()).toHaveLength(2);
    expect(cells().map((_, i) => cellTexts(i)[0])).toEqual([
      '03月14日 8:00',
      '03月14日 8:07',
      '03月14日 8:14',
    ]);
    expect(screen.getByText('03月14日', all)).toBeTruthy();

    setCard({ replyDelayMs: 0 });
    await tap('recordings-day');
    await tap('date-picker-day-15');
    await tap('date-picker-confirm');
    // after the thumbnail the cloud client is answering (the client's calls go one at a time)
    await world.advance(2100);
    // The 15th has ten recordings, and a page brings nine of them, so there is one left to load.
    expect(cells()).toHaveLength(9);
    setCard({ replyDelayMs: 1000 });
    fireEvent(screen.getByTestId('recordings-grid', all), 'endReached');
    await world.advance(0);
    // The second end of the grid comes while the first one's load is still running, and must not
    // start another.
    fireEvent(screen.getByTestId('recordings-grid', all), 'endReached');
    await world.advance(1100);
    // Today, the 14th, today again and one further page make four. A fifth would come from the
    // second end event.
    expect(listQueries()).toHaveLength(4);
    // The further page holds the ninth recording again and the tenth. The ninth is left out as
    // already listed, so 9 + 1 gives ten cells, and ten different start times below prove that
    // none is doubled.
    expect(cells()).toHaveLength(10);
    expect(new Set(cells().map((_, i) => cellTexts(i)[0])).size).toBe(10);
  });

  it('the day picker: month steps ask the monthly query under the spinner; the same day confirmed closes without a reload; 刷新 reloads', async () => {
    await open();
    // The delay is set after opening, so the day's list is already there and the slow replies fall
    // on the month queries and the reload.
    setCard({ replyDelayMs: 1000 });
    await tap('recordings-day');
    await tap('date-picker-next');
    expect(screen.getByTestId('date-picker-month', all).props.children).toBe('2024-4');
    expect(screen.getByTestId('live-busy', all)).toBeTruthy();
    await world.advance(1100);
    expect(screen.queryByTestId('live-busy', all)).toBeNull();
    await tap('date-picker-previous');
    await tap('date-picker-previous');
    await world.advance(1100);
    // Each step asks for the month it arrives at. Opening the picker asks nothing, or March would
    // stand first in this list.
    expect(owned().cardLog.monthQueries).toEqual(['202404', '202403', '202402']);
    const queries = listQueries().length;
    // The picker shows February by now, but stepping through months does not change the chosen
    // day, which is still the 15th. Confirming it therefore has nothing new to load.
    await tap('date-picker-confirm');
    expect(screen.queryByTestId('video-date-picker', all)).toBeNull();
    expect(listQueries()).toHaveLength(queries);
    await tap('recordings-refresh');
    expect(screen.getByTestId('recordings-loading', all)).toBeTruthy();
    await world.advance(1100);
    expect(listQueries()).toHaveLength(queries + 1);
  });

  it.each(['VideoBell', 'Login'])(
    'the day picker closes when %s comes over live view (its modal lies above every screen)',
    async (route) => {
      await open();
      await tap('recordings-day');
      expect(screen.getByTestId('video-date-picker', all)).toBeTruthy();
      // Navigates from outside the screen, as an incoming call or an expired session does, so the
      // picker has to notice by itself that its screen is no longer in front.
      act(() => navRef.navigate(route, { deviceId: OWNED_LOCK }));
      await world.advance(0);
      expect(screen.queryByTestId('video-date-picker', all)).toBeNull();
    },
  );

  it('a tapped recording stops the picture and opens in VideoStore at STOP, as listed', async () => {
    const [first] = setCard({ rows: rows(0, [20, 20]) });
    await open();
    await tap('recording-cell');
    // Live view switches its own play off before the playback screen takes over, so the lock is
    // not left sending two pictures.
    expect(commands().at(-1)).toEqual({ command: 'handleChangePlay', args: [false] });
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'VideoLive', 'VideoStore']);
    // The listed recording is handed on unchanged, together with both ids; playback needs
    // `FileName` to find it on the card.
    expect(currentParams()).toEqual({
      videoData: {
        FileName: first.FileName,
        BeginTime: first.BeginTime,
        EndTime: first.EndTime,
        Type: 99,
        Size: 1_048_576,
      },
      iotId: OWNED_IOT_ID,
      deviceId: OWNED_LOCK,
    });
  });

  it('a recording tapped while the dropped stream waits for its restart opens at once, and the stream stays off behind it', async () => {
    setCard({ rows: rows(0, [20]) });
    await open();
    world.cloud.media.drop(OWNED_IOT_ID);
    // 100 ms after the drop is well within the 1 s before the first restart, so the tap meets a
    // stream that is off but about to come back.
    await world.advance(100);
    await tap('recording-cell');
    expect(currentName()).toBe('VideoStore');
    // Longer than the restart delays of 1, 2 and 4 s together, so a restart left waiting would
    // have shown itself by now.
    await world.advance(8000);
    // Looked up by kind, because the last view's log may belong to the playback screen that now
    // lies on top.
    const live = playerViewLogs().find((l) => l.kind === 'live')!;
    expect(
      live.commands.filter((c) => c.command === 'handleChangePlay').map((c) => c.args),
    ).toEqual([[true], [false]]);
    // The commands alone tell what the screen asked for; this tells that the media service holds
    // no running live stream either.
    const streams = world.cloud.media.state(OWNED_IOT_ID).streams;
    expect(streams.filter((s) => s.kind === 'live' && s.state === 'live')).toEqual([]);
  });
});

describe('recording thumbnails', () => {
  const PATH = '/mnt/sdcard/record/same.mp4';
  // The name under which the listing gives this path, and by which thumbnails are asked for and
  // cached.
  const KEY = fileNameOf(PATH);
  const calls = (iotId = OWNED_IOT_ID) =>
    world.cloud.devices.get(iotId)!.cardLog.thumbnailCalls[PATH] ?? 0;
  const picture = (iotId = OWNED_IOT_ID) => world.cloud.devices.get(iotId)!.card[0].thumbnail;

  it('asked once per lock and recording, then read from the cache; two locks with one path keep their own pictures', async () => {
    setCard({ rows: [{ day: 0, time: '09:00', seconds: 10, path: PATH }] });
    // The same path on a second lock gives the same key, so the lock's id is all that can keep the
    // two cached pictures apart.
    setCard({ rows: [{ day: 0, time: '09:00', seconds: 10, path: PATH }] }, CAMERA_IOT_ID);
    expect(await getImageWithVideoName(OWNED_IOT_ID, KEY)).toBe(
      `data:image/png;base64,${picture()}`,
    );
    expect(await getImageWithVideoName(CAMERA_IOT_ID, KEY)).toBe(
      `data:image/png;base64,${picture(CAMERA_IOT_ID)}`,
    );
    // Without this the checks above would prove nothing: with equal pictures a mixed-up cache
    // would pass as well.
    expect(picture()).not.toBe(picture(CAMERA_IOT_ID));
    await getImageWithVideoName(OWNED_IOT_ID, KEY);
    await getImageWithVideoName(CAMERA_IOT_ID, KEY);
    // Each lock's picture was read twice and asked for once; the second read came from the cache.
    expect([calls(), calls(CAMERA_IOT_ID)]).toEqual([1, 1]);
    // An empty name gives undefined, unlike a picture that could not be had, which gives null.
    expect(await getImageWithVideoName(OWNED_IOT_ID, '')).toBeUndefined();
  });

  // Each case spoils one step between the card and the cache. The oversized text is 4 × 200,000 =
  // 800,000 characters of valid Base64, so its size alone is what gets it refused.
  it.each([
    ['a refusal', () => (owned().card[0].thumbnail = null)],
    ['a picture that is no Base64', () => (owned().card[0].thumbnail = 'not a picture!')],
    ['an oversized picture', () => (owned().card[0].thumbnail = 'QUFB'.repeat(200_000))],
    [
      'a failed cache write',
      () => {
        // The lock does answer with a good picture here, yet a failed write still gives the
        // placeholder, and the picture is asked for again.
        world.files.writeFile = () => Promise.reject(new Error('disk full'));
      },
    ],
  ])('%s gives the placeholder and asks again next time', async (_what, arrange) => {
    // The card comes first: the cases change the thumbnail of its first row, which does not exist
    // before.
    setCard({ rows: [{ day: 0, time: '09:00', seconds: 10, path: PATH }] });
    arrange();
    expect(await getImageWithVideoName(OWNED_IOT_ID, KEY)).toBeNull();
    expect(await getImageWithVideoName(OWNED_IOT_ID, KEY)).toBeNull();
    // Two reads, two calls: a failure is not remembered, so a thumbnail can still appear later.
    expect(calls()).toBe(2);
  });

  it('a cache file that holds no picture is a miss and is written anew', async () => {
    setCard({ rows: [{ day: 0, time: '09:00', seconds: 10, path: PATH }] });
    // Built with the function the cache itself uses, so the bad file lies exactly where the reader
    // looks.
    const file = thumbnailCacheFile(world.files.cachesDirectoryPath, OWNED_IOT_ID, KEY);
    await world.files.mkdir(file.slice(0, file.lastIndexOf('/')));
    await world.files.writeFile(file, new TextEncoder().encode('<html>'));
    expect(await getImageWithVideoName(OWNED_IOT_ID, KEY)).toBe(
      `data:image/png;base64,${picture()}`,
    );
    // The cache keeps the Base64 text as the lock sent it, not the decoded image, and the bad
    // content has been replaced.
    expect(new TextDecoder().decode(await world.files.readFile(file))).toBe(picture());
    expect(calls()).toBe(1);
  });
});

describe('VideoStore', () => {
  // Opens the playback screen on the first listed recording, or on `key` when given, and waits for
  // the picture. The `iotId` passed in the params is deliberately not the lock's, so the tests can
  // tell which one the screen uses.
  const play = async (seconds: number[] = [3], key?: string) => {
    const listing = setCard({ rows: rows(0, seconds) });
    const FileName = key ?? listing[0].FileName;
    mountScreen('VideoStore', VideoStore, {
      params: { deviceId: OWNED_LOCK, videoData: { FileName }, iotId: 'passed-along' },
      below: ['VideoLive'],
    });
    await world.advance(50);
    return FileName;
  };
  const count = (name: string) => commands().filter((c) => c.command === name).length;
  const filled = () => screen.getByTestId('store-progress').props.style;
  // A style may be one object or an array of them. Merging in order lets the later entry win, as
  // React Native does.
  const width = (style: unknown) =>
    (Array.isArray(style) ? Object.assign({}, ...style) : style).width as number;
  const items = () => world.album.items();

  it("plays the lock's own recording: its iotId and key, the position each second, END fills the bar, STOP ends play, play again starts over", async () => {
    const key = await play([3]);
    // The source is set before play is switched on, and its id is the lock's own, not the one from
    // the route's params.
    expect(commands().slice(0, 2)).toEqual([
      { command: 'configPlayerVideoSource', args: [OWNED_IOT_ID, key] },
      { command: 'handleChangePlay', args: [true] },
    ]);
    expect(screen.queryByTestId('store-busy')).toBeNull();
    await world.advance(1000);
    const track = width(screen.getByTestId('store-track').props.style);
    // One of three seconds played fills a third of the track.
    expect(width(filled())).toBeCloseTo(track / 3, 5);
    expect(count('getCurrentPosition')).toBe(1);
    // 3150 ms since opening: the three seconds are over, and the bar must be exactly full, not
    // merely close to it.
    await world.advance(2100);
    expect(width(filled())).toBe(track);
    expect(screen.getByTestId('store-play')).toBeTruthy();
    // The order of the last reports matters: the position's comes before the two state changes, so
    // the bar is filled before play ends.
    expect(
      world
        .lastLog()
        .events.map((e) => e.event)
        .slice(-3),
    ).toEqual(['onSeekTimeChange', 'onVideoStateChange', 'onLiveStateChange']);
    // Once play has ended the position is no longer polled: three more seconds add no request.
    const polls = count('getCurrentPosition');
    await world.advance(3000);
    expect(count('getCurrentPosition')).toBe(polls);
    await tap('store-play');
    await world.advance(1050);
    // A third again after one second: play began from the start and the bar did not stay full.
    expect(width(filled())).toBeCloseTo(track / 3, 5);
  });

  it.each([
    [
      'a source that does not connect',
      () => world.cloud.media.failConnect(OWNED_IOT_ID),
      undefined,
      '视频播放出错 拉流失败，请重试',
    ],
    ['an unknown recording', () => {}, 'bm8tc3VjaA==', '视频播放出错 recording not found'],
  ])('%s before READY shows its reason and stops play', async (_what, arrange, key, text) => {
    // Arranged before the screen opens, since the connection is tried as soon as it does.
    arrange();
    await play([3], key);
    expect(toastTexts()).toEqual([text]);
    expect(screen.getByTestId('store-play')).toBeTruthy();
    await world.advance(5000);
    // One switch on and one off. Playback does not try again after an error, whereas live view
    // restarts its stream.
    expect(count('handleChangePlay')).toBe(2);
  });

  it('an ERROR after READY stops play without a word; nothing restarts it', async () => {
    await play([30]);
    await world.advance(1000);
    // The picture was up for a second, so this error counts as one after READY and brings no
    // toast.
    world.cloud.media.drop(OWNED_IOT_ID);
    await world.advance(100);
    expect(toastTexts()).toEqual([]);
    expect(screen.getByTestId('store-play')).toBeTruthy();
    await world.advance(5000);
    expect(
      commands()
        .filter((c) => c.command === 'handleChangePlay')
        .map((c) => c.args),
    ).toEqual([[true], [false]]);
  });

  it('a recording without a length leaves the bar at 0 and seeks nothing', async () => {
    // Position reports keep coming for a recording of length 0, and dividing by it would give NaN
    // or Infinity as the bar's width.
    await play([0]);
    await world.advance(1500);
    expect(width(filled())).toBe(0);
    // the bar asks for no seek without a length; the screen takes none either
    act(() => screen.UNSAFE_getByType(HVVideoTimebar).props.handleSeekToDuration(1));
    expect(count('seekPlayerTime')).toBe(0);
  });

  it('records what plays: refused while stopped, under 1 s not kept, 2 s saved, the album’s own failure', async () => {
    // A minute of recording outlasts all the steps below, so its end does not interfere.
    await play([60]);
    await tap('store-stop');
    await tap('store-record');
    expect(toastTexts()).toEqual(['视频未播放，无法录像']);
    await tap('store-play');
    await world.advance(100);
    await tap('store-record');
    expect(toastTexts().at(-1)).toBe('正在录制视频');
    // Half a second is under the 1 s a local recording needs to be kept.
    await world.advance(500);
    await tap('store-record');
    await world.advance(100);
    expect(toastTexts().at(-1)).toBe('视频录制时间太短，无法保存');
    expect(await items()).toEqual([]);

    await tap('store-record');
    await world.advance(2000);
    expect(screen.getByText('00:00:02')).toBeTruthy();
    await tap('store-record');
    await world.advance(100);
    expect(toastTexts().at(-1)).toBe('视频已保存至手机相册');

    world.album.failWith('相册已满');
    await tap('store-record');
    await world.advance(1500);
    await tap('store-record');
    await world.advance(100);
    // Playback shows the album's own text, where live view has a fixed one for a failed save.
    expect(toastTexts().at(-1)).toBe('相册已满');
    world.album.failWith(null);
  });

  it('the end of the recording during a local recording stops and saves it', async () => {
    await play([3]);
    await tap('store-record');
    await world.advance(2000);
    // At about two of three seconds the recording still plays; the next 1100 ms carry it past its
    // end.
    expect(screen.getByTestId('store-stop')).toBeTruthy();
    await world.advance(1100);
    expect(screen.getByTestId('store-play')).toBeTruthy();
    // One call starts the local recording and one stops it. The stop comes from the end of
    // playback, as no button was pressed.
    expect(count('handleRecord')).toBe(2);
    expect(toastTexts().at(-1)).toBe('视频已保存至手机相册');
    expect((await items()).map((i) => i.type)).toEqual(['video']);
  });

  it('back while recording stops it and stays, the next back leaves', async () => {
    await play([60]);
    await tap('store-record');
    await world.advance(1200);
    await tap('video-navibar-back');
    // The first back is used up by stopping the recording, so the screen is still there to report
    // the save.
    expect(currentName()).toBe('VideoStore');
    await world.advance(100);
    await tap('video-navibar-back');
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'VideoLive']);
  });

  it.each([
    ['1 s or more is saved', 1500, 1],
    ['under 1 s is deleted', 400, 0],
  ])('a recording running when the screen closes: %s', async (_what, ms, saved) => {
    await play([60]);
    await tap('store-record');
    await world.advance(ms);
    act(() => navRef.goBack());
    await world.advance(200);
    expect(currentName()).toBe('VideoLive');
    expect(await items()).toHaveLength(saved);
    const files = await world.files.readDir(world.files.cachesDirectoryPath);
    // A saved recording leaves its file in the cache directory, while one that is too short is
    // deleted there as well.
    expect(files.filter((f) => f.name.endsWith('.mp4'))).toHaveLength(saved);
  });

  it('a sign-out ends playback under Login: play off, the view disposed, a recording of a second or more kept', async () => {
    await play([60]);
    await tap('store-record');
    await world.advance(1500);
    // the session ends as the home tab sees it: Login on top, then the logout's event
    act(() => navRef.navigate('Login' as never));
    act(() => appEmitter.emit(EMIT_TYPE.USER_LOG_OUT));
    await world.advance(200);
    // (the entry below stands in for live view, which leaves by itself)
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'VideoLive', 'Login']);
    // Disposing comes last, after play was switched off and the recording was ended, because a
    // disposed view could no longer finish the file.
    expect(commands().at(-1)?.command).toBe('dispose');
    expect(world.cloud.media.state(OWNED_IOT_ID).streams.map((s) => s.state)).toEqual(['stopped']);
    expect((await items()).map((i) => i.type)).toEqual(['video']);
  });

  it('a doorbell call opened over playback stops the picture and saves a running recording; back from the call, play waits for the play button', async () => {
    await play([60]);
    await tap('store-record');
    await world.advance(1500);
    act(() => navRef.navigate('VideoBell' as never));
    await world.advance(200);
    const plays = () =>
      commands()
        .filter((c) => c.command === 'handleChangePlay')
        .map((c) => c.args);
    // (the second from the STOP it brings, which ends play as in the background)
    expect(plays()).toEqual([[true], [false], [false]]);
    expect(world.cloud.media.state(OWNED_IOT_ID).streams.map((s) => s.state)).toEqual(['stopped']);
    expect((await items()).map((i) => i.type)).toEqual(['video']);
    act(() => navRef.goBack());
    await world.advance(100);
    // The play button shows again and nothing starts by itself, unlike live view, which resumes
    // when it is back in front.
    expect(screen.getByTestId('store-play')).toBeTruthy();
  });

  it('a move to the background stops the picture; the STOP it brings keeps play off on the return', async () => {
    await play([60]);
    act(() => world.appState.set('background'));
    await world.advance(100);
    act(() => world.appState.set('active'));
    await world.advance(100);
    // One switch off comes from the move to the background and one from the STOP that follows. A
    // second true would mean that the return had started play.
    expect(
      commands()
        .filter((c) => c.command === 'handleChangePlay')
        .map((c) => c.args),
    ).toEqual([[true], [false], [false]]);
    expect(screen.getByTestId('store-play')).toBeTruthy();
  });
});
