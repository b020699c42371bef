#!/usr/bin/env node
// `npm start`: the simulator program beside the web server, both on loopback.
import { spawn } from 'node:child_process';

const children = [];
function start(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

start('npx', ['tsx', 'sim/main.ts', ...process.argv.slice(2)]);
start('npx', ['vite', '--host', '127.0.0.1']);
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => children.forEach((c) => c.kill(sig)));
}
