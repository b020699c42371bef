import { appStore, type DeviceInfo } from '../../store';
import { BleErrors } from '../../utils/BleErrors';
import { setPlatformOS } from '../../utils/platformOS';
import type { LockDevice } from '../LockDevice';
import { LINK_COMMANDS, row, type LinkCommandName } from './linkCommands';
import { working } from '../../../sim/lock/commands/working';
import {
  boundRecord,
  createDeviceWorld,
  deviceMaker,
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
} from '../../../test/link/harness';

let world: DeviceWorld;
let device: LockDevice;

const devices = deviceMaker();
const makeDevice = devices.make;

/** The handler object on the device's link client. */
const handler = (d: LockDevice, name: string) =>
  (d.bleClient as unknown as Record<string, { bleCall: (...a: unknown[]) => Promise<unknown> }>)[
    name
  ];

beforeEach(async () => {
  jest.useFakeTimers();
  setPlatformOS('android');
  world = await createDeviceWorld();
  device = makeDevice(boundRecord());
});

afterEach(() => {
  devices.destroyAll();
  world.close();
  jest.useRealTimers();
});

describe('the command table', () => {
  const rows = Object.entries(LINK_COMMANDS) as Array<
    [LinkCommandName, (typeof LINK_COMMANDS)[LinkCommandName]]
  >;

  it.each(rows)('%s reaches %p of the link client with its arguments', async (op, row) => {
    const h = handler(device, row.handler);
    expect(typeof h?.bleCall).toBe('function');
    const result = { from: row.handler };
    const call = jest.spyOn(h, 'bleCall').mockResolvedValue(result);
    const prepare = jest.spyOn(device, 'getBleClient');
    const args = ['a', 'b', 'c', 'd'];
    expect(await settle((device[op] as (...a: unknown[]) => Promise<unknown>)(...args))).toBe(
      result,
    );
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(call).toHaveBeenCalledWith(...args);
  });

  it('is checked by the type checker: rows name real handlers, methods take their arguments', () => {
    // @ts-expect-error: the link client has no such handler
    row('noSuchHandler');
    // @ts-expect-error: the query channel's handler has no bleCall
    row('bindChannelHandler');
    const typed = async (d: LockDevice) => {
      // @ts-expect-error: the key list takes a key type and a callback
      await d.getKeysList('fingerprints');
      // @ts-expect-error: the volume is set from a type and a volume
      await d.configVolumn(1);
      // @ts-expect-error: a power mode is 1, 2 or 3
      await d.configBatteryMode(7);
      const version = await d.getVersion();
      // @ts-expect-error: the version record has no such field
      void version.firmware;
    };
    expect(typeof typed).toBe('function');
  });

  it('passes a failure to prepare the client on, and the lock hears nothing', async () => {
    world.deleteExt('bleToken');
    const d = makeDevice({ ...boundRecord(), bleToken: undefined }, 'other');
    const call = jest.spyOn(handler(d, 'getVersionHandler'), 'bleCall');
    expect(await failure(d.getVersion())).toBe(BleErrors.BLE_ERR_LOGIN_FAIL);
    expect(call).not.toHaveBeenCalled();
  });

  it('passes a link failure on unchanged', async () => {
    jest
      .spyOn(handler(device, 'getVersionHandler'), 'bleCall')
      .mockRejectedValue(BleErrors.BLE_ERR_WRITE_TIMEOUT);
    expect(await failure(device.getVersion())).toBe(BleErrors.BLE_ERR_WRITE_TIMEOUT);
  });
});

describe('commands with a step of their own', () => {
  it.each([
    [1, 1, 0],
    [true, 1, 0],
    [0, 1, 1],
    [false, 0, 0],
  ])(
    'configKeyProps with anti-hijack %p and time limit %p sends time limit %p',
    async (anti, limit, sent) => {
      const call = jest
        .spyOn(handler(device, 'configKeyPropsHandler'), 'bleCall')
        .mockResolvedValue({ succ: true });
      const values = [
        1,
        3,
        2,
        anti,
        limit,
        '2024-01-01',
        '2024-12-31',
        '08:00',
        '20:00',
        127,
        '138',
        'n',
      ];
      expect(
        await settle(
          device.configKeyProps(...(values as Parameters<LockDevice['configKeyProps']>)),
        ),
      ).toEqual({ succ: true });
      const expected = values.slice();
      expected[4] = sent;
      expect(call).toHaveBeenCalledWith(...expected);
    },
  );

  it('enrols a face with the given role and reports progress to the callback', async () => {
    const seen: number[][] = [];
    await settle(device.startRegisterFace(2, (...a: number[]) => void seen.push(a)));
    await advance(5000);
    const w = working(world.lock.state);
    expect(w.keys[4]).toEqual([expect.objectContaining({ role: 2 })]);
    expect(seen[seen.length - 1]).toEqual([0, w.keys[4][0].id, 100]);
    expect(seen.slice(0, -1).every(([status]) => status !== 0)).toBe(true);
  });

  it('reads the lock with the query into its own record only', async () => {
    const record: DeviceInfo = { bleAddr: LOCK_ADDR };
    const d = makeDevice(record, LOCK_ADDR);
    const storeBefore = appStore.getState().device.byId[DEVICE_ID];
    expect(await settle(d.getBleDeviceInfo())).toBe(true);
    expect(record).toMatchObject({
      productKey: PRODUCT_KEY,
      deviceName: DEVICE_NAME,
      hasAdmin: true,
      hasPwd: true,
      productModel: 'Sorvo70 Prime',
    });
    expect(record).not.toHaveProperty('success');
    expect(appStore.getState().device.byId[DEVICE_ID]).toBe(storeBefore);
  });

  it.each([
    ['refuses the query', { refuseQuery: true }],
    ['is out of range', { advertising: false }],
  ])('gives false and leaves the record when the lock %s', async (_what, knobs) => {
    world.knobs(knobs);
    const record: DeviceInfo = { bleAddr: LOCK_ADDR };
    const d = makeDevice(record, LOCK_ADDR);
    const before = { ...record };
    expect(await settle(d.getBleDeviceInfo())).toBe(false);
    expect(record).toEqual(before);
  });

  it('reboots without waiting for the lock, and the next command logs in again', async () => {
    await settle(device.getVersion());
    const login = jest.spyOn(handler(device, 'authChannelHandler'), 'bleCall');
    await settle(device.rebootDevice());
    expect(working(world.lock.state).reboots).toBe(1);
    expect(device.bleClient.sessionKey).toEqual([]);
    await settle(device.getVersion());
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('keeps the session when the reboot cannot be sent', async () => {
    await settle(device.getVersion());
    const key = device.bleClient.sessionKey;
    jest
      .spyOn(handler(device, 'resetDeviceHandler'), 'bleCall')
      .mockRejectedValue(BleErrors.BLE_ERR_WRITE_FAIL);
    expect(await failure(device.rebootDevice())).toBe(BleErrors.BLE_ERR_WRITE_FAIL);
    expect(device.bleClient.sessionKey).toBe(key);
  });

  it('tells a live session, and false while the phone has Bluetooth off', async () => {
    expect(await settle(device.isBleConnected())).toBe(false);
    await settle(device.getVersion());
    expect(await settle(device.isBleConnected())).toBe(true);
    world.radio.setAdapter(false);
    await advance(100);
    expect(await settle(device.isBleConnected())).toBe(false);
  });
});
