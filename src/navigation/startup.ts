/**
 * Start-up of the app's long-lived objects, before the first screen shows and
 * after the composition root has set the settings and the platform layers:
 * the store, the account-server client, the session manager, and the scanner,
 * which starts the Bluetooth central and writes the adapter's state into the
 * store. The device manager, when it lands, registers its maker with
 * `setDeviceManagerMaker`; it is made last, after the scanner.
 */
import { getHvIotClient, type HvIotClient } from '../account/HvIotClient';
import { getUserClient, type UserClient } from '../account/UserClient';
import { getBleScanManager, type BleScanManager } from '../link/BleScanManager';
import { appStore, type AppStore } from '../store';
import { createLogger } from '../utils/log';

const log = createLogger('Startup');

export interface AppSingletons {
  store: AppStore;
  hvIotClient: HvIotClient;
  userClient: UserClient;
  bleScanManager: BleScanManager;
  /** Whatever the device manager's maker returns; absent until it is registered. */
  deviceManager?: unknown;
}

/** How each long-lived object is made (tests hand in their own). */
export interface SingletonMakers {
  store: () => AppStore;
  hvIotClient: () => HvIotClient;
  userClient: () => UserClient;
  bleScanManager: () => BleScanManager;
  deviceManager?: () => unknown;
}

let deviceManagerMaker: (() => unknown) | undefined;

/** The device manager's module registers how it is made (it subscribes to the store and listens for logout). */
export function setDeviceManagerMaker(make: (() => unknown) | undefined): void {
  deviceManagerMaker = make;
}

export function defaultMakers(): SingletonMakers {
  return {
    store: () => appStore,
    hvIotClient: getHvIotClient,
    userClient: getUserClient,
    bleScanManager: getBleScanManager,
    deviceManager: deviceManagerMaker,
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
    const make = makers[name];
    if (!make) continue;
    (made as Record<string, unknown>)[name] = make();
    log.info('made', name);
  }
  started = made as AppSingletons;
  return started;
}

/** Forgets what `startApp` made (tests). */
export function resetStartup(): void {
  started = null;
}
