/**
 * The video views' world in one process, on jest's fake timers: the
 * simulated cloud platform with its media service and the simulated air
 * with the owner's Bluetooth lock, the platform library signed in as the
 * owner of the default scenario's locks, the simulated
 * player views on it, a microphone and a file system in memory. The video
 * screens' world adds the album, the app state and the permissions (the
 * microphone and the album granted) and the store's records of the camera
 * lock and the owned Bluetooth lock.
 */
import { act, screen } from '@testing-library/react-native';
import { iotIdOf } from '../../sim/cloud/seed';
import { setDeviceRecordResolver } from '../../src/device/DeviceFamilies';
import { getDeviceManager } from '../../src/device/deviceManager';
import { SimPhotoAlbum, setPhotoAlbum } from '../../src/platform/album';
import { MemoryAppState, setAppState } from '../../src/platform/appState';
import { setFileSystem, MemoryFileSystem } from '../../src/platform/files';
import { MemoryMicrophone, setMicrophone } from '../../src/platform/microphone';
import {
  ANDROID_PERMISSION,
  SimPermissions,
  setPermissionsPlatform,
} from '../../src/platform/permissions';
import { setPlayerViews } from '../../src/platform/video';
import {
  clearPlayerViewLogs,
  playerViewLogs,
  simPlayerViews,
} from '../../src/platform/video/standIn';
import { deviceActions } from '../../src/store';
import { createDeviceWorld, type DeviceWorld } from '../device/world';
import { resetScreenTesting } from './screenTesting';

/** The default scenario's camera lock (SOLWICK, owned by the signed-in account). */
export const CAMERA_IOT_ID = iotIdOf('a1TestPk02', 'HKW1C0000002');
/** The camera lock's and the owned Bluetooth lock's store keys. */
export const CAMERA = 'a1TestPk02_HKW1C0000002';
export const OWNED_LOCK = 'a1TestPk01_HKT1A0000001';
export const OWNED_IOT_ID = iotIdOf('a1TestPk01', 'HKT1A0000001');
/** The default scenario's lock that nobody owns. */
export const FOREIGN_IOT_ID = iotIdOf('a1TestPk01', 'HKT1A0000003');

export interface VideoWorld extends DeviceWorld {
  mic: MemoryMicrophone;
  files: MemoryFileSystem;
  /** The last view's log. */
  lastLog(): ReturnType<typeof playerViewLogs>[number];
  /** Lets `ms` of fake time pass, with the app's promises settled, inside act. */
  advance(ms: number): Promise<void>;
}

export async function createVideoWorld(): Promise<VideoWorld> {
  const platform = await createDeviceWorld();
  const mic = new MemoryMicrophone();
  const files = new MemoryFileSystem();
  setFileSystem(files);
  setMicrophone(mic);
  setPlayerViews(simPlayerViews({ media: platform.bridge.mediaChannel() }));
  clearPlayerViewLogs();
  return {
    ...platform,
    mic,
    files,
    lastLog: () => {
      const logs = playerViewLogs();
      return logs[logs.length - 1];
    },
    advance: (ms) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      }),
    close() {
      platform.close();
      setPlayerViews(null);
      setMicrophone(null);
      setFileSystem(null);
    },
  };
}

export interface VideoScreenWorld extends VideoWorld {
  album: SimPhotoAlbum;
  appState: MemoryAppState;
  permissions: SimPermissions;
}

/** The video views' world with the screens' platform and the two locks in the store. */
export async function createVideoScreenWorld(): Promise<VideoScreenWorld> {
  const world = await createVideoWorld();
  const album = new SimPhotoAlbum(world.files);
  setPhotoAlbum(album);
  const appState = new MemoryAppState();
  setAppState(appState);
  const permissions = new SimPermissions({
    initial: {
      [ANDROID_PERMISSION.RECORD_AUDIO]: 'granted',
      [ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE]: 'granted',
    },
  });
  setPermissionsPlatform(permissions);
  setDeviceRecordResolver((id) => getDeviceManager().recordOf(id));
  // the link world's record of the Bluetooth lock (no iotId) may have made its object already
  getDeviceManager().handleUserLogout();
  deviceActions.getAllDevices({
    [CAMERA]: {
      deviceId: CAMERA,
      productKey: 'a1TestPk02',
      deviceName: 'HKW1C0000002',
      iotId: CAMERA_IOT_ID,
      owned: 1,
      alias: '猫眼锁',
    },
    [OWNED_LOCK]: {
      deviceId: OWNED_LOCK,
      productKey: 'a1TestPk01',
      deviceName: 'HKT1A0000001',
      iotId: OWNED_IOT_ID,
      owned: 1,
      alias: '家门锁',
    },
  });
  return {
    ...world,
    album,
    appState,
    permissions,
    close() {
      try {
        screen.unmount();
      } catch {
        // unmounted by the test
      }
      getDeviceManager().handleUserLogout();
      resetScreenTesting();
      setPhotoAlbum(null);
      setAppState(null);
      setPermissionsPlatform(null);
      setDeviceRecordResolver(null);
      world.close();
    },
  };
}
