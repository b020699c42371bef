// The key hub and the key lists on an account of their own (see world.ts):
// one lock of each kind of transport and face reader, each with its family's
// sample keys, against the simulated locks and cloud.
import { browserPerFile, currentRoute, screenshot, until } from './browser';
import { onRoute, toast } from './account';
import { keyRows, openKeyScreen } from './keyScreens';
import { mousePullDown } from './platform';
import { cloudControl, control, lockControl, signedInPerFile, type Family } from './world';

// These tests open the key hub and lists on one signed-in page and compare the shown texts, in
// order, with each family's sample keys. Counts and rows are polled, because they arrive from the
// cloud or over the link after the screen is up. The locks are shared by the whole file, so most
// delays, offline states and paging settings are undone in finally blocks.
jest.setTimeout(90000);

const browser = browserPerFile();
const FAMILIES: Family[] = ['SOLWICK', 'PELLOR', 'MORVANTE_A', 'QUENDAL', 'TAMBRIS'];

const { page, lock } = signedInPerFile(
  browser,
  FAMILIES.map((family) => ({ family, keys: 'family' as const })),
);

const visible = (selector: string) => page().locator(`${selector}:visible`);

const openHub = (family: Family) => openKeyScreen(page(), lock(family), 'DeviceKeys');
const openList = (family: Family, route: string) => openKeyScreen(page(), lock(family), route);

/** The category cards' texts once they show these counts. */
async function cards(expected: string[]): Promise<void> {
  const texts = () => visible('[data-testid^="key-category-"]').allInnerTexts();
  // On a time-out the error gets the texts read at that moment, so a failure tells what the hub
  // really showed.
  await until(
    async () => JSON.stringify(await texts()) === JSON.stringify(expected),
    8000,
    'cards',
  ).catch(async (e) => {
    throw new Error(`${e.message}: ${JSON.stringify(await texts())}`);
  });
}

const rows = (expected: string[][]) => keyRows(page(), expected);

const back = () => visible('[data-testid="navibar-back"]').last().click();
/**
 * A locator looks the button up at each use, so the same helper serves to click it, wait for it or
 * count it.
 */
const addButton = () => visible('[data-testid="navibar-right-0"]');

const WITHOUT_FACES = ['指纹用户(2)', '密码用户(2)', '卡片用户(2)'];
/**
 * The face card comes first on the hub, and cards() compares in order, so its place in this array
 * matters.
 */
const WITH_FACES = ['人脸用户(1)', ...WITHOUT_FACES];

describe('the key hub', () => {
  it('counts through the cloud with the spinner for SOLWICK and PELLOR, no face card', async () => {
    for (const family of ['SOLWICK', 'PELLOR'] as Family[]) {
      // the platform is busy once: the count waits a second, under the spinner
      await control('cloud', 'fault', {
        path: '/thing/service/invoke',
        identifier: 'HV_GetConfig',
        iotId: lock(family).iotId,
        code: 429,
        times: 1,
      });
      await openHub(family);
      await visible('[data-testid="loading-view"]').waitFor();
      await cards(WITHOUT_FACES);
      // The spinner has to go once the counts are in; the counts alone would not show that it did.
      await visible('[data-testid="loading-view"]').waitFor({ state: 'detached' });
      await screenshot(page(), `keys-hub-${family.toLowerCase()}`);
    }
  });

  it('counts over the link with the Bluetooth sheet; MORVANTE_A has no face card, QUENDAL and TAMBRIS four', async () => {
    const m = lock('MORVANTE_A');
    // Holding back the reply to command 9 for 1.5 seconds keeps the Bluetooth sheet on screen long
    // enough to be found and captured.
    await lockControl(m, 'knobs', { faultScope: { command: 9 }, replyDelayMs: 1500 });
    try {
      await openHub('MORVANTE_A');
      await visible('[data-testid="ble-status-view"]').getByText('蓝牙连接中').waitFor();
      await screenshot(page(), 'keys-hub-bluetooth-sheet');
      await cards(WITHOUT_FACES);
    } finally {
      await lockControl(m, 'knobs', { faultScope: null, replyDelayMs: 0 });
    }
    for (const family of ['QUENDAL', 'TAMBRIS'] as Family[]) {
      await openHub(family);
      await cards(WITH_FACES);
    }
    await screenshot(page(), 'keys-hub-tambris');
  });

  it('an offline lock without Bluetooth: "设备离线中，操作失败", the counts stay', async () => {
    const p = lock('PELLOR');
    // The counts are loaded while the lock is still online, because the test needs earlier numbers
    // that a failed count could wipe out.
    await openHub('PELLOR');
    await cards(WITHOUT_FACES);
    await cloudControl(p, 'setOnline', { online: false });
    try {
      // back from a list: the hub counts again, and fails
      await visible('[data-testid="key-category-KeyCards"]').click();
      await onRoute(page(), 'KeyCards');
      await toast(page(), '设备离线中，操作失败');
      await back();
      await onRoute(page(), 'DeviceKeys');
      await toast(page(), '设备离线中，操作失败');
      // Had the failed count cleared or zeroed the cards, this comparison would not hold.
      await cards(WITHOUT_FACES);
    } finally {
      await cloudControl(p, 'setOnline', { online: true });
    }
  });
});

describe('the key lists', () => {
  it("show each row's name (the kind's name when empty) and role with its id; add buttons for Bluetooth locks only", async () => {
    await openHub('TAMBRIS');
    await cards(WITH_FACES);
    await visible('[data-testid="key-category-KeyCards"]').click();
    await onRoute(page(), 'KeyCards');
    await rows([
      ['卡片用户', '其他用户 ID：1'],
      ['门卡', '普通用户 ID：2'],
    ]);
    await addButton().waitFor();
    await screenshot(page(), 'keys-list-cards');

    await openList('TAMBRIS', 'KeyFingers');
    await rows([
      ['右手食指', '管理员 ID：1'],
      ['指纹用户', '普通用户 ID：2'],
    ]);

    await openList('SOLWICK', 'KeyPasswords');
    await rows([
      ['管理员密码', '管理员 ID：1'],
      ['保洁阿姨', '普通用户 ID：2'],
    ]);
    // count() does not wait, so it is asked after the rows have arrived, when the screen has
    // finished loading.
    expect(await addButton().count()).toBe(0);
    await screenshot(page(), 'keys-list-cloud-passwords');
  });

  it('load again when a screen opened from them closes (detail and enrolment)', async () => {
    const t = lock('TAMBRIS');
    await openList('TAMBRIS', 'KeyCards');
    await rows([
      ['卡片用户', '其他用户 ID：1'],
      ['门卡', '普通用户 ID：2'],
    ]);
    await visible('[data-testid="key-row-2"]').click();
    await onRoute(page(), 'KeyCardDetail');
    // The card is renamed on the lock while its detail screen covers the list. The page is not
    // told, so the new name can appear only if the list is read again on return.
    await lockControl(t, 'working', {
      keys: {
        2: [
          { id: 1, name: '', role: 3 },
          { id: 2, name: '新门卡', role: 2 },
        ],
      },
    });
    await back();
    await onRoute(page(), 'KeyCards');
    await rows([
      ['卡片用户', '其他用户 ID：1'],
      ['新门卡', '普通用户 ID：2'],
    ]);
    await addButton().click();
    await onRoute(page(), 'KeyCreateCard');
    // The same check for the enrolment screen: nothing is enrolled there, and the third card comes
    // from this call alone.
    await lockControl(t, 'working', {
      keys: {
        2: [
          { id: 1, name: '', role: 3 },
          { id: 2, name: '新门卡', role: 2 },
          { id: 3, name: '车库', role: 2 },
        ],
      },
    });
    await back();
    await rows([
      ['卡片用户', '其他用户 ID：1'],
      ['新门卡', '普通用户 ID：2'],
      ['车库', '普通用户 ID：3'],
    ]);
  });

  it('a focus reload and a pull together on a two-part list show each key once', async () => {
    const t = lock('TAMBRIS');
    // With one key to a page the two fingerprints arrive as two parts 600 ms apart, which leaves
    // time for a second load to start between them.
    await lockControl(t, 'working', { patch: { keyPageSize: 1, keyPageGapMs: 600 } });
    try {
      await openList('TAMBRIS', 'KeyFingers');
      await rows([
        ['右手食指', '管理员 ID：1'],
        ['指纹用户', '普通用户 ID：2'],
      ]);
      // leave and come back (a focus reload), and pull while its two parts arrive
      await openList('TAMBRIS', 'KeyCards');
      await openList('TAMBRIS', 'KeyFingers');
      await mousePullDown(page(), visible('[data-testid="key-list"]'), 160);
      // (the cards' sheet may still be drawn beside the list's while its load ends)
      await visible('[data-testid="ble-status-view"]').first().waitFor();
      // This waits for removal from the document, hidden sheets included, so that the rows are
      // compared after loading has ended.
      await page().getByTestId('ble-status-view').first().waitFor({ state: 'detached' });
      // keyRows compares the whole list, so a key added by both loads would appear as an extra row
      // and fail here.
      await rows([
        ['右手食指', '管理员 ID：1'],
        ['指纹用户', '普通用户 ID：2'],
      ]);
    } finally {
      // The other tests count on lists arriving quickly and in one part, so the larger page and
      // short gap are put back.
      await lockControl(t, 'working', { patch: { keyPageSize: 5, keyPageGapMs: 50 } });
    }
  });

  it('add: the role choice for fingerprints and faces, the power-mode check for QUENDAL faces', async () => {
    await openList('TAMBRIS', 'KeyFaces');
    await rows([['爸爸', '管理员 ID：1']]);
    await addButton().click();
    await onRoute(page(), 'SelectRole');
    await visible('[data-testid="role-1"]')
      .getByText('支持解锁门锁、对智能锁进行管理设置')
      .waitFor();
    await screenshot(page(), 'keys-select-role');
    await visible('[data-testid="role-2"]').click();
    await onRoute(page(), 'KeyCreateFace');
    // Going back passes through the role choice again before reaching the list, so the enrolment
    // screen was opened on top of it and did not replace it.
    await back();
    await onRoute(page(), 'SelectRole');
    await back();
    await onRoute(page(), 'KeyFaces');

    const q = lock('QUENDAL');
    await openList('QUENDAL', 'KeyFaces');
    await rows([['爸爸', '管理员 ID：1']]);
    await lockControl(q, 'working', { patch: { powerMode: 2 } });
    await addButton().click();
    await toast(page(), '省电模式下不支持添加人脸');
    expect(await currentRoute(page())).toBe('KeyFaces');
    // Mode 3 is accepted where 2 was refused, so the add button is blocked by power saving alone.
    // The QUENDAL face then goes straight to enrolment, without the role choice TAMBRIS has.
    await lockControl(q, 'working', { patch: { powerMode: 3 } });
    await addButton().click();
    await onRoute(page(), 'KeyCreateFace');
  });
});
