/**
 * The platform layers in the browser, each driven in the layer lab (a fixture
 * drawn over the app) as a person would: pull-to-refresh by mouse and finger
 * on every list kind, the QR view read back from its pixels, the app state,
 * the files and the album across a reload, the share sheet and the date and
 * time picker through their own controls, and the camera view reading a QR
 * code from a camera that films one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { browserPerFile, newPage, appUrl, screenshot, until } from './browser';
import { CHROMIUM_ARGS, findChromium } from './harness';
import { encodeQr } from '../../src/platform/qrcode/QrCode';
import {
  albumItems,
  answerShareSheet,
  appFile,
  cameraViews,
  failAlbum,
  listAppFolder,
  mousePullDown,
  openLab,
  scanQr,
  setAppState,
  sharedFiles,
  touchPullDown,
  writeAppFile,
} from './platform';
import { readQrOnScreen, readQrPng } from '../qr';
import type { Page } from 'playwright-core';

// Jest's default limit of five seconds is too short here: the camera test launches a second
// browser and gives the first read of the code up to ten seconds.
jest.setTimeout(30000);

const browser = browserPerFile();

/**
 * Opens a fresh page at the app for one test, which closes the page's context itself when done.
 * Pass `hasTouch` when the test pulls with `touchPullDown`.
 */
async function labPage(options: { hasTouch?: boolean } = {}): Promise<Page> {
  const page = await newPage(browser(), options);
  await page.goto(appUrl());
  return page;
}

/**
 * Waits for the element to exist but not for its content to change, so a value that arrives a
 * moment after a gesture has to be polled through `until`.
 */
const text = (page: Page, id: string) => page.getByTestId(id).textContent();

describe('pull-to-refresh', () => {
  it.each(['flat', 'section', 'scroll'] as const)(
    '%s list: a mouse pull past the threshold refreshes once, shows the indicator until done, taps no row',
    async (list) => {
      const page = await labPage();
      await openLab(page, 'pull', { list });
      // the pull starts and ends on the tall first row: its click must not count as a tap
      await mousePullDown(page, page.getByTestId('lab-card'), 200);
      expect(await text(page, 'lab-refreshes')).toBe('刷新1次');
      expect(await text(page, 'lab-taps')).toBe('点击0次');
      await page.getByTestId('pull-refresh-indicator').waitFor();
      if (list === 'flat') await screenshot(page, 'layer-pull-refreshing');
      // The fixture ends its refresh at this click, so the indicator has to stay up until here and
      // go away after it.
      await page.getByTestId('lab-done').click();
      await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
      // a plain click on a row is still a tap
      await page.getByText('行 2', { exact: true }).click();
      expect(await text(page, 'lab-taps')).toBe('点击1次');
      await page.context().close();
    },
  );

  it('a short pull, a pull on a scrolled list and a disabled control refresh nothing', async () => {
    const page = await labPage();
    await openLab(page, 'pull', { list: 'flat' });
    const rows = page.getByTestId('lab-list');
    await mousePullDown(page, rows, 100);
    expect(await text(page, 'lab-refreshes')).toBe('刷新0次');
    await rows.hover();
    await page.mouse.wheel(0, 600);
    // The wheel scroll is not finished when the call returns. Without this wait the pull could
    // begin with the list still at its top, where 300 px would refresh.
    await until(() => rows.evaluate((el) => el.scrollTop > 0));
    await mousePullDown(page, rows, 300);
    expect(await text(page, 'lab-refreshes')).toBe('刷新0次');
    // Opening the fixture again with the control disabled keeps the gesture the same: 300 px is
    // more than the 200 px that refreshes an enabled list, so only the flag can explain a count of
    // 0.
    await openLab(page, 'pull', { list: 'flat', enabled: false });
    await mousePullDown(page, page.getByTestId('lab-list'), 300);
    expect(await text(page, 'lab-refreshes')).toBe('刷新0次');
    await page.context().close();
  });

  it('a finger pull refreshes as the mouse does', async () => {
    const page = await labPage({ hasTouch: true });
    await openLab(page, 'pull', { list: 'flat' });
    // The finger moves 60 px in six steps and stays under the threshold. The 200 px pull after it
    // must bring the count to exactly 1, which also shows that the short pull left nothing behind.
    await touchPullDown(page, page.getByTestId('lab-list'), 60);
    expect(await text(page, 'lab-refreshes')).toBe('刷新0次');
    await touchPullDown(page, page.getByTestId('lab-list'), 200);
    expect(await text(page, 'lab-refreshes')).toBe('刷新1次');
    await page.context().close();
  });

  it('a list filled under a picture that turns without end draws its rows past the first window as it scrolls', async () => {
    const page = await labPage();
    await openLab(page, 'pull', { list: 'flat', turning: true });
    const rows = page.getByTestId('lab-list');
    await page.getByText('行 1', { exact: true }).waitFor();
    const last = page.getByText('行 40', { exact: true });
    // Each failed poll scrolls another 600 px and returns false, so the next poll looks again.
    // `count()` answers at once, where `waitFor` would block without scrolling. The hover puts the
    // mouse over the list, because the wheel acts on what is under the pointer.
    await until(
      async () => {
        if ((await last.count()) > 0) return true;
        await rows.hover();
        await page.mouse.wheel(0, 600);
        return false;
      },
      5000,
      'the last row drawn',
    );
    await page.context().close();
  });
});

describe('the QR view', () => {
  it('draws a provisioning-like text as pixels only: decoded from a screenshot, absent from the DOM', async () => {
    // In this literal `\\"` yields a backslash and a quote, so the text holds an escaped quote as
    // JSON would. Together with the Chinese characters it tests that awkward text survives
    // encoding.
    const secret = '1/1:{"p":"家里密码pass\\"1","s":"我的WiFi"}';
    const page = await labPage();
    await openLab(page, 'qr', { value: secret, size: 250 });
    const qr = page.getByTestId('lab-qr');
    const box = await qr.boundingBox();
    expect([box?.width, box?.height]).toEqual([250, 250]);
    const read = await readQrOnScreen(qr);
    expect(read.text).toBe(secret);
    // A single entry means the whole text went into one byte segment; the leading digits are not
    // split off into a numeric one.
    expect(read.modes).toEqual(['byte']);
    // The markup covers attributes as well as text, and the aria snapshot covers what assistive
    // technology is told. The checks look for a fragment without quotes, because HTML escapes
    // quotes in attributes and the full text might then not match even if it were there.
    const html = await page.evaluate(() => document.documentElement.outerHTML);
    expect(html).not.toContain('家里密码');
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).not.toContain('家里密码');
    await screenshot(page, 'layer-qr');
    await page.context().close();
  });
});

describe('app state', () => {
  it('follows page visibility, and the control holds a state until it hands back', async () => {
    const page = await labPage();
    await openLab(page, 'appState');
    expect(await text(page, 'lab-app-state')).toBe('active');
    // Shadows the document's own `visibilityState` and fires the event by hand, since the headless
    // page never really changes. `configurable` is needed for the second call: redefining a fixed
    // property with another value would throw.
    const setVisibility = (v: string) =>
      page.evaluate((state) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, v);
    // The steps give background, then active, then inactive from the control. Hiding the page
    // while "inactive" is held adds nothing, and the held "background" adds the fourth entry.
    await setVisibility('hidden');
    await setVisibility('visible');
    await setAppState(page, 'inactive');
    await setVisibility('hidden');
    await setAppState(page, 'background');
    await setAppState(page, null);
    // handed back while the page is hidden: background already, so no change
    await until(
      async () => (await text(page, 'lab-app-states')) === 'background,active,inactive,background',
    );
    expect(await text(page, 'lab-app-state')).toBe('background');
    await page.context().close();
  });
});

describe('files and the album', () => {
  // The text the fixture turns into a QR picture, so that decoding the saved bytes proves the
  // right image was stored.
  const IMAGE = 'kc:00112233445566778899aabbccddeeff';

  it('keep the caches directory and saved pictures across a reload; a failing album says why', async () => {
    const page = await labPage();
    await writeAppFile(page, '/data/caches/ImageCache/thumb', Uint8Array.of(1, 2, 3));
    await openLab(page, 'media', { value: IMAGE, name: 'share.jpg' });
    await page.getByTestId('lab-save').click();
    await page.getByText('保存成功').waitFor();
    // The reload drops everything the page held in memory, so what is read below must come from
    // storage. The helpers wait for the controls to be installed again.
    await page.reload();
    expect(await appFile(page, '/data/caches/ImageCache/thumb')).toEqual(Uint8Array.of(1, 2, 3));
    // The listing shows direct children: `ImageCache` appears without its `thumb`, and `share.jpg`
    // is there because saving the picture also left a file in the caches.
    expect(await listAppFolder(page, '/data/caches')).toEqual(['ImageCache', 'share.jpg']);
    const items = await albumItems(page);
    expect(items.map((i) => [i.name, i.type])).toEqual([['share.jpg', 'photo']]);
    expect(readQrPng(Buffer.from(items[0].base64, 'base64')).text).toBe(IMAGE);

    await failAlbum(page, '相册空间不足');
    await openLab(page, 'media', { value: IMAGE });
    await page.getByTestId('lab-save').click();
    await page.getByText('相册空间不足').waitFor();
    // Still the one picture saved before the reload: the refused save added nothing.
    expect(await albumItems(page)).toHaveLength(1);
    await page.context().close();
  });
});

describe('the share sheet', () => {
  it('asks in the page (cancel is no failure, saving downloads the file); the control answers cancel or fail', async () => {
    const value = 'kc:share-code';
    const page = await labPage();
    await openLab(page, 'media', { value, name: 'code.jpg' });
    const outcome = page.getByTestId('lab-outcome');
    // the lab draws the sheet; the app's own, under the lab, is hidden
    const sheet = page.locator('[data-testid="action-sheet"]:visible');
    await page.getByTestId('lab-share').click();
    await sheet.getByText('分享设备').waitFor();
    await screenshot(page, 'layer-share-sheet');
    await sheet.getByText('取消', { exact: true }).click();
    await until(async () => (await outcome.textContent()) === 'dismissed');

    await page.getByTestId('lab-share').click();
    // The wait starts before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent('download');
    await sheet.getByText('保存到本机').click();
    expect((await download).suggestedFilename()).toBe('code.jpg');
    await until(async () => (await outcome.textContent()) === 'shared');

    // Each expected text differs from the one before it ("shared", then "dismissed", then "分享失败"),
    // so `until` cannot pass on the outcome left by the previous round.
    for (const [answer, shown] of [
      ['cancel', 'dismissed'],
      ['fail', '分享失败'],
    ] as const) {
      await answerShareSheet(page, answer);
      await page.getByTestId('lab-share').click();
      await until(async () => (await outcome.textContent()) === shown);
    }
    const offered = await sharedFiles(page);
    // Four offers were made: two answered in the drawn sheet and two by the control. The cancelled
    // and failed ones are recorded as well, all for the same file.
    expect(offered.map((r) => [r.title, r.url, r.type])).toEqual(
      Array.from({ length: 4 }, () => ['分享设备', 'file:///data/caches/code.jpg', 'image/jpeg']),
    );
    expect(readQrPng(Buffer.from(offered[3].base64, 'base64')).text).toBe(value);
    await page.context().close();
  });
});

/**
 * One frame of a camera filming a QR code of `text` on a grey wall, as a Y4M
 * file (4:2:0): what Chromium's fake camera plays in a loop.
 */
function qrFilm(text: string, width = 640, height = 480, perModule = 6): Buffer {
  const code = encodeQr(text);
  // The code must fit the frame, since nothing clips it: at 6 px a module, 480 rows hold at most
  // 80 modules. A code of 21 modules is 126 px wide and starts at left 257, top 177.
  const side = code.size * perModule;
  const luma = Buffer.alloc(width * height, 150);
  const left = (width - side) >> 1;
  const top = (height - side) >> 1;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const dark = code.dark(Math.floor(x / perModule), Math.floor(y / perModule));
      luma[(top + y) * width + left + x] = dark ? 0 : 255;
    }
  }
  // Two colour planes at half width and half height, all 128, which means no colour. For 640 by
  // 480 that is 153600 bytes after 307200 of luma. Both dimensions must be even for the halves to
  // come out whole.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = `YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`;
  return Buffer.concat([Buffer.from(header, 'ascii'), luma, chroma]);
}

describe('the camera view', () => {
  it('reads the code its camera films; pauses, takes handed texts, lights no torch it lacks, lets the camera go', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zentorra-camera-'));
    const film = join(dir, 'qr.y4m');
    writeFileSync(film, qrFilm('扫码 kc:00ff'));
    // The film is named by a launch flag, so it cannot be given to the browser the other tests
    // share.
    const filming = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, `--use-file-for-fake-video-capture=${film}`],
    });
    try {
      const page = await newPage(filming, { permissions: ['camera'] });
      await page.goto(appUrl());
      await openLab(page, 'camera');
      const reads = () => text(page, 'lab-camera-reads');
      // The view may read the looping film more than once, with reads joined by "|", so the check
      // is on the start of the text.
      await until(async () => (await reads())?.startsWith('扫码 kc:00ff') ?? false, 10000);
      await screenshot(page, 'layer-camera');
      await page.getByTestId('lab-camera-torch').click();
      await until(async () => (await cameraViews(page))[0]?.torch === true);
      // The view keeps the request for the torch (`torch`) apart from whether it is lit
      // (`torchLit`), which stays false on the fake camera.
      expect(await cameraViews(page)).toEqual([
        { streaming: true, paused: false, torch: true, torchLit: false },
      ]);

      await page.getByTestId('lab-camera-pause').click();
      await until(async () => (await cameraViews(page))[0]?.paused === true);
      expect(await scanQr(page, 'hello')).toBe(0);
      // Taken before resuming, so the later check speaks about the paused time, even though
      // "hello" is handed over again afterwards.
      const whilePaused = await reads();
      await page.getByTestId('lab-camera-pause').click();
      await until(async () => (await cameraViews(page))[0]?.paused === false);
      expect(whilePaused).not.toContain('hello');
      expect(await scanQr(page, 'hello')).toBe(1);
      await until(async () => (await reads())?.includes('|hello') ?? false);

      // the stream the view holds, kept to see it end with the view
      await page.evaluate(() => {
        // A `MediaStream` cannot be passed out of the page, so it is parked on `window`, where it
        // outlives the view.
        const w = window as unknown as { labStream?: unknown };
        w.labStream = document.querySelector('video')?.srcObject;
      });
      await page.evaluate(() => window.__zentorraPlatform!.lab.close());
      expect(await cameraViews(page)).toEqual([]);
      const states = await page.evaluate(() =>
        (window as unknown as { labStream: MediaStream }).labStream
          .getTracks()
          .map((t) => t.readyState),
      );
      // A track that was merely detached from the video would still be "live"; "ended" shows it
      // was stopped. The single entry also shows that no audio track was opened.
      expect(states).toEqual(['ended']);
    } finally {
      // The browser goes first, because it is still playing the film from the folder being
      // deleted.
      await filming.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the date and time picker', () => {
  it('date: steppers and a typed field, never before the earliest day; "取消" changes nothing', async () => {
    const page = await labPage();
    await openLab(page, 'picker', {
      mode: 'date',
      value: '2025-03-10T08:30',
      minimumDate: '2025-03-08T12:00',
    });
    await page.getByTestId('lab-open-picker').click();
    // Four steps down from the 10th stop at the 8th after two. The limit counts by day: 08:30 on
    // the 8th is earlier than the minimum's 12:00, yet that day can still be reached.
    for (let i = 0; i < 4; i++) await page.getByTestId('datetime-picker-day-down').click();
    expect(await page.getByTestId('datetime-picker-day').inputValue()).toBe('08');
    await page.getByTestId('datetime-picker-year-up').click();
    // The click has to select the field's content, so that typing 12 replaces "03" instead of
    // adding to it. With the year stepped to 2026, the result is 2026-12-08 and the time of day is
    // untouched.
    await page.getByTestId('datetime-picker-month').click();
    await page.keyboard.type('12');
    await screenshot(page, 'layer-date-picker');
    await page.getByText('确定', { exact: true }).click();
    await until(async () => (await text(page, 'lab-picked')) === '2026-12-08 08:30');

    await page.getByTestId('lab-open-picker').click();
    await page.getByTestId('datetime-picker-year-up').click();
    await page.getByText('取消', { exact: true }).click();
    await until(async () => (await text(page, 'lab-picked')) === '已取消');
    // The year was stepped up before cancelling, so the unchanged button shows that the picker's
    // edits stay apart from the value until confirmed.
    expect(await text(page, 'lab-open-picker')).toBe('2026-12-08 08:30');
    await page.context().close();
  });

  it('time: hours and minutes on the preset day', async () => {
    const page = await labPage();
    await openLab(page, 'picker', { mode: 'time', value: '2025-03-10T08:30' });
    await page.getByTestId('lab-open-picker').click();
    await page.getByTestId('datetime-picker-hour-up').click();
    await page.getByTestId('datetime-picker-minute').click();
    // The single digit replaces "30" and counts as minute 1 when the stepper is used, which makes
    // it 02. With the hour stepped from 8 to 9, the result is 09:02.
    await page.keyboard.type('1');
    await page.getByTestId('datetime-picker-minute-up').click();
    await screenshot(page, 'layer-time-picker');
    await page.getByText('确定', { exact: true }).click();
    await until(async () => (await text(page, 'lab-picked')) === '2025-03-10 09:02');
    await page.context().close();
  });
});
