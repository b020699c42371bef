/**
 * The browser's wiring of the platform layers: what a phone's native modules
 * give the app, the browser build gets from here. The simulated Bluetooth
 * central and the simulated cloud library reach the simulator program over
 * its WebSocket; the account client speaks HTTP to the fake account server as
 * it would to the real one; storage is the page's localStorage behind the
 * encrypting layer (a WebCrypto key kept in IndexedDB). The browser follows
 * the Android branch of the app.
 *
 * Each layer can be replaced through `BrowserWiringOverrides` (tests, a
 * different simulator); `wireBrowserPlatform` must run before `startApp`.
 */
import { setLinkCentral } from '../src/link/central';
import type { AliIotClient } from '../src/platform/aliiot/AliIotClient';
import { createBrowserSimAliIotClient } from '../src/platform/aliiot/SimAliIotClient';
import { setAliIotClient } from '../src/platform/aliiot/bridge';
import { SimAppInfo, setAppInfo, type AppInfo } from '../src/platform/appInfo';
import type { BleCentral } from '../src/platform/ble/BleCentral';
import { SimBleCentral, webSocketTransport } from '../src/platform/ble/SimBleCentral';
import { createFetchHttpClient, setHttpClient, type HttpClient } from '../src/platform/http';
import {
  ProtectedStorage,
  WebCryptoKeyHolder,
  WebStorage,
  type KeyValueStorage,
} from '../src/platform/storage';
import { setStorageBackend } from '../src/utils/StorageUtils';
import { setPlatformOS } from '../src/utils/platformOS';
import { configureSettings, type AppSettings } from '../src/utils/settings';

export interface BrowserWiringOverrides {
  storage?: KeyValueStorage;
  http?: HttpClient;
  appInfo?: AppInfo;
  central?: BleCentral;
  aliIot?: AliIotClient;
}

export interface BrowserPlatform {
  settings: AppSettings;
  storage: KeyValueStorage;
  http: HttpClient;
  appInfo: AppInfo;
  central: BleCentral;
  aliIot: AliIotClient;
}

/** Sets the settings and every platform layer of the browser build. */
export function wireBrowserPlatform(
  rawSettings: AppSettings,
  overrides: BrowserWiringOverrides = {},
): BrowserPlatform {
  const settings = configureSettings(rawSettings);
  setPlatformOS('android');
  const simulator = settings.simulator;
  if (!simulator && (!overrides.central || !overrides.aliIot)) {
    throw new Error('the browser build runs against the simulators: settings.simulator is missing');
  }

  const storage =
    overrides.storage ?? new ProtectedStorage(new WebStorage(), new WebCryptoKeyHolder());
  setStorageBackend(storage);

  const http = overrides.http ?? createFetchHttpClient();
  setHttpClient(http);

  const appInfo = overrides.appInfo ?? new SimAppInfo();
  setAppInfo(appInfo);

  const central =
    overrides.central ?? new SimBleCentral(webSocketTransport(simulator!.wsUrl, 'radio'));
  setLinkCentral(central);

  const aliIot = overrides.aliIot ?? createBrowserSimAliIotClient(simulator!.wsUrl);
  setAliIotClient(aliIot);

  return { settings, storage, http, appInfo, central, aliIot };
}
