/**
 * The simulated cloud platform in one process with the app's simulated
 * platform library, signed in as one account and installed as the app's
 * cloud bridge: the set-up of every test that speaks to the cloud.
 */
import { SimCloud } from '../../sim/cloud/SimCloud';
import { IdentityTable } from '../../sim/identity/IdentityTable';
import { getScenario, type Scenario } from '../../sim/scenarios';
import { setAliIotClient } from '../../src/platform/aliiot/bridge';
import { SimAliIotClient, inProcessCloudLink } from '../../src/platform/aliiot/SimAliIotClient';
import { setLogSink } from '../../src/utils/log';
import { setPlatformOS } from '../../src/utils/platformOS';

/** The account that owns the scenario's locks. */
export const OWNER_UID = '10001234';

export interface CloudPlatform {
  cloud: SimCloud;
  identities: IdentityTable;
  bridge: SimAliIotClient;
  /** Ends the link and takes the bridge out of the app. */
  close(): void;
}

export async function createCloudPlatform(
  opts: { uid?: string; scenario?: (sc: Scenario) => void } = {},
): Promise<CloudPlatform> {
  const identities = new IdentityTable();
  const cloud = new SimCloud({ identities });
  const sc = getScenario('default');
  opts.scenario?.(sc);
  cloud.reset(sc);
  const link = inProcessCloudLink(cloud);
  const bridge = new SimAliIotClient(link);
  await bridge.login(identities.issueAuthCode(opts.uid ?? OWNER_UID));
  setAliIotClient(bridge);
  return {
    cloud,
    identities,
    bridge,
    close() {
      link.close();
      setAliIotClient(null);
    },
  };
}

/**
 * The cloud client tests' hooks: each test on fake timers as an Android
 * phone; afterwards real timers, silent logs, Android again and no bridge.
 */
export function installCloudTestHooks(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    setPlatformOS('android');
  });
  afterEach(() => {
    jest.useRealTimers();
    setLogSink(() => {});
    setPlatformOS('android');
    setAliIotClient(null);
  });
}
