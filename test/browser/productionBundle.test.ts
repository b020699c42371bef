/**
 * A build for real servers carries none of the simulator builds' test handles:
 * not the navigation handle, not the platform controls, not the layer lab.
 * The markers are first found in the stage's simulator build, so the check
 * cannot pass by looking for the wrong words.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { httpCall } from './harness';
import { appUrl } from './browser';
import { buildApp } from './harness';

jest.setTimeout(60000);

const TEST_HOOK_MARKERS = ['__zentorra', '__zentorraPlatform', 'zentorra-layer-lab', 'layer-lab'];

function productionSettings(): string {
  const dev = JSON.parse(readFileSync(join(__dirname, '../../config/dev-settings.json'), 'utf8'));
  const { simulator: _simulator, ...rest } = dev;
  return JSON.stringify({
    ...rest,
    target: 'production',
    accountServer: {
      productionBaseUrl: 'https://account.invalid',
      testBaseUrl: 'https://account-test.invalid',
    },
  });
}

async function simBundle(): Promise<string> {
  const page = (await httpCall(appUrl())).text;
  const scripts = [...page.matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]);
  const texts = await Promise.all(
    scripts.map(async (s) => (await httpCall(new URL(s, appUrl()).href)).text),
  );
  return texts.join('\n');
}

describe('the production bundle', () => {
  it('holds no test handle of the simulator build', async () => {
    const sim = await simBundle();
    for (const marker of TEST_HOOK_MARKERS) expect(sim).toContain(marker);

    const outDir = mkdtempSync(join(tmpdir(), 'zentorra-prod-'));
    try {
      await buildApp(outDir, productionSettings(), {
        ZENTORRA_TARGET: 'production',
        ZENTORRA_SETTINGS: productionSettings(),
      });
      const assets = join(outDir, 'assets');
      const bundle = readdirSync(assets)
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(assets, f), 'utf8'))
        .join('\n');
      expect(bundle.length).toBeGreaterThan(100000);
      for (const marker of TEST_HOOK_MARKERS) expect(bundle).not.toContain(marker);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
