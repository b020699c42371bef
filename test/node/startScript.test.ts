// `npm start` as a newcomer meets it: taken ports are named with the setting
// that moves them; one child ending ends the other; Ctrl-C and SIGTERM leave
// no process behind, and a new start can take the ports at once.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { ROOT, freePort, httpCall } from '../browser/harness';
import { until } from '../browser/browser';

jest.setTimeout(60000);

interface Ports {
  ZENTORRA_WEB_PORT: string;
  ZENTORRA_SIM_PORT: string;
  ZENTORRA_ACCOUNT_PORT: string;
}

async function freePorts(): Promise<Ports> {
  const taken = new Set<number>();
  const next = async () => {
    let p = await freePort();
    while (taken.has(p)) p = await freePort();
    taken.add(p);
    return String(p);
  };
  return {
    ZENTORRA_WEB_PORT: await next(),
    ZENTORRA_SIM_PORT: await next(),
    ZENTORRA_ACCOUNT_PORT: await next(),
  };
}

interface Started {
  npm: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

/** Processes a test saw; whatever of them is left when it ends is killed. */
const seen = new Set<number>();

afterEach(() => {
  for (const pid of seen) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {}
  }
  seen.clear();
});

/** `npm start` in a process group of its own, as a terminal runs it. */
function npmStart(ports: Ports): Started {
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, ...ports },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let out = '';
  npm.stdout!.on('data', (d) => (out += d));
  npm.stderr!.on('data', (d) => (out += d));
  const exited = new Promise<number | null>((resolve) => npm.once('exit', (code) => resolve(code)));
  seen.add(npm.pid!);
  return { npm, output: () => out, exited };
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await httpCall(url)).status < 500;
  } catch {
    return false;
  }
}

async function ready(ports: Ports, started: Started): Promise<void> {
  await until(
    async () =>
      (await answers(`http://127.0.0.1:${ports.ZENTORRA_SIM_PORT}/health`)) &&
      (await answers(`http://127.0.0.1:${ports.ZENTORRA_WEB_PORT}/`)),
    30000,
    `npm start ready; it printed:\n${started.output()}`,
  );
}

/** Every process below `pid` (Linux: from /proc), with its command line. */
function descendants(pid: number): Array<{ pid: number; cmd: string }> {
  const parent = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // the command may hold spaces and brackets: the fields after its last ")"
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parent.set(Number(name), Number(fields[1]));
    } catch {}
  }
  const found: Array<{ pid: number; cmd: string }> = [];
  const walk = (p: number) => {
    for (const [child, ppid] of parent) {
      if (ppid !== p) continue;
      let cmd = '';
      try {
        cmd = readFileSync(`/proc/${child}/cmdline`, 'utf8').replace(/\0/g, ' ');
      } catch {}
      found.push({ pid: child, cmd });
      walk(child);
    }
  };
  walk(pid);
  found.forEach((p) => seen.add(p.pid));
  return found;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    // a finished child that nobody has reaped yet is gone too
    return !/^\S+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

async function allGone(pids: number[]): Promise<void> {
  await until(() => pids.every((p) => !alive(p)), 10000, `processes ${pids} ended`);
}

function holdPort(port: string): Promise<Server> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(Number(port), '127.0.0.1', () => resolve(s));
  });
}

it.each([
  ['ZENTORRA_WEB_PORT', 'the web server'],
  ['ZENTORRA_SIM_PORT', 'the simulator program'],
  ['ZENTORRA_ACCOUNT_PORT', "the simulator's account server"],
] as const)('a taken %s: one line naming the port and the setting, status 1', async (env, what) => {
  const ports = await freePorts();
  const holder = await holdPort(ports[env]);
  try {
    const started = npmStart(ports);
    expect(await started.exited).toBe(1);
    const lines = started
      .output()
      .split('\n')
      .filter((l) => l.startsWith('npm start:'));
    expect(lines).toEqual([
      `npm start: port ${ports[env]} (${what}) is already in use; stop what holds it or set ${env} to a free port`,
    ]);
  } finally {
    holder.close();
  }
});

it.each([
  ['the simulator program', /sim\/main\.ts/],
  ['the web server', /vite/],
])('when %s dies, the other is stopped and npm start ends', async (_what, which) => {
  const ports = await freePorts();
  const started = npmStart(ports);
  await ready(ports, started);
  const tree = descendants(started.npm.pid!);
  // the innermost process of that child: the program itself
  const victims = tree.filter((p) => which.test(p.cmd));
  expect(victims.length).toBeGreaterThan(0);
  process.kill(victims[victims.length - 1].pid, 'SIGKILL');
  expect(await started.exited).not.toBe(0);
  await allGone(tree.map((p) => p.pid));
});

it('SIGTERM to npm start stops everything; a new start works at once; Ctrl-C stops it too', async () => {
  const ports = await freePorts();
  const first = npmStart(ports);
  await ready(ports, first);
  const tree = descendants(first.npm.pid!);
  expect(tree.some((p) => /sim\/main\.ts/.test(p.cmd))).toBe(true);
  expect(tree.some((p) => /vite/.test(p.cmd))).toBe(true);
  first.npm.kill('SIGTERM');
  await first.exited;
  await allGone(tree.map((p) => p.pid));

  const second = npmStart(ports);
  await ready(ports, second);
  const again = descendants(second.npm.pid!);
  // Ctrl-C: the terminal signals the whole foreground group
  process.kill(-second.npm.pid!, 'SIGINT');
  await second.exited;
  await allGone(again.map((p) => p.pid));
  expect(second.output()).not.toMatch(/address already in use|EADDRINUSE/i);
});
