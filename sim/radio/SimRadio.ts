/**
 * The simulated air: peripherals (locks, foreign advertisers) on one side,
 * the phones' centrals on the other. A central's operations take air time
 * (a per-packet delay, 0 by default) and are counted, so a benchmark can
 * tell the radio's share of a command's time from the app's own.
 *
 * Error texts are those a phone's BLE central reports: "Device is not
 * connected" for an operation on a dropped link, "You're already writing" for
 * a write that overlaps another one on the same link.
 */
import { sleep } from '../../src/utils/sleep';
import type { PeripheralLink, SimGattService, SimPeripheral } from './types';

export const NOT_CONNECTED = 'Device is not connected';
export const ALREADY_WRITING = "You're already writing";
export const ADAPTER_OFF = 'Bluetooth is not enabled';

/** Radio operations as counted on a command's path. */
export interface RadioOps {
  connect: number;
  discover: number;
  notifyEnable: number;
  write: number;
  notify: number;
}

export type RadioEventSink = (event: string, payload: unknown) => void;

export interface RadioOptions {
  /** Air time of one radio operation (a connection interval), in ms. */
  packetDelayMs?: number;
  /** Keep the delay to well under a millisecond (benchmarks); plain timers otherwise. */
  precise?: boolean;
  /** Interval between two advertisements of one peripheral while a scan runs. */
  advIntervalMs?: number;
  /** The phone platform gives up a connection request after this long. */
  platformConnectTimeoutMs?: number;
}

const BASE_SUFFIX = '-0000-1000-8000-00805F9B34FB';

/** The full upper-case 128-bit form of a 16-, 32- or 128-bit UUID text. */
export function fullUuid(uuid: string): string {
  const u = uuid.toUpperCase();
  if (/^[0-9A-F]{4}$/.test(u)) return `0000${u}${BASE_SUFFIX}`;
  if (/^[0-9A-F]{8}$/.test(u)) return `${u}${BASE_SUFFIX}`;
  return u;
}

/** A characteristic's entry in a connection's subscriptions. */
function subscriptionKey(service: string, characteristic: string): string {
  return `${fullUuid(service)}/${fullUuid(characteristic)}`;
}

interface Connection {
  central: RadioCentral;
  peripheral: SimPeripheral;
  alive: boolean;
  writing: boolean;
  subscribed: Set<string>;
  /** Notifications (and a peripheral's own disconnection) go on air in order. */
  chain: Promise<void>;
}

interface ScanState {
  seen: Set<string>;
  allowDuplicates: boolean;
  advTimer: ReturnType<typeof setInterval>;
  endTimer: ReturnType<typeof setTimeout>;
}

interface PendingConnect {
  cancel(reason: string): void;
}

function wait(ms: number, precise: boolean): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  if (!precise) return sleep(ms);
  const target = performance.now() + ms;
  return new Promise((resolve) => {
    const tick = () => {
      const left = target - performance.now();
      if (left <= 0) resolve();
      else if (left > 2) setTimeout(tick, left - 1.5);
      else setImmediate(tick);
    };
    tick();
  });
}

export class SimRadio {
  packetDelayMs: number;
  precise: boolean;
  advIntervalMs: number;
  platformConnectTimeoutMs: number;
  adapterOn = true;
  readonly ops: RadioOps = { connect: 0, discover: 0, notifyEnable: 0, write: 0, notify: 0 };
  private readonly peripherals = new Map<string, SimPeripheral>();
  private readonly centrals = new Set<RadioCentral>();
  /** peripheral id -> its one connection. */
  readonly links = new Map<string, Connection>();

  constructor(opts: RadioOptions = {}) {
    this.packetDelayMs = opts.packetDelayMs ?? 0;
    this.precise = opts.precise ?? false;
    this.advIntervalMs = opts.advIntervalMs ?? 200;
    this.platformConnectTimeoutMs = opts.platformConnectTimeoutMs ?? 30000;
  }

  addPeripheral(p: SimPeripheral): void {
    this.removePeripheral(p.id);
    this.peripherals.set(p.id, p);
  }

  removePeripheral(id: string): void {
    const c = this.links.get(id);
    if (c) this.drop(c, true);
    this.peripherals.delete(id);
  }

  clearPeripherals(): void {
    for (const id of [...this.peripherals.keys()]) this.removePeripheral(id);
  }

  getPeripheral(id: string): SimPeripheral | undefined {
    return this.peripherals.get(id);
  }

  allPeripherals(): SimPeripheral[] {
    return [...this.peripherals.values()];
  }

  /** Total radio operations so far. */
  opCount(): number {
    const o = this.ops;
    return o.connect + o.discover + o.notifyEnable + o.write + o.notify;
  }

  resetOps(): void {
    for (const k of Object.keys(this.ops) as Array<keyof RadioOps>) this.ops[k] = 0;
  }

  setPacketDelay(ms: number): void {
    this.packetDelayMs = Math.max(0, Number(ms) || 0);
  }

  /**
   * Every phone's adapter switched on or off (and the state new phones start
   * in): off ends their scans and drops their links.
   */
  setAdapter(on: boolean): void {
    this.adapterOn = on;
    for (const c of this.centrals) c.switchAdapter(on);
  }

  attachCentral(sink: RadioEventSink): RadioCentral {
    const c = new RadioCentral(this, sink, this.adapterOn);
    this.centrals.add(c);
    return c;
  }

  /** Every link dropped and every scan ended, as when the world is reset. */
  dropAll(): void {
    for (const c of this.centrals) c.endAll();
  }

  /** @internal */
  detach(c: RadioCentral): void {
    this.centrals.delete(c);
  }

  /** @internal one radio operation's air time. */
  airtime(kind: keyof RadioOps): Promise<void> {
    this.ops[kind]++;
    return wait(this.packetDelayMs, this.precise);
  }

  /** @internal */
  connectionOf(central: RadioCentral, id: string): Connection | undefined {
    const c = this.links.get(id);
    return c && c.central === central && c.alive ? c : undefined;
  }

  /** @internal the link goes down; tells the peripheral and (optionally) the phone. */
  drop(c: Connection, tellCentral: boolean): void {
    if (!c.alive) return;
    c.alive = false;
    if (this.links.get(c.peripheral.id) === c) this.links.delete(c.peripheral.id);
    try {
      c.peripheral.onDisconnect();
    } catch {}
    if (tellCentral)
      c.central.emit('BleManagerDisconnectPeripheral', { peripheral: c.peripheral.id });
  }

  /** @internal */
  open(central: RadioCentral, p: SimPeripheral): Connection {
    const c: Connection = {
      central,
      peripheral: p,
      alive: true,
      writing: false,
      subscribed: new Set(),
      chain: Promise.resolve(),
    };
    this.links.set(p.id, c);
    const link: PeripheralLink = {
      notify: (service, characteristic, value) => {
        if (!c.alive) return;
        const key = subscriptionKey(service, characteristic);
        if (!c.subscribed.has(key)) return;
        const bytes = Array.from(value, (b) => b & 0xff);
        c.chain = c.chain.then(async () => {
          if (!c.alive) return;
          await this.airtime('notify');
          if (!c.alive) return;
          central.emit('BleManagerDidUpdateValueForCharacteristic', {
            peripheral: p.id,
            service: fullUuid(service),
            characteristic: fullUuid(characteristic),
            value: bytes,
          });
        });
      },
      // What the peripheral queued before it hangs up still goes out first.
      disconnect: () => {
        c.chain = c.chain.then(() => this.drop(c, true));
      },
    };
    p.onConnect(link);
    return c;
  }
}

const METHODS = new Set([
  'start',
  'checkState',
  'enableBluetooth',
  'scan',
  'stopScan',
  'connect',
  'disconnect',
  'isPeripheralConnected',
  'retrieveServices',
  'startNotification',
  'stopNotification',
  'write',
  'writeWithoutResponse',
  'refreshCache',
  'switchAdapter',
]);

/**
 * One phone's central on the air, with the phone's own Bluetooth adapter. Its
 * methods mirror the app's central interface, plus `switchAdapter`: the
 * person flips the phone's Bluetooth switch (simulator builds only).
 */
export class RadioCentral {
  private scanState: ScanState | null = null;
  private readonly pending = new Map<string, PendingConnect>();
  private detached = false;

  constructor(
    private readonly radio: SimRadio,
    private readonly sink: RadioEventSink,
    private adapterOn: boolean,
  ) {}

  /** Runs one of the central's operations by name (the RPC entry). */
  call(method: string, args: unknown[]): Promise<unknown> {
    if (!METHODS.has(method)) return Promise.reject(new Error(`no such central call ${method}`));
    const fn = (this as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[method];
    return fn.apply(this, args);
  }

  emit(event: string, payload: unknown): void {
    if (this.detached) return;
    try {
      this.sink(event, payload);
    } catch {}
  }

  detach(): void {
    this.endAll(false);
    this.detached = true;
    this.radio.detach(this);
  }

  /** @internal */
  endAll(tell = true): void {
    if (this.scanState) this.endScan(tell);
    for (const [id, p] of [...this.pending]) {
      this.pending.delete(id);
      p.cancel(NOT_CONNECTED);
    }
    for (const c of [...this.radio.links.values()])
      if (c.central === this) this.radio.drop(c, tell);
  }

  /** This phone's adapter on or off: off ends its scan and drops its links. */
  async switchAdapter(on: unknown): Promise<void> {
    const next = on === true;
    if (this.adapterOn === next) return;
    this.adapterOn = next;
    this.emit('BleManagerDidUpdateState', { state: next ? 'on' : 'off' });
    if (!next) this.endAll(true);
  }

  private state(): 'on' | 'off' {
    return this.adapterOn ? 'on' : 'off';
  }

  private requireOn(): void {
    if (!this.adapterOn) throw new Error(ADAPTER_OFF);
  }

  async start(_options?: unknown): Promise<void> {}

  async checkState(): Promise<string> {
    const state = this.state();
    this.emit('BleManagerDidUpdateState', { state });
    return state;
  }

  /** The user accepts the system's request to switch Bluetooth on. */
  async enableBluetooth(): Promise<void> {
    await this.switchAdapter(true);
  }

  async scan(_serviceUUIDs: string[], seconds: number, allowDuplicates: boolean): Promise<void> {
    this.requireOn();
    // A new scan request restarts the platform's scan period.
    if (this.scanState) this.clearScanTimers(this.scanState);
    const s: ScanState = {
      seen: new Set(),
      allowDuplicates: !!allowDuplicates,
      advTimer: setInterval(() => this.advertise(s), this.radio.advIntervalMs),
      endTimer: setTimeout(() => this.endScan(true), Math.max(0, seconds) * 1000),
    };
    this.scanState = s;
    void Promise.resolve().then(() => this.scanState === s && this.advertise(s));
  }

  async stopScan(): Promise<void> {
    if (this.scanState) this.endScan(true);
  }

  private clearScanTimers(s: ScanState): void {
    clearInterval(s.advTimer);
    clearTimeout(s.endTimer);
  }

  private endScan(tell: boolean): void {
    const s = this.scanState;
    if (!s) return;
    this.clearScanTimers(s);
    this.scanState = null;
    if (tell) this.emit('BleManagerStopScan', { status: 0 });
  }

  private advertise(s: ScanState): void {
    for (const p of this.radio.allPeripherals()) {
      if (this.radio.links.has(p.id)) continue;
      const ad = p.advertisement();
      if (!ad) continue;
      if (!s.allowDuplicates && s.seen.has(p.id)) continue;
      s.seen.add(p.id);
      const name = ad.name ?? undefined;
      this.emit('BleManagerDiscoverPeripheral', {
        id: p.id,
        name,
        rssi: ad.rssi,
        advertising: { localName: name, isConnectable: true },
      });
      if (this.scanState !== s) return;
    }
  }

  async connect(id: string): Promise<void> {
    this.requireOn();
    if (this.radio.connectionOf(this, id)) return;
    if (this.pending.has(id)) throw new Error('Connection already in progress');
    const p = this.radio.getPeripheral(id);
    const other = this.radio.links.get(id);
    // A peripheral out of range (not advertising) or held by another phone
    // never answers: the request hangs until the platform gives up.
    const reachable = !!p && !other && p.advertisement() !== null;
    const latency = reachable ? (p.connectLatencyMs?.() ?? 0) : Infinity;
    await new Promise<void>((resolve, reject) => {
      let done = false;
      const timers: Array<ReturnType<typeof setTimeout>> = [];
      const finish = (err?: string) => {
        if (done) return;
        done = true;
        timers.forEach(clearTimeout);
        this.pending.delete(id);
        if (err) reject(new Error(err));
        else resolve();
      };
      this.pending.set(id, { cancel: (reason) => finish(reason) });
      timers.push(
        setTimeout(() => finish('Connection error'), this.radio.platformConnectTimeoutMs),
      );
      if (latency !== Infinity) {
        timers.push(setTimeout(() => finish(), latency));
      }
    });
    // The connection request itself on air.
    await this.radio.airtime('connect');
    const peripheral = this.radio.getPeripheral(id);
    this.requireOn();
    if (!peripheral || this.radio.links.has(id)) throw new Error('Connection error');
    this.radio.open(this, peripheral);
    this.emit('BleManagerConnectPeripheral', { peripheral: id });
  }

  async disconnect(id: string, _force?: boolean): Promise<void> {
    const pending = this.pending.get(id);
    if (pending) {
      this.pending.delete(id);
      pending.cancel(NOT_CONNECTED);
    }
    const c = this.radio.connectionOf(this, id);
    if (c) this.radio.drop(c, true);
  }

  async isPeripheralConnected(id: string): Promise<boolean> {
    return !!this.radio.connectionOf(this, id);
  }

  private conn(id: string) {
    this.requireOn();
    const c = this.radio.connectionOf(this, id);
    if (!c) throw new Error(NOT_CONNECTED);
    return c;
  }

  /** The peripheral's GATT table, ids in full upper-case form. */
  async retrieveServices(id: string): Promise<{ id: string; services: SimGattService[] }> {
    const c = this.conn(id);
    await this.radio.airtime('discover');
    if (!c.alive) throw new Error(NOT_CONNECTED);
    return {
      id,
      services: c.peripheral.services().map((s) => ({
        uuid: fullUuid(s.uuid),
        characteristics: s.characteristics.map((ch) => ({
          uuid: fullUuid(ch.uuid),
          properties: [...ch.properties],
        })),
      })),
    };
  }

  private characteristic(
    c: { peripheral: SimPeripheral },
    service: string,
    characteristic: string,
  ) {
    const s = c.peripheral.services().find((x) => fullUuid(x.uuid) === fullUuid(service));
    const ch = s?.characteristics.find((x) => fullUuid(x.uuid) === fullUuid(characteristic));
    if (!ch) throw new Error(`Characteristic ${characteristic} not found`);
    return ch;
  }

  async startNotification(id: string, service: string, characteristic: string): Promise<void> {
    const c = this.conn(id);
    const ch = this.characteristic(c, service, characteristic);
    if (!ch.properties.includes('Notify') && !ch.properties.includes('Indicate')) {
      throw new Error(`Characteristic ${characteristic} does not support notifications`);
    }
    await this.radio.airtime('notifyEnable');
    if (!c.alive) throw new Error(NOT_CONNECTED);
    c.subscribed.add(subscriptionKey(service, characteristic));
  }

  async stopNotification(id: string, service: string, characteristic: string): Promise<void> {
    const c = this.conn(id);
    c.subscribed.delete(subscriptionKey(service, characteristic));
  }

  write(id: string, service: string, characteristic: string, data: number[], maxByteSize?: number) {
    return this.doWrite(id, service, characteristic, data, maxByteSize ?? 20, true);
  }

  writeWithoutResponse(
    id: string,
    service: string,
    characteristic: string,
    data: number[],
    maxByteSize?: number,
    _queueSleepTime?: number,
  ) {
    return this.doWrite(id, service, characteristic, data, maxByteSize ?? 20, false);
  }

  private async doWrite(
    id: string,
    service: string,
    characteristic: string,
    data: number[],
    maxByteSize: number,
    withResponse: boolean,
  ): Promise<void> {
    const c = this.conn(id);
    const ch = this.characteristic(c, service, characteristic);
    const prop = withResponse ? 'Write' : 'WriteWithoutResponse';
    if (!ch.properties.includes(prop)) throw new Error(`Characteristic does not support ${prop}`);
    if (c.writing) throw new Error(ALREADY_WRITING);
    c.writing = true;
    const size = Math.max(1, Math.floor(maxByteSize) || 20);
    const bytes = Array.from(data ?? [], (b) => b & 0xff);
    try {
      for (let i = 0; i < bytes.length || (i === 0 && bytes.length === 0); i += size) {
        await this.radio.airtime('write');
        if (!c.alive) throw new Error(NOT_CONNECTED);
        await c.peripheral.onWrite(
          fullUuid(service),
          fullUuid(characteristic),
          bytes.slice(i, i + size),
          withResponse,
        );
        if (bytes.length === 0) break;
      }
    } catch (e) {
      throw new Error((e as Error)?.message ?? String(e));
    } finally {
      c.writing = false;
    }
  }

  async refreshCache(_id: string): Promise<void> {}
}
