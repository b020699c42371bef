/**
 * The home's Wi-Fi air (service "wifi"): the networks of the home, what the
 * phone's system reports of the one it is on, and the locks without
 * Bluetooth that are put on one of them:
 *
 * - a SOLWICK lock reads the provisioning code the app shows to its camera
 *   (the test holds it up: control `showCode`), checks it against the home's
 *   networks and, after a delay of its own, joins, registers the bind token
 *   it derives itself with the cloud and opens its binding window there;
 * - a PELLOR lock put into pairing (control `pairing`) hears the AirKiss
 *   credentials a phone sends (RPC `airkissStart`), joins when they fit a
 *   home network, opens its binding window and reports its cloud identity to
 *   that phone once it listens (RPC `airkissListen`, pushed "airkissReport").
 *
 * A lock whose code or credentials fit no network stays off the network, as
 * a real one would after its voice prompt; nothing reaches the phone then.
 * The locks are the cloud's devices without Bluetooth, found by device name.
 */
import { createHash } from 'node:crypto';
import type { SimCloud } from '../cloud/SimCloud';
import { reportedProperties } from '../cloud/seed';
import { readOnly, type ControlRoute, type SimService, type SimSession } from '../host/types';

export interface HomeNetwork {
  ssid: string;
  /** With colons, as the access point announces it. */
  bssid: string;
  /** Empty for an open network. */
  password: string;
}

/** The home's networks; the phone is on the first unless it names another. */
export const HOME_NETWORKS: readonly HomeNetwork[] = Object.freeze([
  { ssid: 'Home', bssid: 'a4:56:02:3c:7e:11', password: 'home-pass-1' },
  { ssid: '张家"客厅"', bssid: 'f0:0d:ca:fe:00:07', password: '' },
]);

/** How long a lock takes to join and reach the cloud unless a test says otherwise. */
export const JOIN_DELAY_MS = 1000;
/** How long a PELLOR lock listens for AirKiss after it was put into pairing. */
export const PAIRING_MS = 60_000;

type LockKind = 'camera' | 'airkiss';

interface ProvisionedLock {
  productKey: string;
  deviceName: string;
  kind: LockKind;
  /** Until when it listens for AirKiss (ms, the service's clock). */
  pairingUntil: number;
  pairingDelayMs: number;
  /** The network it is on. */
  joined: string | null;
  /** What it made of the codes it read, oldest first. */
  reads: string[];
}

interface Exchange {
  ssid: string;
  password: string;
  listening: boolean;
  /** The report of a lock that joined before the phone listened. */
  pending: { code: number; device: string } | null;
  session: SimSession;
}

export interface SimHomeWifiOptions {
  now?: () => number;
}

const CODE_PREFIX = '1/1:';
const CODE_KEYS = ['p', 'b', 's', 'e', 'r', 't'];

const digitsOf = (bssid: string) =>
  bssid
    .split(':')
    .map((o) => o.padStart(2, '0'))
    .join('')
    .toUpperCase();

/**
 * The lock's own derivation of the bind token: b + t + the password's UTF-16
 * code units in unpadded lower-case hex, read two digits to a byte; the first
 * 16 bytes of its SHA-256 in upper case. A join of odd length gives none.
 */
export function lockBindToken(b: string, t: string, password: string): string | null {
  let hex = b + t;
  for (let i = 0; i < password.length; i++) hex += password.charCodeAt(i).toString(16);
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) return null;
  return createHash('sha256')
    .update(Buffer.from(hex, 'hex'))
    .digest()
    .subarray(0, 16)
    .toString('hex')
    .toUpperCase();
}

type CodeReading =
  | { ok: true; ssid: string; bssid: string; password: string; t: string }
  | { ok: false; reason: string };

/** What the lock's camera makes of a text: a provisioning code, or why not. */
function readCode(text: unknown): CodeReading {
  if (typeof text !== 'string' || !text.startsWith(CODE_PREFIX)) {
    return { ok: false, reason: 'not a provisioning code' };
  }
  let code: unknown;
  try {
    code = JSON.parse(text.slice(CODE_PREFIX.length));
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (typeof code !== 'object' || code === null || Array.isArray(code)) {
    return { ok: false, reason: 'not a JSON object' };
  }
  const c = code as Record<string, unknown>;
  if (Object.keys(c).join() !== CODE_KEYS.join()) {
    return { ok: false, reason: `keys ${Object.keys(c).join()}` };
  }
  const texts = ['p', 'b', 's', 'e', 't'].every((k) => typeof c[k] === 'string');
  if (!texts || !(c.r === null || Number.isInteger(c.r))) {
    return { ok: false, reason: 'wrong member types' };
  }
  const { p, b, s, e, t } = c as Record<string, string>;
  if (!/^[0-9A-F]{12}$/.test(b)) return { ok: false, reason: 'b is not an address' };
  if (!/^\d{6}$/.test(t)) return { ok: false, reason: 't is not six digits' };
  if (e !== (p ? '3' : '0')) return { ok: false, reason: 'e does not fit the password' };
  return { ok: true, ssid: s, bssid: b, password: p, t };
}

/** A delay a test asks for: none gives the default; otherwise 0 to 10 minutes. */
function delayOf(v: unknown): number {
  if (v === undefined || v === null) return JOIN_DELAY_MS;
  const n = Number(v);
  if (!Number.isFinite(n) || n < 0 || n > 600_000) throw new Error('delayMs must be 0 to 600000');
  return n;
}

function text(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new Error(`${what} must be a text`);
  return v;
}

export class SimHomeWifi implements SimService {
  readonly name = 'wifi';
  networks: HomeNetwork[] = HOME_NETWORKS.map((n) => ({ ...n }));
  private readonly locks = new Map<string, ProvisionedLock>();
  private readonly exchanges = new Map<SimSession, Exchange>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly clock: () => number;

  constructor(
    private readonly cloud: SimCloud,
    options: SimHomeWifiOptions = {},
  ) {
    this.clock = options.now ?? (() => cloud.now());
  }

  reset(): void {
    this.networks = HOME_NETWORKS.map((n) => ({ ...n }));
    this.locks.clear();
    this.exchanges.clear();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** The cloud's lock without Bluetooth of that name, with this service's state of it. */
  lock(deviceName: unknown): ProvisionedLock {
    const name = text(deviceName, 'deviceName');
    const held = this.locks.get(name);
    if (held) return held;
    const dev = [...this.cloud.devices.values()].find((d) => d.deviceName === name);
    if (!dev || !dev.cloudOnly) throw new Error(`no lock without Bluetooth named ${name}`);
    const code = name.slice(2, 4);
    const kind: LockKind | null =
      code === 'W1' || code === 'W2' ? 'camera' : code === 'R0' ? 'airkiss' : null;
    if (!kind) throw new Error(`${name} is neither a SOLWICK nor a PELLOR lock`);
    const made: ProvisionedLock = {
      productKey: dev.productKey,
      deviceName: name,
      kind,
      pairingUntil: 0,
      pairingDelayMs: JOIN_DELAY_MS,
      joined: null,
      reads: [],
    };
    this.locks.set(name, made);
    return made;
  }

  /** The lock is on the network: it reaches the cloud and, the first time, reports its properties. */
  private joinCloud(lock: ProvisionedLock): void {
    const dev = this.cloud.deviceByName(lock.productKey, lock.deviceName);
    this.cloud.reportFirstProperties(dev, reportedProperties(dev));
  }

  private networkFor(ssid: string, password: string, bssid?: string): HomeNetwork | string {
    const n = this.networks.find((x) => x.ssid === ssid);
    if (!n) return 'no such network';
    if (bssid !== undefined && digitsOf(n.bssid) !== bssid) return 'another access point';
    if (n.password !== password) return 'wrong password';
    return n;
  }

  // ---- the camera lock ---------------------------------------------------------------

  /** The lock's camera reads a text; on a fitting code it joins after `delayMs`. */
  showCode(
    deviceName: unknown,
    code: unknown,
    delayMs = JOIN_DELAY_MS,
  ): { joining: boolean; reason?: string } {
    const lock = this.lock(deviceName);
    if (lock.kind !== 'camera') throw new Error(`${lock.deviceName} has no camera`);
    const read = readCode(code);
    const outcome = read.ok ? this.networkFor(read.ssid, read.password, read.bssid) : read.reason;
    const token = read.ok ? lockBindToken(read.bssid, read.t, read.password) : null;
    const reason = typeof outcome === 'string' ? outcome : token ? undefined : 'odd-length token';
    lock.reads.push(reason ?? 'joining');
    if (reason || !read.ok) return { joining: false, reason };
    this.later(delayMs, () => {
      lock.joined = read.ssid;
      this.cloud.presentToken(token!, lock.productKey, lock.deviceName);
      this.joinCloud(lock);
    });
    return { joining: true };
  }

  // ---- AirKiss -----------------------------------------------------------------------

  /** Puts a PELLOR lock into pairing; it hears an exchange already on the air at once. */
  pairing(deviceName: unknown, delayMs = JOIN_DELAY_MS): void {
    const lock = this.lock(deviceName);
    if (lock.kind !== 'airkiss') throw new Error(`${lock.deviceName} does not pair by AirKiss`);
    lock.pairingUntil = this.clock() + PAIRING_MS;
    lock.pairingDelayMs = delayMs;
    for (const ex of this.exchanges.values()) this.hear(lock, ex);
  }

  private hear(lock: ProvisionedLock, ex: Exchange): void {
    if (lock.pairingUntil <= this.clock()) return;
    if (typeof this.networkFor(ex.ssid, ex.password) === 'string') return;
    lock.pairingUntil = 0;
    this.later(lock.pairingDelayMs, () => {
      lock.joined = ex.ssid;
      this.cloud.openBindWindow(lock.productKey, lock.deviceName);
      this.joinCloud(lock);
      const report = {
        code: 1,
        device: JSON.stringify({ deviceInfo: { deviceId: lock.deviceName, pk: lock.productKey } }),
      };
      // the phone may have stopped sending in the meantime: then nobody hears the report
      if (this.exchanges.get(ex.session) !== ex) return;
      if (ex.listening) ex.session.push('airkissReport', report);
      else ex.pending = report;
    });
  }

  private startExchange(session: SimSession, ssid: string, password: string): { code: number } {
    if (!this.exchanges.has(session)) session.onClose(() => this.exchanges.delete(session));
    const ex: Exchange = { ssid, password, listening: false, pending: null, session };
    this.exchanges.set(session, ex);
    for (const lock of this.locks.values()) if (lock.kind === 'airkiss') this.hear(lock, ex);
    return { code: 0 };
  }

  private listen(session: SimSession): null {
    const ex = this.exchanges.get(session);
    if (!ex) throw new Error('no AirKiss exchange of this phone');
    ex.listening = true;
    if (ex.pending) {
      session.push('airkissReport', ex.pending);
      ex.pending = null;
    }
    return null;
  }

  // ---- RPC from the phone's platform layers -------------------------------------------

  rpc(method: string, args: unknown[], session: SimSession): unknown {
    switch (method) {
      case 'phoneWifi': {
        const wanted = args[0];
        const n =
          wanted === null || wanted === undefined
            ? this.networks[0]
            : this.networks.find((x) => x.ssid === wanted);
        if (!n) throw new Error('the phone is on no network of that name');
        return { ssid: n.ssid, bssid: n.bssid };
      }
      case 'airkissStart':
        return this.startExchange(session, text(args[0], 'ssid'), text(args[1], 'password'));
      case 'airkissListen':
        return this.listen(session);
      case 'airkissStop':
        this.exchanges.delete(session);
        return null;
      default:
        throw new Error(`no such call ${method}`);
    }
  }

  // ---- control API (simulator builds only) ----------------------------------------------

  readonly control: Record<string, ControlRoute> = {
    showCode: (b) => this.showCode(b?.deviceName, b?.text, delayOf(b?.delayMs)),
    pairing: (b) => this.pairing(b?.deviceName, delayOf(b?.delayMs)),
    networks: readOnly(() => this.networks.map((n) => ({ ...n }))),
    lock: readOnly((b) => {
      const l = this.lock(b?.deviceName);
      return { joined: l.joined, reads: [...l.reads], pairing: l.pairingUntil > this.clock() };
    }),
  };
}
