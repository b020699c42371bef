/**
 * A browser test's own corner of the shared simulator program: a fresh
 * account with a password and locks of its own (bound to it in the cloud,
 * on the air when they have Bluetooth), so that tests running side by side
 * never meet, and the control routes of the simulated lock and cloud.
 *
 *     const world = await ownAccount([{ family: 'TAMBRIS' }, { family: 'SOLWICK' }]);
 *     const page = await signInTo(browser(), world);
 *     await lockControl(world.locks[0], 'knobs', { openDoorStatus: 2 });
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { iotIdOf } from '../../sim/cloud/seed';
import type { ScenarioKeys } from '../../sim/keySeeds';
import { simUrl } from './browser';
import { firstStart, onRoute, passwordSignIn, tapAlert, toast } from './account';

/** The families and the model code their cloud and Bluetooth names carry. */
export const FAMILY_CODES = {
  TAMBRIS: 'T1',
  QUENDAL: 'Q1',
  MORVANTE_A: 'M1',
  MORVANTE_B: 'M2',
  MORVANTE_C: 'M3',
  SOLWICK: 'W1',
  PELLOR: 'R0',
} as const;

export type Family = keyof typeof FAMILY_CODES;

const WITHOUT_BLUETOOTH: readonly Family[] = ['SOLWICK', 'PELLOR'];

export interface LockWanted {
  family?: Family;
  alias?: string;
  /** Bound to the account in the cloud (default); false: only on the air, to be added. */
  bound?: boolean;
  /** Owned by another account that shared it with this one. */
  shared?: boolean;
  /** On the air and reachable (default, for families with Bluetooth). */
  inRange?: boolean;
  /** The lock already knows the account (bound locks: default). */
  knowsAccount?: boolean;
  /** The lock's administrator password (default "123456"); null: no administrator yet. */
  adminPassword?: string | null;
  /** Cloud thing property values, beside the defaults. */
  cloudProperties?: Record<string, unknown>;
  /** Cloud extended property values (as the app writes them), beside the defaults. */
  cloudExt?: Record<string, unknown>;
  /** The keys it holds: as listed, or 'family' for the family's sample set (none by default). */
  keys?: ScenarioKeys | 'family';
  /** This many accounts of their own hold a share of it (none by default). */
  shareHolders?: number;
}

/** An account that holds a share of a lock. */
export interface ShareHolder {
  uid: string;
  mobile: string;
}

export interface OwnLock {
  family: Family;
  deviceId: string;
  iotId: string;
  productKey: string;
  deviceName: string;
  alias: string;
  /** Empty for the families without Bluetooth. */
  bleAddr: string;
  bleName: string;
  /** In the account's lock list (bound to it or shared with it). */
  listed: boolean;
  /** The accounts holding a share of it, besides this one. */
  holders: ShareHolder[];
}

export interface OwnAccount {
  uid: string;
  /** The 8-character id the locks know the account by. */
  userId: string;
  mobile: string;
  password: string;
  locks: OwnLock[];
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex').toUpperCase();

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${simUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json().catch(() => ({}))) as { result?: unknown; error?: string };
  if (!res.ok) throw new Error(`${path} failed (${res.status}): ${answer.error ?? ''}`);
  return answer.result ?? null;
}

/** A control route of a simulated peer: `control('cloud', 'pressDoorbell', {...})`. */
export function control(service: string, route: string, body: unknown = {}): Promise<any> {
  return post(`/control/${service}/${route}`, body);
}

/** A lock's own control: `knobs`, `working`, `state`, `press`, ... */
export function lockControl(lock: OwnLock, action: string, body: unknown = {}): Promise<any> {
  if (!lock.bleAddr) throw new Error(`${lock.family} has no Bluetooth`);
  return control('radio', 'peripheral', { id: lock.bleAddr, action, ...(body as object) });
}

/** A cloud control route about one lock (its iotId added to the body). */
export function cloudControl(lock: OwnLock, route: string, body: unknown = {}): Promise<any> {
  return control('cloud', route, { iotId: lock.iotId, ...(body as object) });
}

/** The cloud API calls made so far (the last `last`), each {path, apiVersion, bodyText, uid}. */
export function cloudRequests(last = 200): Promise<Array<Record<string, unknown>>> {
  return control('cloud', 'requests', { last });
}

/** Adds a fresh account with the locks asked for to the running simulators. */
export async function ownAccount(wanted: LockWanted[] = [{}]): Promise<OwnAccount> {
  for (let attempt = 0; ; attempt++) {
    const uid = `3${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;
    const owner = `4${uid.slice(1)}`;
    const account: OwnAccount = {
      uid,
      userId: uid,
      mobile: `137${String(randomInt(0, 100_000_000)).padStart(8, '0')}`,
      password: 'own-Pass1',
      locks: [],
    };
    const locks = [];
    const holderAccounts: Array<{ uid: string; mobile: string }> = [];
    let sharedNeeded = false;
    for (const want of wanted) {
      const family = want.family ?? 'TAMBRIS';
      const code = FAMILY_CODES[family];
      const bluetooth = !WITHOUT_BLUETOOTH.includes(family);
      const productKey = `a1Own${code}`;
      const deviceName = `HK${code}${hex(4)}`;
      const lock: OwnLock = {
        family,
        productKey,
        deviceName,
        deviceId: `${productKey}_${deviceName}`,
        iotId: iotIdOf(productKey, deviceName),
        alias: want.alias ?? `${family.toLowerCase()}-${deviceName.slice(-4)}`,
        bleAddr: bluetooth ? `C0:FF:EE:${hex(1)}:${hex(1)}:${hex(1)}` : '',
        bleName: `HK${code}0_${hex(3).slice(0, 5)}`,
        listed: want.bound !== false,
        holders: Array.from({ length: want.shareHolders ?? 0 }, () => ({
          uid: `5${String(randomInt(0, 10_000_000)).padStart(7, '0')}`,
          mobile: `135${String(randomInt(0, 100_000_000)).padStart(8, '0')}`,
        })),
      };
      holderAccounts.push(...lock.holders);
      const bound = want.bound !== false;
      const holder = want.shared ? owner : uid;
      sharedNeeded ||= !!want.shared;
      const tokenHex = hex(8);
      locks.push({
        productKey,
        deviceName,
        bleName: lock.bleName,
        productModel: '',
        alias: lock.alias,
        ...(bluetooth
          ? { bleAddr: lock.bleAddr, inRange: want.inRange !== false }
          : { cloudOnly: true }),
        ...(bound ? { ownerUid: holder } : {}),
        sharedWithUids: [...(want.shared ? [uid] : []), ...lock.holders.map((h) => h.uid)],
        users:
          bluetooth && bound && want.knowsAccount !== false
            ? [{ userId: holder.slice(-8), tokenHex }]
            : [],
        adminPassword: want.adminPassword === null ? undefined : (want.adminPassword ?? '123456'),
        cloudProperties: want.cloudProperties,
        cloudExt: want.cloudExt,
        keys: want.keys,
      });
      account.locks.push(lock);
    }
    const accounts = [
      { uid, mobile: account.mobile, password: account.password },
      ...holderAccounts,
    ];
    if (sharedNeeded) {
      accounts.push({
        uid: owner,
        mobile: `136${account.mobile.slice(3)}`,
        password: 'owner-Pass1',
      });
    }
    try {
      await post('/control/extend', { accounts, locks });
      return account;
    } catch (e) {
      // another test drew the same number or address: draw again
      if (attempt >= 3) throw e;
    }
  }
}

/**
 * The location permission as a person gives it when the home tab first shows
 * a lock: "确定" on the explanation, "允许" in the system dialog.
 */
export async function allowLocation(page: Page): Promise<void> {
  await tapAlert(page, '位置权限', '确定');
  await tapAlert(page, '要允许 zentorra 使用位置信息权限吗？', '允许');
  await page.getByTestId('alert-modal').waitFor({ state: 'detached' });
}

/**
 * The photo permission as a person gives it where a video screen first asks
 * (live view and playback ask as they open): "确定", then "允许".
 */
export async function allowPhotos(page: Page): Promise<void> {
  await tapAlert(page, '相册权限', '确定');
  await tapAlert(page, '要允许 zentorra 使用存储权限吗？', '允许');
}

export interface SignInOptions {
  /** Runs on the fresh page before the app loads (a clock, permissions). */
  before?: (page: Page) => Promise<void>;
  /** False leaves the location explanation up. */
  location?: boolean;
  /** Options of the page's browser context (a time zone, a pixel density). */
  context?: BrowserContextOptions;
}

/**
 * A first start of the app signed in to the account by password, on the home
 * tab; with a lock in the list, the location permission given. The third
 * argument is the options, or `before` alone.
 */
export async function signInTo(
  browser: Browser,
  account: OwnAccount,
  options: SignInOptions | SignInOptions['before'] = {},
): Promise<Page> {
  const {
    before,
    location = true,
    context,
  } = typeof options === 'function' ? { before: options } : (options ?? {});
  const page = await firstStart(browser, before, context);
  await passwordSignIn(page, account.mobile, account.password);
  await toast(page, '登录成功');
  await onRoute(page, 'DevicesTab');
  if (location && account.locks.some((l) => l.listed)) await allowLocation(page);
  return page;
}

export interface SignedInFile {
  account: () => OwnAccount;
  page: () => Page;
  /** The account's first lock of this family. */
  lock: (family: Family) => OwnLock;
}

/**
 * One account of its own with these locks, signed in on one page for all of
 * a file's tests: made before them, its page closed after them.
 */
export function signedInPerFile(
  browser: () => Browser,
  wanted: LockWanted[],
  options?: SignInOptions,
): SignedInFile {
  let account: OwnAccount | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    account = await ownAccount(wanted);
    page = await signInTo(browser(), account, options);
  });
  afterAll(async () => {
    await page?.context().close();
  });
  const theAccount = () => {
    if (!account) throw new Error('the account of this file is not made');
    return account;
  };
  return {
    account: theAccount,
    page: () => {
      if (!page) throw new Error('the page of this file is not signed in');
      return page;
    },
    lock: (family) => theAccount().locks.find((l) => l.family === family)!,
  };
}
