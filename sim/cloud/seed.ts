/**
 * The cloud's state as a scenario seeds it: bound locks with the extended
 * properties the app wrote when it bound them, thing properties, the
 * configuration records of the locks without Bluetooth, a few timeline events,
 * recordings on the bound locks' cards (with the clips of the events a lock
 * recorded, and the camera lock's cloud recordings) and firmware versions.
 */
import { createHash } from 'node:crypto';
import { fromHex } from '../../src/utils/crypto';
import { SEED_BATTERIES } from '../batterySeed';
import { cloudKeyRecord, keysOf, type SeedKind } from '../keySeeds';
import type { Scenario, ScenarioLock } from '../scenarios';
import { cardDays, emptyCardLog, SEED_DAYS } from './card';
import { seedRecordedEvents } from './recordedEvents';
import type { CloudDevice, DeviceConfig } from './types';

/** The platform's id of a device: stable for the device across bindings and resets. */
export function iotIdOf(productKey: string, deviceName: string): string {
  // Depends on the two names alone, so a test can compute the id without asking the cloud. The
  // result has 26 characters: 20 upper-case hex digits of the hash, then the fixed `000100`.
  const h = createHash('md5').update(`${productKey}/${deviceName}`).digest('hex');
  return `${h.slice(0, 20).toUpperCase()}000100`;
}

/** The 8-character user id the lock knows an account by. */
export function userIdOf(uid: string): string {
  // Longer ids keep their last eight characters and shorter ones are filled with zeros on the
  // left: '8610001234' gives '10001234', '1234' gives '00001234'. Two uids with the same ending
  // therefore share one id.
  return uid.slice(-8).padStart(8, '0');
}

/**
 * Builds new objects on each call, so a change to one lock's configuration does not reach
 * another's. The keys are a fallback: `deviceFromScenario` replaces them when the scenario lists
 * the lock's own.
 */
function defaultConfig(): DeviceConfig {
  return {
    keys: [
      { type: 3, id: 1, name: '右手食指', role: 1, enable_antihijack: 0, enable_timelimit: 0 },
      { type: 1, id: 1, name: '管理员密码', role: 1, enable_antihijack: 0, enable_timelimit: 0 },
      { type: 2, id: 1, name: '门卡', role: 2, enable_antihijack: 0, enable_timelimit: 0 },
    ],
    records: {
      power_mode: { mode: 1 },
      work_mode: { open_mode: 1, verify_mode: 1, open_mode_record: 1 },
      hps: { enable: 1, level: 50, action: 1, hover_time: 10, record_mode: 1 },
      doorbell: { enable: 1 },
      tamp: { enable: 1 },
      battery: { lowpower_log_upload: 1, inplace_voice: 1 },
    },
    volume: { '1': 50, '2': 80, '3': 60 },
    refusals: {},
  };
}

function seedTimeline(dev: CloudDevice, now: number): void {
  // Minutes are counted back from `now`, not from a calendar day, so soon after midnight the first
  // event falls on yesterday. `Detail` is JSON text inside the JSON text of `eventBody`, so a
  // reader parses twice.
  const ev = (minutesAgo: number, identifier: string, body: Record<string, unknown>) => {
    const t = now - minutesAgo * 60_000;
    dev.timeline.push({
      identifier,
      eventType: 'alert',
      timestamp: t,
      eventBody: JSON.stringify({ Time: t, ...body }),
    });
  };
  ev(30, 'AlarmEvent', {
    AlarmType: 71001,
    LogType: 1,
    Detail: JSON.stringify({ keys: [{ open_type: 1, key_name: '右手食指' }] }),
  });
  ev(24 * 60 + 5, 'AlarmEvent', { AlarmType: 70002, LogType: 0, Detail: JSON.stringify({}) });
  ev(2 * 24 * 60, 'LowBatteryAlarm', {
    AlarmType: 2000000000,
    LogType: 13,
    Detail: JSON.stringify({}),
  });
}

function seedCloudRecordings(dev: CloudDevice, now: number): void {
  const nowSec = Math.floor(now / 1000);
  for (let i = 1; i <= 3; i++) {
    const begin = nowSec - i * 3600;
    // The name carries seconds but the times are milliseconds, unlike the card's recordings, which
    // keep seconds. With `now` at 10,800,500 the first begins at second 7200: `beginTime`
    // 7,200,000, `endTime` 7,220,000.
    dev.cloudRecordings.push({
      fileName: `${dev.deviceName}_${begin}.mp4`,
      beginTime: begin * 1000,
      endTime: (begin + 20) * 1000,
      snapshotUrl: `/snapshots/${dev.deviceName}_${begin}.png`,
    });
  }
}

/**
 * The thing properties a lock reports once it is on the cloud: batteries,
 * verification mode and lock state; a lock without Bluetooth also its own
 * one-time-password key.
 */
export function reportedProperties(dev: Pick<CloudDevice, 'deviceName' | 'cloudOnly'>) {
  const props: Record<string, unknown> = {
    HvBatteryVoltage0: SEED_BATTERIES.voltage0,
    HvBatteryVoltage1: SEED_BATTERIES.voltage1,
    HvBatteryInplace0: SEED_BATTERIES.inplace0,
    HvBatteryInplace1: SEED_BATTERIES.inplace1,
    HvVerifyMode: 1,
    LockState: 0,
  };
  if (dev.cloudOnly) {
    // Derived from the name, so it is the same after every reset. Four hex digits give 0 to 65535,
    // and the remainder is not padded: `ffff` adds 5535, `0007` adds just 7.
    const n = parseInt(createHash('md5').update(dev.deviceName).digest('hex').slice(0, 4), 16);
    props.HvOtpSecret = `${dev.deviceName}${n % 10000}`;
  }
  return props;
}

/**
 * Fills a bare device first, then what only a bound lock has, then the scenario's `cloudExt` and
 * `cloudProperties`. That last layer also applies to an unbound lock and must stay last, so that
 * it overrides the seeded values.
 */
export function deviceFromScenario(
  lock: ScenarioLock,
  scenario: Scenario,
  now: number,
): CloudDevice {
  const bound = !!lock.ownerUid;
  const dev: CloudDevice = {
    iotId: iotIdOf(lock.productKey, lock.deviceName),
    productKey: lock.productKey,
    deviceName: lock.deviceName,
    bleName: lock.bleName,
    bleAddr: lock.bleAddr,
    productModel: lock.productModel,
    nickName: lock.alias,
    cloudOnly: !!lock.cloudOnly,
    online: lock.online ?? bound,
    bindWindowUntil: 0,
    presentedTokens: new Set(),
    bindings: new Map(),
    ext: new Map(),
    properties: {},
    shadow: new Map(),
    timeline: [],
    cameraEvents: [],
    cloudRecordings: [],
    card: [],
    cardLog: emptyCardLog(),
    cardReplyDelayMs: 0,
    firmware: { currentVersion: lock.firmware?.current ?? '1.0.0' },
    intercomAcks: [],
    remoteOpens: 0,
  };
  if (lock.firmware?.latest) dev.firmware.latestVersion = lock.firmware.latest;
  if (dev.cloudOnly) {
    dev.config = defaultConfig();
    if (lock.keys) {
      const keys = keysOf(lock.deviceName, lock.keys);
      dev.config.keys = ([1, 2, 3, 4] as SeedKind[]).flatMap((kind) =>
        (keys[kind] ?? []).map((k) => cloudKeyRecord(kind, k)),
      );
    }
  }

  const setExt = (key: string, value: unknown) => dev.ext.set(key, JSON.stringify({ value }));
  const setProp = (key: string, value: unknown) => (dev.properties[key] = { value, time: now });

  if (bound) {
    const ownerUid = lock.ownerUid!;
    const bindTime = now - 7 * 24 * 3600_000;
    dev.ownerUid = ownerUid;
    dev.bindings.set(ownerUid, { uid: ownerUid, owned: 1, bindTime });
    for (const uid of lock.sharedWithUids ?? []) {
      // Skips uids the scenario has no account for, and the owner, whose `owned: 1` entry would
      // otherwise be overwritten with `owned: 0`.
      if (scenario.accounts.some((a) => a.uid === uid) && uid !== ownerUid) {
        dev.bindings.set(uid, { uid, owned: 0, bindTime: bindTime + 3600_000 });
      }
    }
    setExt('deviceParams', {
      bindTime: String(Math.floor(bindTime / 1000)),
      lockset: 0,
      bleName: lock.bleName ?? '',
      alias: lock.alias ?? lock.bleName ?? '',
      productModel: lock.productModel ?? '',
      version: dev.firmware.currentVersion,
    });
    if (!dev.cloudOnly) {
      const userId = userIdOf(ownerUid);
      const user = lock.users?.find((u) => u.userId === userId);
      setExt('bleBindUserId', userId);
      // Stored as a plain array, since a typed array would become a JSON object with index keys.
      // Without a matching user no token is set here.
      if (user) setExt('bleToken', Array.from(fromHex(user.tokenHex)));
      if (lock.bleAddr) setExt('androidBleAddr', lock.bleAddr);
    }
    for (const [k, v] of Object.entries(reportedProperties(dev))) setProp(k, v);
    seedTimeline(dev, now);
    // Must run before `seedRecordedEvents`: this assignment replaces the whole card, while the
    // event clips are added to it. The order also lets a clip that starts in the same second as a
    // seeded recording see the taken path and get `_2` in its name.
    dev.card = cardDays(SEED_DAYS, now, dev.deviceName);
    seedRecordedEvents(dev, lock.recordedEvents ?? [], now);
    if (dev.cloudOnly) seedCloudRecordings(dev, now);
  }
  for (const [k, v] of Object.entries(lock.cloudExt ?? {})) setExt(k, v);
  for (const [k, v] of Object.entries(lock.cloudProperties ?? {})) {
    // Null removes a property seeded above, whereas a null in `cloudExt` is stored as a value.
    if (v === null) delete dev.properties[k];
    else setProp(k, v);
  }
  return dev;
}
