/**
 * Simulator builds only: the browser tests' handle on the platform layers of
 * the page, `window.__zentorraPlatform`. What a phone's system does by itself
 * (the app going to the background, the album refusing a save, the user
 * cancelling the share sheet, the phone's Bluetooth switched off, the
 * clipboard refusing a write, the phone leaving the Wi-Fi, AirKiss failing
 * to send, the camera reading a QR code, the system's permission answers
 * given or forgotten) a headless page never does, so tests make it
 * happen here; they also read what reached the album, the share sheet and the
 * files, what the video views were told and whether the microphone is held,
 * and the layer lab draws a layer on its own. The entry installs it
 * under `__SIM_BUILD__`, so a build for real servers holds none of it.
 */
import { SimPhotoAlbum, getPhotoAlbum } from '../src/platform/album/index.web';
import {
  BrowserAppState,
  getAppState,
  type AppStateStatus,
} from '../src/platform/appState/index.web';
import { getFileSystem } from '../src/platform/files/index.web';
import {
  SimShareSheet,
  getShareSheet,
  type ShareOutcome,
} from '../src/platform/shareSheet/index.web';
import { getLinkCentral } from '../src/link/central';
import { SimBleCentral } from '../src/platform/ble/SimBleCentral';
import { BrowserClipboard, getClipboard } from '../src/platform/clipboard/index.web';
import { SimAirkiss, getAirkiss } from '../src/platform/airkiss';
import { SimWifiSystem, getPhoneWifi, type SimWifiPlace } from '../src/platform/wifi';
import { getMicrophone } from '../src/platform/microphone/index.web';
import {
  SimPermissions,
  getPermissionsPlatform,
  type AppPermission,
  type PermissionStatus,
} from '../src/platform/permissions/index.web';
import { cameraViewStates, scanWithCamera } from '../src/platform/camera/scanFeed';
import type { CameraViewState } from '../src/platform/camera/QrCamera';
import {
  clearPlayerViewLogs,
  playerViewLogs,
  type PlayerViewLog,
} from '../src/platform/video/standIn';
import { base64ToBytes, bytesToBase64 } from '../src/utils/base64';
import { closeLab, openLab, type LabName, type LabProps } from './lab/layerLab';

export interface SavedMedia {
  name: string;
  type: string;
  base64: string;
}

export interface PlatformControls {
  bluetooth: {
    /** The phone's Bluetooth switch: off ends its scans and links (this phone only). */
    switchAdapter(on: boolean): Promise<void>;
  };
  clipboard: {
    /** Every write is refused from now on (true), or reaches the page's clipboard again (false). */
    failWrites(on: boolean): void;
  };
  wifi: {
    /** Where this phone is: a home network (by name), off Wi-Fi, or raw system answers. */
    use(place: SimWifiPlace): void;
  };
  airkiss: {
    /** Every start answers this code at once without sending (below 0: failed); null sends. */
    failStartWith(code: number | null): void;
  };
  appState: {
    /** Holds the app in `state`; null follows the page's visibility again. */
    set(state: AppStateStatus | null): void;
    current(): AppStateStatus;
  };
  album: {
    items(): Promise<SavedMedia[]>;
    /** Every save refuses with `message` from now on; null lets them through. */
    failWith(message: string | null): void;
    clear(): Promise<void>;
  };
  shareSheet: {
    /** How the sheet answers from now on ("ask" puts it to the person in the page). */
    answer(outcome: ShareOutcome): void;
    /** What was offered to the sheet, in order. */
    requests(): Array<SavedMedia & { title: string; url: string }>;
  };
  files: {
    /** A file's bytes as Base64, or null when there is none. */
    read(path: string): Promise<string | null>;
    /** Writes a file, making its folder when it is missing. */
    write(path: string, base64: string): Promise<void>;
    list(path: string): Promise<string[]>;
  };
  players: {
    /** What each video view was told and reported, oldest view first. */
    logs(): PlayerViewLog[];
    clear(): void;
  };
  microphone: {
    /** How many talks hold the microphone now (0 once every one released it). */
    liveInputs(): number;
  };
  permissions: {
    /** A permission's answer as the system holds it ("denied": not settled, it asks). */
    get(permission: AppPermission): PermissionStatus;
    /** Settles a permission's answer (kept across reloads, as the answers the app got are). */
    set(permission: AppPermission, status: PermissionStatus): void;
    /** Forgets every answer, as a fresh install: each permission asks again. */
    reset(): void;
  };
  camera: {
    /** Every shown camera view that is not paused reads this text; how many did. */
    scan(text: string): number;
    /** What each shown camera view is doing. */
    views(): CameraViewState[];
  };
  lab: {
    open(name: LabName, props?: LabProps): void;
    close(): void;
  };
}

declare global {
  interface Window {
    __zentorraPlatform?: PlatformControls;
  }
}

/** The layer as this build made it; a composition root that swapped it has no controls for it. */
function ours<T>(layer: unknown, kind: abstract new (...args: never[]) => T, name: string): T {
  if (!(layer instanceof kind)) throw new Error(`the ${name} was replaced: no control for it`);
  return layer;
}

const album = () => ours(getPhotoAlbum(), SimPhotoAlbum, 'photo album');
const shareSheet = () => ours(getShareSheet(), SimShareSheet, 'share sheet');
const permissions = () => ours(getPermissionsPlatform(), SimPermissions, 'permission layer');

export function installPlatformControls(): void {
  window.__zentorraPlatform = {
    bluetooth: {
      switchAdapter: (on) =>
        ours(getLinkCentral(), SimBleCentral, 'Bluetooth central').switchAdapter(on),
    },
    clipboard: {
      failWrites: (on) => {
        ours(getClipboard(), BrowserClipboard, 'clipboard').failWrites = on;
      },
    },
    wifi: {
      use: (place) => ours(getPhoneWifi().system, SimWifiSystem, 'Wi-Fi').use(place),
    },
    airkiss: {
      failStartWith: (code) => {
        ours(getAirkiss(), SimAirkiss, 'AirKiss bridge').failStartWith = code;
      },
    },
    appState: {
      set: (state) => ours(getAppState(), BrowserAppState, 'app state').force(state),
      current: () => getAppState().current(),
    },
    album: {
      items: async () =>
        (await album().items()).map((i) => ({
          name: i.name,
          type: i.type,
          base64: bytesToBase64(i.data),
        })),
      failWith: (message) => album().failWith(message),
      clear: () => album().store.clear(),
    },
    shareSheet: {
      answer: (outcome) => {
        shareSheet().outcome = outcome;
      },
      requests: () =>
        shareSheet().requests.map((r) => ({
          title: r.title,
          url: r.url,
          name: r.name,
          type: r.type,
          base64: bytesToBase64(r.data),
        })),
    },
    files: {
      read: async (path) => {
        const files = getFileSystem();
        return (await files.exists(path)) ? bytesToBase64(await files.readFile(path)) : null;
      },
      write: async (path, base64) => {
        const files = getFileSystem();
        await files.mkdir(path.slice(0, path.lastIndexOf('/')) || '/');
        await files.writeFile(path, base64ToBytes(base64));
      },
      list: async (path) => (await getFileSystem().readDir(path)).map((e) => e.name).sort(),
    },
    players: { logs: playerViewLogs, clear: clearPlayerViewLogs },
    microphone: { liveInputs: () => getMicrophone().liveInputs() },
    permissions: {
      get: (p) => permissions().get(p),
      set: (p, status) => permissions().set(p, status),
      reset: () => permissions().reset(),
    },
    camera: { scan: scanWithCamera, views: cameraViewStates },
    lab: { open: openLab, close: closeLab },
  };
}
