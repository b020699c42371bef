/**
 * The cloud bridge for the simulated platform: the part of the platform's
 * client library that runs on the phone. It reaches the simulated platform
 * (service "cloud" of the simulator program) through a link: in-process by
 * direct calls (jest) or over the simulator host's WebSocket (the browser).
 * Like the real library it keeps its platform credential in storage of its
 * own, so a reload of the page keeps the platform login. Calls fail with an
 * `AppError` carrying the platform's code as the platform sent it.
 */
import { AppError } from '../../utils/AppError';
import { Emitter } from '../../utils/emitter';
import { isIOS } from '../../utils/platformOS';
import { getItemStorage, removeItemStorage, storeItemStorage } from '../../utils/StorageUtils';
import { PLATFORM_CREDENTIAL_KEY } from '../storage/ProtectedStorage';
import { Backoff } from '../simLink/Backoff';
import type { MediaChannel } from '../video/standIn/MediaChannel';
import {
  toCloudError,
  type AliIotClient,
  type AliIotEventName,
  type AliIotRegion,
  type AliIotSubscription,
} from './AliIotClient';

/** How the library reaches the platform. */
export interface SimCloudLink {
  call(method: string, args: unknown[]): Promise<unknown>;
  /** Pushed events of the platform (thing events, push messages). */
  onEvent(listener: (event: string, payload: unknown) => void): void;
  /** Runs now when connected, and after every reconnection. */
  onConnected(listener: () => void): void;
}

/** Where the library keeps its credential between runs. */
export interface CredentialStore {
  load(): Promise<string | null>;
  save(value: string | null): Promise<void>;
}

export function memoryCredentialStore(initial: string | null = null): CredentialStore {
  let value = initial;
  return {
    load: async () => value,
    save: async (v) => {
      value = v;
    },
  };
}

/**
 * The credential in the app's persistent storage, under a protected key, so it
 * is sealed at rest like the other secrets.
 */
export function storageCredentialStore(key: string = PLATFORM_CREDENTIAL_KEY): CredentialStore {
  return {
    load: async () => {
      const v = await getItemStorage(key);
      return typeof v === 'string' && v ? v : null;
    },
    save: async (v) => {
      if (v === null) await removeItemStorage(key);
      else await storeItemStorage(key, v);
    },
  };
}

// ---- in-process link ------------------------------------------------------------------

interface InProcessSession {
  readonly id: number;
  push(event: string, payload: unknown): void;
  onClose(fn: () => void): void;
}

/** The simulated platform's service as the composition root hands it in (jest). */
export interface InProcessCloud {
  rpc?(method: string, args: unknown[], session: InProcessSession): unknown;
}

let nextSessionId = 1;

export function inProcessCloudLink(cloud: InProcessCloud): SimCloudLink & { close(): void } {
  const listeners: Array<(event: string, payload: unknown) => void> = [];
  const closers: Array<() => void> = [];
  const session: InProcessSession = {
    id: nextSessionId++,
    // Delivered after the platform's call returns, as a native event would be.
    push: (event, payload) =>
      void Promise.resolve().then(() => listeners.forEach((l) => l(event, payload))),
    onClose: (fn) => closers.push(fn),
  };
  return {
    call: async (method, args) => {
      await Promise.resolve();
      if (!cloud.rpc) throw new AppError(undefined, 'the cloud service takes no calls');
      // Values cross the link as JSON, as they do over the WebSocket.
      const copy = JSON.parse(JSON.stringify(args ?? []));
      const result = await cloud.rpc(method, copy, session);
      return result === undefined ? null : JSON.parse(JSON.stringify(result));
    },
    onEvent: (l) => listeners.push(l),
    onConnected: (l) => l(),
    close: () => closers.splice(0).forEach((fn) => fn()),
  };
}

// ---- WebSocket link ---------------------------------------------------------------------

interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;

const lostLink = () => new AppError(undefined, '与云平台的连接已断开');

/**
 * RPC to service "cloud" of the simulator host: {id, service, method, args} ->
 * {id, result} | {id, error}; pushed {event, payload}. Calls made while the
 * socket connects wait for it; when the socket is lost (or the simulator was
 * not up) the calls under way and waiting fail, and nothing of them is sent
 * later. The link then tries again after a growing pause (`Backoff`), calls
 * in between fail at once, and a simulator that comes back is found by itself.
 */
export function webSocketCloudLink(
  url: string,
  factory: SocketFactory = (u) => new WebSocket(u) as unknown as SocketLike,
  backoff = new Backoff(),
): SimCloudLink & { close(): void } {
  const listeners: Array<(event: string, payload: unknown) => void> = [];
  const connected: Array<() => void> = [];
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  let outbox: string[] = [];
  let nextId = 1;
  let socket: SocketLike | null = null;
  let closed = false;

  const open = () => {
    if (closed) return;
    const ws = factory(url);
    socket = ws;
    ws.onopen = () => {
      backoff.reset();
      const queued = outbox;
      outbox = [];
      queued.forEach((m) => ws.send(m));
      connected.forEach((l) => l());
    };
    ws.onmessage = (ev) => {
      let msg: {
        id?: number;
        result?: unknown;
        error?: unknown;
        event?: string;
        payload?: unknown;
      };
      try {
        msg = JSON.parse(String(ev.data));
      } catch {
        return;
      }
      if (typeof msg.event === 'string') {
        listeners.forEach((l) => l(msg.event as string, msg.payload));
        return;
      }
      const p = msg.id !== undefined ? pending.get(msg.id) : undefined;
      if (!p) return;
      pending.delete(msg.id!);
      if (msg.error !== undefined) p.reject(toCloudError(msg.error));
      else p.resolve(msg.result);
    };
    ws.onerror = () => {};
    ws.onclose = () => {
      socket = null;
      // A call whose answer was lost fails; the caller may try again. One that
      // waited is dropped with it, never sent after the caller was told it failed.
      outbox = [];
      for (const p of pending.values()) p.reject(lostLink());
      pending.clear();
      if (!closed) setTimeout(open, backoff.next());
    };
  };
  open();

  return {
    call: (method, args) =>
      new Promise((resolve, reject) => {
        // between two tries: the simulator is known to be away
        if (!socket) return reject(lostLink());
        const id = nextId++;
        pending.set(id, { resolve, reject });
        const text = JSON.stringify({ id, service: 'cloud', method, args });
        if (socket.readyState === OPEN) socket.send(text);
        else outbox.push(text);
      }),
    onEvent: (l) => listeners.push(l),
    onConnected: (l) => {
      connected.push(l);
      if (socket && socket.readyState === OPEN) l();
    },
    close: () => {
      closed = true;
      socket?.close();
    },
  };
}

// ---- the bridge ----------------------------------------------------------------------------

/** The phone's time zone as an IANA name ("Asia/Shanghai", "UTC"), if the runtime tells it. */
export function phoneTimeZone(): string | undefined {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone ? zone : undefined;
  } catch {
    return undefined;
  }
}

/** Events of the platform's media service go to the library's video views, not to the app. */
const MEDIA_EVENT_PREFIX = 'media.';

export class SimAliIotClient implements AliIotClient {
  private readonly events = new Emitter();
  private readonly mediaListeners = new Set<(event: string, payload: unknown) => void>();

  constructor(
    private readonly link: SimCloudLink,
    private readonly store: CredentialStore = memoryCredentialStore(),
    private readonly timeZone: () => string | undefined = phoneTimeZone,
  ) {
    link.onEvent((event, payload) => this.dispatch(event, payload));
    // After a reload or reconnection the platform learns again where to push,
    // and in which zone the phone reads the times of its push texts.
    link.onConnected(() => {
      const zone = this.timeZone();
      if (zone) void this.link.call('phoneZone', [zone]).catch(() => {});
      void this.store
        .load()
        .then((credential) => (credential ? this.link.call('attach', [credential]) : undefined))
        .catch(() => {});
    });
  }

  private async call(method: string, args: unknown[]): Promise<unknown> {
    try {
      return await this.link.call(method, args);
    } catch (e) {
      throw toCloudError(e);
    }
  }

  private credential(): Promise<string | null> {
    return this.store.load();
  }

  private dispatch(event: string, payload: unknown): void {
    if (event.startsWith(MEDIA_EVENT_PREFIX)) {
      for (const l of [...this.mediaListeners]) l(event, payload);
      return;
    }
    // The push channel hands iOS an event record with the text in `content`.
    const value = event === 'onReceiveMessage' && isIOS() ? { content: payload } : payload;
    this.events.emit(event, value);
  }

  async postString(path: string, apiVersion: string, bodyText: string) {
    const reply = await this.call('postString', [
      await this.credential(),
      path,
      apiVersion,
      bodyText,
    ]);
    return typeof reply === 'string' ? reply : reply === null ? '' : JSON.stringify(reply);
  }

  async post(path: string, apiVersion: string, body: Record<string, unknown>) {
    const reply = await this.call('post', [await this.credential(), path, apiVersion, body]);
    return reply === null ? undefined : reply;
  }

  async isLogin(): Promise<boolean> {
    const credential = await this.credential();
    if (!credential) return false;
    return (await this.call('isLogin', [credential])) === true;
  }

  async login(authCode: string): Promise<void> {
    const reply = (await this.call('login', [authCode])) as { credential?: unknown } | null;
    if (!reply || typeof reply.credential !== 'string') {
      throw new AppError(undefined, '云平台登录失败');
    }
    await this.store.save(reply.credential);
  }

  async refreshIoTCredential(): Promise<unknown> {
    return this.call('refreshIoTCredential', [await this.credential()]);
  }

  async logout(): Promise<void> {
    const credential = await this.credential();
    await this.store.save(null);
    await this.call('logout', [credential]);
  }

  /** Completes with the list of the account's binding entries. */
  async listBindingByAccount(pageNo: number, pageSize: number): Promise<unknown> {
    return this.call('listBindingByAccount', [await this.credential(), pageNo, pageSize]);
  }

  async getRegionId(): Promise<unknown> {
    return this.call('getRegionId', [await this.credential()]);
  }

  async getCurrentApBssid(): Promise<string> {
    const v = await this.call('getCurrentApBssid', []);
    return typeof v === 'string' ? v : '';
  }

  async showRegionList(): Promise<void> {
    await this.call('showRegionList', []);
  }

  async getRegionList(): Promise<AliIotRegion[]> {
    const v = await this.call('getRegionList', []);
    return Array.isArray(v) ? (v as AliIotRegion[]) : [];
  }

  async configRegion(region: AliIotRegion): Promise<void> {
    await this.call('configRegion', [region]);
  }

  /** The library's video views reach the media service with the library's own login. */
  mediaChannel(): MediaChannel {
    return {
      call: async (method, args) => this.call('media', [await this.credential(), method, args]),
      onEvent: (listener) => {
        this.mediaListeners.add(listener);
        return () => void this.mediaListeners.delete(listener);
      },
    };
  }

  addListener(event: AliIotEventName, listener: (payload: unknown) => void): AliIotSubscription {
    return { remove: this.events.on(event, listener) };
  }
}

/**
 * The browser build's bridge: the simulator host's WebSocket, with the
 * credential in the page's storage so a reload keeps the platform login.
 */
export function createBrowserSimAliIotClient(wsUrl: string): SimAliIotClient {
  return new SimAliIotClient(webSocketCloudLink(wsUrl), storageCredentialStore());
}
