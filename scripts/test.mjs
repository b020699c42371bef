#!/usr/bin/env node
// The project's one test command: type check, lint and format check, then one
// jest run holding every test (its JSON result lands in .jest-results.json).
// Makes sure Debian's chromium and CJK fonts are there for the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';

const results = '.jest-results.json';
const failures = [];

function run(name, cmd, args, opts = {}) {
  process.stdout.write(`\n== ${name}: ${cmd} ${args.join(' ')}\n`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (r.status !== 0) failures.push(name);
  return r.status === 0;
}

function have(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

function ensureBrowser() {
  const fontsThere = existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc');
  if (have('chromium') && fontsThere) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && have('apt-get')) {
    run('apt-get update', 'apt-get', ['update', '-qq']);
    run(
      'install chromium and fonts',
      'apt-get',
      ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'],
      {
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      },
    );
  } else {
    process.stdout.write(
      'Browser tests need Debian packages chromium and fonts-noto-cjk: install them (apt-get install chromium fonts-noto-cjk).\n',
    );
  }
}

ensureBrowser();
// Lint, format and types first; jest runs even when they fail so every result is counted.
run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('format', 'npx', ['prettier', '--check', '.']);
const jestArgs = ['jest', '--json', `--outputFile=${results}`, ...process.argv.slice(2)];
const jestOk = run('jest', 'npx', jestArgs);
if (!jestOk && !existsSync(results)) {
  writeFileSync(results, JSON.stringify({ numPassedTests: 0, numFailedTests: 1 }));
}
writeFileSync('.checks-failed.json', JSON.stringify(failures.filter((f) => f !== 'jest')));
if (failures.length) {
  process.stdout.write(`\nFailed: ${failures.join(', ')}\n`);
  process.exit(1);
}
