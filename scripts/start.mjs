#!/usr/bin/env node
// `npm start`: the simulator program beside the web server, both on loopback.
//
// - Its three ports (web server, simulator, account server) are checked first:
//   one taken, it says which and the setting that moves it, and exits with 1.
// - Each child runs in a process group of its own, so stopping one stops
//   everything it started (tsx's inner node, vite's workers).
// - When one child ends, the other is stopped and `npm start` ends with the
//   ended child's status (1 when a signal ended it).
// - Ctrl-C (SIGINT) and SIGTERM stop both groups, waiting until no process of
//   either is left (SIGKILL after a grace time), so a new start can take the
//   ports at once. package.json runs this with `exec`, so npm's SIGTERM reaches it.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const GRACE_MS = 5000;

function say(line) {
  process.stderr.write(`npm start: ${line}\n`);
}

/** The development settings' port of an address. */
function settingsPort(url) {
  return Number(new URL(url).port);
}

function readPorts() {
  const dev = JSON.parse(readFileSync(join(root, 'config/dev-settings.json'), 'utf8'));
  const wanted = [
    ['ZENTORRA_WEB_PORT', 'the web server', 5173],
    ['ZENTORRA_SIM_PORT', 'the simulator program', settingsPort(dev.simulator.httpUrl)],
    [
      'ZENTORRA_ACCOUNT_PORT',
      "the simulator's account server",
      settingsPort(dev.accountServer.productionBaseUrl),
    ],
  ];
  return wanted.map(([env, what, fallback]) => {
    const text = process.env[env];
    const port = text === undefined || text === '' ? fallback : Number(text);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      say(`${env}=${text} is not a port (1 to 65535)`);
      process.exit(1);
    }
    return { env, what, port };
  });
}

/** True when the port can be listened on at loopback now. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const ports = readPorts();
for (let i = 0; i < ports.length; i++) {
  const same = ports.findIndex((p) => p.port === ports[i].port);
  if (same !== i) {
    say(
      `${ports[same].env} and ${ports[i].env} both name port ${ports[i].port}; give each its own`,
    );
    process.exit(1);
  }
}
for (const { env, what, port } of ports) {
  if (!(await isFree(port))) {
    say(
      `port ${port} (${what}) is already in use; stop what holds it or set ${env} to a free port`,
    );
    process.exit(1);
  }
}

const env = { ...process.env };
for (const { env: name, port } of ports) env[name] = String(port);

const children = [];
let stopping = null;

function start(name, bin, args) {
  const child = spawn(join(root, 'node_modules/.bin', bin), args, {
    cwd: root,
    env,
    stdio: 'inherit',
    detached: true,
  });
  children.push(child);
  child.on('error', (e) => {
    say(`${name} did not start: ${e.message}`);
    void stop(1);
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      say(`${name} ended (${signal ?? `status ${code}`}); stopping the rest`);
      void stop(code || 1);
    }
  });
  return child;
}

/** True while any process of the child's group is alive. */
function groupAlive(child) {
  if (!child.pid) return false;
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {}
}

/** Stops both groups and exits with `code` once none of their processes is left. */
function stop(code) {
  if (stopping) return stopping;
  stopping = (async () => {
    for (const c of children) signalGroup(c, 'SIGTERM');
    const deadline = Date.now() + GRACE_MS;
    while (children.some(groupAlive)) {
      if (Date.now() > deadline) {
        for (const c of children) signalGroup(c, 'SIGKILL');
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    process.exit(code);
  })();
  return stopping;
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));

start('the simulator program', 'tsx', ['sim/main.ts', ...process.argv.slice(2)]);
start('the web server', 'vite', ['--host', '127.0.0.1']);
