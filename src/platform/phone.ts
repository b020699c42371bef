/**
 * The phone entry's platform layers. This build carries no native modules
 * for Bluetooth, the cloud platform's library or persistent storage: a
 * development build on a phone or emulator reaches the simulator program the
 * settings name, over its WebSocket (as the browser build does), keeps its
 * storage in memory behind the encrypting layer, and takes HTTP from the
 * runtime's fetch. A build for real servers needs the native layers and
 * refuses to start without them.
 */
import { Platform } from 'react-native';
import type { PlatformLayers } from './layers';
import type { AppSettings } from '../utils/settings';
import { SimAirkiss } from './airkiss';
import { createBrowserSimAliIotClient } from './aliiot/SimAliIotClient';
import { SimAppInfo } from './appInfo';
import { SimBleCentral, webSocketTransport } from './ble/SimBleCentral';
import { createFetchHttpClient } from './http';
import { MemoryKeyHolder, MemoryStorage, ProtectedStorage } from './storage';
import { SimWifiSystem } from './wifi';
import { simPlayerViews } from './video/standIn';

export function phonePlatform(settings: Partial<AppSettings>): PlatformLayers {
  const simulator = settings.simulator;
  if (settings.target !== 'sim' || !simulator) {
    throw new Error(
      'this phone build has no native platform layers: it runs against the simulators',
    );
  }
  const aliIot = createBrowserSimAliIotClient(simulator.wsUrl);
  return {
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    storage: new ProtectedStorage(new MemoryStorage(), new MemoryKeyHolder()),
    http: createFetchHttpClient(),
    appInfo: new SimAppInfo(),
    central: new SimBleCentral(webSocketTransport(simulator.wsUrl, 'radio')),
    // the network and the AirKiss air of the simulated home
    wifi: new SimWifiSystem(webSocketTransport(simulator.wsUrl, 'wifi')),
    airkiss: new SimAirkiss(webSocketTransport(simulator.wsUrl, 'wifi')),
    aliIot,
    playerViews: simPlayerViews({ media: aliIot.mediaChannel() }),
  };
}
