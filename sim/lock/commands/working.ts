/**
 * The working lock's own records: its keys by kind, the scripted enrolments,
 * the Wi-Fi around it, its cloud connection, batteries, power mode, clock,
 * storage card, firmware record, one-time-password key and settings, plus the
 * per-command fault knobs. They live in the lock's state (`records.working`),
 * so they survive the phone's reconnections like the lock's memory does.
 */
import { SEED_BATTERIES } from '../../batterySeed';
import type { ScenarioKey, ScenarioKeys } from '../../keySeeds';
import type { LockState } from '../state';
import { asciiBytes } from '../wire';

/** 1 password, 2 card, 3 fingerprint, 4 face. */
export type KeyKind = 1 | 2 | 3 | 4;
export const KEY_KINDS: KeyKind[] = [1, 2, 3, 4];

export interface LockDay {
  year: number;
  month: number;
  day: number;
}

export interface LockKey {
  id: number;
  role: number;
  antihijack: number;
  timelimit: number;
  start: LockDay;
  end: LockDay;
  /** Minutes after midnight. */
  startMinutes: number;
  endMinutes: number;
  /** Bit i: weekday i (0 Sunday .. 6 Saturday). */
  weekBits: number;
  phone: string;
  name: string;
  /** The password itself (kind 1) or the card's number (kind 2); never shown by the control routes. */
  secret?: string;
}

export interface EnrolScript {
  /** Progress replies before the outcome (fingerprint placements, face hints). */
  steps: number;
  /** Time between two replies. */
  stepMs: number;
  /** How the enrolment ends; 'silent' never sends the closing reply. */
  outcome: 'success' | 'duplicate' | 'fail' | 'silent';
  /** Face only: the hint statuses (3 closer, 4 farther, 5 head up, 6 head down) sent in turn. */
  hints?: number[];
  /** Card only: the number of the card held to the reader. */
  cardNumber?: string;
  /**
   * Each reply after the first waits for a step of the control (`enrolStep`)
   * instead of `stepMs`, so a test moves the enrolment on when it is ready.
   */
  stepped?: boolean;
}

/**
 * Placements a fingerprint takes on a lock of the family its device name
 * tells: 8 on QUENDAL and MORVANTE locks (model codes Q and M), 5 on the others.
 */
export function fingerprintPlacements(deviceName: string): number {
  return /^[QM]/.test(deviceName.slice(2, 4)) ? 8 : 5;
}

export interface WifiNetwork {
  /** The network name as the radio carries it. */
  ssid: number[];
  type: number;
  intensity: number;
  password: string;
}

export interface WifiState {
  networks: WifiNetwork[];
  /** The search fails (status 3) instead of listing networks. */
  searchFails: boolean;
  /** Time from the search reply to the first network, and between networks. */
  searchGapMs: number;
  /** Time from the connect request to the outcome. */
  joinMs: number;
  /** The lock never reports the outcome of a connect. */
  joinSilent: boolean;
  /** The network the lock is on and since when (ms); null while not joined. */
  joined: { ssid: number[]; since: number } | null;
  ip: number[];
  mac: number[];
  /** Self-check code reported while joined (0) and while not joined. */
  checkCodeJoined: number;
  checkCodeAlone: number;
}

export interface CloudState {
  /** immediate: 0 at once; delayed: 2 then the final status after `delayMs`; silent: 2 then nothing; refuse: `finalStatus` at once. */
  mode: 'immediate' | 'delayed' | 'silent' | 'refuse';
  delayMs: number;
  finalStatus: number;
  connects: number;
}

export interface BatteryState {
  inplace0: number;
  voltage0: number;
  inplace1: number;
  voltage1: number;
}

export interface ClockState {
  /** The lock's wall time (its fields read as UTC) when it was set, and the phone time it was set at. */
  wallMs: number;
  setAt: number;
  /** The time-zone field as last received: UTC minus local, in seconds. */
  tzSeconds: number;
}

export interface CardState {
  /** present: the partitions below; empty: the slot reports one partition of size 0; unsupported: status 2; readFail: status 1; absent: status 3. */
  slot: 'present' | 'empty' | 'unsupported' | 'readFail' | 'absent';
  partitions: Array<{ capacity: number; free: number }>;
  formatMs: number;
  /** When the running format job ends (ms), or null. */
  formattingUntil: number | null;
  /** The format job ends with status 4 (unknown error) instead of 0. */
  formatFails: boolean;
}

export interface VersionState {
  module: number;
  revision: number;
  buildDate: number;
  text: string;
}

/** One settings write as the lock received it: its request command and the values after it. */
export interface ConfigLogEntry {
  command: number;
  values: number[];
  at: number;
}

/** How many settings writes the lock's log keeps. */
export const MAX_CONFIG_LOG = 200;

/** A fault on the replies of one request command, counted from when it was set. */
export interface CommandFault {
  /** Every request is refused with this status; the command has no effect. */
  refuseStatus?: number;
  /** This reply (1 = the first) is not sent. */
  dropNth?: number;
  /** This reply goes out `delayMs` late. */
  delayNth?: number;
  delayMs?: number;
  /** Every reply goes out twice. */
  duplicate?: boolean;
  /** Replies counted so far. */
  seen?: number;
}

export interface WorkingLock {
  keys: Record<KeyKind, LockKey[]>;
  nextId: Record<KeyKind, number>;
  /** Keys per key-list reply, and the time between two replies. */
  keyPageSize: number;
  keyPageGapMs: number;
  /** A key list stops after this many replies (the lock hangs); 0: never. */
  keyListStallAfter: number;
  enrol: { fp: EnrolScript; card: EnrolScript; face: EnrolScript };
  /** Request command of the enrolment running now, or null. */
  enrolling: number | null;
  /** The replies a stepped enrolment still holds back, in order. */
  enrolQueue: Array<() => void>;
  wifi: WifiState;
  cloud: CloudState;
  batteries: BatteryState;
  powerMode: number;
  clock: ClockState | null;
  /** Every accepted set-time request: the wall time set (its fields read as UTC) and when. */
  clockSets: Array<{ wallMs: number; tzSeconds: number; at: number }>;
  card: CardState;
  version: VersionState;
  /** The one-time-password key as received; never shown by the control routes. */
  otpKey: number[] | null;
  reboots: number;
  settings: Record<string, number[]>;
  /** What each settings write carried, oldest first (the last `MAX_CONFIG_LOG`), refused ones too. */
  configLog: ConfigLogEntry[];
  faults: Record<number, CommandFault>;
  timers: Set<ReturnType<typeof setTimeout>>;
}

/** Default records of every setting, field values in the order of the lock's record. */
/** UTC minus local time of the lock's factory zone (UTC+8), in seconds. */
export const FACTORY_TZ_SECONDS = -8 * 3600;

export function defaultSettings(): Record<string, number[]> {
  return {
    auth: [1, 1, 1],
    secure: [1, 1],
    doorbell: [1, 1],
    body: [1, 50, 1, 1, 5],
    remove: [1],
    lowBattery: [1, 1],
    timeout: [20, 1, 10, 3],
    unlock: [1],
    lockInfo: [1, 60, 35, 0],
    volume1: [60],
    volume2: [80],
    volume3: [70],
    fingerBoost: [0, 2, 0, 0],
    face: [1, 50, 2],
  };
}

export function defaultWorkingLock(deviceName = ''): WorkingLock {
  return {
    keys: { 1: [], 2: [], 3: [], 4: [] },
    nextId: { 1: 1, 2: 1, 3: 1, 4: 1 },
    keyPageSize: 5,
    keyPageGapMs: 50,
    keyListStallAfter: 0,
    enrol: {
      fp: { steps: fingerprintPlacements(deviceName), stepMs: 800, outcome: 'success' },
      card: { steps: 1, stepMs: 1500, outcome: 'success', cardNumber: '00A1B2C3' },
      face: { steps: 3, stepMs: 1000, outcome: 'success', hints: [3, 5] },
    },
    enrolling: null,
    enrolQueue: [],
    wifi: {
      networks: [
        { ssid: asciiBytes('Home'), type: 3, intensity: 72, password: 'home-pass-1' },
        { ssid: asciiBytes('Office-5G'), type: 4, intensity: 41, password: 'office#2024' },
        { ssid: asciiBytes('Cafe'), type: 0, intensity: 18, password: '' },
      ],
      searchFails: false,
      searchGapMs: 300,
      joinMs: 3000,
      joinSilent: false,
      joined: null,
      ip: [192, 168, 1, 20],
      mac: [0x3c, 0x6a, 0x2c, 0x10, 0x20, 0x30],
      checkCodeJoined: 0,
      checkCodeAlone: 3,
    },
    cloud: { mode: 'immediate', delayMs: 4000, finalStatus: 0, connects: 0 },
    batteries: { ...SEED_BATTERIES },
    powerMode: 1,
    clock: null,
    clockSets: [],
    card: {
      slot: 'present',
      partitions: [{ capacity: 32212254720, free: 10737418240 }],
      formatMs: 5000,
      formattingUntil: null,
      formatFails: false,
    },
    version: { module: 1, revision: 513, buildDate: 20240305, text: 'V1.2.3' },
    otpKey: null,
    reboots: 0,
    settings: defaultSettings(),
    configLog: [],
    faults: {},
    timers: new Set(),
  };
}

/** The working records of a lock, made with their defaults on first use. */
export function working(state: LockState): WorkingLock {
  const records = state.records as { working?: WorkingLock };
  if (!records.working) records.working = defaultWorkingLock(state.deviceName);
  return records.working;
}

/** A scenario's key as the lock stores it. */
function lockKeyOf(k: ScenarioKey): LockKey {
  const day = (d?: [number, number, number]): LockDay =>
    d ? { year: d[0], month: d[1], day: d[2] } : { year: 0, month: 0, day: 0 };
  return {
    id: k.id,
    role: k.role ?? 2,
    antihijack: k.antihijack ?? 0,
    timelimit: k.timelimit ?? 0,
    start: day(k.start),
    end: day(k.end),
    startMinutes: k.startMinutes ?? 0,
    endMinutes: k.endMinutes ?? 1439,
    weekBits: k.weekBits ?? 0x7f,
    phone: k.phone ?? '',
    name: k.name ?? '',
    secret: k.secret,
  };
}

/** Replaces the keys of each kind given; a new key of a kind gets the next number after them. */
export function seedKeys(w: WorkingLock, keys: ScenarioKeys): void {
  for (const kind of KEY_KINDS) {
    const list = keys[kind];
    if (!list) continue;
    w.keys[kind] = list.map(lockKeyOf);
    w.nextId[kind] = Math.max(0, ...list.map((k) => k.id)) + 1;
  }
}

/** Runs fn after ms on the lock's own clock; a reboot cancels it. */
export function schedule(w: WorkingLock, ms: number, fn: () => void): void {
  const t = setTimeout(() => {
    w.timers.delete(t);
    fn();
  }, ms);
  w.timers.add(t);
}

export function cancelScheduled(w: WorkingLock): void {
  for (const t of w.timers) clearTimeout(t);
  w.timers.clear();
}

/** What the control routes show: everything but the keys' secrets and the one-time-password key. */
export function describeWorking(w: WorkingLock): Record<string, unknown> {
  const keys = Object.fromEntries(
    KEY_KINDS.map((k) => [k, w.keys[k].map(({ secret: _secret, ...rest }) => rest)]),
  );
  return {
    keys,
    keyPageSize: w.keyPageSize,
    keyPageGapMs: w.keyPageGapMs,
    keyListStallAfter: w.keyListStallAfter,
    enrolling: w.enrolling,
    enrolWaiting: w.enrolQueue.length,
    wifi: { ...w.wifi, networks: w.wifi.networks.map(({ password: _p, ...n }) => n) },
    cloud: w.cloud,
    batteries: w.batteries,
    powerMode: w.powerMode,
    clock: w.clock,
    clockSets: w.clockSets,
    card: w.card,
    version: w.version,
    hasOtpKey: !!w.otpKey,
    reboots: w.reboots,
    settings: w.settings,
    configLog: w.configLog,
    faults: w.faults,
  };
}

const SECTIONS = [
  'wifi',
  'cloud',
  'batteries',
  'card',
  'version',
  'settings',
] as const satisfies ReadonlyArray<keyof WorkingLock>;

/**
 * Control of the working lock: `{patch: {section: fields}}` changes records
 * (sections wifi, cloud, batteries, card, version, settings; enrol by script,
 * `{enrol: {fp: fields}}`; the scalars powerMode, keyPageSize, keyPageGapMs,
 * keyListStallAfter; `clock` {year, month, day, hour?, minute?} in the lock's
 * factory zone), `{keys: {kind: keys}}` replaces the keys of a kind,
 * `{faults: {command: fault}}` sets or (with null) clears a command's fault,
 * `{enrolStep: n}` sends the next n replies a stepped enrolment holds back;
 * the answer is the state.
 */
export function controlWorking(state: LockState, body: any): Record<string, unknown> {
  const w = working(state);
  const patch = body?.patch ?? {};
  for (const [name, value] of Object.entries(patch as Record<string, unknown>)) {
    if (name === 'enrol') {
      // each script's fields given change that script; the others stay
      for (const [script, fields] of Object.entries(value as Record<string, unknown>)) {
        const target = w.enrol[script as keyof WorkingLock['enrol']];
        if (!target) throw new Error(`no enrolment script ${script}`);
        Object.assign(target, fields);
      }
    } else if ((SECTIONS as readonly string[]).includes(name)) {
      Object.assign(w[name as (typeof SECTIONS)[number]], value);
    } else if (
      name === 'powerMode' ||
      name === 'keyPageSize' ||
      name === 'keyPageGapMs' ||
      name === 'keyListStallAfter'
    ) {
      w[name] = Number(value);
    } else if (name === 'otpKey') {
      // the key an app wrote when it bound the lock (text), or none
      w.otpKey = value === null ? null : asciiBytes(String(value));
    } else if (name === 'clock') {
      const c = (value ?? {}) as Record<string, unknown>;
      const n = (k: string, fallback: number) => (c[k] === undefined ? fallback : Number(c[k]));
      w.clock = {
        wallMs: Date.UTC(
          n('year', 2024),
          n('month', 1) - 1,
          n('day', 1),
          n('hour', 12),
          n('minute', 0),
        ),
        setAt: Date.now(),
        tzSeconds: FACTORY_TZ_SECONDS,
      };
    } else throw new Error(`no working-lock record ${name}`);
  }
  if (body?.keys) seedKeys(w, body.keys as ScenarioKeys);
  for (const [command, fault] of Object.entries((body?.faults ?? {}) as Record<string, unknown>)) {
    if (fault === null) delete w.faults[Number(command)];
    else w.faults[Number(command)] = { ...(fault as CommandFault), seen: 0 };
  }
  for (let n = Number(body?.enrolStep ?? 0); n > 0 && w.enrolQueue.length > 0; n--) {
    w.enrolQueue.shift()!();
  }
  return describeWorking(w);
}
