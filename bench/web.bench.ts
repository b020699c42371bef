/**
 * The built web app: cold start to the first tab in headless Chromium (a
 * fresh browser context each run, so nothing is cached; median of several
 * runs, measured in the page from navigation start to the drawn tab bar with
 * `DevicesTab`), and the size of its JavaScript bundle.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Figure, type FigureModule, median } from './figure';
import { launchBrowser } from '../test/browser/browser';
import { startStage } from '../test/browser/harness';

const RUNS = 7;
const TARGET_MS = 1500;

function bundleBytes(outDir: string): { raw: number; gzip: number } {
  const assets = join(outDir, 'assets');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(assets, name));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

const webBench: FigureModule = async () => {
  const stage = await startStage();
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(stage.appUrl, { waitUntil: 'commit' });
      const shown = await page.waitForFunction(
        () => (document.querySelector('[data-testid="tab-DevicesTab"]') ? performance.now() : 0),
        undefined,
        { timeout: 15000 },
      );
      times.push(Number(await shown.jsonValue()));
      await context.close();
    }
    const coldStart = median(times);
    const size = bundleBytes(stage.outDir);
    const figures: Figure[] = [
      {
        name: `web cold start to first tab (median of ${RUNS}, headless Chromium)`,
        value: `${coldStart.toFixed(0)} ms`,
        target: `< ${TARGET_MS} ms`,
        met: coldStart < TARGET_MS,
      },
      {
        name: 'web JavaScript bundle',
        value: `${(size.raw / 1024).toFixed(0)} kB (${(size.gzip / 1024).toFixed(0)} kB gzip)`,
        target: 'reported',
        met: true,
      },
    ];
    return figures;
  } finally {
    await browser.close();
    await stage.stop();
  }
};

export default webBench;
