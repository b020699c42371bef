/**
 * The simulator program's HTTP and WebSocket host on loopback: placeholder web
 * pages under /pages, development pages of the services under /dev, the
 * control API under /control (simulator builds only; /control/extend adds a
 * test's own accounts and locks to the running state), and /ws, over which
 * the browser's simulated platform layers make RPC calls ({id, service,
 * method, args} -> {id, result} | {id, error}) and receive pushed events
 * ({event, payload}).
 *
 * Nothing a peer sends can stop the program: every WebSocket message and
 * control body is checked before use, and a failing handler answers with an
 * error. The WebSocket takes only pages of this machine (a loopback origin, or
 * none for a local tool) and messages up to `MAX_WS_MESSAGE_BYTES`; control
 * bodies are capped, state changes only on POST, and bad input gets a 4xx.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import type { SimService, SimSession } from './types';
import { getScenario, type Scenario } from '../scenarios';

export interface SimHostOptions {
  port: number;
  host?: string;
  scenario?: string;
  services: SimService[];
  pagesDir: string;
}

export interface SimHost {
  readonly port: number;
  reset(scenario: string): void;
  close(): Promise<void>;
}

/** The largest WebSocket message taken; a larger one closes the socket (1009). */
export const MAX_WS_MESSAGE_BYTES = 1024 * 1024;
/** The largest control body taken; a larger one is answered 413. */
export const MAX_CONTROL_BODY_BYTES = 64 * 1024;

const LOOPBACK_ORIGIN = /^https?:\/\/(127(?:\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/i;

/** A page of this machine, or a local tool that names no origin. */
export function isAllowedOrigin(origin: string | undefined): boolean {
  return origin === undefined || LOOPBACK_ORIGIN.test(origin);
}

/** A checked RPC call from a browser session. */
export interface RpcCall {
  id: number | string;
  service: string;
  method: string;
  args: unknown[];
}

/** The call a WebSocket text holds, or why it is none (its id, when it had a usable one). */
export function parseRpcCall(
  text: string,
): { call: RpcCall } | { error: string; id: number | string | null } {
  let msg: unknown;
  try {
    msg = JSON.parse(text);
  } catch {
    return { error: 'message is not JSON', id: null };
  }
  if (!msg || typeof msg !== 'object' || Array.isArray(msg)) {
    return { error: 'message is not a record', id: null };
  }
  const { id, service, method, args } = msg as Record<string, unknown>;
  const usableId = typeof id === 'number' || typeof id === 'string' ? id : null;
  if (usableId === null) return { error: 'message has no id', id: null };
  if (typeof service !== 'string' || typeof method !== 'string') {
    return { error: 'message names no service and method', id: usableId };
  }
  if (args !== undefined && !Array.isArray(args)) {
    return { error: 'message args is not a list', id: usableId };
  }
  return { call: { id: usableId, service, method, args: (args as unknown[]) ?? [] } };
}

class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json'): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  });
  res.end(type === 'application/json' ? JSON.stringify(body) : (body as string));
}

/** The JSON record of a control body: {} when empty; 413 over the cap; 400 when not a record. */
async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > MAX_CONTROL_BODY_BYTES) throw new BadRequest(413, 'body too large');
    chunks.push(c as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return {};
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new BadRequest(400, 'body is not JSON');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new BadRequest(400, 'body is not a record');
  }
  return body as Record<string, unknown>;
}

/** The body of a state-changing request: POST only. */
function requirePost(req: IncomingMessage): void {
  if (req.method !== 'POST') throw new BadRequest(405, 'this route changes state: use POST');
}

export async function startSimHost(opts: SimHostOptions): Promise<SimHost> {
  const services = new Map(opts.services.map((s) => [s.name, s]));
  let scenarioName = opts.scenario ?? 'default';
  const reset = (name: string) => {
    const sc = getScenario(name);
    scenarioName = name;
    for (const s of services.values()) s.reset(sc);
  };
  reset(scenarioName);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') return send(res, 204, '', 'text/plain');
    if (url.pathname.startsWith('/pages/')) {
      const file = normalize(url.pathname.slice('/pages/'.length));
      const full = join(opts.pagesDir, file);
      if (file.startsWith('..') || !full.startsWith(opts.pagesDir) || !existsSync(full)) {
        return send(res, 404, 'not found', 'text/plain');
      }
      return send(res, 200, readFileSync(full, 'utf8'), 'text/html; charset=utf-8');
    }
    const dev = /^\/dev\/([\w-]+)\/([\w-]+)$/.exec(url.pathname);
    if (dev) {
      const page = services.get(dev[1])?.devPages?.[dev[2]];
      if (!page) return send(res, 404, 'not found', 'text/plain');
      return send(res, 200, page(), 'text/html; charset=utf-8');
    }
    if (url.pathname === '/control/reset') {
      requirePost(req);
      const body = await readBody(req);
      const name = body.scenario ?? url.searchParams.get('scenario') ?? scenarioName;
      if (typeof name !== 'string') throw new BadRequest(400, 'scenario is not a name');
      try {
        getScenario(name);
      } catch (e) {
        throw new BadRequest(400, (e as Error).message);
      }
      reset(name);
      return send(res, 200, { ok: true, scenario: scenarioName });
    }
    if (url.pathname === '/control/extend') {
      requirePost(req);
      const body = await readBody(req);
      const fragment: Scenario = {
        name: 'extend',
        accounts: Array.isArray(body.accounts) ? body.accounts : [],
        locks: Array.isArray(body.locks) ? body.locks : [],
      };
      try {
        for (const s of services.values()) s.extend?.(fragment);
      } catch (e) {
        // what the fragment asked for (an account that exists) is refused
        throw new BadRequest(400, (e as Error)?.message ?? String(e));
      }
      return send(res, 200, { ok: true });
    }
    const m = /^\/control\/([\w-]+)\/([\w-]+)$/.exec(url.pathname);
    if (m) {
      const route = services.get(m[1])?.control?.[m[2]];
      if (!route) return send(res, 404, { error: 'no such control route' });
      let body: Record<string, unknown>;
      if (req.method === 'POST') body = await readBody(req);
      else if (req.method === 'GET' && route.readsOnly) body = Object.fromEntries(url.searchParams);
      else throw new BadRequest(405, 'this route changes state: use POST');
      let result: unknown;
      try {
        result = await route(body);
      } catch (e) {
        // A route's failure comes from what the body asked for.
        throw new BadRequest(400, (e as Error)?.message ?? String(e));
      }
      return send(res, 200, { ok: true, result: result ?? null });
    }
    if (url.pathname === '/health') return send(res, 200, { ok: true, scenario: scenarioName });
    return send(res, 404, { error: 'not found' });
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      const status = e instanceof BadRequest ? e.status : 500;
      if (status === 405) res.setHeader('Allow', 'POST');
      if (!res.headersSent) send(res, status, { error: (e as Error)?.message ?? String(e) });
      else res.destroy();
    });
  });

  const wss = new WebSocketServer({
    server,
    path: '/ws',
    maxPayload: MAX_WS_MESSAGE_BYTES,
    verifyClient: ({ origin }: { origin?: string }) => isAllowedOrigin(origin || undefined),
  });
  let nextSession = 1;
  wss.on('connection', (ws: WebSocket) => {
    const closers: Array<() => void> = [];
    const session: SimSession = {
      id: nextSession++,
      push: (event, payload) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ event, payload }));
      },
      onClose: (fn) => closers.push(fn),
    };
    const answer = (message: unknown) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
    };
    // An oversized message closes the socket with 1009; the error needs a listener.
    ws.on('error', () => {});
    ws.on('close', () => closers.forEach((fn) => fn()));
    ws.on('message', (raw, isBinary) => {
      const parsed = isBinary
        ? { error: 'binary messages are not taken', id: null }
        : parseRpcCall(String(raw));
      if ('error' in parsed) {
        answer({ id: parsed.id, error: { message: parsed.error } });
        return;
      }
      const { call } = parsed;
      const svc = services.get(call.service);
      (async () => {
        if (!svc?.rpc) throw new Error(`no such service call ${call.service}.${call.method}`);
        return svc.rpc(call.method, call.args, session);
      })().then(
        (result) => answer({ id: call.id, result: result ?? null }),
        (e) => {
          const err = e as Error & { code?: unknown };
          answer({
            id: call.id,
            error: { message: err?.message ?? String(e), code: err?.code },
          });
        },
      );
    });
  });

  try {
    for (const s of services.values()) await s.start?.();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port, opts.host ?? '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (e) {
    wss.close();
    for (const s of services.values()) await s.stop?.().catch(() => {});
    throw e;
  }
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;

  return {
    port,
    reset,
    close: async () => {
      for (const c of wss.clients) c.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      // Kept-alive connections of a browser would hold the close open.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      for (const s of services.values()) await s.stop?.();
    },
  };
}
