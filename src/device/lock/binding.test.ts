import { appStore, type DeviceInfo } from '../../store';
import { BLE_STATE } from '../../utils/AppEnums';
import { setLogSink } from '../../utils/log';
import { setPlatformOS } from '../../utils/platformOS';
import type { LockDevice } from '../LockDevice';
import type { DeviceBindReply } from './binding';
import { lockCommands } from '../../../sim/lock/commands';
import type { LockCommand } from '../../../sim/lock/commands/types';
import { controlWorking, working, type CommandFault } from '../../../sim/lock/commands/working';
import { iotIdOf } from '../../../sim/cloud/seed';
import type { Scenario } from '../../../sim/scenarios';
import {
  boundRecord,
  createDeviceWorld,
  deviceMaker,
  IOT_ID,
  OWNER_UID,
  withoutUndefined,
  type DeviceWorld,
} from '../../../test/device/world';
import {
  advance,
  DEVICE_ID,
  DEVICE_NAME,
  failure,
  LOCK_ADDR,
  PRODUCT_KEY,
  settle,
  TOKEN,
  USER_ID,
} from '../../../test/link/harness';
import type { WorldOptions } from '../../../test/link/harness';

const EXT_GET = '/thing/extended/property/get';
const EXT_SET = '/thing/extended/property/set';
const BIND_PATH = '/awss/time/window/user/bind';
const UNBIND_PATH = '/uc/unbindAccountAndDev';
const BLE_NAME = 'HKT01_A0001';
const MODEL = 'Sorvo70 Prime';
const ADMIN_PASSWORD = 'Adm1n#7731';

let world: DeviceWorld;
const devices = deviceMaker();
const restoreCommands: Array<() => void> = [];

async function setUp(opts: WorldOptions & { scenario?: (sc: Scenario) => void } = {}) {
  world = await createDeviceWorld(opts);
  world.lock.state.adminPassword = ADMIN_PASSWORD;
}

const makeDevice = (record: DeviceInfo, deviceId = DEVICE_ID): LockDevice =>
  devices.make(withoutUndefined(record), deviceId);

/** A lock just found by the scan: not bound, no token. */
const found = (over: DeviceInfo = {}) =>
  makeDevice(
    {
      productKey: PRODUCT_KEY,
      deviceName: DEVICE_NAME,
      bleAddr: LOCK_ADDR,
      bleName: BLE_NAME,
      productModel: MODEL,
      ...over,
    },
    over.deviceName ? `${PRODUCT_KEY}_${over.deviceName}` : DEVICE_ID,
  );

/** The account's bound lock, as loaded. */
const boundLock = (over: DeviceInfo = {}) =>
  makeDevice(boundRecord({ bleName: BLE_NAME, alias: '家门锁', ...over }));

const fault = (command: number, f: CommandFault | null) =>
  void controlWorking(world.lock.state, { faults: { [command]: f } });
const lockKey = () => String.fromCharCode(...(working(world.lock.state).otpKey ?? []));
const lockToken = () => world.lock.tokenOf(USER_ID);
const storeRecord = (id = DEVICE_ID) => appStore.getState().device.byId[id];

/** Counts the lock's channel-2 requests of one command. */
function countRequests(command: number): number[][] {
  const seen: number[][] = [];
  const original: LockCommand = lockCommands[command];
  lockCommands[command] = (request, ctx) => (seen.push([...request]), original(request, ctx));
  restoreCommands.push(() => (lockCommands[command] = original));
  return seen;
}

beforeEach(() => {
  jest.useFakeTimers();
  setPlatformOS('android');
});

afterEach(() => {
  devices.destroyAll();
  restoreCommands.splice(0).forEach((r) => r());
  world.close();
  setLogSink(() => {});
  jest.useRealTimers();
});

describe('administrator validation of a new lock', () => {
  beforeEach(() => setUp({ records: {} }));

  it.each<[string, (d: LockDevice) => Promise<DeviceBindReply>, number]>([
    ['a wrong password', (d) => d.bindWithPwd('000000', false), 1],
    ['a panel validation waiting for the panel', (d) => d.bindWithDevice(() => {}, false), 2],
    [
      'a locked lock',
      (d) => (world.knobs({ maxWrongPasswords: 1 }), d.bindWithPwd('000000', false)),
      3,
    ],
  ])('passes back %s unchanged, keeping the old token', async (_n, run, code) => {
    const d = found({ bleToken: [9, 9, 9, 9, 9, 9, 9, 9] });
    const reply = await settle(run(d));
    expect(reply).toEqual({ success: false, code });
    expect([d.deviceInfo.bleToken, d.bleClient.token]).toEqual([
      Array(8).fill(9),
      Array(8).fill(9),
    ]);
    expect(storeRecord()).toBeUndefined();
  });

  it.each<[string, (d: LockDevice) => Promise<DeviceBindReply | undefined>]>([
    ['the administrator password', (d) => d.bindWithPwd(ADMIN_PASSWORD, false)],
    [
      'a first administrator password',
      (d) => {
        world.lock.state.adminPassword = undefined;
        return d.noAdminBind('n3w-Admin', false);
      },
    ],
    [
      'a confirmation on the panel',
      async (d) => {
        const replies: DeviceBindReply[] = [];
        const first = await d.bindWithDevice((r) => replies.push(r), false);
        expect(first).toEqual({ success: false, code: 2 });
        expect(world.lock.pressPanel()).toBe(true);
        await advance(500);
        expect(replies.map((r) => r.code)).toEqual([2, 0]);
        return replies[1];
      },
    ],
  ])('by %s adds the lock as selected, logged in, named by its Bluetooth name', async (_n, run) => {
    const d = found();
    const requests = countRequests(186);
    const reply = await settle(run(d));
    expect(reply).toEqual({ success: true, code: 0, token: lockToken() });
    expect(d.deviceInfo.bleToken).toEqual(lockToken());
    expect(d.bleClient.token).toEqual(lockToken());
    const state = appStore.getState().device;
    expect(state.selectDeviceInfo.deviceId).toBe(DEVICE_ID);
    expect(state.byId[DEVICE_ID]).toMatchObject({
      bleStatus: BLE_STATE.LOGIN_SUCCESS,
      alias: BLE_NAME,
      bleName: BLE_NAME,
      lockset_type: 0,
      bleToken: lockToken(),
    });
    expect(requests).toHaveLength(0); // no lock-type query for a TAMBRIS lock
    expect(world.requests()).toHaveLength(0); // nothing in the cloud before binding
  });

  it('a cancelled panel validation adopts no later panel answer and hands it to nobody', async () => {
    const d = found();
    const replies: DeviceBindReply[] = [];
    await settle(d.bindWithDevice((r) => replies.push(r), false));
    d.cancelBindWithDevice();
    expect(world.lock.pressPanel()).toBe(true);
    await advance(500);
    expect(replies.map((r) => r.code)).toEqual([2]);
    expect(d.deviceInfo.bleToken).toBeUndefined();
    expect(storeRecord()).toBeUndefined();
  });

  describe('lock type of a MORVANTE_A lock', () => {
    const MORV = 'HKM1A0000001';
    const MORV_ID = `${PRODUCT_KEY}_${MORV}`;

    it.each<[string, number | undefined, () => void]>([
      [
        'a clutch lock body',
        4,
        () => (working(world.lock.state).settings.lockInfo = [1, 60, 35, 4]),
      ],
      ['a refused query', undefined, () => fault(186, { refuseStatus: 1 })],
    ])('%s gives lockset_type %p', async (_n, type, arrange) => {
      arrange();
      const d = found({ deviceName: MORV });
      await expect(settle(d.bindWithPwd(ADMIN_PASSWORD, false))).resolves.toMatchObject({
        code: 0,
      });
      expect(d.deviceInfo.lockset_type).toBe(type);
      expect('lockset_type' in storeRecord(MORV_ID)).toBe(type !== undefined);
      expect(d.isMechanicalLock()).toBe(type === 4);
    });

    it('fails the validation when the lock does not answer the query, and leaves the store alone', async () => {
      world.knobs({ faultScope: { channel: 2, command: 186 }, noReply: true });
      const d = found({ deviceName: MORV });
      expect((await failure(d.bindWithPwd(ADMIN_PASSWORD, false))).message).toBe(
        '门锁类型获取失败，无法添加',
      );
      expect(storeRecord(MORV_ID)).toBeUndefined();
    });
  });
});

describe('re-validation of a bound lock', () => {
  const EXTRA = {
    bindTime: '1700000000',
    lockset: 0,
    bleName: BLE_NAME,
    alias: '家门锁',
    productModel: MODEL,
    version: '1.0.0',
  };

  const MORV = 'HKM1A0000005';
  const MORV_IOT_ID = iotIdOf(PRODUCT_KEY, MORV);

  beforeEach(() =>
    setUp({
      scenario: (sc) =>
        void sc.locks.push({
          productKey: PRODUCT_KEY,
          deviceName: MORV,
          bleAddr: LOCK_ADDR,
          ownerUid: OWNER_UID,
          users: [{ userId: USER_ID, tokenHex: '0102030405060708' }],
        }),
    }),
  );

  it('adopts the new token and key in the record, the lock and the cloud, keeping deviceParams', async () => {
    const d = boundLock({ extraInfos: { ...EXTRA } });
    const reply = await settle(d.bindWithPwd(ADMIN_PASSWORD, true));
    expect(reply).toEqual({ success: true, code: 0, token: lockToken() });
    expect(lockToken()).not.toEqual(TOKEN);
    expect(d.deviceInfo.bleToken).toEqual(lockToken());
    expect(d.deviceInfo.tmpPwdKey).toBe(lockKey());
    expect({
      bleToken: world.ext('bleToken'),
      bleBindUserId: world.ext('bleBindUserId'),
      tmpPwdKey: world.ext('tmpPwdKey'),
      deviceParams: world.ext('deviceParams'),
      androidBleAddr: world.ext('androidBleAddr'),
    }).toEqual({
      bleToken: lockToken(),
      bleBindUserId: USER_ID,
      tmpPwdKey: lockKey(),
      deviceParams: { ...EXTRA, lockset: 0 },
      androidBleAddr: LOCK_ADDR,
    });
    expect(storeRecord()).toMatchObject({ bleStatus: BLE_STATE.LOGIN_SUCCESS, alias: '家门锁' });
  });

  /** Runs `arrange` once the validation has prepared its link client, right before the bind. */
  function afterPreparation(d: LockDevice, arrange: () => void): void {
    const prepare = d.getBleClient.bind(d);
    jest.spyOn(d, 'getBleClient').mockImplementationOnce(async () => {
      const client = await prepare();
      arrange();
      return client;
    });
  }

  it.each<[string, number, () => void]>([
    ['the lock refuses the new key (command 120)', -1, () => fault(120, { refuseStatus: 1 })],
    [
      'the cloud answers 29004',
      -2,
      () => world.cloud.injectFault({ path: EXT_GET, code: 29004, message: 'bound elsewhere' }),
    ],
    [
      'the cloud answers 29004 as text',
      -2,
      () => world.cloud.injectFault({ path: EXT_GET, code: 29004, codeAsText: true }),
    ],
    ['another cloud failure', -1, () => world.cloud.injectFault({ path: EXT_GET, code: 6205 })],
  ])('%s: code %p and the old token restored', async (_n, code, arrange) => {
    const d = boundLock({ extraInfos: { ...EXTRA } });
    const oldKey = world.ext('tmpPwdKey');
    afterPreparation(d, arrange);
    const reply = await settle(d.bindWithPwd(ADMIN_PASSWORD, true));
    expect(reply).toMatchObject({ success: true, code });
    expect(d.deviceInfo.bleToken).toEqual(TOKEN);
    expect(d.bleClient.token).toEqual(TOKEN);
    expect(world.ext('bleToken')).toEqual(TOKEN);
    expect(world.ext('tmpPwdKey')).toEqual(oldKey);
    expect(world.requests(EXT_SET).map((r) => r.body.dataKey)).toEqual([]);
    expect(storeRecord()?.bleToken).toBeUndefined();
  });

  it.each<[string, number, boolean]>([
    ['a bound lock', 1, true],
    ['a lock without iotId', 2, false],
  ])(
    'queries the lock type of %s %p times; no extraInfos gives {bindTime, lockset}',
    async (_n, queries, bound) => {
      const params = () => world.cloud.devices.get(MORV_IOT_ID)!.ext.get('deviceParams');
      const seeded = params();
      working(world.lock.state).settings.lockInfo = [1, 60, 35, 3];
      const requests = countRequests(186);
      const d = makeDevice(
        {
          productKey: PRODUCT_KEY,
          deviceName: MORV,
          iotId: bound ? MORV_IOT_ID : undefined,
          bleAddr: LOCK_ADDR,
          bleToken: [...TOKEN],
          userId: USER_ID,
        },
        `${PRODUCT_KEY}_${MORV}`,
      );
      await expect(settle(d.bindWithPwd(ADMIN_PASSWORD, true))).resolves.toMatchObject({ code: 0 });
      expect(requests).toHaveLength(queries);
      const extra = { bindTime: expect.stringMatching(/^\d+$/), lockset: 3 };
      expect(d.deviceInfo.extraInfos).toEqual(extra);
      if (bound) expect(JSON.parse(params()!).value).toEqual(extra);
      else expect(params()).toBe(seeded);
    },
  );
});

describe('cloud binding of a validated lock', () => {
  let d: LockDevice;

  beforeEach(async () => {
    await setUp({ records: {}, scenario: (sc) => void (sc.locks[0].ownerUid = undefined) });
    d = found();
    await settle(d.bindWithPwd(ADMIN_PASSWORD, false));
    world.cloud.openBindWindow(PRODUCT_KEY, DEVICE_NAME);
    world.clearRequests();
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['connects at once', { mode: 'immediate' }, 1],
    ['stays silent in all three cycles', { mode: 'silent' }, 3],
  ])('binds when the lock %s, writing the lock data', async (_n, cloudMode, sends) => {
    controlWorking(world.lock.state, { patch: { cloud: cloudMode } });
    const connects = countRequests(128);
    await expect(settle(d.bindToUser())).resolves.toEqual({ success: true });
    expect(connects).toHaveLength(sends);
    expect(d.deviceInfo).toMatchObject({ iotId: IOT_ID, owned: 1 });
    expect(world.cloud.devices.get(IOT_ID)!.ownerUid).toBe(OWNER_UID);
    const extra = {
      bindTime: expect.stringMatching(/^\d+$/),
      lockset: 0,
      bleName: BLE_NAME,
      alias: BLE_NAME,
      productModel: MODEL,
    };
    expect({
      bleBindUserId: world.ext('bleBindUserId'),
      bleToken: world.ext('bleToken'),
      androidBleAddr: world.ext('androidBleAddr'),
      deviceParams: world.ext('deviceParams'),
      tmpPwdKey: world.ext('tmpPwdKey'),
    }).toEqual({
      bleBindUserId: USER_ID,
      bleToken: lockToken(),
      androidBleAddr: LOCK_ADDR,
      deviceParams: extra,
      tmpPwdKey: lockKey(),
    });
    expect(storeRecord()).toMatchObject({ iotId: IOT_ID, owned: 1, alias: BLE_NAME });
  });

  it('stops on a refused cloud connect with the lock status', async () => {
    controlWorking(world.lock.state, { patch: { cloud: { mode: 'refuse', finalStatus: 5 } } });
    await expect(settle(d.bindToUser())).resolves.toEqual({ success: false, code: 5 });
    expect(world.requests(BIND_PATH)).toHaveLength(0);
  });

  it.each<[string, () => void, unknown, string]>([
    [
      '2064',
      () => world.cloud.injectFault({ path: BIND_PATH, code: 2064, message: 'bound by another' }),
      2064,
      '设备已被其他用户绑定',
    ],
    [
      '2064 as text',
      () => world.cloud.injectFault({ path: BIND_PATH, code: 2064, codeAsText: true }),
      '2064',
      '设备已被其他用户绑定',
    ],
    [
      '6618 (window closed)',
      () => (world.cloud.devices.get(IOT_ID)!.bindWindowUntil = 0),
      6618,
      'device is not ready to be bound',
    ],
  ])(
    'maps the cloud refusal %s, leaving the record unbound',
    async (_n, arrange, errCode, message) => {
      arrange();
      await expect(settle(d.bindToUser())).resolves.toEqual({ success: false, message, errCode });
      expect(d.deviceInfo.iotId).toBeUndefined();
      expect(d.deviceInfo.owned).toBeUndefined();
    },
  );

  it('undoes the binding when writing the lock data fails', async () => {
    world.cloud.injectFault({ path: EXT_GET, code: 500, message: 'server error' });
    await expect(settle(d.bindToUser())).resolves.toEqual({ success: false });
    expect(d.deviceInfo.iotId).toBeUndefined();
    await advance(1000);
    expect(world.requests(UNBIND_PATH)).toHaveLength(1);
    expect(world.cloud.devices.get(IOT_ID)!.ownerUid).toBeUndefined();
    expect(storeRecord()?.iotId).toBeUndefined();
  });

  it('logs neither the administrator password, the token nor the key', async () => {
    const lines: string[] = [];
    setLogSink((_l, tag, text) => lines.push(`[${tag}] ${text}`));
    await settle(d.bindWithPwd(ADMIN_PASSWORD, true));
    await settle(d.bindToUser());
    const token = lockToken()!;
    const secrets = [
      ADMIN_PASSWORD,
      lockKey(),
      token.join(','),
      token.join(', '),
      Buffer.from(token).toString('hex'),
    ];
    expect(lines.length).toBeGreaterThan(0);
    for (const s of secrets) expect(lines.filter((l) => l.includes(s))).toEqual([]);
  });
});

describe('cloud binding of a lock without Bluetooth', () => {
  const PK = 'a1TestPk02';
  const DN = 'HKW1C0000002';
  const ID = iotIdOf(PK, DN);

  it('binds by productKey and deviceName and writes only deviceParams', async () => {
    await setUp({ scenario: (sc) => void (sc.locks[1].ownerUid = undefined) });
    world.cloud.openBindWindow(PK, DN);
    const d = makeDevice({ productKey: PK, deviceName: DN }, `${PK}_${DN}`);
    await expect(settle(d.bindWithKeys(PK, DN))).resolves.toEqual({ success: true });
    expect(d.deviceInfo.iotId).toBe(ID);
    expect(d.deviceInfo.owned).toBeUndefined();
    const ext = world.cloud.devices.get(ID)!.ext;
    expect([...ext.keys()]).toEqual(['deviceParams']);
    expect(JSON.parse(ext.get('deviceParams')!).value).toEqual({
      bindTime: expect.stringMatching(/^\d+$/),
      lockset: 0,
      bleName: '',
      alias: '',
      productModel: '',
    });
  });
});

describe('isMechanicalLock', () => {
  beforeEach(() => setUp());

  it.each<[string, DeviceInfo, boolean]>([
    [
      'MORVANTE_B with lockset "4"',
      { deviceName: 'HKM2B0000001', extraInfos: { lockset: '4' as never } },
      true,
    ],
    ['MORVANTE_A with lockset 3', { deviceName: 'HKM1B0000001', extraInfos: { lockset: 3 } }, true],
    [
      'MORVANTE_B with lockset 2',
      { deviceName: 'HKM2B0000001', extraInfos: { lockset: 2 } },
      false,
    ],
    [
      'MORVANTE_B whose extraInfos lacks lockset, though lockset_type is 3',
      { deviceName: 'HKM2B0000001', extraInfos: {}, lockset_type: 3 },
      false,
    ],
    [
      'MORVANTE_B without extraInfos, lockset_type 3',
      { deviceName: 'HKM2B0000001', lockset_type: 3 },
      true,
    ],
    ['QUENDAL with lockset 4', { deviceName: 'HKQ1B0000001', extraInfos: { lockset: 4 } }, false],
  ])('%s: %p', (_n, record, expected) => {
    expect(
      makeDevice(
        { productKey: PRODUCT_KEY, ...record },
        `x_${record.deviceName}`,
      ).isMechanicalLock(),
    ).toBe(expected);
  });
});
