/**
 * A lock's device object in one process with the simulated air, lock and
 * cloud, for tests with jest's fake timers: the link world of the link tests
 * plus the simulated cloud platform signed in as the lock's owner.
 */
import { SimCloud } from '../../sim/cloud/SimCloud';
import { iotIdOf } from '../../sim/cloud/seed';
import type { RecordedRequest } from '../../sim/cloud/types';
import { IdentityTable } from '../../sim/identity/IdentityTable';
import { getScenario, type Scenario } from '../../sim/scenarios';
import { setAliIotClient } from '../../src/platform/aliiot/bridge';
import { SimAliIotClient, inProcessCloudLink } from '../../src/platform/aliiot/SimAliIotClient';
import {
  createLinkWorld,
  DEVICE_NAME,
  PRODUCT_KEY,
  USER_ID,
  type LinkWorld,
  type WorldOptions,
} from '../link/harness';

export const IOT_ID = iotIdOf(PRODUCT_KEY, DEVICE_NAME);
/** The account that owns the scenario's Bluetooth lock. */
export const OWNER_UID = '10001234';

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
  const identities = new IdentityTable();
  const cloud = new SimCloud({ identities });
  const sc = getScenario('default');
  opts.scenario?.(sc);
  cloud.reset(sc);
  const cloudLink = inProcessCloudLink(cloud);
  const bridge = new SimAliIotClient(cloudLink);
  await bridge.login(identities.issueAuthCode(OWNER_UID));
  setAliIotClient(bridge);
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
      cloudLink.close();
      setAliIotClient(null);
    },
  };
}

export { USER_ID };
