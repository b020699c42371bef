// The home tab and the device list on accounts of their own (see world.ts).
import { browserPerFile, screenshot } from './browser';
import { ownAccount, signInTo } from './world';

jest.setTimeout(60000);

const browser = browserPerFile();

describe('the home tab', () => {
  it("signs in to an account of the test's own and shows its lock", async () => {
    const account = await ownAccount([{ family: 'TAMBRIS', alias: '我的门锁' }]);
    const page = await signInTo(browser(), account);
    await page.getByText('我的门锁').first().waitFor();
    await screenshot(page, 'home-own-account');
    await page.context().close();
  });
});
