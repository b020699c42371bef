/**
 * `npm run bench`: runs every figure module below, one after another, and
 * prints one line per figure: name, value and target. To add figures, write a
 * module whose default export is a FigureModule and add one line here.
 * Names given on the command line (`npm run bench -- video home`) run only
 * those modules.
 */
import { register } from 'node:module';
import type { Figure, FigureModule } from './figure';

// The app's pictures load as their file names (the bench runs outside a bundler).
register('./pictureLoader.mjs', import.meta.url);

const modules: Array<[string, () => Promise<{ default: FigureModule }>]> = [
  ['codec', () => import('./codec.bench')],
  ['link', () => import('./link.bench')],
  ['deviceManager', () => import('./deviceManager.bench')],
  ['web', () => import('./web.bench')],
  ['keys', () => import('./keys.bench')],
  ['home', () => import('./home.bench')],
  ['messages', () => import('./messages.bench')],
  ['video', () => import('./video.bench')],
];

async function main(): Promise<void> {
  let missed = 0;
  const only = process.argv.slice(2);
  const unknown = only.filter((n) => !modules.some(([name]) => name === n));
  if (unknown.length > 0) throw new Error(`no bench module ${unknown.join(', ')}`);
  for (const [name, load] of modules) {
    if (only.length > 0 && !only.includes(name)) continue;
    let figures: Figure[];
    try {
      figures = await (await load()).default();
    } catch (e) {
      missed++;
      console.log(`${name}: failed to run: ${e instanceof Error ? e.message : String(e)}`);
      continue;
    }
    for (const f of figures) {
      if (!f.met) missed++;
      console.log(`${f.name}: ${f.value} (target ${f.target})${f.met ? '' : '  MISSED'}`);
    }
  }
  if (missed > 0) process.exitCode = 1;
}

void main();
