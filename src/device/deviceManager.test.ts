import { iotIdOf } from '../../sim/cloud/seed';
import { advance, settle, TOKEN } from '../../test/link/harness';
import { createDeviceWorld, IOT_ID, USER_ID, type DeviceWorld } from '../../test/device/world';
import { MemoryKeyHolder } from '../platform/storage/MemoryKeyHolder';
import { MemoryStorage } from '../platform/storage/MemoryStorage';
import { ProtectedStorage } from '../platform/storage/ProtectedStorage';
import { appStore, deviceActions, makeAction, type DeviceInfo } from '../store';
import { BLE_STATE, EMIT_TYPE } from '../utils/AppEnums';
import { appEmitter } from '../utils/emitter';
import { setLogSink } from '../utils/log';
import { setPlatformOS } from '../utils/platformOS';
import { getItemStorage, setStorageBackend, storeItemStorage } from '../utils/StorageUtils';
import {
  BatchedWriter,
  DeviceManager,
  mergeSaved,
  type LockScanner,
  type SearchReport,
} from './deviceManager';
import { setDeviceRecordResolver } from './DeviceFamilies';
import { LockDevice } from './LockDevice';
import { setLinkDeviceDirectory } from '../link/seams';
import { wireDeviceDirectory } from '../navigation/startup';

const ID1 = 'a1TestPk01_HKT1A0000001'; // Bluetooth lock, in range
const ID2 = 'a1TestPk02_HKW1C0000002'; // SOLWICK, no Bluetooth
const IOT2 = iotIdOf('a1TestPk02', 'HKW1C0000002');
const BLE_ONLY = 'AA:BB:CC:DD:EE:01';
const KEY = `reduxDevices_${USER_ID}`;

let world: DeviceWorld;
let manager: DeviceManager;
let raw: MemoryStorage;
let selections: unknown[];
let offSelect: () => void;

const slice = () => appStore.getState().device;
const lockOf = (id: string) => manager.deviceList.get(id) as LockDevice | undefined;
const keptAlive = () =>
  [...manager.deviceList].filter(([, d]) => (d as LockDevice).keepAliveTimer).map(([id]) => id);

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createDeviceWorld({ records: {} });
  raw = new MemoryStorage();
  setStorageBackend(new ProtectedStorage(raw, new MemoryKeyHolder()));
  deviceActions.initDevice({ byId: {}, selectDeviceInfo: {}, loadStatus: true });
  manager = new DeviceManager();
  // as the start-up wires it: the link's directory and the families' record lookup
  wireDeviceDirectory(manager);
  selections = [];
  offSelect = appEmitter.on(EMIT_TYPE.CHANGE_SELECT_DEVICE, (p) => selections.push(p));
});

afterEach(async () => {
  manager.handleUserLogout();
  await settle(manager.writer.flushed());
  manager.dispose();
  setLinkDeviceDirectory(null);
  setDeviceRecordResolver(null);
  offSelect();
  world.close();
  setLogSink(() => {});
  jest.useRealTimers();
});

async function load() {
  await settle(manager.getAllDevices({ userId: USER_ID }));
  await advance(100); // the background loads
}

describe('merging the cloud list with the saved slice', () => {
  it.each<[string, DeviceInfo, DeviceInfo, DeviceInfo]>([
    [
      'takes the saved names and address',
      { alias: 'HK1' },
      { deviceId: 'k', alias: '前门', bleName: 'B', bleAddr: 'A' },
      { alias: '前门', bleName: 'B', bleAddr: 'A' },
    ],
    [
      'drops a name the saved record lacks',
      { alias: 'HK1', bleName: 'cloud' },
      { deviceId: 'k', bleToken: [1, 2] },
      {},
    ],
    [
      'ignores a record saved under another key',
      { alias: 'HK1' },
      { deviceId: 'x', alias: 'no' },
      { alias: 'HK1' },
    ],
  ])('a cloud lock %s', (_n, cloud, saved, expected) => {
    const byId: Record<string, DeviceInfo> = { k: { deviceId: 'k', iotId: 'I', ...cloud } };
    mergeSaved(byId, { byId: { k: saved } });
    expect(byId.k).toEqual({ deviceId: 'k', iotId: 'I', ...expected });
  });

  it('loads the fixture: Bluetooth-only locks stay, unbound ones go, a stale selection falls back', async () => {
    cloudParams(IOT2, (p) => delete p.alias);
    await storeItemStorage(KEY, {
      byId: {
        [ID1]: { deviceId: ID1, alias: '前门', bleAddr: 'C0:FF:EE:00:00:01', bleToken: TOKEN },
        [ID2]: { deviceId: ID2, alias: '客厅' },
        a1Gone_OLD: { deviceId: 'a1Gone_OLD', iotId: 'GONE', alias: '旧锁' },
        [BLE_ONLY]: { deviceId: BLE_ONLY, bleAddr: BLE_ONLY, bleStatus: BLE_STATE.LOGIN_SUCCESS },
        wrongKey: { deviceId: 'other' },
      },
      selectDeviceInfo: { deviceId: 'a1Gone_OLD' },
    });
    await load();

    const s = slice();
    expect(Object.keys(s.byId)).toEqual([ID1, ID2, BLE_ONLY]);
    expect(s.byId[BLE_ONLY].bleStatus).toBe(BLE_STATE.CONNECTING);
    expect(s.selectDeviceInfo.deviceId).toBe(ID1);
    expect(s.loadStatus).toBe(false);
    expect(selections).toEqual([{ deviceId: ID1 }]);
    // the selected lock loaded in full; the other cloud lock kept its saved name
    expect(s.byId[ID1]).toMatchObject({ alias: '家门锁', extraInfos: { alias: '家门锁' } });
    expect(s.byId[ID1].properties?.LockState).toBeDefined();
    expect(s.byId[ID2].alias).toBe('客厅');
    expect(s.byId[ID2].properties?.HvOtpSecret).toBeDefined();

    await settle(manager.writer.flushed());
    const text = await raw.getItem(KEY);
    expect(text).toMatch(/^enc1:/);
    expect(text).not.toMatch(/家门锁|客厅|HKT1A0000001|LockState/);
    const saved = (await getItemStorage(KEY)) as any;
    expect(Object.keys(saved.byId)).toEqual([ID1, ID2, BLE_ONLY]);
    expect(saved.byId[ID2].properties).toEqual(slice().byId[ID2].properties);
  });

  it('an empty list without a saved slice selects nothing and emits nothing', async () => {
    world.cloud.unbind(world.cloud.devices.get(IOT_ID)!, '10001234');
    world.cloud.unbind(world.cloud.devices.get(IOT2)!, '10001234');
    await load();
    expect(slice()).toEqual({ byId: {}, selectDeviceInfo: {}, loadStatus: false });
    expect(selections).toEqual([]);
  });

  it.each([
    ['the binding list fails', () => world.cloud.expireCredentials(), 401],
    [
      'the selected lock fails to load',
      () => world.cloud.injectFault({ path: '/thing/extended/property/get', code: 500 }),
      500,
    ],
  ])(
    'when %s: the error goes to the caller, nobody waits, nothing is replaced or saved',
    async (_n, fault, code) => {
      const previous = { x_1: { deviceId: 'x_1', productKey: 'x', deviceName: '1' } };
      deviceActions.initDevice({ byId: previous, selectDeviceInfo: previous.x_1 });
      fault();
      await expect(settle(manager.getAllDevices({ userId: USER_ID }))).rejects.toMatchObject({
        code,
      });
      expect(slice().loadStatus).toBe(false);
      expect(slice().byId).toBe(previous);
      deviceActions.updateDeviceInfo({ deviceId: 'x_1', alias: 'changed' });
      await settle(manager.writer.flushed());
      expect(await raw.getAllKeys()).toEqual([]);
    },
  );

  it('log lines carry no token, one-time-password key or property secret', async () => {
    const lines: string[] = [];
    setLogSink((_l, tag, text) => lines.push(`[${tag}] ${text}`));
    await storeItemStorage(KEY, {
      byId: { [BLE_ONLY]: { deviceId: BLE_ONLY, bleAddr: BLE_ONLY, tmpPwdKey: 'K3YSECRET9' } },
      selectDeviceInfo: {},
    });
    await load();
    const otp = world.cloud.devices.get(IOT2)!.properties.HvOtpSecret.value as string;
    const all = lines.join('\n');
    expect(all).not.toContain(otp);
    expect(all).not.toContain('K3YSECRET9');
    expect(all).not.toMatch(/1,\s*2,\s*3,\s*4,\s*5,\s*6,\s*7,\s*8/);
  });
});

describe('the keep-alive follows the selection', () => {
  it('runs on the selected Bluetooth lock, none on SOLWICK, untouched by other dispatches', async () => {
    await load();
    expect(keptAlive()).toEqual([ID1]);
    await advance(4000);
    expect(slice().byId[ID1].bleStatus).toBe(BLE_STATE.LOGIN_SUCCESS);

    const timer = lockOf(ID1)!.keepAliveTimer;
    appStore.dispatch(makeAction('SOMETHING_ELSE'));
    deviceActions.updateDeviceInfo({ deviceId: ID2, alias: 'x' });
    expect(lockOf(ID1)!.keepAliveTimer).toBe(timer);

    deviceActions.changeSelectDevice(ID2);
    expect(keptAlive()).toEqual([]);
    deviceActions.changeSelectDevice(ID1);
    expect(keptAlive()).toEqual([ID1]);
  });

  it('a selection changed while the keep-alive moves ends on the lock selected last', async () => {
    await storeItemStorage(KEY, {
      byId: { [BLE_ONLY]: { deviceId: BLE_ONLY, bleAddr: BLE_ONLY } },
      selectDeviceInfo: {},
    });
    await load();
    const original = LockDevice.prototype.openKeepAlive;
    let nested = false;
    const spy = jest.spyOn(LockDevice.prototype, 'openKeepAlive').mockImplementation(function (
      this: LockDevice,
    ) {
      if (!nested) {
        nested = true;
        deviceActions.changeSelectDevice(ID1);
      }
      original.call(this);
    });
    deviceActions.changeSelectDevice(BLE_ONLY);
    spy.mockRestore();
    expect(slice().selectDeviceInfo.deviceId).toBe(ID1);
    expect(keptAlive()).toEqual([ID1]);
  });

  it('logout stops it, destroys every object and leaves the saved slice', async () => {
    await load();
    await settle(manager.writer.flushed());
    const destroyed: string[] = [];
    const spy = jest.spyOn(LockDevice.prototype, 'destroy').mockImplementation(function (
      this: LockDevice,
    ) {
      destroyed.push(this.deviceInfo.deviceId!);
    });
    const timer = lockOf(ID1)!.keepAliveTimer!;
    appEmitter.emit(EMIT_TYPE.USER_LOG_OUT);
    spy.mockRestore();
    expect(timer.running).toBe(false);
    expect(destroyed.sort()).toEqual([ID1, ID2].sort());
    expect(manager.deviceList.size).toBe(0);
    expect(slice().byId).toEqual({});
    await settle(manager.writer.flushed());
    const saved = (await getItemStorage(KEY)) as any;
    expect(Object.keys(saved.byId)).toEqual([ID1, ID2]);

    // the same user's next sign-in restores what was saved
    await load();
    expect(slice().byId[ID2].alias).toBe(saved.byId[ID2].alias);
  });
});

describe('logout while a list loads', () => {
  it('the load ends without filling the signed-out store, making objects or saving', async () => {
    const loading = manager.getAllDevices({ userId: USER_ID });
    appEmitter.emit(EMIT_TYPE.USER_LOG_OUT);
    await settle(loading);
    await advance(4000);
    expect(slice().byId).toEqual({});
    expect(manager.deviceList.size).toBe(0);
    await settle(manager.writer.flushed());
    expect(await raw.getAllKeys()).toEqual([]);
  });
});

describe('removing a lock', () => {
  it('unbinds it, deletes it, forgets its object and moves the keep-alive', async () => {
    await load();
    const old = lockOf(ID1)!;
    await expect(settle(manager.removeDevice(ID1))).resolves.toBe(true);
    expect(world.cloud.devices.get(IOT_ID)!.bindings.size).toBe(0);
    expect(Object.keys(slice().byId)).toEqual([ID2]);
    expect(manager.deviceList.has(ID1)).toBe(false);
    expect(old.keepAliveTimer).toBeNull();
    expect(selections.at(-1)).toEqual({ deviceId: ID2 });
  });

  it('a refused unbinding fails and leaves the selected lock in place, kept alive', async () => {
    await load();
    world.cloud.injectFault({ path: '/uc/unbindAccountAndDev', code: 500 });
    await expect(settle(manager.removeDevice(ID1))).rejects.toMatchObject({ code: 500 });
    expect(slice().byId[ID1]).toBeDefined();
    expect(keptAlive()).toEqual([ID1]);
  });

  it.each([
    ['without iotId deletes only the record', '', 0],
    ['with an iotId unbinds it first', IOT2, 1],
  ])('a lock without an object %s', async (_n, iotId, unbinds) => {
    deviceActions.initDevice({ byId: { [ID2]: { deviceId: ID2 } }, selectDeviceInfo: {} });
    await expect(settle(manager.removeDevice(ID2, iotId))).resolves.toBe(true);
    expect(slice().byId).toEqual({});
    expect(world.requests('/uc/unbindAccountAndDev')).toHaveLength(unbinds);
  });
});

describe('a reload after a lock left the account', () => {
  it('destroys its object and drops its link; the other locks keep theirs, a lock being added keeps its own', async () => {
    await load();
    await advance(4000);
    expect(world.lock.describe()).toMatchObject({ connected: true, loggedIn: true });
    const left = lockOf(ID1)!;
    const stays = lockOf(ID2)!;
    // found over Bluetooth and never in the cloud's list
    const adding = manager.getDeviceByInfo({ bleAddr: BLE_ONLY });

    world.cloud.unbind(world.cloud.devices.get(IOT_ID)!, USER_ID);
    await load();
    expect(Object.keys(slice().byId)).toEqual([ID2]);
    expect(manager.getDevice(ID1)).toBeUndefined();
    expect(left.keepAliveTimer).toBeNull();
    expect(left.bleClient.destroyed).toBe(true);
    expect(world.lock.describe()).toMatchObject({ connected: false, loggedIn: false });
    expect(lockOf(ID2)).toBe(stays);
    expect(manager.deviceList.get(BLE_ONLY)).toBe(adding);
  });
});

describe('devices and addresses', () => {
  it('getDevice makes objects from the store on demand; unknown ids give none', async () => {
    deviceActions.initDevice({ byId: { [BLE_ONLY]: { deviceId: BLE_ONLY, bleAddr: BLE_ONLY } } });
    expect(manager.getDevice('')).toBeUndefined();
    expect(manager.getDevice('nope')).toBeUndefined();
    const d = manager.getDevice(BLE_ONLY)!;
    expect(manager.getDevice(BLE_ONLY)).toBe(d);
    expect(d.deviceInfo).not.toBe(slice().byId[BLE_ONLY]);
    expect(manager.getDeviceByInfo({ bleAddr: BLE_ONLY })).toBe(d);
    expect(manager.containBle(BLE_ONLY)).toBe(true);
    expect(manager.containBle('11:22:33:44:55:66')).toBe(false);
  });
});

describe('searches', () => {
  function fakeScanner() {
    const s = {
      calls: [] as Array<{
        stop?: (() => void) | null;
        found: (r: any) => unknown;
        mode?: boolean;
      }>,
      stops: 0,
      startScan(
        _start: unknown,
        stop: (() => void) | null | undefined,
        found: (r: any) => any,
        mode?: boolean,
      ) {
        s.calls.push({ stop, found, mode });
      },
      stopScan: async () => void s.stops++,
      last: () => s.calls[s.calls.length - 1],
    };
    return s;
  }

  function withScanner() {
    const scanner = fakeScanner();
    manager.dispose();
    manager = new DeviceManager({ scanner: () => scanner as LockScanner });
    wireDeviceDirectory(manager);
    return scanner;
  }

  it('the add-lock search reports each address once, with the whole list each time', () => {
    const scanner = withScanner();
    const lists: SearchReport[][] = [];
    const stopped = jest.fn();
    manager.searchDevice((l) => lists.push(l), stopped);
    const a = { bleAddr: 'A', bleName: 'HKT01_A1', bleDeviceType: 'TAMBRIS' };
    const b = { bleAddr: 'B', bleName: 'HKQ11_B1', bleDeviceType: 'QUENDAL' };
    [a, a, b, a].forEach((r) => scanner.last().found(r));
    expect(lists).toEqual([[a], [a, b]]);
    expect(lists[0]).not.toBe(lists[1]);
    expect(scanner.last().mode).toBe(false);
    scanner.last().stop!();
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('the address search hands an answer to its lock and ends waits when the scan stops', async () => {
    const scanner = withScanner();
    deviceActions.initDevice({
      byId: { [ID1]: { deviceId: ID1, productKey: 'a1TestPk01', deviceName: 'HKT1A0000001' } },
    });
    const d = manager.getDevice(ID1) as LockDevice;
    const seen = jest.spyOn(d, 'setQueryDeviceInfo').mockResolvedValue(undefined);
    const found = manager.findBleAddr('a1TestPk01', 'HKT1A0000001');
    const lost = manager.findBleAddr('a1Other', 'NOPE');
    expect(scanner.last().mode).toBe(true);
    const report = {
      bleAddr: 'C0:FF',
      productKey: 'a1TestPk01',
      deviceName: 'HKT1A0000001',
      hasAdmin: true,
    };
    expect(scanner.last().found(report)).toBe(true);
    expect(scanner.last().found({ ...report, deviceName: 'ELSE' })).toBe(false);
    await advance(0);
    expect(seen).toHaveBeenCalledWith(report);
    await expect(found).resolves.toMatchObject({ success: true, bleAddr: 'C0:FF' });
    scanner.last().stop!();
    await expect(lost).resolves.toEqual({ success: false });
    manager.stopFindBleAddr();
    expect(scanner.stops).toBe(1);
  });
});

describe('the address search end to end', () => {
  afterEach(() => setPlatformOS('android'));

  it('a selected lock without address is found by the scan and logs in (iOS keeps no cloud address)', async () => {
    setPlatformOS('ios');
    await load();
    expect(slice().byId[ID1].bleAddr).toBeUndefined();
    await advance(30_000);
    expect(slice().byId[ID1]).toMatchObject({
      bleAddr: 'C0:FF:EE:00:00:01',
      bleStatus: BLE_STATE.LOGIN_SUCCESS,
      hasAdmin: true,
    });
    // the report's fields only: nothing of the search's outcome joins the record
    await settle(manager.writer.flushed());
    const saved = (await getItemStorage(KEY)) as { byId: Record<string, object> };
    const device = manager.getDevice(ID1) as LockDevice;
    for (const record of [slice().byId[ID1], saved.byId[ID1], device.deviceInfo]) {
      expect(record).not.toHaveProperty('success');
    }
  });
});

describe('saving', () => {
  it('batches the changes of one turn into one write and keeps every change', async () => {
    const writes: Array<[string, unknown]> = [];
    let release: () => void = () => {};
    const writer = new BatchedWriter(
      (k, v) =>
        new Promise<void>((resolve) => {
          writes.push([k, v]);
          release = resolve;
        }),
    );
    writer.save('u1', 1);
    writer.save('u1', 2);
    await advance(0);
    writer.save('u1', 3); // while 2 is being written
    writer.save('u1', 4);
    writer.save('u2', 5);
    release();
    await advance(0);
    release();
    await advance(0);
    release();
    await settle(writer.flushed());
    expect(writes).toEqual([
      ['u1', 2],
      ['u1', 4],
      ['u2', 5],
    ]);
  });

  it('a failed write is dropped and the next change is written', async () => {
    const writes: unknown[] = [];
    const writer = new BatchedWriter(async (_k, v) => {
      writes.push(v);
      if (v === 1) throw new Error('disk full');
    });
    writer.save('k', 1);
    await settle(writer.flushed());
    writer.save('k', 2);
    await settle(writer.flushed());
    expect(writes).toEqual([1, 2]);
  });
});

/** Changes the cloud's deviceParams of a lock. */
function cloudParams(iotId: string, change: (p: Record<string, unknown>) => void) {
  const ext = world.cloud.devices.get(iotId)!.ext;
  const p = JSON.parse(ext.get('deviceParams')!).value;
  change(p);
  ext.set('deviceParams', JSON.stringify({ value: p }));
}
