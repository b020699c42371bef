/**
 * The simulated cloud IoT platform: a stateful program reached by the app's
 * simulated platform library over RPC (service "cloud"), in-process in jest and
 * over the simulator host's WebSocket in the browser. The platform login
 * redeems an OAuth code of the shared identity table; the credential it hands
 * out lives here, so a reload of the page keeps the login as long as the
 * browser keeps the credential. Thing events and push messages go to every
 * connected session of the accounts bound to the device.
 */
import { readOnly, type ControlRoute, type SimService, type SimSession } from '../host/types';
import { identities as sharedIdentities, type IdentityTable } from '../identity/IdentityTable';
import type { Scenario } from '../scenarios';
import { randomKey, routes, type CallContext } from './api';
import { cloudKeyRecord, type ScenarioKeys, type SeedKind } from '../keySeeds';
import { cardDays, cardFromRows, cardListing, type CardRow } from './card';
import { SimMedia } from './media';
import { deviceFromScenario } from './seed';
import { HOME_NETWORKS } from '../wifi/SimHomeWifi';
import { DOORBELL_CLIP_SECONDS, recordedEventBody } from './recordedEvents';
import { timelineFromRows } from './timeline';
import {
  CloudCode,
  CloudError,
  type CloudDevice,
  type CloudFault,
  type PlatformSession,
  type PushMessage,
  type RecordedRequest,
  type ShareKey,
  type ShareNotice,
  type UpgradeStep,
} from './types';

export interface SimCloudOptions {
  identities?: IdentityTable;
  now?: () => number;
}

/** A reply handed back as this very text, not written as JSON. */
export class RawReply {
  constructor(readonly text: string) {}
}

export interface CloudKnobs {
  /** Extended properties come back as the stored JSON text, or as the record it holds. */
  extReplyForm: 'text' | 'record';
  refuseRefresh: boolean;
  failUpgrade: boolean;
  upgradeMs: number;
  regionId: number | string;
  /** The region id cannot be read. */
  regionIdFails: boolean;
  /** The phone's access point as the iOS library reports it. */
  apBssid: string;
}

const DEFAULT_KNOBS: CloudKnobs = {
  extReplyForm: 'text',
  refuseRefresh: false,
  failUpgrade: false,
  upgradeMs: 30_000,
  regionId: 1,
  regionIdFails: false,
  apBssid: HOME_NETWORKS[0].bssid,
};

const REGIONS = [
  { isoCode: 'CN', areaName: '中国大陆', pinyin: 'zhongguodalu', regionId: 1 },
  { isoCode: 'SG', areaName: '新加坡', pinyin: 'xinjiapo', regionId: 2 },
];

const CREDENTIAL_LIFE_MS = 7 * 24 * 3600_000;
const MAX_RECORDED = 500;

type DeviceRef = { iotId?: string; deviceName?: string; productKey?: string };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** China Standard Time: UTC+8, no daylight saving. */
const CHINA_OFFSET_MS = 8 * 3600_000;

/**
 * "YYYY-MM-DD HH:mm:ss" in China Standard Time: the platform is a service in
 * China, so without word of the phone's zone the text does not follow the
 * zone of the machine the simulator happens to run on.
 */
function chinaTimeText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** What a zone name a phone sends may look like: "UTC", "Asia/Shanghai", "America/Argentina/Buenos_Aires", "Etc/GMT-8". */
const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_+-]{0,31}(?:\/[A-Za-z0-9_+-]{1,32}){0,2}$/;

/** Formatters of the zones phones named, by name (only names the runtime knows get one). */
const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The IANA zone a phone names, when it is one this runtime knows; any other
 * value (no text, a text of another shape, an unknown zone) is none.
 */
export function phoneZone(value: unknown): string | undefined {
  if (typeof value !== 'string' || !ZONE_NAME.test(value)) return undefined;
  if (zoneFormats.has(value)) return value;
  try {
    zoneFormats.set(
      value,
      new Intl.DateTimeFormat('en-US', {
        timeZone: value,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        hourCycle: 'h23',
      }),
    );
  } catch {
    return undefined; // RangeError: no such zone
  }
  return value;
}

/**
 * The push text's call time, "YYYY-MM-DD HH:mm:ss", in the zone of the
 * phone it goes to (as the phone reads it in its own zone), or in China
 * Standard Time when the phone named none.
 */
export function callTimeText(ms: number, zone?: string): string {
  const format = zone === undefined ? undefined : zoneFormats.get(zone);
  if (!format) return chinaTimeText(ms);
  const part: Record<string, string> = {};
  for (const p of format.formatToParts(ms)) part[p.type] = p.value;
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

export class SimCloud implements SimService {
  readonly name = 'cloud';
  readonly identities: IdentityTable;
  readonly devices = new Map<string, CloudDevice>();
  /** Bind tokens made for the app: token -> uid. */
  readonly bindTokens = new Map<string, string>();
  readonly shareKeys = new Map<string, ShareKey>();
  shareNotices: ShareNotice[] = [];
  readonly pushes = new Map<string, PushMessage[]>();
  /** Every API call that reached the platform, oldest first (the last 500). */
  readonly requests: RecordedRequest[] = [];
  knobs: CloudKnobs = { ...DEFAULT_KNOBS };

  /** The media service of the video views (live streams, talk-back, card playback). */
  readonly media = new SimMedia({
    now: () => this.now(),
    requireBound: (uid, iotId) => this.requireBound({ uid, form: 'post' }, iotId),
  });

  private faults: Array<CloudFault & { left: number }> = [];
  private credentials = new Map<string, PlatformSession>();
  private attached = new Map<SimSession, string>();
  /** The zone each connected phone named; kept across a reset, as the tabs stay. */
  private sessionZones = new WeakMap<SimSession, string>();
  /** Each account's phone zone: the last one named by a phone signed in to it. */
  private accountZones = new Map<string, string>();
  private clock: () => number;

  constructor(options: SimCloudOptions = {}) {
    this.identities = options.identities ?? sharedIdentities;
    this.clock = options.now ?? (() => Date.now());
  }

  now(): number {
    return this.clock();
  }

  // ---- lifecycle ------------------------------------------------------------------

  reset(scenario: Scenario): void {
    this.devices.clear();
    this.bindTokens.clear();
    this.shareKeys.clear();
    this.shareNotices = [];
    this.pushes.clear();
    this.requests.length = 0;
    this.knobs = { ...DEFAULT_KNOBS };
    this.faults = [];
    this.credentials.clear();
    this.attached.clear();
    this.accountZones.clear();
    this.media.reset();
    for (const a of scenario.accounts) {
      if (!this.identities.get(a.uid)) {
        this.identities.add({ uid: a.uid, mobile: a.mobile, nickname: a.nickname });
      }
    }
    const now = this.now();
    for (const lock of scenario.locks) {
      const dev = deviceFromScenario(lock, scenario, now);
      this.devices.set(dev.iotId, dev);
    }
  }

  /** A test's own accounts and locks beside the ones there; a lock the cloud knows is refused. */
  extend(fragment: Scenario): void {
    const now = this.now();
    const devs = fragment.locks.map((lock) => deviceFromScenario(lock, fragment, now));
    for (const dev of devs) {
      if (this.devices.has(dev.iotId)) throw new Error(`device ${dev.deviceName} exists`);
    }
    for (const a of fragment.accounts) {
      if (!this.identities.get(a.uid)) {
        this.identities.add({ uid: a.uid, mobile: a.mobile, nickname: a.nickname });
      }
    }
    for (const dev of devs) this.devices.set(dev.iotId, dev);
  }

  /** The configuration records of a lock without Bluetooth. */
  private configOf(ref: DeviceRef) {
    const config = this.resolve(ref).config;
    if (!config)
      throw new CloudError(CloudCode.SERVICE_NOT_FOUND, 'the device has no configuration');
    return config;
  }

  /**
   * The configuration services' calls as they arrived (the newest `last`),
   * each with the parameters text exactly as sent.
   */
  configCalls(iotId?: string, last = 50): Array<Record<string, unknown>> {
    const out: Array<Record<string, unknown>> = [];
    for (const r of this.requests) {
      const b = r.body;
      if (r.path !== '/thing/service/invoke' || (iotId && b.iotId !== iotId)) continue;
      const args = (b.args ?? {}) as Record<string, unknown>;
      out.push({
        iotId: b.iotId,
        identifier: b.identifier,
        name: args.name,
        params: args.params,
        args,
      });
    }
    return out.slice(-last);
  }

  // ---- devices and bindings (used by the API) --------------------------------------

  deviceByIotId(iotId: string): CloudDevice {
    const dev = this.devices.get(iotId);
    if (!dev) throw new CloudError(CloudCode.DEVICE_NOT_FOUND, 'device not found');
    return dev;
  }

  deviceByName(productKey: string, deviceName: string): CloudDevice {
    for (const d of this.devices.values()) {
      if (d.productKey === productKey && d.deviceName === deviceName) return d;
    }
    throw new CloudError(CloudCode.DEVICE_NOT_FOUND, 'device not found');
  }

  requireBound(ctx: CallContext, iotId: string): CloudDevice {
    const dev = this.devices.get(iotId);
    // An unknown device and somebody else's device look alike to the caller.
    if (!dev || !dev.bindings.has(ctx.uid)) {
      throw new CloudError(CloudCode.NOT_BOUND, '用户没有该设备的权限');
    }
    return dev;
  }

  requireBoundByName(ctx: CallContext, productKey: string, deviceName: string): CloudDevice {
    for (const d of this.devices.values()) {
      if (d.productKey === productKey && d.deviceName === deviceName) {
        return this.requireBound(ctx, d.iotId);
      }
    }
    throw new CloudError(CloudCode.NOT_BOUND, '用户没有该设备的权限');
  }

  requireOwner(ctx: CallContext, iotId: string): CloudDevice {
    const dev = this.requireBound(ctx, iotId);
    if (dev.ownerUid !== ctx.uid) throw new CloudError(CloudCode.NOT_OWNER, '只有管理员可以操作');
    return dev;
  }

  bindOwner(dev: CloudDevice, uid: string): void {
    if (dev.ownerUid === uid) return;
    dev.bindings.clear();
    dev.ownerUid = uid;
    dev.bindings.set(uid, { uid, owned: 1, bindTime: this.now() });
  }

  /**
   * A device's bindings and the keys of its extended properties, with the
   * lock record `deviceParams` (which holds no secret); no token or key value.
   */
  describeBinding(dev: CloudDevice): Record<string, unknown> {
    let deviceParams: unknown;
    try {
      deviceParams = JSON.parse(dev.ext.get('deviceParams') ?? 'null')?.value;
    } catch {
      deviceParams = undefined;
    }
    return {
      iotId: dev.iotId,
      ownerUid: dev.ownerUid ?? null,
      bindings: [...dev.bindings.values()].map(({ uid, owned }) => ({ uid, owned })),
      extKeys: [...dev.ext.keys()].sort(),
      deviceParams,
    };
  }

  /** How many accounts hold a share of the device. */
  shareCount(dev: CloudDevice): number {
    let n = 0;
    for (const b of dev.bindings.values()) if (b.owned === 0) n += 1;
    return n;
  }

  bindShared(dev: CloudDevice, uid: string): void {
    dev.bindings.set(uid, { uid, owned: 0, bindTime: this.now() });
  }

  /**
   * An owner's unbinding frees the device: every share goes with it, and so do
   * its extended properties (the next owner must not read the last one's token).
   */
  unbind(dev: CloudDevice, uid: string): void {
    const b = dev.bindings.get(uid);
    if (!b) return;
    if (b.owned === 1) {
      dev.bindings.clear();
      dev.ownerUid = undefined;
      dev.ext.clear();
      for (const [k, v] of this.shareKeys) if (v.iotId === dev.iotId) this.shareKeys.delete(k);
      for (const n of this.shareNotices) {
        if (n.iotId === dev.iotId && n.status === -1) n.status = 2;
      }
    } else {
      dev.bindings.delete(uid);
    }
  }

  recordShare(dev: CloudDevice, fromUid: string, toUid: string, status: number): ShareNotice {
    const n: ShareNotice = {
      batchId: randomKey(),
      iotId: dev.iotId,
      fromUid,
      toUid,
      status,
      gmtCreate: this.now(),
      gmtModified: this.now(),
    };
    this.shareNotices.push(n);
    return n;
  }

  /** The names the app keeps for the lock in its `deviceParams`, else the platform's own. */
  private display(dev: CloudDevice): { alias: string; bleName: string; productModel: string } {
    let params: Record<string, unknown> = {};
    const stored = dev.ext.get('deviceParams');
    if (stored) {
      try {
        const v = JSON.parse(stored)?.value;
        if (v && typeof v === 'object') params = v as Record<string, unknown>;
      } catch {}
    }
    const textOf = (v: unknown, fallback: string) => (typeof v === 'string' && v ? v : fallback);
    return {
      alias: textOf(params.alias, dev.nickName ?? dev.deviceName),
      bleName: textOf(params.bleName, dev.bleName ?? ''),
      productModel: textOf(params.productModel, dev.productModel ?? ''),
    };
  }

  noticeEntry(n: ShareNotice, uid: string): Record<string, unknown> {
    const dev = this.devices.get(n.iotId);
    return {
      batchId: n.batchId,
      iotId: n.iotId,
      productKey: dev?.productKey,
      deviceName: dev?.deviceName,
      ...(dev ? this.display(dev) : {}),
      status: n.status,
      isReceiver: n.toUid === uid ? 1 : 0,
      initiatorIdentityId: this.identities.get(n.fromUid)?.identityId ?? '',
      receiverIdentityId: this.identities.get(n.toUid)?.identityId ?? '',
      gmtCreate: n.gmtCreate,
      gmtModified: n.gmtModified,
    };
  }

  bindingEntries(uid: string, owned?: number): Record<string, unknown>[] {
    const out: Array<Record<string, unknown> & { bindTime: number }> = [];
    for (const dev of this.devices.values()) {
      const b = dev.bindings.get(uid);
      if (!b || (owned !== undefined && b.owned !== owned)) continue;
      out.push({
        iotId: dev.iotId,
        productKey: dev.productKey,
        deviceName: dev.deviceName,
        nickName: dev.nickName ?? '',
        ...this.display(dev),
        owned: b.owned,
        status: dev.online ? 1 : 3,
        bindTime: b.bindTime,
        identityId: this.identities.get(uid)?.identityId ?? '',
        ownerIdentityId: dev.ownerUid ? (this.identities.get(dev.ownerUid)?.identityId ?? '') : '',
      });
    }
    return out.sort((a, b) => a.bindTime - b.bindTime);
  }

  checkBindToken(token: string): Record<string, unknown> | undefined {
    for (const d of this.devices.values()) {
      if (d.presentedTokens.has(token))
        return { productKey: d.productKey, deviceName: d.deviceName };
    }
    return undefined;
  }

  /**
   * Where the running upgrade stands, asked by a progress query: the next
   * scripted answer, or the share of the upgrade time gone by. An upgrade
   * that reaches 100 has put the new firmware on the lock.
   */
  advanceUpgrade(dev: CloudDevice): UpgradeStep {
    const up = dev.firmware.upgrade;
    if (!up) return { status: 'NONE', step: 0 };
    let answer: UpgradeStep;
    if (up.script) {
      answer = up.script.length > 0 ? up.script.shift()! : (up.last ?? { status: 'NONE', step: 0 });
    } else if (up.failed) {
      answer = { status: 'FAILED', step: -1 };
    } else {
      const step = Math.min(
        100,
        Math.floor(((this.now() - up.startedAt) * 100) / this.knobs.upgradeMs),
      );
      answer = step < 100 ? { status: 'UPGRADING', step } : { status: 'SUCCEEDED', step: 100 };
    }
    up.last = answer;
    if (answer.step < 0) up.failed = true;
    if ((answer.step >= 100 || answer.status === 'SUCCEEDED') && dev.firmware.latestVersion) {
      dev.firmware.currentVersion = up.toVersion;
      dev.firmware.latestVersion = undefined;
    }
    return { ...answer };
  }

  /** An upgrade confirmed and neither finished nor failed. */
  upgradeRunning(dev: CloudDevice): boolean {
    const up = dev.firmware.upgrade;
    return !!up && !up.failed && !!dev.firmware.latestVersion;
  }

  unregister(uid: string): void {
    for (const dev of this.devices.values()) this.unbind(dev, uid);
    this.pushes.delete(uid);
    this.shareNotices = this.shareNotices.filter((n) => n.fromUid !== uid && n.toUid !== uid);
    for (const [k, s] of this.credentials) if (s.uid === uid) this.credentials.delete(k);
    for (const [s, u] of this.attached) if (u === uid) this.attached.delete(s);
    this.accountZones.delete(uid);
  }

  rawText(text: string): RawReply {
    return new RawReply(text);
  }

  // ---- thing events -------------------------------------------------------------------

  private pushToUid(uid: string, event: string, payload: unknown): void {
    for (const [session, u] of this.attached) if (u === uid) session.push(event, payload);
  }

  private emitToBound(dev: CloudDevice, event: string, payload: Record<string, unknown>): void {
    const text = JSON.stringify(payload);
    for (const uid of dev.bindings.keys()) this.pushToUid(uid, event, text);
  }

  setProperties(dev: CloudDevice, items: Record<string, unknown>): void {
    const time = this.now();
    const changed: Record<string, { value: unknown; time: number }> = {};
    for (const [k, v] of Object.entries(items)) {
      changed[k] = dev.properties[k] = { value: v, time };
    }
    this.emitToBound(dev, 'AliiotThingProperties', { iotId: dev.iotId, items: changed });
  }

  /** A lock on the cloud reports its thing properties; a lock that already has some keeps them. */
  reportFirstProperties(dev: CloudDevice, items: Record<string, unknown>): void {
    if (Object.keys(dev.properties).length === 0) this.setProperties(dev, items);
  }

  addTimelineEvent(
    dev: CloudDevice,
    identifier: string,
    body: Record<string, unknown>,
    time = this.now(),
  ): void {
    const value = { Time: time, ...body };
    dev.timeline.push({
      identifier,
      eventType: 'alert',
      timestamp: time,
      eventBody: JSON.stringify(value),
    });
    this.emitToBound(dev, 'AliiotThingEvents', { iotId: dev.iotId, identifier, value });
  }

  setOnline(dev: CloudDevice, online: boolean): void {
    dev.online = online;
    this.emitToBound(dev, 'AliiotThingStatus', {
      iotId: dev.iotId,
      status: { value: online ? 1 : 3, time: this.now() },
    });
  }

  // ---- what the locks do on their side -------------------------------------------------

  /** The lock connected to the cloud and accepts a time-window binding for a while. */
  openBindWindow(productKey: string, deviceName: string, ms = 60_000): void {
    const dev = this.deviceByName(productKey, deviceName);
    dev.bindWindowUntil = this.now() + ms;
    if (!dev.online) this.setOnline(dev, true);
  }

  /** A provisioned lock without Bluetooth presents the app's bind token. */
  presentToken(token: string, productKey: string, deviceName: string): void {
    const dev = this.deviceByName(productKey, deviceName);
    dev.presentedTokens.add(token);
    this.openBindWindow(productKey, deviceName);
  }

  /**
   * Someone pressed the lock's doorbell: a push to every bound account, a
   * clip of the press recorded on its card (none on the firmware that keeps
   * no recordings) and a timeline event naming it. `at` dates the press (its
   * push, clip and event) back or ahead.
   */
  pressDoorbell(ref: DeviceRef, at?: number): PushMessage[] {
    const dev = this.resolve(ref);
    const now = at ?? this.now();
    const name = this.display(dev).alias;
    const sent: PushMessage[] = [];
    for (const uid of dev.bindings.keys()) {
      const text = `${name}：有人按门铃，请点击查看【${callTimeText(now, this.accountZones.get(uid))}】`;
      const msg: PushMessage = {
        id: randomKey(),
        iotId: dev.iotId,
        gmtCreate: now,
        title: '门铃呼叫',
        body: text,
        type: 'MESSAGE',
      };
      const list = this.pushes.get(uid) ?? [];
      list.push(msg);
      this.pushes.set(uid, list);
      sent.push(msg);
      this.pushToUid(uid, 'onReceiveMessage', text);
    }
    const body = recordedEventBody(dev, 'doorbell', now, DOORBELL_CLIP_SECONDS);
    this.addTimelineEvent(dev, 'AlarmEvent', body, now);
    return sent;
  }

  resolve(ref: DeviceRef): CloudDevice {
    if (ref.iotId) return this.deviceByIotId(ref.iotId);
    for (const d of this.devices.values()) {
      if (d.deviceName === ref.deviceName && (!ref.productKey || d.productKey === ref.productKey)) {
        return d;
      }
    }
    throw new CloudError(CloudCode.DEVICE_NOT_FOUND, 'device not found');
  }

  // ---- error injection ----------------------------------------------------------------

  /** Scripted answers, taken in order by the calls they match. */
  injectFault(...faults: CloudFault[]): void {
    for (const f of faults) this.faults.push({ ...f, left: f.times ?? 1 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The platform is busy (429) for the next n calls (of one path, if given). */
  busy(times: number, path?: string): void {
    this.injectFault({ path, times, code: CloudCode.BUSY, message: '服务器繁忙' });
  }

  /** The lock is offline (20056) for the next n service calls. */
  offline(times: number, identifier?: string): void {
    this.injectFault({
      path: '/thing/service/invoke',
      identifier,
      times,
      code: CloudCode.DEVICE_OFFLINE,
      message: '设备不在线',
    });
  }

  private takeFault(
    path: string,
    apiVersion: string,
    body: Record<string, unknown>,
    uid: string | undefined,
  ) {
    const f = this.faults.find(
      (x) =>
        x.left > 0 &&
        (x.uid === undefined || x.uid === uid) &&
        (x.path === undefined || x.path === path) &&
        (x.apiVersion === undefined || x.apiVersion === apiVersion) &&
        (x.identifier === undefined || x.identifier === body.identifier) &&
        (x.iotId === undefined || x.iotId === body.iotId) &&
        (x.deviceName === undefined || x.deviceName === body.deviceName),
    );
    if (!f) return undefined;
    f.left--;
    if (f.left === 0) this.faults.splice(this.faults.indexOf(f), 1);
    return f;
  }

  // ---- the platform login -----------------------------------------------------------

  private uidOf(credential: unknown): string | undefined {
    if (typeof credential !== 'string') return undefined;
    const s = this.credentials.get(credential);
    if (!s || s.expiresAt <= this.now() || !this.identities.get(s.uid)) return undefined;
    return s.uid;
  }

  private requireLogin(credential: unknown, session: SimSession): string {
    const uid = this.uidOf(credential);
    if (!uid) throw new CloudError(CloudCode.NOT_LOGGED_IN, '用户未登录');
    this.attach(session, uid);
    return uid;
  }

  private attach(session: SimSession, uid: string): void {
    if (!this.attached.has(session)) session.onClose(() => this.attached.delete(session));
    this.attached.set(session, uid);
    const zone = this.sessionZones.get(session);
    if (zone !== undefined) this.accountZones.set(uid, zone);
  }

  /**
   * A phone names its time zone (an IANA name) as it connects; its account's
   * push texts then carry times in that zone. A value that names no known
   * zone is ignored. Answers whether the zone was taken.
   */
  private tellZone(session: SimSession, value: unknown): boolean {
    const zone = phoneZone(value);
    if (zone === undefined) return false;
    this.sessionZones.set(session, zone);
    const uid = this.attached.get(session);
    if (uid !== undefined) this.accountZones.set(uid, zone);
    return true;
  }

  /** Every credential goes invalid (the platform's login expired). */
  expireCredentials(): void {
    for (const s of this.credentials.values()) s.expiresAt = 0;
  }

  private login(authCode: unknown, session: SimSession) {
    const identity =
      typeof authCode === 'string' && authCode
        ? this.identities.redeemAuthCode(authCode)
        : undefined;
    if (!identity) throw new CloudError(CloudCode.NOT_LOGGED_IN, '授权码无效');
    const credential = randomKey();
    this.credentials.set(credential, {
      uid: identity.uid,
      expiresAt: this.now() + CREDENTIAL_LIFE_MS,
    });
    this.attach(session, identity.uid);
    return { credential, identityId: identity.identityId };
  }

  // ---- the API ------------------------------------------------------------------------

  private record(req: RecordedRequest): void {
    this.requests.push(req);
    if (this.requests.length > MAX_RECORDED) this.requests.shift();
  }

  private api(
    form: 'postString' | 'post',
    credential: unknown,
    path: unknown,
    apiVersion: unknown,
    payload: unknown,
    session: SimSession,
  ): unknown {
    if (typeof path !== 'string' || typeof apiVersion !== 'string') {
      throw new CloudError(CloudCode.BAD_REQUEST, 'path and API version are texts');
    }
    let body: Record<string, unknown>;
    let bodyText: string;
    if (form === 'postString') {
      if (typeof payload !== 'string')
        throw new CloudError(CloudCode.BAD_REQUEST, 'body must be a JSON text');
      bodyText = payload;
      try {
        body = JSON.parse(payload);
      } catch {
        throw new CloudError(CloudCode.BAD_REQUEST, 'body is not JSON');
      }
    } else {
      body = payload as Record<string, unknown>;
      bodyText = JSON.stringify(payload);
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new CloudError(CloudCode.BAD_REQUEST, 'body must be a record');
    }
    const uid = this.uidOf(credential);
    this.record({ form, path, apiVersion, bodyText, body, uid });
    this.requireLogin(credential, session);
    const handler = routes[`${path}@${apiVersion}`];
    if (!handler) {
      throw new CloudError(CloudCode.API_NOT_FOUND, `no API ${path} in version ${apiVersion}`);
    }
    const fault = this.takeFault(path, apiVersion, body, uid);
    if (fault?.code !== undefined) {
      throw new CloudError(
        fault.codeAsText ? String(fault.code) : fault.code,
        fault.message ?? `error ${fault.code}`,
      );
    }
    if (fault?.rawText !== undefined) return fault.rawText;
    if (fault?.empty) return form === 'postString' ? '' : null;
    const value = handler(this, { uid: uid!, form }, body);
    const reply = value instanceof RawReply ? value.text : this.written(form, value);
    const delayMs = fault?.delayMs || this.cardDelay(path, body);
    if (!delayMs) return reply;
    // the call took effect now; its answer reaches the phone later
    return new Promise((resolve) => setTimeout(() => resolve(reply), delayMs));
  }

  /** The lock's card answers (list, thumbnail, month) take the lock's set time. */
  private cardDelay(path: string, body: Record<string, unknown>): number {
    const card =
      path === '/vision/customer/monthrecord/query' ||
      (path === '/thing/service/invoke' &&
        (body.identifier === 'QueryRecordList' || body.identifier === 'HV_GetThumbnail'));
    const dev = card && typeof body.iotId === 'string' ? this.devices.get(body.iotId) : undefined;
    return dev?.cardReplyDelayMs ?? 0;
  }

  private written(form: 'postString' | 'post', value: unknown): unknown {
    if (form === 'postString')
      return value === undefined || value === null ? '' : JSON.stringify(value);
    return value ?? null;
  }

  // ---- RPC from the app's platform library ---------------------------------------------

  rpc(method: string, args: unknown[], session: SimSession): unknown {
    switch (method) {
      case 'login':
        return this.login(args[0], session);
      case 'attach': {
        const uid = this.uidOf(args[0]);
        if (uid) this.attach(session, uid);
        return !!uid;
      }
      case 'phoneZone':
        return this.tellZone(session, args[0]);
      case 'isLogin':
        return this.uidOf(args[0]) !== undefined;
      case 'refreshIoTCredential': {
        const uid = this.uidOf(args[0]);
        if (!uid || this.knobs.refuseRefresh) {
          throw new CloudError(CloudCode.NOT_LOGGED_IN, '登录已过期');
        }
        this.credentials.get(args[0] as string)!.expiresAt = this.now() + CREDENTIAL_LIFE_MS;
        this.attach(session, uid);
        return {
          identityId: this.identities.get(uid)?.identityId,
          expiresIn: CREDENTIAL_LIFE_MS / 1000,
        };
      }
      case 'logout':
        if (typeof args[0] === 'string') this.credentials.delete(args[0]);
        this.attached.delete(session);
        this.media.endSession(session);
        return null;
      case 'postString':
      case 'post':
        return this.api(method, args[0], args[1], args[2], args[3], session);
      case 'media': {
        const uid = this.requireLogin(args[0], session);
        return this.media.rpc(uid, String(args[1]), Array.isArray(args[2]) ? args[2] : [], session);
      }
      case 'listBindingByAccount': {
        const uid = this.requireLogin(args[0], session);
        const fault = this.takeFault('listBindingByAccount', '', {}, uid);
        if (fault?.code !== undefined) {
          throw new CloudError(fault.code, fault.message ?? `error ${fault.code}`);
        }
        const pageNo = Number(args[1]) || 1;
        const pageSize = Number(args[2]) || 20;
        return this.bindingEntries(uid).slice((pageNo - 1) * pageSize, pageNo * pageSize);
      }
      case 'getRegionId':
        this.requireLogin(args[0], session);
        if (this.knobs.regionIdFails) throw new CloudError(CloudCode.BAD_REQUEST, '获取区域失败');
        return this.knobs.regionId;
      case 'getCurrentApBssid':
        return this.knobs.apBssid;
      case 'getRegionList':
        return REGIONS.map((r) => ({ ...r }));
      case 'configRegion': {
        const region = REGIONS.find(
          (r) => r.isoCode === (args[0] as { isoCode?: string })?.isoCode,
        );
        if (!region) throw new CloudError(CloudCode.BAD_REQUEST, 'unknown region');
        this.knobs.regionId = region.regionId;
        return null;
      }
      case 'showRegionList':
        return null;
      default:
        throw new CloudError(CloudCode.BAD_REQUEST, `no such call ${method}`);
    }
  }

  // ---- control API (simulator builds only) ----------------------------------------------

  readonly control: Record<string, ControlRoute> = {
    fault: (b) => this.injectFault(b as CloudFault),
    script: (b) => this.injectFault(...((b?.faults ?? []) as CloudFault[])),
    clearFaults: () => this.clearFaults(),
    busy: (b) => this.busy(Number(b?.times ?? 1), b?.path),
    offline: (b) => this.offline(Number(b?.times ?? 1), b?.identifier),
    setOnline: (b) =>
      this.setOnline(this.resolve(b ?? {}), b?.online !== false && b?.online !== 'false'),
    openBindWindow: (b) => this.openBindWindow(b.productKey, b.deviceName, Number(b.ms ?? 60_000)),
    presentToken: (b) => this.presentToken(b.token, b.productKey, b.deviceName),
    pressDoorbell: (b) =>
      this.pressDoorbell(b ?? {}, b?.at === undefined ? undefined : Number(b.at)).length,
    /** An entry in an account's push list, pushed to nobody: {uid, iotId, gmtCreate, body?}. */
    addPushMessage: (b) => {
      const uid = String(b?.uid ?? '');
      if (!this.identities.get(uid)) throw new Error(`no account ${uid}`);
      const list = this.pushes.get(uid) ?? [];
      list.push({
        id: randomKey(),
        iotId: String(b?.iotId ?? ''),
        gmtCreate: Number(b?.gmtCreate ?? this.now()),
        title: '门铃呼叫',
        body: String(b?.body ?? ''),
        type: 'MESSAGE',
      });
      this.pushes.set(uid, list);
      return list.length;
    },
    /** A device's extended property as stored (its value), or null: {iotId, dataKey}; no secrets. */
    ext: (b) => {
      const dataKey = String(b?.dataKey ?? '');
      if (dataKey === 'bleToken' || dataKey === 'tmpPwdKey')
        throw new Error(`${dataKey} is secret`);
      const stored = this.resolve(b ?? {}).ext.get(dataKey);
      return stored === undefined ? null : JSON.parse(stored).value;
    },
    setProperty: (b) => this.setProperties(this.resolve(b ?? {}), { [b.identifier]: b.value }),
    addEvent: (b) =>
      this.addTimelineEvent(this.resolve(b ?? {}), b.identifier ?? 'AlarmEvent', b.body ?? {}),
    /** Replaces the lock's timeline with the events of a table (./timeline). */
    setTimeline: (b) => {
      const dev = this.resolve(b ?? {});
      dev.timeline = timelineFromRows(Array.isArray(b?.rows) ? b.rows : [], this.now());
      return dev.timeline.length;
    },
    setFirmware: (b) => {
      const dev = this.resolve(b ?? {});
      dev.firmware = {
        currentVersion: b.current ?? dev.firmware.currentVersion,
        latestVersion: b.latest,
        script: Array.isArray(b.script) ? (b.script as UpgradeStep[]) : undefined,
      };
    },
    firmware: (b) => {
      const fw = this.resolve(b ?? {}).firmware;
      return { currentVersion: fw.currentVersion, latestVersion: fw.latestVersion };
    },
    knobs: (b) => {
      this.knobs = { ...this.knobs, ...(b ?? {}) };
      return this.knobs;
    },
    expireCredentials: () => this.expireCredentials(),
    /** What the lock was told through the cloud: doorbell answers and remote openings. */
    deviceLog: readOnly((b) => {
      const dev = this.resolve(b ?? {});
      return { intercomAcks: [...dev.intercomAcks], remoteOpens: dev.remoteOpens };
    }),
    /**
     * {iotId | deviceName, rows?: CardRow[] | days?: {day: count}, replyDelayMs?}: the
     * lock's card replaced (rows, or a count of recordings per day) and the time
     * its answers take; gives the card's listing with the paths.
     */
    setCard: (b) => {
      const dev = this.resolve(b ?? {});
      if (Array.isArray(b?.rows)) {
        dev.card = cardFromRows(b.rows as CardRow[], this.now(), dev.deviceName);
      } else if (b?.days && typeof b.days === 'object') {
        dev.card = cardDays(b.days as Record<string, number>, this.now(), dev.deviceName);
      }
      if (b?.replyDelayMs !== undefined) dev.cardReplyDelayMs = Math.max(0, Number(b.replyDelayMs));
      return cardListing(dev);
    },
    /** What the app asked of the lock's card: list pages, thumbnail calls by path, months. */
    cardLog: readOnly((b) => structuredClone(this.resolve(b ?? {}).cardLog)),
    mediaKnobs: (b) => this.media.setKnobs(this.resolve(b ?? {}).iotId, b ?? {}),
    mediaFailConnect: (b) =>
      this.media.failConnect(this.resolve(b ?? {}).iotId, Number(b?.times ?? 1), b?.text),
    mediaDrop: (b) => this.media.drop(this.resolve(b ?? {}).iotId, b?.text),
    mediaState: readOnly((b) => this.media.state(this.resolve(b ?? {}).iotId)),
    requests: readOnly((b) =>
      this.requests.slice(-Number(b?.last ?? 50)).map(({ body: _b, ...r }) => r),
    ),
    /** {iotId?, last?}: the configuration calls with their exact parameters text. */
    configCalls: readOnly((b) => this.configCalls(b?.iotId, Number(b?.last ?? 50))),
    /** {iotId | deviceName, name, code}: the lock refuses that configuration (or, named "DeleteKey", every key deletion) with the code (null: accepts again). */
    configRefuse: (b) => {
      const config = this.configOf(b ?? {});
      if (b?.code === null || b?.code === undefined) delete config.refusals[String(b?.name)];
      else config.refusals[String(b.name)] = Number(b.code);
      return { ...config.refusals };
    },
    /** {iotId | deviceName, keys: {kind: keys}}: replaces the lock's `key_info` records of each kind given. */
    setKeys: (b) => {
      const config = this.configOf(b ?? {});
      const keys = (b?.keys ?? {}) as ScenarioKeys;
      for (const kind of [1, 2, 3, 4] as SeedKind[]) {
        const list = keys[kind];
        if (!list) continue;
        config.keys = [
          ...config.keys.filter((k) => k.type !== kind),
          ...list.map((k) => cloudKeyRecord(kind, k)),
        ];
      }
      return config.keys.length;
    },
    binding: readOnly((b) => this.describeBinding(this.deviceByName(b?.productKey, b?.deviceName))),
  };
}
