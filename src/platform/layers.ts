/**
 * What an entry hands the app of the platform it runs on: one implementation
 * of each capability. The start-up (src/navigation/startup.ts) installs them
 * before anything else is made.
 */
import type { PlatformOS } from '../utils/platformOS';
import type { PhotoAlbum } from './album';
import type { Airkiss } from './airkiss';
import type { AliIotClient } from './aliiot/AliIotClient';
import type { AppInfo } from './appInfo';
import type { AppStatePlatform } from './appState';
import type { BleCentral } from './ble/BleCentral';
import type { FileSystem } from './files';
import type { HttpClient } from './http';
import type { ImagePicker } from './imagePicker';
import type { PermissionsPlatform } from './permissions';
import type { ShareSheet } from './shareSheet';
import type { Microphone } from './microphone';
import type { KeyValueStorage } from './storage';
import type { WifiSystem } from './wifi';
import type { PlayerViewsPlatform } from './video';

export interface PlatformLayers {
  os: PlatformOS;
  /** The persistent key-value storage (protected at rest) behind `StorageUtils`. */
  storage: KeyValueStorage;
  http: HttpClient;
  appInfo: AppInfo;
  central: BleCentral;
  aliIot: AliIotClient;
  /** Left out: the platform module's own default. */
  files?: FileSystem;
  imagePicker?: ImagePicker;
  permissions?: PermissionsPlatform;
  appState?: AppStatePlatform;
  album?: PhotoAlbum;
  shareSheet?: ShareSheet;
  /** The phone's Wi-Fi information (the iOS access point comes from `aliIot`). */
  wifi?: WifiSystem;
  airkiss?: Airkiss;
  /** The cloud platform's video views (live stream, recording playback). */
  playerViews?: PlayerViewsPlatform;
  microphone?: Microphone;
}
