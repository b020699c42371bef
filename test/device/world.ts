/**
 * A lock's device object in one process with the simulated air, lock and
 * cloud, for tests with jest's fake timers: the link world of the link tests
 * plus the simulated cloud platform signed in as the lock's owner.
 */
import type { SimCloud } from '../../sim/cloud/SimCloud';
import { iotIdOf } from '../../sim/cloud/seed';
import type { RecordedRequest } from '../../sim/cloud/types';
import type { Scenario } from '../../sim/scenarios';
import type { SimAliIotClient } from '../../src/platform/aliiot/SimAliIotClient';
import { createDevice } from '../../src/device/DeviceFactory';
import type { LockDevice } from '../../src/device/LockDevice';
import type { DeviceInfo } from '../../src/store';
import {
  createLinkWorld,
  DEVICE_ID,
  DEVICE_NAME,
  LOCK_ADDR,
  PRODUCT_KEY,
  TOKEN,
  USER_ID,
  type LinkWorld,
  type WorldOptions,
} from '../link/harness';
import { createCloudPlatform, OWNER_UID } from './cloud';

export const IOT_ID = iotIdOf(PRODUCT_KEY, DEVICE_NAME);
/** The account that owns the scenario's Bluetooth lock. */
export { OWNER_UID };

export interface DeviceWorld extends LinkWorld {
  cloud: SimCloud;
  bridge: SimAliIotClient;
  /** The lock's cloud extended property, as the app wrote it (none when absent). */
  ext(key: string): unknown;
  setExt(key: string, value: unknown): void;
  deleteExt(key: string): void;
  /** Cloud calls made since the last `clearRequests`, by path. */
  requests(path?: string): RecordedRequest[];
  clearRequests(): void;
}

export async function createDeviceWorld(
  opts: WorldOptions & { scenario?: (sc: Scenario) => void } = {},
): Promise<DeviceWorld> {
  const link = await createLinkWorld(opts);
  const platform = await createCloudPlatform({ scenario: opts.scenario });
  const { cloud, bridge } = platform;
  cloud.requests.length = 0;
  const ext = () => cloud.devices.get(IOT_ID)!.ext;
  return {
    ...link,
    cloud,
    bridge,
    ext(key) {
      const text = ext().get(key);
      return text === undefined ? undefined : JSON.parse(text).value;
    },
    setExt: (key, value) => void ext().set(key, JSON.stringify({ value })),
    deleteExt: (key) => void ext().delete(key),
    requests: (path) => cloud.requests.filter((r) => !path || r.path === path),
    clearRequests: () => void (cloud.requests.length = 0),
    close() {
      link.close();
      platform.close();
    },
  };
}

/** A record without the fields that hold undefined (so `over` can remove one). */
export function withoutUndefined(record: DeviceInfo): DeviceInfo {
  for (const k of Object.keys(record)) if (record[k] === undefined) delete record[k];
  return record;
}

/**
 * The account's bound Bluetooth lock as a loaded record holds it: cloud
 * identity, address, token and user id. `over` replaces fields; a field it
 * sets to undefined is left out.
 */
export function boundRecord(over: DeviceInfo = {}): DeviceInfo {
  return withoutUndefined({
    productKey: PRODUCT_KEY,
    deviceName: DEVICE_NAME,
    iotId: IOT_ID,
    bleAddr: LOCK_ADDR,
    bleToken: [...TOKEN],
    userId: USER_ID,
    ...over,
  });
}

/** Device objects a test makes, each destroyed by `destroyAll` (keep-alive closed first). */
export function deviceMaker() {
  const made: LockDevice[] = [];
  return {
    make(record: DeviceInfo, deviceId: string | undefined = DEVICE_ID): LockDevice {
      const d = createDevice(deviceId, record) as LockDevice;
      made.push(d);
      return d;
    },
    destroyAll(): void {
      made.splice(0).forEach((d) => (d.closeKeepAlive(), d.destroy()));
    },
  };
}

export { USER_ID };
