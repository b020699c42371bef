/**
 * The browser's platform layers: what a phone's native modules give the app,
 * the browser build gets from here. The simulated Bluetooth central and the
 * simulated cloud library reach the simulator program over its WebSocket;
 * the account client speaks HTTP to the fake account server as it would to
 * the real one; storage is the page's localStorage behind the encrypting
 * layer (a WebCrypto key kept in IndexedDB); the phone's Wi-Fi and AirKiss are
 * the simulated home's; the video views are the simulated ones, on the
 * simulated library's media service. The browser follows the Android branch
 * of the app.
 *
 * Each layer can be replaced through `BrowserWiringOverrides` (tests, a
 * different simulator). The start-up (`startApp`) installs them.
 */
import { SimAirkiss } from '../src/platform/airkiss';
import type { AliIotClient } from '../src/platform/aliiot/AliIotClient';
import {
  SimAliIotClient,
  createBrowserSimAliIotClient,
} from '../src/platform/aliiot/SimAliIotClient';
import { SimAppInfo, type AppInfo } from '../src/platform/appInfo';
import type { BleCentral } from '../src/platform/ble/BleCentral';
import { SimBleCentral, webSocketTransport } from '../src/platform/ble/SimBleCentral';
import { createFetchHttpClient, type HttpClient } from '../src/platform/http';
import {
  ProtectedStorage,
  WebCryptoKeyHolder,
  WebStorage,
  type KeyValueStorage,
} from '../src/platform/storage';
import type { PlatformLayers } from '../src/platform/layers';
import { SimWifiSystem } from '../src/platform/wifi';
import type { PlayerViewsPlatform } from '../src/platform/video';
import { simPlayerViews } from '../src/platform/video/standIn';
import type { AppSettings } from '../src/utils/settings';

export interface BrowserWiringOverrides {
  storage?: KeyValueStorage;
  http?: HttpClient;
  appInfo?: AppInfo;
  central?: BleCentral;
  aliIot?: AliIotClient;
  playerViews?: PlayerViewsPlatform;
}

/** The browser build's platform layers, against the simulator program the settings name. */
export function browserPlatform(
  settings: Partial<AppSettings>,
  overrides: BrowserWiringOverrides = {},
): PlatformLayers {
  const simulator = settings.simulator;
  if (!simulator && (!overrides.central || !overrides.aliIot)) {
    throw new Error('the browser build runs against the simulators: settings.simulator is missing');
  }
  const aliIot = overrides.aliIot ?? createBrowserSimAliIotClient(simulator!.wsUrl);
  return {
    os: 'android',
    storage: overrides.storage ?? new ProtectedStorage(new WebStorage(), new WebCryptoKeyHolder()),
    http: overrides.http ?? createFetchHttpClient(),
    appInfo: overrides.appInfo ?? new SimAppInfo(),
    central: overrides.central ?? new SimBleCentral(webSocketTransport(simulator!.wsUrl, 'radio')),
    ...(simulator ? homeAir(simulator.wsUrl) : {}),
    aliIot,
    // the platform library's video views share its login, as the native ones do
    playerViews:
      overrides.playerViews ??
      (aliIot instanceof SimAliIotClient
        ? simPlayerViews({ media: aliIot.mediaChannel() })
        : undefined),
  };
}

/** The phone's Wi-Fi and AirKiss on the simulated home's air. */
export function homeAir(wsUrl: string): Pick<PlatformLayers, 'wifi' | 'airkiss'> {
  const air = webSocketTransport(wsUrl, 'wifi');
  return { wifi: new SimWifiSystem(air), airkiss: new SimAirkiss(air) };
}
