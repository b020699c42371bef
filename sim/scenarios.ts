/**
 * Named seed scenarios. Each service reads the parts it simulates. `default`:
 * an account with a password, a bound Bluetooth lock in range, a bound camera
 * lock without Bluetooth (with a doorbell call and two visits at the door of
 * the last days recorded on its card) and an unbound lock advertising nearby. `empty`: a
 * fresh account and nothing else.
 */
import type { RecordedEventRow } from './cloud/recordedEvents';
import type { ScenarioKeys } from './keySeeds';
import type { ScenarioQnLock } from './qn-lock/service';

export interface ScenarioAccount {
  uid: string;
  mobile: string;
  password?: string;
  nickname?: string;
  /**
   * Numbers the account held before (a mobile number passes to a new owner
   * when its old one gives it up): the account server's lookup by number
   * still lists the account under them, beside the number's present holder.
   */
  formerMobiles?: string[];
}

export interface ScenarioLock {
  productKey: string;
  deviceName: string;
  bleAddr?: string;
  bleName?: string;
  productModel?: string;
  /** No Bluetooth: reached through the cloud only. */
  cloudOnly?: boolean;
  /** Advertising and reachable over the radio. */
  inRange?: boolean;
  /** uid of the owner in the cloud, if bound. */
  ownerUid?: string;
  /** The 8-character user id the lock knows its administrator by, with the login token (hex). */
  users?: Array<{ userId: string; tokenHex: string }>;
  adminPassword?: string;
  alias?: string;
  /** Cloud online status (default: online when bound). */
  online?: boolean;
  /** uids the owner has shared the lock with. */
  sharedWithUids?: string[];
  /** Firmware the lock runs, and a newer one waiting in the cloud. */
  firmware?: { current: string; latest?: string };
  /** Extra cloud extended properties, each value as the app would write it. */
  cloudExt?: Record<string, unknown>;
  /** Extra or replaced cloud thing properties (values); null leaves a property out. */
  cloudProperties?: Record<string, unknown>;
  /**
   * The keys the lock holds (its key store, or for a lock without Bluetooth
   * its cloud `key_info` records): as listed, or 'family' for the family's
   * sample set. None by default.
   */
  keys?: ScenarioKeys | 'family';
  /** The lock's own records (batteries, power mode, storage card, ...), as its `working` control takes them. */
  working?: Record<string, unknown>;
  /**
   * Events of a bound camera lock with a clip on its storage card (doorbell
   * calls, someone at the door): messages that can be played.
   */
  recordedEvents?: RecordedEventRow[];
}

export interface Scenario {
  name: string;
  accounts: ScenarioAccount[];
  locks: ScenarioLock[];
  /** OEM_QN locks on the air, with their firmware values. */
  qnLocks?: ScenarioQnLock[];
  /** Other makers' devices advertising nearby (a name, or none). */
  advertisers?: Array<{ id: string; name?: string | null; rssi?: number }>;
}

const defaultScenario: Scenario = {
  name: 'default',
  advertisers: [
    { id: '5A:11:22:33:44:01', name: 'Mi Smart Band 7', rssi: -72 },
    { id: '5A:11:22:33:44:02', name: null, rssi: -85 },
  ],
  accounts: [
    { uid: '10001234', mobile: '13800000001', password: 'zentorra123', nickname: '测试用户' },
  ],
  locks: [
    {
      productKey: 'a1TestPk01',
      deviceName: 'HKT1A0000001',
      bleAddr: 'C0:FF:EE:00:00:01',
      bleName: 'HKT01_A0001',
      productModel: 'Sorvo70 Prime',
      inRange: true,
      ownerUid: '10001234',
      users: [{ userId: '10001234', tokenHex: '0102030405060708' }],
      adminPassword: '123456',
      alias: '家门锁',
      // the one-time-password key its binding left in the lock and the cloud
      working: { otpKey: 'HKT1A00000014242' },
      cloudExt: { tmpPwdKey: 'HKT1A00000014242' },
    },
    {
      productKey: 'a1TestPk02',
      deviceName: 'HKW1C0000002',
      productModel: 'Sorvo K7',
      cloudOnly: true,
      ownerUid: '10001234',
      alias: '猫眼锁',
      recordedEvents: [
        { kind: 'doorbell', day: -1, time: '19:42:10', seconds: 36 },
        { kind: 'passing', day: -2, time: '12:18:45', seconds: 24 },
        { kind: 'lingering', day: -2, time: '21:06:30', seconds: 52 },
      ],
    },
    {
      productKey: 'a1TestPk01',
      deviceName: 'HKT1A0000003',
      bleAddr: 'C0:FF:EE:00:00:03',
      bleName: 'HALVEK_T1_0003',
      productModel: 'Sorvo70 Prime',
      inRange: true,
    },
  ],
};

const emptyScenario: Scenario = {
  name: 'empty',
  accounts: [{ uid: '10005678', mobile: '13800000002' }],
  locks: [],
};

export const scenarios: Record<string, Scenario> = {
  default: defaultScenario,
  empty: emptyScenario,
};

export function getScenario(name: string): Scenario {
  const s = scenarios[name];
  if (!s) throw new Error(`unknown scenario ${name}`);
  // Services mutate their own state; hand out a copy.
  return JSON.parse(JSON.stringify(s)) as Scenario;
}
