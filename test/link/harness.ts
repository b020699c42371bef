/**
 * The link and the simulated air in one process, for tests with jest's fake
 * timers: the radio service with its locks, the simulated central on an
 * in-process transport, the scanner, the seams' stand-ins and the store's
 * record of the lock.
 */
import { createRadioService, type RadioService } from '../../sim/radio/service';
import type { SimRadio } from '../../sim/radio/SimRadio';
import type { SimPeripheral } from '../../sim/radio/types';
import { SimLock, type SimLockConfig } from '../../sim/lock/SimLock';
import type { LockKnobs } from '../../sim/lock/knobs';
import { inProcessTransport, SimBleCentral } from '../../src/platform/ble/SimBleCentral';
import { setLinkCentral } from '../../src/link/central';
import { getBleScanManager, resetBleScanManager } from '../../src/link/BleScanManager';
import {
  setLinkDeviceDirectory,
  setUserIdProvider,
  type AddressQueryResult,
  type AddressSearchReport,
  type LinkDeviceDirectory,
} from '../../src/link/seams';
import { appStore, deviceActions, type DeviceInfo } from '../../src/store';
import type { BleClient } from '../../src/link/BleClient';

export const LOCK_ADDR = 'C0:FF:EE:00:00:01';
export const USER_ID = '10001234';
export const TOKEN = [1, 2, 3, 4, 5, 6, 7, 8];
export const PRODUCT_KEY = 'a1TestPk01';
export const DEVICE_NAME = 'HKT1A0000001';
export const DEVICE_ID = `${PRODUCT_KEY}_${DEVICE_NAME}`;

export function lockConfig(over: Partial<SimLockConfig> = {}): SimLockConfig {
  return {
    id: LOCK_ADDR,
    bleName: 'HKT01_A0001',
    productKey: PRODUCT_KEY,
    deviceName: DEVICE_NAME,
    productModel: 'Sorvo70 Prime',
    users: [{ userId: USER_ID, tokenHex: '0102030405060708' }],
    adminPassword: '123456',
    ...over,
  };
}

export interface StoreEntry {
  bleStatus?: string;
  authState?: string;
}

/** A device directory stand-in: devices by id and an address search the test drives. */
export class DirectoryStandIn implements LinkDeviceDirectory {
  devices = new Map<string, { deviceInfo: DeviceInfo }>();
  known = new Set<string>();
  searches: Array<{
    productKey: string;
    deviceName: string;
    end(r?: AddressQueryResult): void;
  }> = [];
  stops = 0;

  getDevice(deviceId: string) {
    return this.devices.get(deviceId);
  }

  containBle(bleAddr: string): boolean {
    return this.known.has(bleAddr);
  }

  findBleAddr(productKey: string, deviceName: string): Promise<AddressQueryResult> {
    return new Promise((resolve) => {
      this.searches.push({
        productKey,
        deviceName,
        end: (r) => resolve(r ?? { success: false }),
      });
    });
  }

  stopFindBleAddr(): void {
    this.stops++;
  }
}

/**
 * The device manager's address search as the link sees it: the scanner's
 * address-search mode; an answer whose deviceId belongs to a waiting client
 * hands that client its address (as the lock's device object would) and
 * counts as a match; the search's end report settles the promise.
 */
export class ScanningDirectory extends DirectoryStandIn {
  clients = new Map<string, BleClient>();
  /** The scanner's reports of the locks that answered. */
  results: AddressSearchReport[] = [];

  findBleAddr(): Promise<AddressQueryResult> {
    return new Promise((resolve) => {
      getBleScanManager().startScan(
        null,
        () => resolve({ success: false }),
        (r: AddressSearchReport) => {
          this.results.push(r);
          const client = this.clients.get(`${r.productKey}_${r.deviceName}`);
          if (!client) return false;
          client.setBleAddr(r.bleAddr);
          return true;
        },
        true,
      );
    });
  }

  stopFindBleAddr(): void {
    this.stops++;
    void getBleScanManager().stopScan();
  }
}

export interface LinkWorld {
  service: RadioService;
  radio: SimRadio;
  locks: SimLock[];
  lock: SimLock;
  central: SimBleCentral;
  directory: DirectoryStandIn;
  userId: { value: string | undefined };
  /** Every change of the lock's store record, as (bleStatus, authState). */
  storeLog: StoreEntry[];
  knobs(change: Partial<LockKnobs>, lock?: SimLock): void;
  close(): void;
}

export interface WorldOptions {
  locks?: SimLockConfig[];
  extraPeripherals?: () => SimPeripheral[];
  packetDelayMs?: number;
  adapterOn?: boolean;
  /** Store records to seed (default: the one lock). */
  records?: Record<string, DeviceInfo>;
  directory?: DirectoryStandIn;
}

/** Runs pending timers and microtasks until the promise settles (fake timers). */
export async function settle<T>(p: Promise<T>, maxMs = 180000, stepMs = 50): Promise<T> {
  let done = false;
  let failed = false;
  let value: T | undefined;
  let error: unknown;
  p.then(
    (v) => {
      done = true;
      value = v;
    },
    (e) => {
      done = true;
      failed = true;
      error = e;
    },
  );
  for (let t = 0; !done && t < maxMs; t += stepMs) await jest.advanceTimersByTimeAsync(stepMs);
  if (!done) throw new Error(`did not settle within ${maxMs} ms`);
  if (failed) throw error;
  return value as T;
}

/** The error a promise fails with (fails the test when it succeeds). */
export async function failure(p: Promise<unknown>, maxMs?: number): Promise<any> {
  try {
    await settle(p, maxMs);
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

export async function createLinkWorld(opts: WorldOptions = {}): Promise<LinkWorld> {
  const configs = opts.locks ?? [lockConfig()];
  const locks = configs.map((c) => new SimLock(c));
  const service = createRadioService([() => [...locks, ...(opts.extraPeripherals?.() ?? [])]], {
    packetDelayMs: opts.packetDelayMs ?? 0,
  });
  service.reset({ name: 'test', accounts: [], locks: [] });
  if (opts.adapterOn === false) service.radio.setAdapter(false);
  const transport = inProcessTransport(service);
  const central = new SimBleCentral(transport);
  setLinkCentral(central);
  resetBleScanManager();
  getBleScanManager();
  const directory = opts.directory ?? new DirectoryStandIn();
  setLinkDeviceDirectory(directory);
  const userId = { value: USER_ID as string | undefined };
  setUserIdProvider({ getUserId: () => userId.value });

  const records = opts.records ?? {
    [DEVICE_ID]: {
      deviceId: DEVICE_ID,
      productKey: PRODUCT_KEY,
      deviceName: DEVICE_NAME,
      bleAddr: LOCK_ADDR,
    },
  };
  deviceActions.getAllDevices(records);
  const storeLog: StoreEntry[] = [];
  let last = appStore.getState().device.byId[DEVICE_ID];
  const unsubscribe = appStore.subscribe(() => {
    const r = appStore.getState().device.byId[DEVICE_ID];
    if (r && r !== last) storeLog.push({ bleStatus: r.bleStatus, authState: r.authState });
    last = r;
  });
  await jest.advanceTimersByTimeAsync(0);

  return {
    service,
    radio: service.radio,
    locks,
    lock: locks[0],
    central,
    directory,
    userId,
    storeLog,
    knobs: (change, lock = locks[0]) => void lock.control('knobs', change),
    close: () => {
      unsubscribe();
      resetBleScanManager();
      transport.close();
      service.radio.dropAll();
      setLinkDeviceDirectory(null);
      setUserIdProvider(null);
    },
  };
}
