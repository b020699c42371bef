/**
 * The browser runs' stage: the web app built with vite against settings that
 * point at a simulator program on ports of its own (free ones, so a run beside
 * `npm start` or another run does not collide), that simulator program, and a
 * static server for the built app, all on loopback. Shared by the browser
 * tests (jest global set-up) and the web benchmark.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer as createHttpServer, request, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, extname, join, normalize, resolve } from 'node:path';
import { sleep } from '../../src/utils/sleep';
import { settingsForPorts as movePorts } from '../../config/devPorts';

/**
 * The repository's root: the nearest folder up from the working directory
 * whose package.json is this project's (jest runs these files as CommonJS,
 * the bench as ES modules, so neither __dirname nor import.meta serves both).
 */
function findRoot(from: string): string {
  for (let dir = resolve(from); ; dir = dirname(dir)) {
    const pkg = join(dir, 'package.json');
    if (existsSync(pkg) && JSON.parse(readFileSync(pkg, 'utf8')).name === 'zentorra') return dir;
    if (dirname(dir) === dir) throw new Error(`not inside the zentorra repository: ${from}`);
  }
}

export const ROOT = findRoot(process.cwd());

/** Chromium's switches for machines without an outside network. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
  // the video views: a fake camera and microphone, and sound that plays without a tap
  '--use-fake-device-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

/** Debian's chromium found on PATH, or the one ZENTORRA_CHROMIUM names. */
export function findChromium(): string {
  const named = process.env.ZENTORRA_CHROMIUM;
  if (named) {
    if (!existsSync(named)) throw new Error(`ZENTORRA_CHROMIUM=${named} does not exist`);
    return named;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const full = join(dir, name);
      if (dir && existsSync(full)) return full;
    }
  }
  throw new Error(
    'chromium not found on PATH: install Debian packages chromium and fonts-noto-cjk, or set ZENTORRA_CHROMIUM',
  );
}

export async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const srv = createNetServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolvePort(port));
    });
  });
}

/** The development settings with the simulator's and the account server's ports moved. */
export function settingsForPorts(simPort: number, accountPort: number): string {
  const text = readFileSync(join(ROOT, 'config/dev-settings.json'), 'utf8');
  return movePorts(text, simPort, accountPort);
}

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} failed (${code}):\n${out}`)),
    );
  });
}

/** Builds the web app into `outDir` with the given settings text (and any further build variables). */
export async function buildApp(
  outDir: string,
  settingsText: string,
  env: NodeJS.ProcessEnv = {},
): Promise<void> {
  await run(
    'npx',
    [
      'vite',
      'build',
      '--config',
      'test/browser/vite.config.ts',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    // jest's NODE_ENV=test would give the bundle the development JSX runtime
    { ...process.env, NODE_ENV: 'production', ZENTORRA_TEST_SETTINGS: settingsText, ...env },
  );
}

/** One request on a connection of its own (nothing is kept alive afterwards). */
export function httpCall(
  url: string,
  method = 'GET',
  body?: unknown,
): Promise<{ status: number; text: string }> {
  return new Promise((ok, fail) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      url,
      {
        method,
        agent: false,
        headers: data ? { 'Content-Type': 'application/json' } : {},
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', fail);
    req.end(data);
  });
}

async function waitForHealth(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`simulator exited early:\n${log()}`);
    try {
      if ((await httpCall(`${url}/health`)).status === 200) return;
    } catch {}
    await sleep(100);
  }
  throw new Error(`simulator did not answer at ${url}:\n${log()}`);
}

export interface RunningSimulator {
  url: string;
  /** Everything the program printed so far. */
  output(): string;
  /** True while the program runs. */
  running(): boolean;
  stop(): Promise<void>;
}

/** Starts the simulator program (default scenario) on the given ports. */
export async function startSimulator(
  simPort: number,
  accountPort: number,
): Promise<RunningSimulator> {
  const child = spawn(
    'npx',
    ['tsx', 'sim/main.ts', '--port', String(simPort), '--scenario', 'default'],
    {
      cwd: ROOT,
      env: { ...process.env, ZENTORRA_ACCOUNT_PORT: String(accountPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  let out = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  const url = `http://127.0.0.1:${simPort}`;
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    try {
      // its own process group: npx, tsx and the program go together
      process.kill(-child.pid!, 'SIGTERM');
    } catch {}
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([exited, new Promise((r) => (timer = setTimeout(r, 5000)))]);
    clearTimeout(timer);
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {}
    }
  };
  try {
    await waitForHealth(url, child, () => out);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, stop, output: () => out, running: () => child.exitCode === null };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};

/** Serves the built app on loopback (an unknown path gets the page itself). */
export async function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createHttpServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

export interface BrowserStage {
  /** The app's address. */
  appUrl: string;
  /** The simulator program's address (control API). */
  simUrl: string;
  outDir: string;
  stop(): Promise<void>;
}

/** Builds the app and starts the simulator and the static server. */
export async function startStage(): Promise<BrowserStage> {
  const simPort = await freePort();
  let accountPort = await freePort();
  while (accountPort === simPort) accountPort = await freePort();
  const outDir = mkdtempSync(join(tmpdir(), 'zentorra-web-'));
  const [, sim] = await Promise.all([
    buildApp(outDir, settingsForPorts(simPort, accountPort)),
    startSimulator(simPort, accountPort),
  ]);
  const web = await serveStatic(outDir);
  return {
    appUrl: web.url,
    simUrl: sim.url,
    outDir,
    stop: async () => {
      await web.close();
      await sim.stop();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
