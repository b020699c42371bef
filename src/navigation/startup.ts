/**
 * Start-up of the app's long-lived objects, before the first screen shows and
 * after the composition root has set the settings and the platform layers:
 * the store, the account-server client, the session manager, and the scanner,
 * which starts the Bluetooth central and writes the adapter's state into the
 * store; last the device manager, which subscribes to the store and listens
 * for the logout.
 */
import { getHvIotClient, type HvIotClient } from '../account/HvIotClient';
import { getUserClient, type UserClient } from '../account/UserClient';
import { getDeviceManager, type DeviceManager } from '../device/deviceManager';
import { getBleScanManager, type BleScanManager } from '../link/BleScanManager';
import { appStore, type AppStore } from '../store';
import { createLogger } from '../utils/log';

const log = createLogger('Startup');

export interface AppSingletons {
  store: AppStore;
  hvIotClient: HvIotClient;
  userClient: UserClient;
  bleScanManager: BleScanManager;
  deviceManager: DeviceManager;
}

/** How each long-lived object is made (tests hand in their own). */
export interface SingletonMakers {
  store: () => AppStore;
  hvIotClient: () => HvIotClient;
  userClient: () => UserClient;
  bleScanManager: () => BleScanManager;
  deviceManager: () => DeviceManager;
}

export function defaultMakers(): SingletonMakers {
  return {
    store: () => appStore,
    hvIotClient: getHvIotClient,
    userClient: getUserClient,
    bleScanManager: getBleScanManager,
    deviceManager: getDeviceManager,
  };
}

/** The order in which the objects are made. */
export const STARTUP_ORDER = [
  'store',
  'hvIotClient',
  'userClient',
  'bleScanManager',
  'deviceManager',
] as const;

let started: AppSingletons | null = null;

/** Makes the long-lived objects in order, once; later calls return the same ones. */
export function startApp(makers: SingletonMakers = defaultMakers()): AppSingletons {
  if (started) return started;
  const made: Partial<AppSingletons> = {};
  for (const name of STARTUP_ORDER) {
    (made as Record<string, unknown>)[name] = makers[name]();
    log.info('made', name);
  }
  started = made as AppSingletons;
  return started;
}

/** Forgets what `startApp` made (tests). */
export function resetStartup(): void {
  started = null;
}
