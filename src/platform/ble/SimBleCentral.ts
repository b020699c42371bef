/**
 * The simulated Bluetooth LE central: the app's `BleCentral` over the
 * simulator's air. Each call goes to the simulator's radio service by name
 * through a transport (in-process in tests, the simulator host's WebSocket in
 * the browser); the radio's events come back through the same transport.
 * Whether a peripheral is connected the central knows itself, from those
 * events, as a phone's does: that question crosses no socket.
 * What the radio reports in neutral form (full upper-case UUIDs, property
 * lists) is turned into the phone platform's form here: short ids and named
 * property flags on Android, short upper-case ids and property lists on iOS.
 */
import { isRecord } from '../../utils/isRecord';
import { isIOS } from '../../utils/platformOS';
import { Backoff } from '../simLink/Backoff';
import type {
  AdapterState,
  BleCentral,
  BleCentralEventName,
  BleCentralEvents,
  DiscoveredCharacteristic,
  PeripheralInfo,
  Subscription,
} from './BleCentral';

export interface SimAirTransport {
  call(method: string, args: unknown[]): Promise<unknown>;
  /** Every event the radio pushes to this phone; returns the unsubscribe function. */
  subscribe(listener: (event: string, payload: unknown) => void): () => void;
  /**
   * The simulator's side of this phone went away (the socket was lost, the
   * transport closed): the phone's links went with it, without events. The
   * next call meets a new phone on the air, with no links.
   */
  onSessionEnd?(listener: () => void): () => void;
}

/** What the simulator's service offers in-process (its RPC entry). */
export interface InProcessService {
  rpc?(
    method: string,
    args: unknown[],
    session: {
      id: number;
      push(event: string, payload: unknown): void;
      onClose(fn: () => void): void;
    },
  ): unknown;
}

/** A transport made here: it tells the end of its session and can be closed. */
export type OwnTransport = SimAirTransport &
  Required<Pick<SimAirTransport, 'onSessionEnd'>> & { close(): void };

let nextSessionId = 1000;

/** A transport that calls a simulator service in the same process. */
export function inProcessTransport(service: InProcessService): OwnTransport {
  const listeners = new Set<(event: string, payload: unknown) => void>();
  const ended = new Set<() => void>();
  const closers: Array<() => void> = [];
  const session = {
    id: nextSessionId++,
    push: (event: string, payload: unknown) => {
      for (const l of [...listeners]) l(event, payload);
    },
    onClose: (fn: () => void) => void closers.push(fn),
  };
  return {
    call: async (method, args) => {
      if (!service.rpc) throw new Error('simulator service has no calls');
      // A call reaches the radio after the caller's turn, as over the
      // platform's bridge; data crosses as copies, as it would over the wire.
      await Promise.resolve();
      return service.rpc(method, JSON.parse(JSON.stringify(args ?? [])), session);
    },
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    onSessionEnd: (l) => {
      ended.add(l);
      return () => ended.delete(l);
    },
    close: () => {
      closers.splice(0).forEach((fn) => fn());
      listeners.clear();
      for (const l of [...ended]) l();
    },
  };
}

/**
 * A transport over the simulator host's WebSocket (RPC {id, service, method,
 * args}; pushed {event, payload}). The socket opens at the first call. Once
 * it was lost (or the simulator was not up), calls fail at once with
 * "simulator not reachable" until the next try, which comes by itself after
 * a growing pause (`Backoff`), so a restarted simulator is found again and a
 * stopped one is not asked at every call.
 */
export function webSocketTransport(
  url: string,
  serviceName = 'radio',
  WebSocketImpl: typeof WebSocket = globalThis.WebSocket,
  backoff = new Backoff(),
): OwnTransport {
  const listeners = new Set<(event: string, payload: unknown) => void>();
  const ended = new Set<() => void>();
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  let socket: WebSocket | null = null;
  let opened: Promise<WebSocket> | null = null;
  let nextId = 1;
  /** While set, the simulator was found down and the next try is scheduled. */
  let retry: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

  const lost = () => {
    const hadSession = socket !== null;
    socket = null;
    opened = null;
    for (const [, p] of pending) p.reject(new Error('simulator connection lost'));
    pending.clear();
    if (hadSession) for (const l of [...ended]) l();
    if (retry || closed) return;
    retry = setTimeout(() => {
      retry = null;
      open().catch(() => {});
    }, backoff.next());
  };

  const open = (): Promise<WebSocket> => {
    if (opened) return opened;
    opened = new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocketImpl(url);
      let settled = false;
      ws.onopen = () => {
        settled = true;
        backoff.reset();
        socket = ws;
        resolve(ws);
      };
      ws.onerror = () => {
        if (!settled) reject(new Error('simulator not reachable'));
        settled = true;
      };
      ws.onclose = () => {
        if (!settled) reject(new Error('simulator not reachable'));
        settled = true;
        lost();
      };
      ws.onmessage = (ev) => {
        let msg: { id?: number; result?: unknown; error?: { message?: string }; event?: string };
        try {
          msg = JSON.parse(String(ev.data));
        } catch {
          return;
        }
        if (!msg || typeof msg !== 'object') return;
        if (msg.event) {
          const payload = (msg as { payload?: unknown }).payload;
          for (const l of [...listeners]) l(msg.event, payload);
          return;
        }
        const p = msg.id !== undefined ? pending.get(msg.id) : undefined;
        if (!p) return;
        pending.delete(msg.id!);
        if (msg.error) p.reject(new Error(msg.error.message ?? 'simulator error'));
        else p.resolve(msg.result);
      };
    });
    return opened;
  };

  return {
    call: async (method, args) => {
      if (retry || closed) throw new Error('simulator not reachable');
      const ws = socket ?? (await open());
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        ws.send(JSON.stringify({ id, service: serviceName, method, args }));
      });
    },
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    onSessionEnd: (l) => {
      ended.add(l);
      return () => ended.delete(l);
    },
    /** Stops for good: no further tries, the socket closed. */
    close: () => {
      closed = true;
      if (retry) clearTimeout(retry);
      retry = null;
      socket?.close();
    },
  };
}

const BASE = /^0000([0-9A-F]{4})-0000-1000-8000-00805F9B34FB$/i;

/** The platform's form of a UUID the radio reports. */
function platformUuid(uuid: string): string {
  const m = BASE.exec(uuid);
  if (!m) return isIOS() ? uuid.toUpperCase() : uuid.toLowerCase();
  return isIOS() ? m[1].toUpperCase() : m[1].toLowerCase();
}

function platformProperties(list: string[]): DiscoveredCharacteristic['properties'] {
  if (isIOS()) return [...list];
  return Object.fromEntries(list.map((p) => [p, p]));
}

interface RadioServices {
  id: string;
  name?: string;
  services: Array<{ uuid: string; characteristics: Array<{ uuid: string; properties: string[] }> }>;
}

function asError(e: unknown): Error {
  if (e instanceof Error) return e;
  return new Error(String((e as { message?: unknown })?.message ?? e));
}

export class SimBleCentral implements BleCentral {
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();
  /**
   * The peripherals this phone holds links to. A phone's central knows its
   * own links, so `isPeripheralConnected` is answered here rather than across
   * the simulator's socket: the radio tells every link it opens or drops for
   * this phone by an event (before the call that opened or dropped it
   * completes), and a phone new on the air holds none.
   */
  private readonly linked = new Set<string>();

  constructor(private readonly transport: SimAirTransport) {
    transport.subscribe((event, payload) => this.dispatch(event, payload));
    transport.onSessionEnd?.(() => this.linked.clear());
  }

  private dispatch(event: string, payload: unknown): void {
    if (isRecord(payload) && typeof payload.peripheral === 'string') {
      if (event === 'BleManagerConnectPeripheral') this.linked.add(payload.peripheral);
      else if (event === 'BleManagerDisconnectPeripheral') this.linked.delete(payload.peripheral);
    }
    const set = this.listeners.get(event);
    if (!set) return;
    if (event === 'BleManagerDidUpdateValueForCharacteristic' && isRecord(payload)) {
      payload = {
        ...payload,
        service: platformUuid(String(payload.service)),
        characteristic: platformUuid(String(payload.characteristic)),
      };
    }
    for (const l of [...set]) {
      try {
        l(payload);
      } catch {}
    }
  }

  private async call<T>(method: string, ...args: unknown[]): Promise<T> {
    try {
      return (await this.transport.call(method, args)) as T;
    } catch (e) {
      throw asError(e);
    }
  }

  start(options?: { showAlert?: boolean }): Promise<void> {
    return this.call('start', options ?? {});
  }

  checkState(): Promise<AdapterState> {
    return this.call('checkState');
  }

  enableBluetooth(): Promise<void> {
    return this.call('enableBluetooth');
  }

  /** Simulator builds: the person flips this phone's Bluetooth switch. */
  switchAdapter(on: boolean): Promise<void> {
    return this.call('switchAdapter', on);
  }

  scan(serviceUUIDs: string[], seconds: number, allowDuplicates: boolean): Promise<void> {
    return this.call('scan', serviceUUIDs, seconds, allowDuplicates);
  }

  stopScan(): Promise<void> {
    return this.call('stopScan');
  }

  connect(peripheralId: string): Promise<void> {
    return this.call('connect', peripheralId);
  }

  disconnect(peripheralId: string, force = true): Promise<void> {
    return this.call('disconnect', peripheralId, force);
  }

  isPeripheralConnected(peripheralId: string): Promise<boolean> {
    return Promise.resolve(this.linked.has(peripheralId));
  }

  async retrieveServices(peripheralId: string): Promise<PeripheralInfo> {
    const r = await this.call<RadioServices>('retrieveServices', peripheralId);
    const characteristics: DiscoveredCharacteristic[] = [];
    for (const s of r.services ?? []) {
      for (const c of s.characteristics) {
        characteristics.push({
          service: platformUuid(s.uuid),
          characteristic: platformUuid(c.uuid),
          properties: platformProperties(c.properties),
        });
      }
    }
    return { id: r.id, name: r.name, characteristics };
  }

  startNotification(peripheralId: string, service: string, characteristic: string): Promise<void> {
    return this.call('startNotification', peripheralId, service, characteristic);
  }

  stopNotification(peripheralId: string, service: string, characteristic: string): Promise<void> {
    return this.call('stopNotification', peripheralId, service, characteristic);
  }

  write(
    peripheralId: string,
    service: string,
    characteristic: string,
    data: number[],
    maxByteSize?: number,
  ): Promise<void> {
    return this.call('write', peripheralId, service, characteristic, Array.from(data), maxByteSize);
  }

  writeWithoutResponse(
    peripheralId: string,
    service: string,
    characteristic: string,
    data: number[],
    maxByteSize?: number,
    queueSleepTime?: number,
  ): Promise<void> {
    return this.call(
      'writeWithoutResponse',
      peripheralId,
      service,
      characteristic,
      Array.from(data),
      maxByteSize,
      queueSleepTime,
    );
  }

  refreshCache(peripheralId: string): Promise<void> {
    return this.call('refreshCache', peripheralId);
  }

  addListener<E extends BleCentralEventName>(
    event: E,
    listener: (payload: BleCentralEvents[E]) => void,
  ): Subscription {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    // The radio's events arrive untyped; each name carries its own payload.
    const untyped = listener as (payload: unknown) => void;
    set.add(untyped);
    return { remove: () => void set!.delete(untyped) };
  }
}
