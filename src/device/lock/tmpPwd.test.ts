import type { DeviceInfo } from '../../store';
import { setLogSink } from '../../utils/log';
import { setPlatformOS } from '../../utils/platformOS';
import type { LockDevice } from '../LockDevice';
import * as TempPassword from '../TempPassword';
import { make_server_temp_password } from '../TempPassword';
import { sleep } from '../../utils/sleep';
import { controlWorking, working, type CommandFault } from '../../../sim/lock/commands/working';
import { typeOneTimePassword } from '../../../sim/lock/tempPassword';
import { deviceFromScenario, iotIdOf } from '../../../sim/cloud/seed';
import { lockPeripherals } from '../../../sim/lock/service';
import type { SimLock } from '../../../sim/lock/SimLock';
import { getScenario } from '../../../sim/scenarios';
import {
  boundRecord,
  createDeviceWorld,
  deviceMaker,
  type DeviceWorld,
} from '../../../test/device/world';
import { DEVICE_ID, DEVICE_NAME, failure, settle } from '../../../test/link/harness';

const EXT_GET = '/thing/extended/property/get';
const KEY = `${DEVICE_NAME}4242`;
const NOON = new Date(2024, 2, 5, 12, 30).getTime();
const YESTERDAY = new Date(2024, 2, 4, 20, 0).getTime();
const HOUR = 3600_000;
/** The time a password was made: within the first minute after the test's start at noon. */
const JUST_NOW = {
  asymmetricMatch: (v: unknown) => typeof v === 'number' && v >= NOON && v < NOON + 60_000,
  toString: () => 'JUST_NOW',
};

let world: DeviceWorld;
const devices = deviceMaker();

/** The account's bound lock; `over` replaces or (with undefined) removes fields. */
function makeDevice(over: DeviceInfo = {}, deviceId = DEVICE_ID): LockDevice {
  return devices.make(boundRecord(over), deviceId);
}

const fault = (command: number, f: CommandFault | null) =>
  void controlWorking(world.lock.state, { faults: { [command]: f } });

const lockKey = () => {
  const k = working(world.lock.state).otpKey;
  return k ? String.fromCharCode(...k) : null;
};

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(NOON);
  setPlatformOS('android');
  world = await createDeviceWorld();
});

afterEach(() => {
  devices.destroyAll();
  world.close();
  setLogSink(() => {});
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('setTmpPwdKey', () => {
  // secure draws (digit per draw) -> key suffix
  it.each([
    [[0, 0, 0, 0], '0'],
    [[0, 0, 4, 2], '42'],
    [[9, 9, 9, 9], '9999'],
  ])(
    'draws %p give the suffix %p, written to the lock, the record and the cloud',
    async (digits, suffix) => {
      jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T>(a: T) => {
        (a as unknown as Uint32Array).set(digits.slice(0, (a as unknown as Uint32Array).length));
        return a;
      });
      const d = makeDevice({ lastTmpPwdTime: NOON, nextTmpPwdSeq: 3 });
      await expect(settle(d.setTmpPwdKey())).resolves.toBe(true);
      const key = DEVICE_NAME + suffix;
      expect([d.deviceInfo.tmpPwdKey, lockKey(), world.ext('tmpPwdKey')]).toEqual([key, key, key]);
      // a new key leaves the day's count alone
      expect(d.deviceInfo.nextTmpPwdSeq).toBe(3);
    },
  );

  it('keeps the old key in the record and the cloud when the lock refuses or does not answer', async () => {
    world.setExt('tmpPwdKey', KEY);
    const d = makeDevice({ tmpPwdKey: KEY });
    fault(120, { refuseStatus: 1 });
    await expect(settle(d.setTmpPwdKey())).resolves.toBe(false);
    fault(120, null);
    world.knobs({ faultScope: { channel: 2, command: 120 }, noReply: true });
    await expect(settle(d.setTmpPwdKey())).resolves.toBe(false);
    expect([d.deviceInfo.tmpPwdKey, world.ext('tmpPwdKey')]).toEqual([KEY, KEY]);
  });

  it('fails when the link client cannot be prepared', async () => {
    world.cloud.injectFault({ path: EXT_GET, code: 6205 });
    const d = makeDevice();
    expect((await failure(d.setTmpPwdKey())).code).toBe(6205);
  });
});

describe('the day count', () => {
  function withKey(over: DeviceInfo = {}) {
    world.setExt('tmpPwdKey', KEY);
    return makeDevice({ tmpPwdKey: KEY, ...over });
  }

  it('starts a new day at sequence 0 even when the record holds 10 from yesterday', async () => {
    const d = withKey({ lastTmpPwdTime: YESTERDAY, nextTmpPwdSeq: 10 });
    world.setExt('tmpPwdRecord', { lastTmpPwdTime: YESTERDAY, nextTmpPwdSeq: 10 });
    await expect(settle(d.getTmpPwdRemainNumber())).resolves.toBe(10);
    const pwd = await settle(d.getTmpPwd());
    expect(pwd).toBe(await make_server_temp_password(KEY, 0, new Date(NOON)));
    await expect(settle(d.getTmpPwdRemainNumber())).resolves.toBe(9);
    expect(world.ext('tmpPwdRecord')).toEqual({ lastTmpPwdTime: JUST_NOW, nextTmpPwdSeq: 1 });
  });

  it('gives an empty text for the eleventh password of a day and leaves the count at 10', async () => {
    const d = withKey({ lastTmpPwdTime: NOON - HOUR, nextTmpPwdSeq: 9 });
    expect(await settle(d.getTmpPwd())).toMatch(/^\d{5}9\d{2}$/);
    await expect(settle(d.getTmpPwd())).resolves.toBe('');
    expect(d.deviceInfo.nextTmpPwdSeq).toBe(10);
    expect(world.ext('tmpPwdRecord')).toEqual({ lastTmpPwdTime: JUST_NOW, nextTmpPwdSeq: 10 });
    await expect(settle(d.getTmpPwdRemainNumber())).resolves.toBe(0);
  });

  // this phone's count, the cloud's count -> sequence used
  it.each<[string, [number, number] | null, [number, number] | null, number]>([
    ['another phone made more today', [NOON - HOUR, 2], [NOON - 60_000, 4], 4],
    ['this phone made more today', [NOON - HOUR, 3], [NOON - 2 * HOUR, 1], 3],
    ["the cloud's count is from yesterday", [NOON - HOUR, 2], [YESTERDAY, 7], 2],
    ['only the cloud has a count of today', null, [NOON - HOUR, 6], 6],
    ['neither has one', null, null, 0],
  ])('reads the count again before a password and its count: %s', async (_n, local, cloud, seq) => {
    const d = withKey(local ? { lastTmpPwdTime: local[0], nextTmpPwdSeq: local[1] } : {});
    if (cloud) world.setExt('tmpPwdRecord', { lastTmpPwdTime: cloud[0], nextTmpPwdSeq: cloud[1] });
    // the count shown is the count the next password is allowed
    await expect(settle(d.getTmpPwdRemainNumber())).resolves.toBe(10 - seq);
    const pwd = await settle(d.getTmpPwd());
    expect(pwd).toBe(await make_server_temp_password(KEY, seq, new Date(NOON)));
    expect(world.ext('tmpPwdRecord')).toEqual({ lastTmpPwdTime: JUST_NOW, nextTmpPwdSeq: seq + 1 });
  });

  it('fails the password and its count when the count cannot be read, and counts nothing', async () => {
    const d = withKey({ lastTmpPwdTime: NOON - HOUR, nextTmpPwdSeq: 2 });
    world.cloud.injectFault({ path: EXT_GET, code: 500, message: 'server error' });
    expect((await failure(d.getTmpPwdRemainNumber())).code).toBe(500);
    world.cloud.injectFault({ path: EXT_GET, code: 500, message: 'server error' });
    expect((await failure(d.getTmpPwd())).code).toBe(500);
    expect(d.deviceInfo.nextTmpPwdSeq).toBe(2);
    expect(world.ext('tmpPwdRecord')).toBeUndefined();
  });

  it('never hands out one sequence number twice for two quick presses', async () => {
    // A digest that takes its time (a native library answers later).
    const real = TempPassword.make_server_temp_password;
    jest
      .spyOn(TempPassword, 'make_server_temp_password')
      .mockImplementation(async (...args) => (await sleep(300), real(...args)));
    const d = withKey();
    const [a, b] = await settle(Promise.all([d.getTmpPwd(), d.getTmpPwd()]));
    expect([a[5], b[5]].sort()).toEqual(['0', '1']);
    expect(world.ext('tmpPwdRecord')).toEqual({ lastTmpPwdTime: JUST_NOW, nextTmpPwdSeq: 2 });
  });
});

describe('no key', () => {
  const SOLWICK = 'HKW1C0000002';
  const SOLWICK_ID = `a1TestPk02_${SOLWICK}`;
  const solwick = (over: DeviceInfo) =>
    makeDevice(
      {
        productKey: 'a1TestPk02',
        deviceName: SOLWICK,
        iotId: iotIdOf('a1TestPk02', SOLWICK),
        ...over,
      },
      SOLWICK_ID,
    );

  it.each<[string, () => LockDevice]>([
    [
      'a lock without iotId, even holding a key',
      () => makeDevice({ iotId: undefined, tmpPwdKey: KEY }),
    ],
    [
      'a Bluetooth lock whose cloud holds no key',
      () => {
        world.deleteExt('tmpPwdKey');
        return makeDevice();
      },
    ],
    ['a SOLWICK lock without properties', () => solwick({})],
    [
      'a SOLWICK lock that has not published its secret',
      () => solwick({ properties: { LockState: { value: 0 } } }),
    ],
  ])('%s: 0 remaining and an empty password, no failure', async (_n, make) => {
    const d = make();
    await expect(settle(d.getTmpPwdRemainNumber())).resolves.toBe(0);
    await expect(settle(d.getTmpPwd())).resolves.toBe('');
    expect(world.ext('tmpPwdRecord')).toBeUndefined();
  });

  it('takes the key of a SOLWICK lock from its thing property', async () => {
    const d = solwick({ properties: { HvOtpSecret: { value: 'HKW1C00000021234' } } });
    await expect(settle(d.getTmpPwdRemainNumber())).resolves.toBe(10);
    expect(d.deviceInfo.tmpPwdKey).toBe('HKW1C00000021234');
  });

  it('loads the key and the count from the cloud on the first request only', async () => {
    world.setExt('tmpPwdKey', KEY);
    world.setExt('tmpPwdRecord', { lastTmpPwdTime: NOON - HOUR, nextTmpPwdSeq: 4 });
    const d = makeDevice();
    await expect(settle(d.getTmpPwdRemainNumber())).resolves.toBe(6);
    world.setExt('tmpPwdKey', 'another');
    await expect(settle(d.getTmpPwdRemainNumber())).resolves.toBe(6);
    expect(d.deviceInfo.tmpPwdKey).toBe(KEY);
    expect(world.requests(EXT_GET).filter((r) => r.body.dataKey === 'tmpPwdKey')).toHaveLength(1);
  });
});

it('hands out passwords the lock opens for, and logs neither key nor password', async () => {
  const lines: string[] = [];
  setLogSink((_l, tag, text) => lines.push(`[${tag}] ${text}`));
  const d = makeDevice();
  await settle(d.setTmpPwdKey());
  const key = d.deviceInfo.tmpPwdKey!;
  jest.setSystemTime(NOON + 4 * HOUR);
  const first = await settle(d.getTmpPwd());
  const second = await settle(d.getTmpPwd());
  expect(typeOneTimePassword(world.lock.state, second, Date.now())).toEqual({
    accepted: true,
    seq: 1,
  });
  expect(typeOneTimePassword(world.lock.state, first, Date.now() + HOUR)).toEqual({
    accepted: true,
    seq: 0,
  });
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of [key, first, second]) {
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
});

it("lets the default scenario's account make passwords its Bluetooth lock opens for", async () => {
  // the account `npm start` signs in with: the key its binding left in the cloud is the lock's
  const scenario = getScenario('default');
  const seeded = scenario.locks.find((l) => l.ownerUid && l.bleAddr)!;
  const cloudKey = JSON.parse(
    deviceFromScenario(seeded, scenario, NOON).ext.get('tmpPwdKey') ?? '{}',
  ).value;
  expect(typeof cloudKey).toBe('string');
  const [lock] = lockPeripherals({ ...scenario, locks: [seeded] }) as SimLock[];
  const password = await make_server_temp_password(cloudKey, 0, new Date(NOON));
  expect(typeOneTimePassword(lock.state, password, NOON)).toEqual({ accepted: true, seq: 0 });
});
