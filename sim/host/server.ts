/**
 * The simulator program's HTTP and WebSocket host on loopback: placeholder web
 * pages under /pages, the control API under /control (simulator builds only;
 * /control/extend adds a test's own accounts and locks to the running state),
 * and /ws, over which the browser's simulated platform layers make RPC calls
 * ({id, service, method, args} -> {id, result} | {id, error}) and receive
 * pushed events ({event, payload}).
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

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json'): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  });
  res.end(type === 'application/json' ? JSON.stringify(body) : (body as string));
}

async function readBody(req: IncomingMessage): Promise<any> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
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

  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') return send(res, 204, '', 'text/plain');
    try {
      if (url.pathname.startsWith('/pages/')) {
        const file = normalize(url.pathname.slice('/pages/'.length));
        const full = join(opts.pagesDir, file);
        if (file.startsWith('..') || !full.startsWith(opts.pagesDir) || !existsSync(full)) {
          return send(res, 404, 'not found', 'text/plain');
        }
        return send(res, 200, readFileSync(full, 'utf8'), 'text/html; charset=utf-8');
      }
      if (url.pathname === '/control/reset') {
        const body = await readBody(req);
        reset(String(body.scenario ?? url.searchParams.get('scenario') ?? scenarioName));
        return send(res, 200, { ok: true, scenario: scenarioName });
      }
      if (url.pathname === '/control/extend' && req.method === 'POST') {
        const body = await readBody(req);
        const fragment: Scenario = {
          name: 'extend',
          accounts: Array.isArray(body.accounts) ? body.accounts : [],
          locks: Array.isArray(body.locks) ? body.locks : [],
        };
        for (const s of services.values()) s.extend?.(fragment);
        return send(res, 200, { ok: true });
      }
      const m = /^\/control\/([\w-]+)\/([\w-]+)$/.exec(url.pathname);
      if (m) {
        const route = services.get(m[1])?.control?.[m[2]];
        if (!route) return send(res, 404, { error: 'no such control route' });
        const body =
          req.method === 'POST' ? await readBody(req) : Object.fromEntries(url.searchParams);
        return send(res, 200, { ok: true, result: (await route(body)) ?? null });
      }
      if (url.pathname === '/health') return send(res, 200, { ok: true, scenario: scenarioName });
      return send(res, 404, { error: 'not found' });
    } catch (e) {
      return send(res, 500, { error: (e as Error).message });
    }
  });

  const wss = new WebSocketServer({ server, path: '/ws' });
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
    ws.on('close', () => closers.forEach((fn) => fn()));
    ws.on('message', async (raw) => {
      let msg: { id?: number; service?: string; method?: string; args?: unknown[] };
      try {
        msg = JSON.parse(String(raw));
      } catch {
        return;
      }
      const svc = msg.service ? services.get(msg.service) : undefined;
      try {
        if (!svc?.rpc || !msg.method)
          throw new Error(`no such service call ${msg.service}.${msg.method}`);
        const result = await svc.rpc(msg.method, msg.args ?? [], session);
        ws.send(JSON.stringify({ id: msg.id, result: result ?? null }));
      } catch (e) {
        const err = e as Error & { code?: unknown };
        ws.send(
          JSON.stringify({
            id: msg.id,
            error: { message: err.message ?? String(e), code: err.code },
          }),
        );
      }
    });
  });

  for (const s of services.values()) await s.start?.();
  await new Promise<void>((resolve) => server.listen(opts.port, opts.host ?? '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;

  return {
    port,
    reset,
    close: async () => {
      for (const c of wss.clients) c.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => server.close(() => resolve()));
      for (const s of services.values()) await s.stop?.();
    },
  };
}
