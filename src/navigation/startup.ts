/**
 * The composition root: the app's start-up, in order, before the first screen
 * shows. Both entries start through `startApp`, each with its own platform
 * layers (the browser's in web/wire.ts, the phone's in src/platform/phone.ts):
 *
 * 1. the settings;
 * 2. the platform layers: the platform branch, the storage behind
 *    `StorageUtils`, HTTP, app information, the Bluetooth central of the
 *    link, the cloud bridge (and, when given, files, image picker,
 *    permissions, app state, album, share sheet, the phone's Wi-Fi,
 *    AirKiss, player views and microphone);
 * 3. the long-lived objects: the store, the account-server client, the
 *    session manager, the scanner (which starts the Bluetooth central and
 *    writes the adapter's state into the store), and last the device manager
 *    (which subscribes to the store and listens for the logout);
 * 4. the seams through which lower layers reach upper ones: the link's user
 *    id from the session manager, the link's device directory and the
 *    families' record lookup from the device manager.
 */
import { getHvIotClient, type HvIotClient } from '../account/HvIotClient';
import { getUserClient, type UserClient } from '../account/UserClient';
import { setDeviceRecordResolver } from '../device/DeviceFamilies';
import { getDeviceManager, type DeviceManager } from '../device/deviceManager';
import { getBleScanManager, type BleScanManager } from '../link/BleScanManager';
import { setLinkCentral } from '../link/central';
import { setLinkDeviceDirectory, setUserIdProvider } from '../link/seams';
import { setAirkiss } from '../platform/airkiss';
import { setPhotoAlbum } from '../platform/album';
import { setAliIotClient } from '../platform/aliiot/bridge';
import { setAppInfo } from '../platform/appInfo';
import { setAppState } from '../platform/appState';
import { setFileSystem } from '../platform/files';
import { setHttpClient } from '../platform/http';
import { setImagePicker } from '../platform/imagePicker';
import { setMicrophone } from '../platform/microphone';
import { setPlayerViews } from '../platform/video';
import type { PlatformLayers } from '../platform/layers';
import { setPermissionsPlatform } from '../platform/permissions';
import { setShareSheet } from '../platform/shareSheet';
import { PhoneWifi, setPhoneWifi } from '../platform/wifi';
import { appStore, type AppStore } from '../store';
import { createLogger } from '../utils/log';
import { setPlatformOS } from '../utils/platformOS';
import { configureSettings, type AppSettings } from '../utils/settings';
import { setStorageBackend } from '../utils/StorageUtils';

const log = createLogger('Startup');

export type { PlatformLayers };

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

/** The order in which the long-lived objects are made. */
export const STARTUP_ORDER = [
  'store',
  'hvIotClient',
  'userClient',
  'bleScanManager',
  'deviceManager',
] as const;

/** Step 2: every platform layer the entry gives. */
export function installPlatform(platform: PlatformLayers): void {
  setPlatformOS(platform.os);
  setStorageBackend(platform.storage);
  setHttpClient(platform.http);
  setAppInfo(platform.appInfo);
  setLinkCentral(platform.central);
  setAliIotClient(platform.aliIot);
  if (platform.files) setFileSystem(platform.files);
  if (platform.imagePicker) setImagePicker(platform.imagePicker);
  if (platform.permissions) setPermissionsPlatform(platform.permissions);
  if (platform.appState) setAppState(platform.appState);
  if (platform.album) setPhotoAlbum(platform.album);
  if (platform.shareSheet) setShareSheet(platform.shareSheet);
  if (platform.wifi) setPhoneWifi(new PhoneWifi(platform.wifi));
  if (platform.airkiss) setAirkiss(platform.airkiss);
  if (platform.playerViews) setPlayerViews(platform.playerViews);
  if (platform.microphone) setMicrophone(platform.microphone);
}

/** Step 3: the long-lived objects, in order. */
export function makeSingletons(makers: SingletonMakers = defaultMakers()): AppSingletons {
  const made: Partial<Record<keyof AppSingletons, unknown>> = {};
  for (const name of STARTUP_ORDER) {
    made[name] = makers[name]();
    log.info('made', name);
  }
  return made as AppSingletons;
}

/** The link's user id comes from the session manager. */
export function wireUserIds(userClient: UserClient): void {
  setUserIdProvider({ getUserId: () => userClient.getUserId() || undefined });
}

/** The link's device directory and the families' record lookup come from the device manager. */
export function wireDeviceDirectory(deviceManager: DeviceManager): void {
  setLinkDeviceDirectory(deviceManager);
  setDeviceRecordResolver((id) => deviceManager.recordOf(id));
}

/** Step 4: the seams; returns what clears them again (tests). */
export function wireSeams({
  userClient,
  deviceManager,
}: Pick<AppSingletons, 'userClient' | 'deviceManager'>): () => void {
  wireUserIds(userClient);
  wireDeviceDirectory(deviceManager);
  return () => {
    setUserIdProvider(null);
    setLinkDeviceDirectory(null);
    setDeviceRecordResolver(null);
  };
}

export interface StartOptions {
  settings: Partial<AppSettings>;
  platform: PlatformLayers;
  /** Tests: stand-ins for the long-lived objects. */
  makers?: SingletonMakers;
}

let started: AppSingletons | null = null;

/** Starts the app once, in the order above; later calls return the same objects. */
export function startApp({ settings, platform, makers }: StartOptions): AppSingletons {
  if (started) return started;
  configureSettings(settings);
  installPlatform(platform);
  const app = makeSingletons(makers);
  wireSeams(app);
  started = app;
  return app;
}

/** Forgets what `startApp` made (tests). */
export function resetStartup(): void {
  started = null;
}
