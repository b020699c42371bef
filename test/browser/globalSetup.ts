import { startStage, type BrowserStage } from './harness';

declare global {
  var __zentorraBrowserStage: BrowserStage | undefined;
}

/** Builds the app and starts the simulator and the static server once for every browser test file. */
export default async function globalSetup(): Promise<void> {
  const stage = await startStage();
  globalThis.__zentorraBrowserStage = stage;
  process.env.ZENTORRA_BROWSER_APP_URL = stage.appUrl;
  process.env.ZENTORRA_BROWSER_SIM_URL = stage.simUrl;
}
