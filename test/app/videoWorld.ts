/**
 * The video views' world in one process, on jest's fake timers: the
 * simulated cloud platform with its media service and the simulated air
 * with the owner's Bluetooth lock, the platform library signed in as the
 * owner of the default scenario's locks, the simulated
 * player views on it, a microphone and a file system in memory.
 */
import { act } from '@testing-library/react-native';
import { iotIdOf } from '../../sim/cloud/seed';
import { setFileSystem, MemoryFileSystem } from '../../src/platform/files';
import { MemoryMicrophone, setMicrophone } from '../../src/platform/microphone';
import { setPlayerViews } from '../../src/platform/video';
import {
  clearPlayerViewLogs,
  playerViewLogs,
  simPlayerViews,
} from '../../src/platform/video/standIn';
import { createDeviceWorld, type DeviceWorld } from '../device/world';

/** The default scenario's camera lock (SOLWICK, owned by the signed-in account). */
export const CAMERA_IOT_ID = iotIdOf('a1TestPk02', 'HKW1C0000002');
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
