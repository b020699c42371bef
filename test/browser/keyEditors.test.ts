// Enrolling keys and editing them on an account of its own (see world.ts): a
// TAMBRIS and a QUENDAL lock over the link and a SOLWICK lock through the
// cloud, each with its family's sample keys. Enrolments are stepped from the
// lock's control, so each of the lock's answers is looked at as it comes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { ROOT } from './harness';
import { browserPerFile, currentRoute, screenshot, stored, typeInto, until } from './browser';
import { onRoute, toast } from './account';
import { keyRows, openKeyScreen } from './keyScreens';
import { mousePullDown } from './platform';
import { cloudControl, lockControl, signedInPerFile, type Family } from './world';

// Each test drives the page through its screens and steers the simulated locks through their
// control calls, then checks what the page shows and what the lock or cloud received. The three
// locks live as long as the file, so keys added, power modes and faults carry over from one test
// to the next. For that reason tests write the key list they depend on, and put faults back in a
// finally block. One test chains many waits of up to 8 seconds, far beyond Jest's default limit of
// 5 seconds.
jest.setTimeout(90000);

const browser = browserPerFile();

/** Everything the page printed to its console. */
const consoleLines: string[] = [];

/**
 * page and lock are functions, to be called inside the tests. The SOLWICK lock's keys are not
 * rewritten by any test here, so its password test relies on the sample keys still being as
 * seeded.
 */
const { page, lock } = signedInPerFile(
  browser,
  (['TAMBRIS', 'QUENDAL', 'SOLWICK'] as Family[]).map((family) => ({ family, keys: 'family' })),
  {
    // The listener and the fake clock are set up in the before hook, so console lines from earlier
    // tests are also in consoleLines when the password test searches it.
    before: async (p) => {
      p.on('console', (m) => consoleLines.push(m.text()));
      // the link's 6 s face time-out is skipped over
      await p.clock.install();
    },
    context: { timezoneId: 'Asia/Shanghai' },
  },
);

/**
 * Elements that are in the document but hidden do not match, so a test id that occurs on several
 * screens finds the one being shown.
 */
const visible = (selector: string) => page().locator(`${selector}:visible`);
const byId = (id: string) => visible(`[data-testid="${id}"]`);
/**
 * More than one back button can be visible at once, and a plain click on several matches would
 * throw. The last in document order is taken.
 */
const back = () => byId('navibar-back').last().click();

const openList = (family: Family, route: string) => openKeyScreen(page(), lock(family), route);

const rows = (expected: string[][]) => keyRows(page(), expected);

/** The picture file a picture element shows: its bundled address names it, or (inlined) its bytes are the file's. */
async function showsPicture(element: Locator, file: string): Promise<boolean> {
  const src = await element.locator('img').first().getAttribute('src');
  // No address yet counts as "not this picture", so the polling in picture() goes on instead of
  // failing.
  if (!src) return false;
  const name = file.split('/').pop()!;
  // For device/fp_quendal_1 this accepts an address ending in /fp_quendal_1-Ab3x.png. The hyphen
  // after the name keeps longer names that start the same way from matching. Only the file name is
  // compared here, not its folder.
  if (new RegExp(`/${name}-[\\w-]+\\.png$`).test(src)) return true;
  const bytes = readFileSync(join(ROOT, 'src/images', `${file}.png`)).toString('base64');
  return src === `data:image/png;base64,${bytes}`;
}

async function picture(testID: string, file: string): Promise<void> {
  // The picture changes some time after the lock answers, so it is polled for up to 5 seconds
  // rather than read once.
  await until(() => showsPicture(byId(testID), file), 5000, `picture ${file}`);
}

/** The page's enrolment button, once it reads `title`, and whether it takes taps. */
async function enrolButton(testID: string, title: string, enabled: boolean): Promise<void> {
  const b = byId(`${testID}-button`);
  // The title is waited for first because the attribute below is read just once, without retries;
  // read earlier, it could still belong to the button's previous state.
  await b.getByText(title, { exact: true }).waitFor();
  // An enabled button carries no aria-disabled attribute at all, so the expected value is null and
  // not 'false'.
  expect(await b.getAttribute('aria-disabled')).toBe(enabled ? null : 'true');
}

/**
 * The answer is the lock's working state, which lockKeys below reads by sending an empty body.
 */
const working = (family: Family, body: unknown) => lockControl(lock(family), 'working', body);
/**
 * Lets a stepped enrolment go on by one answer. It does nothing useful unless the enrolment was
 * patched with stepped: true beforehand.
 */
const step = (family: Family) => working(family, { enrolStep: 1 });
/** The channel-2 command codes the lock receives from now on (its log is emptied). */
async function commandsFrom(family: Family): Promise<() => Promise<number[]>> {
  // Emptying the log first means the returned function sees only what follows this call. Call it
  // after the screen has loaded and before the action under test, or the commands of loading the
  // screen are counted too.
  await lockControl(lock(family), 'log', { clear: true });
  return async () =>
    ((await lockControl(lock(family), 'log')) as Array<{ channel: number; command?: number }>)
      .filter((m) => m.channel === 2 && m.command !== undefined)
      .map((m) => m.command!);
}

describe('enrolment', () => {
  // Each row lists the pictures in the order the lock's answers bring them up, ending with
  // finger_succ. The number of steps follows from the list: 5 pictures for TAMBRIS take 4 steps
  // inside the loop and 1 after it, 8 for QUENDAL take 7 and 1.
  it.each<[Family, string[]]>([
    [
      'TAMBRIS',
      ['finger_state_1', 'finger_state_2', 'finger_state_3', 'finger_state_4', 'finger_succ'],
    ],
    [
      'QUENDAL',
      [
        'fp_quendal_1',
        'fp_quendal_2',
        'fp_quendal_3',
        'fp_quendal_4',
        'fp_quendal_5',
        'fp_quendal_6',
        'fp_quendal_7',
        'finger_succ',
      ],
    ],
  ])(
    'a fingerprint on %s: the role choice, a picture for each placement, the new key listed',
    async (family, pictures) => {
      await working(family, { patch: { enrol: { fp: { stepped: true, outcome: 'success' } } } });
      await openList(family, 'KeyFingers');
      // The second fingerprint has no name of its own, so its row shows the kind's name. The two
      // ids in use make 3 the id expected for the new key.
      await rows([
        ['右手食指', '管理员 ID：1'],
        ['指纹用户', '普通用户 ID：2'],
      ]);
      await byId('navibar-right-0').click();
      await byId('role-1').click();
      await onRoute(page(), 'KeyCreateFinger');
      await page().getByText('请将手指置于门锁指纹模块').waitFor();
      await screenshot(page(), `keys-enrol-finger-${family.toLowerCase()}`);
      await byId('enrol-finger-button').click();
      await onRoute(page(), 'KeyCreateFingerState');
      // This picture stands before recording starts; checking it first proves that the first
      // placement's picture below comes from the lock's answer.
      await picture('enrol-finger-state-picture', 'device/finger_not_succ');
      await byId('enrol-finger-state-button').click();
      await enrolButton('enrol-finger-state', '正在录制中', false);
      // the lock's first answer is the first placement
      for (const [i, file] of pictures.entries()) {
        // Starting the enrolment already brings the first answer, so a step at index 0 would skip
        // past the first picture before it is looked at.
        if (i > 0) await step(family);
        await picture('enrol-finger-state-picture', `device/${file}`);
        if (i === 2) await screenshot(page(), `keys-enrol-finger-state-${family.toLowerCase()}`);
      }
      // finger_succ is already on show here, but the screen closes only after one more answer. The
      // list then has to include id 3 with the role picked through role-1.
      await step(family);
      await onRoute(page(), 'KeyFingers');
      await rows([
        ['右手食指', '管理员 ID：1'],
        ['指纹用户', '普通用户 ID：2'],
        ['指纹用户', '管理员 ID：3'],
      ]);
    },
  );

  it('a card: reading, then enrolled with its id; a card the lock knows; a failed reading', async () => {
    await working('TAMBRIS', {
      patch: { enrol: { card: { stepped: true, outcome: 'success', cardNumber: '00FACE01' } } },
    });
    await openList('TAMBRIS', 'KeyCards');
    // Unlike fingerprints, cards open the enrolment screen without a role choice, and the new card
    // is listed as 普通用户.
    await byId('navibar-right-0').click();
    await onRoute(page(), 'KeyCreateCard');
    await picture('enrol-card-picture', 'deviceMain/card_normal');
    await screenshot(page(), 'keys-enrol-card');
    await byId('enrol-card-button').click();
    await enrolButton('enrol-card', '正在录入卡片', false);
    // card_finish is shown as soon as reading starts, before the lock has accepted anything, so
    // this picture is no sign of success. The toast after the step is.
    await picture('enrol-card-picture', 'deviceMain/card_finish');
    await screenshot(page(), 'keys-enrol-card-reading');
    await step('TAMBRIS');
    await toast(page(), '注册成功，卡片ID3');
    await onRoute(page(), 'KeyCards');
    await rows([
      ['卡片用户', '其他用户 ID：1'],
      ['门卡', '普通用户 ID：2'],
      ['卡片用户', '普通用户 ID：3'],
    ]);

    // on the QUENDAL lock: the card it holds, then a reading that fails
    await working('QUENDAL', {
      patch: { enrol: { card: { stepped: true, outcome: 'success', cardNumber: '00BEEF01' } } },
    });
    await openList('QUENDAL', 'KeyCards');
    await byId('navibar-right-0').click();
    await onRoute(page(), 'KeyCreateCard');
    // Both rounds run on the same open screen. The second can start only because the first ends
    // with the button enabled again and the normal picture back, which the end of the loop body
    // checks.
    for (const [outcome, cardNumber, text] of [
      ['success', '00BEEF01', '卡片已存在'],
      ['fail', '00FACE09', '注册失败'],
    ]) {
      // This patch names just the outcome and the card number. The step below still needs the
      // stepped setting made before the screen was opened.
      await working('QUENDAL', { patch: { enrol: { card: { outcome, cardNumber } } } });
      await byId('enrol-card-button').click();
      await enrolButton('enrol-card', '正在录入卡片', false);
      await step('QUENDAL');
      await toast(page(), text);
      await enrolButton('enrol-card', '开始录入卡片', true);
      await picture('enrol-card-picture', 'deviceMain/card_normal');
    }
    expect(await currentRoute(page())).toBe('KeyCreateCard');
  });

  it("a face: the lock's prompts while it records, then done; silence ends in 蓝牙请求超时", async () => {
    // Five steps are four hints and the final success. The hints come out in order: 3 gives
    // 需要靠近门锁, 4 需要远离门锁, 5 需要微微抬头 and 6 需要微微低头; the fifth step finishes the recording.
    await working('TAMBRIS', {
      patch: {
        enrol: { face: { stepped: true, outcome: 'success', steps: 5, hints: [3, 4, 5, 6] } },
      },
    });
    await openList('TAMBRIS', 'KeyFaces');
    await byId('navibar-right-0').click();
    await byId('role-2').click();
    await onRoute(page(), 'KeyCreateFace');
    await picture('enrol-face-picture', 'deviceMain/face_normal');
    await screenshot(page(), 'keys-enrol-face');
    await byId('enrol-face-button').click();
    await enrolButton('enrol-face', '人脸录入中', false);
    await toast(page(), '正在录入...');
    for (const text of ['需要靠近门锁', '需要远离门锁', '需要微微抬头', '需要微微低头']) {
      await step('TAMBRIS');
      await toast(page(), text);
      // A hint must not end the recording: the button stays disabled until the last step.
      await enrolButton('enrol-face', '人脸录入中', false);
    }
    await step('TAMBRIS');
    await page().getByText('人脸录制成功，请点击下一步').waitFor();
    await picture('enrol-face-picture', 'deviceMain/face_finish');
    await screenshot(page(), 'keys-enrol-face-done');
    // The button that started the recording now leads back to the list, so success does not close
    // this screen by itself as it does for fingerprints and cards.
    await byId('enrol-face-button').click();
    await onRoute(page(), 'KeyFaces');
    await rows([
      ['爸爸', '管理员 ID：1'],
      ['人脸用户', '普通用户 ID：2'],
    ]);

    // QUENDAL: the face add opens the enrolment at once; the lock never answers it
    const q = lock('QUENDAL');
    await openList('QUENDAL', 'KeyFaces');
    await byId('navibar-right-0').click();
    await onRoute(page(), 'KeyCreateFace');
    await working('QUENDAL', { patch: { enrol: { face: { stepped: true, outcome: 'silent' } } } });
    // The scope limits the silence to command 83, so the lock's other commands are still answered
    // while the enrolment waits.
    await lockControl(q, 'knobs', { faultScope: { command: 83 }, noReply: true });
    try {
      const sent = await commandsFrom('QUENDAL');
      await byId('enrol-face-button').click();
      // The page sends command 83 a second time after the first time-out and gives up after the
      // second. Each round waits until the command is in the lock's log before moving the clock,
      // because a jump made earlier could pass before the time-out is running. 6100 ms is just
      // over the 6 seconds.
      for (let attempt = 1; attempt <= 2; attempt++) {
        await until(async () => (await sent()).filter((c) => c === 83).length >= attempt);
        await page().clock.fastForward(6100);
      }
      await toast(page(), '蓝牙请求超时');
      await enrolButton('enrol-face', '开始录入人脸', true);
    } finally {
      // Later tests use the same lock, so it has to answer command 83 again even when an
      // expectation above fails.
      await lockControl(q, 'knobs', { faultScope: null, noReply: false });
    }
  });

  it("leaving a card's enrolment while the lock reads: its success afterwards changes nothing", async () => {
    // The key lists are indexed by kind: 2 holds cards, 3 fingerprints, 4 faces. Writing the list
    // here makes the test independent of the card enrolled earlier. A key given without a role is
    // listed as 普通用户, one without a name under the kind's name.
    await working('TAMBRIS', {
      keys: { 2: [{ id: 1, role: 3 }, { id: 2, name: '门卡' }, { id: 3 }] },
      patch: { enrol: { card: { stepped: true, outcome: 'success', cardNumber: '00FACE02' } } },
    });
    await openList('TAMBRIS', 'KeyCards');
    await byId('navibar-right-0').click();
    await onRoute(page(), 'KeyCreateCard');
    await byId('enrol-card-button').click();
    await enrolButton('enrol-card', '正在录入卡片', false);
    await back();
    await onRoute(page(), 'KeyCards');
    // Leaving has added nothing yet: the lock is still waiting for its step, so the three cards
    // are unchanged.
    await rows([
      ['卡片用户', '其他用户 ID：1'],
      ['门卡', '普通用户 ID：2'],
      ['卡片用户', '普通用户 ID：3'],
    ]);
    await step('TAMBRIS');
    // the list read after the lock's answer: by then the answer has been taken
    await mousePullDown(page(), byId('key-list'), 160);
    // Card 4 is there because the lock did finish the enrolment. What must stay unchanged is the
    // page: no success toast and no change of screen.
    await rows([
      ['卡片用户', '其他用户 ID：1'],
      ['门卡', '普通用户 ID：2'],
      ['卡片用户', '普通用户 ID：3'],
      ['卡片用户', '普通用户 ID：4'],
    ]);
    expect(await page().getByTestId('toast').allTextContents()).not.toContainEqual(
      expect.stringContaining('注册成功'),
    );
    expect(await currentRoute(page())).toBe('KeyCards');
  });

  it('a password: entries that differ, are too short or long or hold letters are refused with nothing sent; 6 and 12 digits are added; a refusal shows 注册失败', async () => {
    await openList('TAMBRIS', 'KeyPasswords');
    await byId('navibar-right-0').click();
    await byId('role-2').click();
    await onRoute(page(), 'KeyCreatePassword');
    await screenshot(page(), 'keys-enrol-password');
    const sent = await commandsFrom('TAMBRIS');
    // The confirmation defaults to the entry, so a call with one argument is a matching pair.
    const enter = async (entry: string, confirmation = entry) => {
      await typeInto(byId('enrol-password-entry'), entry);
      await typeInto(byId('enrol-password-confirmation'), confirmation);
      await byId('enrol-password-button').click();
    };
    // One case for each rule: two entries differing in the last digit, 5 digits, 13 digits, and 6
    // characters of which two are letters. The last three pairs match, so the length and digit
    // rule is what refuses them.
    for (const [entry, confirmation, text] of [
      ['135790', '135791', '两次密码输入不一致'],
      ['13579', '13579', '请输入6~12位的密码'],
      ['1357913579135', '1357913579135', '请输入6~12位的密码'],
      ['1357ab', '1357ab', '请输入6~12位的密码'],
    ]) {
      await enter(entry, confirmation);
      await toast(page(), text);
    }
    // The log was emptied after the screen had opened, so this covers all four refused entries at
    // once.
    expect(await sent()).not.toContain(66);

    await enter('135790');
    await onRoute(page(), 'KeyPasswords');
    await byId('navibar-right-0').click();
    await byId('role-1').click();
    await onRoute(page(), 'KeyCreatePassword');
    // Twelve digits are the upper limit and the six above the lower one, so both ends of the
    // allowed range are accepted. The roles differ as well, to show that each key keeps its own.
    await enter('135790246801');
    await onRoute(page(), 'KeyPasswords');
    await rows([
      ['管理员密码', '管理员 ID：1'],
      ['保洁阿姨', '普通用户 ID：2'],
      ['密码用户', '普通用户 ID：3'],
      ['密码用户', '管理员 ID：4'],
    ]);

    // The fault is set only after both passwords were added, since it makes the lock refuse
    // command 66 until it is cleared.
    await working('TAMBRIS', { faults: { 66: { refuseStatus: 1 } } });
    try {
      await byId('navibar-right-0').click();
      await byId('role-2').click();
      await onRoute(page(), 'KeyCreatePassword');
      await enter('246802');
      await toast(page(), '注册失败');
      expect(await currentRoute(page())).toBe('KeyCreatePassword');
    } finally {
      await working('TAMBRIS', { faults: { 66: null } });
    }
    // the passwords reached the lock only
    const kept = JSON.stringify(await stored(page()));
    // The refused password is searched for too: a failed enrolment must leave no more behind than
    // a successful one.
    for (const password of ['135790', '135790246801', '246802']) {
      expect(kept).not.toContain(password);
      expect(consoleLines.join('\n')).not.toContain(password);
    }
  });
});

describe('key details', () => {
  /** Today and later days as the page's clock has them: [year, month, day]. */
  const pageDay = (plusDays: number, plusYears = 0): Promise<[number, number, number]> =>
    page().evaluate(
      ([d, y]) => {
        const t = new Date();
        // Year, month and day go in together so that Date carries any overflow: 31 January plus 2
        // days becomes 2 February, and 29 February plus a year becomes 1 March.
        t.setFullYear(t.getFullYear() + y, t.getMonth(), t.getDate() + d);
        // getMonth counts from 0, while the lock's dates and the shown text count from 1.
        return [t.getFullYear(), t.getMonth() + 1, t.getDate()] as [number, number, number];
      },
      [plusDays, plusYears] as const,
    );
  // Pads month and day to two digits: [2025, 3, 1] becomes 2025年03月01日.
  const dateText = ([y, m, d]: number[]) =>
    `${y}年${String(m).padStart(2, '0')}月${String(d).padStart(2, '0')}日`;
  const detail = (row: string) => byId(`key-detail-${row}`);
  const lockKeys = async (family: Family, kind: number) =>
    (await working(family, {})).keys[kind] as Array<Record<string, unknown>>;

  it('a fingerprint over the link: anti-hijack off, a time limit set through the pickers and the name editor, saved as the lock then holds it', async () => {
    // Key 2 starts with anti-hijack on and times in minutes after midnight: 510 is 08:30 and 1110
    // is 18:30.
    await working('TAMBRIS', {
      keys: {
        3: [
          { id: 1, name: '右手食指', role: 1 },
          {
            id: 2,
            role: 2,
            antihijack: 1,
            phone: '13800000009',
            startMinutes: 510,
            endMinutes: 1110,
          },
        ],
      },
    });
    await openList('TAMBRIS', 'KeyFingers');
    await byId('key-row-2').click();
    await onRoute(page(), 'KeyFingerDetail');
    await byId('key-detail-id').getByText('指纹ID：2').waitFor();
    await detail('contact').getByText('13800000009').waitFor();
    // Anti-hijack and the time limit exclude each other on this screen. With anti-hijack on there
    // is a contact row and no time-limit switch; once it is off, the switch appears and the
    // contact row goes.
    expect(await byId('key-timelimit').count()).toBe(0);
    await screenshot(page(), 'keys-detail-finger-antihijack');

    await byId('key-antihijack').click();
    await byId('key-timelimit').waitFor();
    expect(await byId('key-detail-contact').count()).toBe(0);
    // The date rows appear only when the time limit itself is switched on, not as soon as its
    // switch is there.
    expect(await byId('key-detail-startDate').count()).toBe(0);
    await byId('key-timelimit').click();
    await byId('key-timelimit-day-0').click();
    await byId('key-timelimit-day-2').click();
    // defaults: today to the same day next year, 08:30 to 18:30
    const [today, nextYear, later] = [await pageDay(0), await pageDay(0, 1), await pageDay(2)];
    // The expected dates come from the page's own clock and time zone. Node's date could be a
    // different day from the one in Asia/Shanghai.
    await detail('startDate').getByText(dateText(today)).waitFor();
    await detail('endDate').getByText(dateText(nextYear)).waitFor();

    await detail('startDate').click();
    await byId('datetime-picker').waitFor();
    await byId('datetime-picker-day-up').click();
    await byId('datetime-picker-day-up').click();
    await screenshot(page(), 'keys-detail-date-picker');
    await byId('datetime-picker-confirm').click();
    await detail('startDate').getByText(dateText(later)).waitFor();

    await detail('endTime').click();
    await typeInto(byId('datetime-picker-hour'), '20');
    await typeInto(byId('datetime-picker-minute'), '15');
    await byId('datetime-picker-confirm').click();
    await detail('endTime').getByText('20:15').waitFor();
    // a picker closed with "取消" changes nothing
    await detail('startTime').click();
    // This moves the picker's hour on from 08, so a cancel that kept the change would show up in
    // the row as another time.
    await byId('datetime-picker-hour-up').click();
    await byId('datetime-picker-cancel').click();
    await detail('startTime').getByText('08:30').waitFor();

    await detail('name').click();
    await onRoute(page(), 'KeysName');
    await typeInto(byId('keys-name-input'), '左手拇指');
    await byId('keys-name-next').click();
    await onRoute(page(), 'KeyFingerDetail');
    // The name editor only hands the name back to this screen. The lock gets it together with the
    // other changes through the button pressed next.
    await detail('name').getByText('左手拇指').waitFor();
    await screenshot(page(), 'keys-detail-finger-timelimit');

    await byId('navibar-right-0').click();
    await toast(page(), '修改成功');
    await onRoute(page(), 'KeyFingers');
    await rows([
      ['右手食指', '管理员 ID：1'],
      ['左手拇指', '普通用户 ID：2'],
    ]);
    const [y, m, d] = later;
    const [ey, em, ed] = nextYear;
    // The lock's own record is checked, not the page's. 20:15 is 20 * 60 + 15 = 1215 minutes. Day
    // buttons 0 and 2 set bits 1 and 3 of weekBits, so a button's bit is its index plus one.
    expect((await lockKeys('TAMBRIS', 3)).find((k) => k.id === 2)).toMatchObject({
      antihijack: 0,
      timelimit: 1,
      start: { year: y, month: m, day: d },
      end: { year: ey, month: em, day: ed },
      startMinutes: 510,
      endMinutes: 20 * 60 + 15,
      // Monday and Wednesday
      weekBits: 0b1010,
      name: '左手拇指',
    });
  });

  it('an end time before the start time is refused before anything is sent', async () => {
    // The time limit runs from 08:30 to 18:00 (510 to 1080). The end is then set to 08:30, equal
    // to the start, so a range of zero length is refused as well.
    await working('TAMBRIS', {
      keys: { 3: [{ id: 2, timelimit: 1, startMinutes: 510, endMinutes: 1080 }] },
    });
    await openList('TAMBRIS', 'KeyFingers');
    await byId('key-row-2').click();
    await onRoute(page(), 'KeyFingerDetail');
    await detail('endTime').click();
    await typeInto(byId('datetime-picker-hour'), '08');
    await typeInto(byId('datetime-picker-minute'), '30');
    await byId('datetime-picker-confirm').click();
    // Started after the detail screen has loaded and the picker is closed, so that only the save
    // attempt is watched.
    const sent = await commandsFrom('TAMBRIS');
    await byId('navibar-right-0').click();
    await toast(page(), '结束时间不能小于开始时间');
    expect(await sent()).not.toContain(64);
  });

  it('deleting a fingerprint: a refusal keeps the screen, then it is deleted', async () => {
    await working('TAMBRIS', {
      keys: {
        3: [
          { id: 1, name: '右手食指', role: 1 },
          { id: 2, name: '左手拇指' },
          { id: 3, role: 1 },
        ],
      },
    });
    await openList('TAMBRIS', 'KeyFingers');
    await byId('key-row-3').click();
    await onRoute(page(), 'KeyFingerDetail');
    // The refusal is set while the detail screen is open. Deletion goes out as command 13, and a
    // status of 1 makes it fail without removing the key.
    await working('TAMBRIS', { faults: { 13: { refuseStatus: 1 } } });
    try {
      await byId('key-delete').getByText('删除指纹').click();
      await toast(page(), '删除失败');
      expect(await currentRoute(page())).toBe('KeyFingerDetail');
    } finally {
      await working('TAMBRIS', { faults: { 13: null } });
    }
    // The same button on the same screen is used again: a refused deletion must leave it working.
    await byId('key-delete').click();
    await toast(page(), '删除成功');
    await onRoute(page(), 'KeyFingers');
    await rows([
      ['右手食指', '管理员 ID：1'],
      ['左手拇指', '普通用户 ID：2'],
    ]);
  });

  it('a QUENDAL face: no role row and no time-limit switch; in power saving neither added nor deleted, nothing sent but the power-mode query', async () => {
    await working('QUENDAL', { keys: { 4: [{ id: 1, name: '爸爸', role: 1 }] } });
    await openList('QUENDAL', 'KeyFaces');
    await byId('key-row-1').click();
    await onRoute(page(), 'KeyFaceDetail');
    await byId('key-detail-id').getByText('人脸ID：1').waitFor();
    expect(await byId('key-detail-role').count()).toBe(0);
    expect(await byId('key-timelimit').count()).toBe(0);
    await screenshot(page(), 'keys-detail-face-quendal');
    // Power mode 2 is power saving. It is switched on with the detail screen already open, so the
    // page has to ask the lock at the moment of deletion.
    await working('QUENDAL', { patch: { powerMode: 2 } });
    try {
      const sent = await commandsFrom('QUENDAL');
      await byId('key-delete').getByText('删除人脸').click();
      await toast(page(), '省电模式下不支持删除人脸');
      await back();
      await onRoute(page(), 'KeyFaces');
      await rows([['爸爸', '管理员 ID：1']]);
      await byId('navibar-right-0').click();
      await toast(page(), '省电模式下不支持添加人脸');
      // two power-mode queries; neither the deletion (85) nor the enrolment (83)
      const codes = await sent();
      // Exactly two queries are expected, one for the deletion and one for the addition, so the
      // first answer is not reused for the second action.
      expect(codes.filter((c) => c === 54)).toEqual([54, 54]);
      expect(codes.filter((c) => c === 83 || c === 85)).toEqual([]);
      expect(await currentRoute(page())).toBe('KeyFaces');
    } finally {
      await working('QUENDAL', { patch: { powerMode: 1 } });
    }
  });

  it('a SOLWICK password through the cloud: its past dates shown, saved unchanged as read, refusals of save and deletion, then deleted', async () => {
    const s = lock('SOLWICK');
    await openList('SOLWICK', 'KeyPasswords');
    await byId('key-row-2').click();
    await onRoute(page(), 'KeyPasswordDetail');
    await detail('startDate').getByText('2025年03月01日').waitFor();
    await detail('endDate').getByText('2026年02月28日').waitFor();
    await detail('startTime').getByText('08:30').waitFor();
    await detail('endTime').getByText('18:00').waitFor();
    await screenshot(page(), 'keys-detail-password-cloud');

    // Set after the key has been read into the form, so the refusal meets the save. Code null
    // further down lifts it.
    await cloudControl(s, 'configRefuse', { name: 'key_info', code: 1 });
    try {
      await byId('navibar-right-0').click();
      await toast(page(), '修改失败');
      expect(await currentRoute(page())).toBe('KeyPasswordDetail');
    } finally {
      await cloudControl(s, 'configRefuse', { name: 'key_info', code: null });
    }
    await byId('navibar-right-0').click();
    await toast(page(), '修改成功');
    await onRoute(page(), 'KeyPasswords');
    // The refused save may be among these calls too, which is why the last one is compared below.
    const writes = (await cloudControl(s, 'configCalls', { last: 20 })).filter(
      (c: Record<string, unknown>) => c.identifier === 'HV_SetConfig' && c.name === 'key_info',
    );
    // Params is compared as text, so the order of the fields counts as well as their values. The
    // minutes 510 and 1080 are the 08:30 and 18:00 shown above. The week map 62 is binary 111110,
    // bits 1 to 5, which is Monday to Friday.
    expect(writes.at(-1).params).toBe(
      JSON.stringify({
        type: 1,
        name: '保洁阿姨',
        id: 2,
        role: 2,
        enable_antihijack: 0,
        enable_timelimit: 1,
        hijack_phone: '',
        limit_week_map: 62,
        limit_begin_year: 2025,
        limit_begin_month: 3,
        limit_begin_day: 1,
        limit_end_year: 2026,
        limit_end_month: 2,
        limit_end_day: 28,
        limit_begin_minutes: 510,
        limit_end_minutes: 1080,
      }),
    );

    await byId('key-row-2').click();
    await onRoute(page(), 'KeyPasswordDetail');
    // The refusal now goes by the name DeleteKey instead of key_info: saving and deleting are
    // separate calls to the cloud, refused separately.
    await cloudControl(s, 'configRefuse', { name: 'DeleteKey', code: 1 });
    try {
      await byId('key-delete').getByText('删除密码').click();
      await toast(page(), '删除失败');
      expect(await currentRoute(page())).toBe('KeyPasswordDetail');
    } finally {
      await cloudControl(s, 'configRefuse', { name: 'DeleteKey', code: null });
    }
    await byId('key-delete').click();
    await toast(page(), '删除成功');
    await onRoute(page(), 'KeyPasswords');
    await rows([['管理员密码', '管理员 ID：1']]);
  });
});
