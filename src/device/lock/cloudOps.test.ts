/*
 * Checks how a lock device works with the cloud, run against a simulated cloud and a real app
 * store under fake timers. A test makes a device, sets up cloud state, events or refusals, settles
 * the call, then compares the device's own record, the store's copy and what the cloud holds or
 * was asked. Those three can differ on purpose: some events change the store and leave the record
 * alone. The world is rebuilt before each test, and the device made last is destroyed after it.
 */
import { iotIdOf } from '../../../sim/cloud/seed';
import { advance, settle } from '../../../test/link/harness';
import { createDeviceWorld, IOT_ID, type DeviceWorld } from '../../../test/device/world';
import { appStore, type DeviceInfo } from '../../store';
import { setLogSink } from '../../utils/log';
import { LockDevice } from '../LockDevice';

const PK = 'a1TestPk01';
const DN = 'HKT1A0000001';
/**
 * Product key and device name joined by an underscore. The seeded record, the device and the store
 * lookup must share this key, or `stored()` would read another entry.
 */
const ID = `${PK}_${DN}`;
const EXT_GET = '/thing/extended/property/get';
const EXT_SET = '/thing/extended/property/set';
const EXT_DELETE = '/thing/extended/property/delete';
const INVOKE = '/thing/service/invoke';

let world: DeviceWorld;
/**
 * Held here so that `afterEach` can destroy it. A second device in one test overwrites the
 * reference, so that test must destroy the first one itself.
 */
let device: LockDevice | null = null;

/**
 * `extra` is spread last, so a test can add fields or override the defaults.
 */
function lock(extra: DeviceInfo = {}): LockDevice {
  device = new LockDevice(ID, { productKey: PK, deviceName: DN, iotId: IOT_ID, ...extra });
  return device;
}

/**
 * Reads the store anew on each call, so two results can be compared by identity to see whether the
 * entry was replaced.
 */
const stored = () => appStore.getState().device.byId[ID];
const cloudDev = () => world.cloud.devices.get(IOT_ID)!;

beforeEach(async () => {
  // Comes before the world is built, so that a timer set during the building is a fake one too.
  jest.useFakeTimers();
  world = await createDeviceWorld({
    records: { [ID]: { deviceId: ID, productKey: PK, deviceName: DN, iotId: IOT_ID } },
  });
});

// The device goes before the world it talks to. The silent sink replaces the one that the log test
// installs, which would otherwise go on collecting lines.
afterEach(() => {
  device?.destroy();
  device = null;
  world.close();
  setLogSink(() => {});
  jest.useRealTimers();
});

describe('loading', () => {
  it('the selected lock gets deviceParams, its fields and the properties, in record and store', async () => {
    const d = lock();
    const record = await settle(d.getWholeDeviceData());
    // Identity, not equality: loading completes with the live record, not with a copy.
    expect(record).toBe(d.deviceInfo);
    expect(record.extraInfos).toMatchObject({
      alias: '家门锁',
      bleName: 'HKT01_A0001',
      lockset: 0,
    });
    expect(record).toMatchObject({ alias: '家门锁', bleName: 'HKT01_A0001', version: '1.0.0' });
    expect(record.properties?.HvBatteryVoltage0).toMatchObject({ value: 85 });
    expect(stored().extraInfos).toEqual(record.extraInfos);
    expect(stored().alias).toBe('家门锁');
  });

  it('a lock without iotId completes with its record and asks the cloud nothing', async () => {
    device = new LockDevice('C0:FF:EE:00:00:09', { bleAddr: 'C0:FF:EE:00:00:09' });
    // A copy is needed because loading can complete with the live record; compared with itself,
    // that object would match whatever had changed in it.
    const before = { ...device.deviceInfo };
    expect(await settle(device.getWholeDeviceData())).toEqual(before);
    await settle(device.getBasicDeviceData());
    expect(world.requests()).toEqual([]);
  });

  it('the other locks load without properties; a later property read fills them', async () => {
    const d = lock();
    await settle(d.getBasicDeviceData());
    expect(d.deviceInfo.alias).toBe('家门锁');
    expect(d.deviceInfo.properties).toBeUndefined();
    expect(world.requests('/thing/properties/get')).toEqual([]);
    await settle(d.getDeviceProperties());
    expect(stored().properties?.LockState).toMatchObject({ value: 0 });
  });

  it('a failed property read keeps the previous properties; the binding read says false', async () => {
    const d = lock({ properties: { LockState: { value: 7 } } });
    // Two refusals, one for each of the two reads below. The first read still resolves, and the
    // second reports the failure as false.
    world.cloud.injectFault({ path: '/thing/properties/get', code: 500, times: 2 });
    await settle(d.getDeviceProperties());
    expect(await settle(d._getDeviceProperties())).toBe(false);
    expect(d.deviceInfo.properties).toEqual({ LockState: { value: 7 } });
  });

  it('a read failure other than an absent key fails the loading', async () => {
    world.cloud.injectFault({ path: EXT_GET, code: 500, message: 'boom' });
    await expect(settle(lock().getWholeDeviceData())).rejects.toMatchObject({ code: 500 });
  });
});

describe('legacy extended properties', () => {
  // The alias differs from the seeded 家门锁, so finding it later shows that the value came from the
  // separate legacy keys.
  const legacy = { alias: '老门锁', bleName: 'HKT01_OLD', version: '0.9.1', productModel: 'Old 1' };

  // Recreates the older layout: no `deviceParams`, and one extended property for each field.
  function olderBinding() {
    world.deleteExt('deviceParams');
    for (const [k, v] of Object.entries(legacy)) world.setExt(k, v);
  }

  it('are folded into deviceParams and deleted once it holds them', async () => {
    olderBinding();
    const d = lock();
    await settle(d.getWholeDeviceData());
    // Exact equality: folding adds no field of its own, such as a `lockset`, to the four legacy
    // ones.
    expect(world.ext('deviceParams')).toEqual(legacy);
    for (const k of Object.keys(legacy)) expect(world.ext(k)).toBeUndefined();
    expect(d.deviceInfo).toMatchObject(legacy);
    expect(stored()).toMatchObject({ ...legacy, extraInfos: legacy });
    // deletions in their order, the alias last
    expect(world.requests(EXT_DELETE).map((r) => r.body.dataKey)).toEqual([
      'productModel',
      'version',
      'bleName',
      'alias',
    ]);
  });

  it('stay, alias included, when the deviceParams write is refused; the next load folds again', async () => {
    olderBinding();
    // This refusal is used up by the first load; the write of the second load goes through. The
    // first load still resolves, with the alias taken from the legacy key.
    world.cloud.injectFault({ path: EXT_SET, code: 500 });
    const d = lock();
    await settle(d.getWholeDeviceData());
    expect(world.requests(EXT_DELETE)).toEqual([]);
    for (const [k, v] of Object.entries(legacy)) expect(world.ext(k)).toEqual(v);
    expect(d.deviceInfo.alias).toBe('老门锁');

    // The next `lock()` overwrites the reference, so `afterEach` would no longer reach this
    // device.
    device!.destroy();
    await settle(lock().getBasicDeviceData());
    expect(world.ext('deviceParams')).toEqual(legacy);
    for (const k of Object.keys(legacy)) expect(world.ext(k)).toBeUndefined();
  });

  it('a deletion refused for another reason than an absent key fails the loading', async () => {
    olderBinding();
    world.cloud.injectFault({ path: EXT_DELETE, code: 500 });
    await expect(settle(lock().getWholeDeviceData())).rejects.toMatchObject({ code: 500 });
    // The write comes before the deletions, so when a deletion is refused the cloud already holds
    // the folded values and nothing is lost.
    expect(world.ext('deviceParams')).toEqual(legacy);
  });

  it('a deviceParams that holds every field reads no legacy key', async () => {
    const d = lock();
    await settle(d.getBasicDeviceData());
    expect(world.requests(EXT_GET).map((r) => r.body.dataKey)).toEqual(['deviceParams']);
  });
});

describe('cloud events', () => {
  const other = iotIdOf('a1TestPk02', 'HKW1C0000002');

  // Hands an event straight to the bridge. A string goes through as it is, which lets a test send
  // malformed JSON; anything else is serialized first. The bracket access gets past TypeScript's
  // member visibility.
  async function deliver(event: string, payload: unknown) {
    world.bridge['dispatch'](
      event,
      typeof payload === 'string' ? payload : JSON.stringify(payload),
    );
    await advance(0);
  }

  it('properties and status of this lock reach the store; the record keeps its own', async () => {
    const d = lock({ properties: { LockState: { value: 0 } } });
    world.cloud.setProperties(cloudDev(), { LockState: 1 });
    world.cloud.setOnline(cloudDev(), false);
    await advance(0);
    expect(stored().properties?.LockState).toMatchObject({ value: 1 });
    expect(stored().status).toBe(3);
    // The event wrote 1 to the store while the record still has the 0 it was created with. Code
    // that reads the record after an event sees the older value.
    expect(d.deviceInfo.properties).toEqual({ LockState: { value: 0 } });
  });

  it.each([
    ['another lock', { iotId: other, items: { LockState: { value: 1 } } }],
    ['no items', { iotId: IOT_ID }],
    ['a text that is not JSON', '{oops'],
  ])('a properties event of %s changes nothing', async (_name, payload) => {
    lock();
    // Taken after the device is created, so that only the event can account for a difference. The
    // identity check below also rules out replacing the entry with an equal one.
    const before = stored();
    await deliver('AliiotThingProperties', payload);
    expect(stored()).toBe(before);
  });

  it('a lock without iotId ignores every event', async () => {
    device = new LockDevice('C0:FF:EE:00:00:09', { bleAddr: 'C0:FF:EE:00:00:09' });
    const before = appStore.getState().device;
    // `JSON.stringify` drops the undefined `iotId`, so the payload has none. A bare comparison
    // with the device's missing `iotId` would match, and the event would be taken for this lock's.
    await deliver('AliiotThingStatus', { iotId: undefined, status: { value: 1 } });
    await deliver('AliiotThingProperties', { items: {} });
    expect(appStore.getState().device).toBe(before);
  });

  it('the first abnormal event marks the lock once; ordinary events do not', async () => {
    const d = lock();
    const marks: unknown[] = [];
    // Notes the mark at every store change, so a repeated write of true would show up as a second
    // entry.
    const off = appStore.subscribe(() => marks.push(stored()?.hasAbnormal));
    // The two bodies differ only in `AlarmType`: 70011 leaves the lock unmarked, 70016 marks it.
    const opening = { AlarmType: 70011, LogType: 1, Detail: '{}' };
    const hijack = { AlarmType: 70016, LogType: 1, Detail: '{}' };
    world.cloud.addTimelineEvent(cloudDev(), 'AlarmEvent', opening);
    await advance(0);
    expect(d.deviceInfo.hasAbnormal).toBeUndefined();
    await deliver('AliiotThingEvents', { iotId: other, value: hijack });
    expect(d.deviceInfo.hasAbnormal).toBeUndefined();
    await deliver('AliiotThingEvents', { iotId: IOT_ID, value: hijack });
    await deliver('AliiotThingEvents', { iotId: IOT_ID, value: hijack });
    off();
    expect(d.deviceInfo.hasAbnormal).toBe(true);
    expect(marks.filter((m) => m === true)).toHaveLength(1);
  });

  it('the one-time-password key of a property never reaches the log', async () => {
    const lines: string[] = [];
    setLogSink((_l, tag, text) => lines.push(`[${tag}] ${text}`));
    const d = lock();
    world.cloud.setProperties(cloudDev(), { HvOtpSecret: 'S3CRETKEY77' });
    await advance(0);
    await settle(d.getDeviceProperties());
    expect(stored().properties?.HvOtpSecret).toMatchObject({ value: 'S3CRETKEY77' });
    // Shows that the event was logged at all; without this, the check for the missing key would
    // also pass on an empty log.
    expect(lines.some((l) => l.includes('AliiotThingProperties'))).toBe(true);
    expect(lines.join('\n')).not.toContain('S3CRETKEY77');
  });
});

describe('messages', () => {
  const T = Date.UTC(2024, 4, 1); // the binding's moment
  // Replaces the simulated timeline. The bodies differ only in `Time`, so the kind of a message
  // can be told from the identifier alone.
  function timeline(entries: Array<[string, number]>) {
    cloudDev().timeline = entries.map(([identifier, time]) => ({
      identifier,
      eventType: 'alert',
      timestamp: time,
      eventBody: JSON.stringify({ Time: time, AlarmType: 70011, LogType: 1, Detail: '{}' }),
    }));
  }

  // `bindTime` is in seconds, message times in milliseconds: 1714521600 stands for T =
  // 1714521600000. The message at T itself stays and the one at T - 1000 is dropped. With "0", no
  // value or a non-number, nothing is cut off.
  it.each([
    ['the binding time', String(T / 1000), [T + 2000, T + 1000, T]],
    ['"0"', '0', [T + 2000, T + 1000, T, T - 1000]],
    ['none', undefined, [T + 2000, T + 1000, T, T - 1000]],
    ['a text that is no number', 'soon', [T + 2000, T + 1000, T, T - 1000]],
  ])('with %s as bindTime both kinds come newest first', async (_n, bindTime, times) => {
    // Out of order and with the kinds mixed, so the expected order needs one sort across both
    // kinds, not two lists joined.
    timeline([
      ['AlarmEvent', T - 1000],
      ['LowBatteryAlarm', T + 1000],
      ['AlarmEvent', T],
      ['AlarmEvent', T + 2000],
    ]);
    const d = lock(bindTime === undefined ? {} : { extraInfos: { bindTime } });
    // The window reaches a minute to either side and covers all four entries, so a missing one was
    // removed by `bindTime`.
    const list = await settle(d.getAllKindsMessages(T - 60_000, T + 60_000));
    expect(list.map((m) => m.eventBody!.Time)).toEqual(times);
    expect(list.find((m) => m.eventBody!.Time === T + 1000)!.eventCode).toBe('LowBatteryAlarm');
    // Only the body is parsed; the JSON text nested in `Detail` stays a string.
    expect(typeof list[0].eventBody!.Detail).toBe('string');
  });

  it('a reply without items is an empty list; a body that is not JSON fails', async () => {
    const d = lock();
    world.cloud.injectFault({ path: '/living/device/event/timeline/get', rawText: '{}' });
    expect(await settle(d.getMessages('AlarmEvent', 'alert', 0, Date.now()))).toEqual([]);
    cloudDev().timeline = [
      { identifier: 'AlarmEvent', eventType: 'alert', timestamp: 5, eventBody: 'not json' },
    ];
    await expect(settle(d.getAllKindsMessages(0, Date.now()))).rejects.toThrow();
  });
});

describe('extra information', () => {
  it('a change reaches the record, the cloud and the store', async () => {
    const d = lock();
    await settle(d.getWholeDeviceData());
    await settle(d.updateExtraInfos('alias', '后门'));
    expect(world.ext('deviceParams')).toMatchObject({ alias: '后门', bleName: 'HKT01_A0001' });
    expect(d.deviceInfo).toMatchObject({ alias: '后门', extraInfos: { alias: '后门' } });
    expect(stored()).toMatchObject({ alias: '后门', extraInfos: { alias: '后门' } });
  });

  it('a refused write fails and puts the previous value back', async () => {
    const d = lock();
    await settle(d.getWholeDeviceData());
    // Keeps the reference, because the check below expects this same object back after the
    // refusal, not a rebuilt copy.
    const extra = d.deviceInfo.extraInfos;
    world.cloud.injectFault({ path: EXT_SET, code: 500 });
    await expect(settle(d.updateExtraInfos('alias', '后门'))).rejects.toMatchObject({ code: 500 });
    expect(d.deviceInfo.alias).toBe('家门锁');
    expect(d.deviceInfo.extraInfos).toBe(extra);
    expect(world.ext('deviceParams')).toMatchObject({ alias: '家门锁' });
    expect(stored().alias).toBe('家门锁');
  });

  it('a record whose extra information never loaded keeps the cloud fields it does not change', async () => {
    const d = lock();
    // No load came before, so the record has no extra information. Writing just the version would
    // wipe the alias and Bluetooth name in the cloud; the change has to be merged into what is
    // stored there.
    await settle(d.updateExtraInfos('version', '2.0.0'));
    expect(world.ext('deviceParams')).toMatchObject({
      alias: '家门锁',
      bleName: 'HKT01_A0001',
      version: '2.0.0',
    });
  });
});

describe('doorbell and remote opening', () => {
  const acks = () => cloudDev().intercomAcks;

  // Columns: failures injected, answer or refusal, acknowledgements that arrive. Answering sends 1
  // and refusing sends 2.
  it.each([
    ['answers at once', 0, true, [1]],
    ['refuses at the second call after one failure', 1, false, [2]],
    ['gives up silently after two failures', 2, true, []],
  ])('the doorbell %s', async (_n, failures, isAnswer, expected) => {
    if (failures) {
      world.cloud.injectFault({
        path: INVOKE,
        identifier: 'HV_SLAPS_CMD_INTERCOM_ACK',
        code: 500,
        times: failures,
      });
    }
    await expect(settle(lock().submitDoorbellOperation(isAnswer))).resolves.toBeUndefined();
    expect(acks()).toEqual(expected);
    // At most two attempts: 0 failures give 1 request, 1 gives 2, and 2 also give 2. The call
    // resolves even when both fail.
    expect(world.requests(INVOKE)).toHaveLength(Math.min(failures + 1, 2));
  });

  it('opening starts at once and reports whether the door opened', async () => {
    const d = lock();
    const opening = d.openDoor();
    // No time passes here, so the count below shows that the command goes out without waiting for
    // a timer.
    await advance(0);
    expect(cloudDev().remoteOpens).toBe(1);
    await expect(settle(opening)).resolves.toEqual({ success: true });
    // The next opening meets an offline lock. The failure comes back as a result with its code,
    // not as a rejection, and the count of openings stays at 1.
    world.cloud.offline(1, 'RemoteOpen');
    await expect(settle(d.openDoor())).resolves.toMatchObject({
      success: false,
      error: { code: 20056 },
    });
    expect(cloudDev().remoteOpens).toBe(1);
  });

  it('a lock without iotId neither answers nor opens', async () => {
    device = new LockDevice('C0:FF:EE:00:00:09', { bleAddr: 'C0:FF:EE:00:00:09' });
    await settle(device.submitDoorbellOperation(true));
    await expect(settle(device.openDoor())).resolves.toEqual({ success: false });
    expect(world.requests()).toEqual([]);
  });
});

describe('firmware, recordings and shared records', () => {
  // Columns: method, arguments, path, and the part of the body that must match. The monthly row
  // passes just the month, yet expects time zone 8 in the request.
  it.each([
    [
      'getOTALatestVersion',
      [],
      '/living/ota/firmware/file/get',
      { productKey: PK, deviceName: DN },
    ],
    ['getUpgradeProgress', [], '/living/ota/progress/get', { productKey: PK, deviceName: DN }],
    ['confirmUpgrade', [], '/living/ota/confirm', { devices: [{ iotId: IOT_ID }] }],
    ['getTFCardVideos', [5000, 9999], INVOKE, { iotId: IOT_ID, identifier: 'QueryRecordList' }],
    ['getMonthlyRecordVideos', ['202405'], '/vision/customer/monthrecord/query', { timeZone: 8 }],
    ['getVideos', [1, 2], '/vision/customer/record/query', { iotId: IOT_ID, beginTime: 1 }],
    ['getSharedRecords', ['b1', 2], '/living/user/device/shared/record/query', { batchId: 'b1' }],
  ])('%s asks the cloud for the lock', async (name, args, path, body) => {
    const d = lock() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    // A rejection is swallowed because the request sent is what counts here, not the reply.
    await settle(d[name](...args)).catch(() => undefined);
    const req = world.requests(path);
    expect(req).toHaveLength(1);
    expect(req[0].body).toMatchObject(body);
  });

  it('replies are passed on unchanged', async () => {
    const d = lock();
    const reply = await settle(d.getMonthlyRecordVideos('202405', 8));
    // The simulated reply has one 0 or 1 for each of 31 days; exact equality shows that no field
    // was added or unwrapped.
    expect(reply).toEqual({ recordFlags: expect.stringMatching(/^[01]{31}$/) });
  });
});
