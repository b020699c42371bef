/**
 * The recordings on a lock's storage card in the browser: live view's panel
 * with its day list, paging, day picker and cached thumbnails, and playback
 * in `VideoStore` from a message, on accounts of the test's own against the
 * simulator program (the lock's card set from rows of days and times).
 */
import type { Page } from 'playwright-core';
import { browserPerFile, screenshot, showRoute, until } from './browser';
import { onRoute, toast } from './account';
import { lastPlayerView } from './platform';
import { allowPhotos, cloudControl, ownAccount, signInTo, type OwnLock } from './world';

jest.setTimeout(90000);

const browser = browserPerFile();

type CardRow = { day: number; time: string; seconds: number; path?: string; thumbnail?: boolean };
type Listed = { path: string; FileName: string; BeginTime: number; EndTime: number };

const setCard = (lock: OwnLock, rows: CardRow[]): Promise<Listed[]> =>
  cloudControl(lock, 'setCard', { rows });
const cardLog = (lock: OwnLock) =>
  cloudControl(lock, 'cardLog') as Promise<{ thumbnailCalls: Record<string, number> }>;

/** `n` recordings of today from 08:00, one every 7 minutes, of the lengths given in turn. */
function today(n: number, lengths = [20, 125, 45]): CardRow[] {
  return Array.from({ length: n }, (_, i) => {
    const m = 8 * 60 + i * 7;
    return {
      day: 0,
      time: `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`,
      seconds: lengths[i % lengths.length],
    };
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayTitle = (d: Date) => `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;

/**
 * Live view from the home tab's lock, its panel drawn open; the photo
 * permission is given when live view asks for it (once: the answer is kept).
 */
async function openPanel(page: Page, lock: OwnLock, askedForPhotos = true): Promise<void> {
  await showRoute(page, 'VideoLive', { deviceId: lock.deviceId });
  if (askedForPhotos) await allowPhotos(page);
  await page.getByTestId('recordings-strip').click();
}

/** Chooses the day `offset` days from today in the day picker and confirms. */
async function pickDay(page: Page, offset: number): Promise<void> {
  const now = new Date();
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  await page.getByTestId('recordings-day').click();
  const months =
    (target.getFullYear() - now.getFullYear()) * 12 + target.getMonth() - now.getMonth();
  for (let i = 0; i < Math.abs(months); i++) {
    await page.getByTestId(months < 0 ? 'date-picker-previous' : 'date-picker-next').click();
  }
  await page.getByTestId(`date-picker-day-${target.getDate()}`).click();
  await page.getByTestId('date-picker-confirm').click();
}

const cells = (page: Page) => page.getByTestId('recording-cell');

describe("live view's card recordings", () => {
  it('lists the day with its cells and texts, pages to 没有更多视频了, shows an empty day; thumbnails are asked once per cell, kept across a reload, and a refused one is asked again', async () => {
    const account = await ownAccount([{ family: 'TAMBRIS', alias: '前门' }]);
    const [lock] = account.locks;
    const rows = today(14);
    rows[2].thumbnail = false;
    const listed = await setCard(lock, rows);
    const page = await signInTo(browser(), account);
    await showRoute(page, 'VideoLive', { deviceId: lock.deviceId });
    await allowPhotos(page);
    // collapsed, the panel shows its strip and day row under the toolbar
    await page.getByTestId('recordings-count').getByText('9个视频').waitFor();
    await page.getByTestId('live-busy').waitFor({ state: 'detached' });
    await screenshot(page, 'video-live-panel');
    await page.getByTestId('recordings-strip').click();
    await until(async () => (await cells(page).count()) === 9, 10000, 'the first page');
    await page.getByTestId('recordings-count').getByText('9个视频').waitFor();
    await page.getByText(`${dayTitle(new Date())}（今天）`).waitFor();
    expect(await cells(page).first().innerText()).toBe(`${dayTitle(new Date())} 8:00\n00:20`);
    expect(await cells(page).nth(1).innerText()).toContain('02:05');
    await until(async () => (await page.getByTestId('recording-thumbnail').count()) === 8);
    expect(await page.getByTestId('recording-placeholder').count()).toBe(1);
    const calls = async () => (await cardLog(lock)).thumbnailCalls;
    expect(Object.values(await calls())).toEqual(Array.from({ length: 9 }, () => 1));
    await screenshot(page, 'video-recordings');

    // the grid near its end asks for the rest, then has no more
    const grid = page.getByTestId('recordings-grid');
    await grid.hover();
    await page.mouse.wheel(0, 2000);
    await until(async () => (await cells(page).count()) === 14, 10000, 'the second page');
    await page.mouse.wheel(0, 2000);
    await toast(page, '没有更多视频了');
    await until(async () => Object.keys(await calls()).length === 14);

    // a restart of the app (the location and photo grants are kept): the cache
    // answers, only the refused thumbnail is asked again
    await page.reload();
    await onRoute(page, 'DevicesTab');
    await page.getByTestId('status-name').getByText('前门').waitFor();
    await openPanel(page, lock, false);
    await until(async () => (await page.getByTestId('recording-thumbnail').count()) === 8);
    await until(async () => (await calls())[listed[2].path] === 2);
    const after = await calls();
    expect(listed.filter((r, i) => i !== 2).map((r) => after[r.path])).toEqual(
      Array.from({ length: 13 }, () => 1),
    );

    // a day without recordings
    await page.getByTestId('recordings-day').click();
    // the picker has slid up over the bottom 500
    await until(async () => {
      const box = await page.getByTestId('video-date-picker').boundingBox();
      return !!box && Math.abs(box.y + box.height - 844) < 1 && box.height === 500;
    });
    await screenshot(page, 'video-date-picker');
    await page.getByTestId('date-picker-dismiss').click();
    await pickDay(page, new Date().getDate() === 1 ? 1 : -1);
    await page.getByTestId('recordings-count').getByText('0个视频').waitFor();
    expect(await cells(page).count()).toBe(0);
    await screenshot(page, 'video-recordings-empty-day');
    await page.context().close();
  });
});

describe('recording playback', () => {
  const PATH = '/mnt/sdcard/record/porch_0930.mp4';
  const SHORT = '/mnt/sdcard/record/porch_empty.mp4';

  /** The bar's filled part and its track, in pixels. */
  async function bar(page: Page): Promise<{ filled: number; track: number }> {
    const filled = (await page.getByTestId('store-progress').boundingBox())!.width;
    const track = (await page.getByTestId('store-track').boundingBox())!.width;
    return { filled, track };
  }

  /**
   * A drag of the thumb by `dx` pixels, as a finger drags it: pressed on the
   * dot, or `off` pixels beside and below its centre (a finger's aim).
   */
  async function drag(page: Page, dx: number, off = 0): Promise<void> {
    const box = (await page.getByTestId('store-thumb').boundingBox())!;
    const x = box.x + box.width / 2 + off;
    const y = box.y + box.height / 2 + off;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + 2, { steps: 10 });
    await page.mouse.up();
  }

  const seeks = async (page: Page) =>
    (await lastPlayerView(page)).commands.filter((c) => c.command === 'seekPlayerTime');

  it("plays a message's recording: the lock's id and the key reach the player, a drag past the end seeks to the length and the end fills the bar; errors before and after READY; no length keeps the thumb at 0", async () => {
    const account = await ownAccount([{ family: 'SOLWICK', alias: '门廊猫眼' }]);
    const [lock] = account.locks;
    await setCard(lock, [
      { day: 0, time: '09:30', seconds: 8, path: PATH },
      { day: 0, time: '09:40', seconds: 0, path: SHORT },
    ]);
    await cloudControl(lock, 'setTimeline', {
      rows: [
        {
          day: 0,
          time: '09:30',
          AlarmType: 2000000000,
          LogType: 1,
          detail: { keys: [{ open_type: 3, key_name: '右手食指' }], record: PATH },
        },
      ],
    });
    const page = await signInTo(browser(), account);
    await page.getByTestId('tab-MessageTab').click();
    await page.locator('[data-testid="message-play"]:visible').first().click();
    await onRoute(page, 'VideoStore');
    await allowPhotos(page);
    const view = await lastPlayerView(page);
    expect(view.commands[0]).toEqual({
      command: 'configPlayerVideoSource',
      args: [lock.iotId, Buffer.from(PATH, 'utf8').toString('base64')],
    });
    // the first position report tells the length
    await until(async () => (await bar(page)).filled > 0);
    await screenshot(page, 'video-store');

    const { track } = await bar(page);
    // a finger lands beside the small dot: the thumb still follows it
    await drag(page, track + 100, 12);
    await until(async () => (await seeks(page)).length === 1);
    expect((await seeks(page))[0].args).toEqual([8000]);
    await page.getByTestId('store-play').waitFor();
    expect(await bar(page)).toEqual({ filled: track, track });
    await screenshot(page, 'video-store-end');

    // a playback that drops after READY stops without a word
    await page.getByTestId('store-play').click();
    await page.getByTestId('store-stop').waitFor();
    await page.getByTestId('store-busy').waitFor({ state: 'detached' });
    await cloudControl(lock, 'mediaDrop');
    await page.getByTestId('store-play').waitFor();
    expect(await page.getByText(/视频播放出错/).count()).toBe(0);
    // one whose source does not connect says so
    await cloudControl(lock, 'mediaFailConnect');
    await page.getByTestId('store-play').click();
    await toast(page, '视频播放出错 拉流失败，请重试');

    await page.getByTestId('video-navibar-back').click();
    await onRoute(page, 'MessageTab');
    await showRoute(page, 'VideoStore', {
      deviceId: lock.deviceId,
      videoData: { FileName: Buffer.from(SHORT, 'utf8').toString('base64') },
      iotId: lock.iotId,
    });
    await page.getByTestId('store-play').waitFor();
    await drag(page, 80);
    expect((await bar(page)).filled).toBe(0);
    expect(await seeks(page)).toEqual([]);
    await page.context().close();
  });
});
