/**
 * The one owner of the signed-in user's device objects. It loads the lock list
 * (the cloud's binding list merged with the slice saved on the phone for that
 * user), saves the device slice after every store change, keeps the selected
 * lock alive over Bluetooth, empties everything at logout, removes locks (and,
 * at a reload, the objects of locks that have left the account), and
 * runs the scanner's two searches: locks to add, and the address search a link
 * client asks for when it lacks its lock's address.
 *
 * The store subscription runs synchronously inside every dispatch, so it does
 * no work that waits: the save is handed to a writer that batches changes and
 * writes them one after another off the dispatch, the newest slice of a key
 * always last.
 */
import { DEVICE_LIST_KEY_PREFIX } from '../platform/storage/ProtectedStorage';
import { aliUtils } from '../cloud/aliUtils';
import type { AliIotClient } from '../platform/aliiot/AliIotClient';
import { getAliIotClient } from '../platform/aliiot/bridge';
import { getBleScanManager, type ScanFoundCallback } from '../link/BleScanManager';
import {
  pickAddressReport,
  type AddressQueryResult,
  type LinkDeviceDirectory,
} from '../link/seams';
import {
  appStore,
  bindActions,
  deviceActionCreators,
  type AppStore,
  type DeviceInfo,
  type DeviceSlice,
} from '../store';
import { BLE_STATE, EMIT_TYPE } from '../utils/AppEnums';
import { isRecord } from '../utils/isRecord';
import { createLogger } from '../utils/log';
import { appEmitter, type Emitter } from '../utils/emitter';
import { getItemStorage, storeItemStorage } from '../utils/StorageUtils';
import { asLockDevice, createDevice, createDeviceId, createDeviceIdByInfo } from './DeviceFactory';
import type { LockDevice, QueryDeviceReport } from './LockDevice';

const log = createLogger('deviceManager');

/** The saved device slice of a user lives under this prefix followed by the user id (sealed at rest). */
export const STORE_DEV_KEY_PREFIX = DEVICE_LIST_KEY_PREFIX;

/** The account's binding list is read as one page of this many entries. */
const BINDING_PAGE_SIZE = 100;

export type DeviceObject = ReturnType<typeof createDevice>;

/** What the manager calls on a device object; families without an operation skip it. */
interface ManagedDevice {
  deviceInfo: DeviceInfo;
  openKeepAlive?(): void;
  closeKeepAlive?(): void;
  remove?(): unknown;
  destroy(): void;
  getWholeDeviceData?(): Promise<DeviceInfo>;
  getBasicDeviceData?(): Promise<unknown>;
  getDeviceProperties?(): Promise<unknown>;
  setQueryDeviceInfo?(report: AddressSearchReport): unknown;
}

const managed = (d: DeviceObject): ManagedDevice => d as unknown as ManagedDevice;

/** A lock the search for new locks reports. */
export interface SearchReport {
  bleAddr: string;
  bleName?: string;
  bleDeviceType?: string;
  [field: string]: unknown;
}

/** A lock that answered the address search's query: what its device object takes. */
export type AddressSearchReport = QueryDeviceReport;

/** The scanner's two searches as the manager drives them. */
export interface LockScanner {
  startScan(
    startCallback: (() => void) | undefined | null,
    stopCallback: (() => void) | undefined | null,
    /** An address search's answer returns true when it matched a lock of the list. */
    foundCallback: ScanFoundCallback,
    findAddress?: boolean,
  ): unknown;
  stopScan(): Promise<unknown>;
}

export interface DeviceManagerDeps {
  store?: AppStore;
  emitter?: Emitter;
  bridge?: () => AliIotClient;
  scanner?: () => LockScanner;
  /** Hands a save to the event loop (the writer batches what arrives meanwhile). */
  defer?: (run: () => void) => void;
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
const nonEmpty = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Writes values under their keys one at a time, off the caller's stack. A value
 * handed in while an earlier one of the same key waits replaces it (the newer
 * slice holds every change of the older); a write under way is never
 * overtaken, so the last value handed in for a key is the one stored last.
 */
export class BatchedWriter {
  private queue: Array<{ key: string; value: unknown; started: boolean }> = [];
  private running = false;
  private scheduled = false;
  private idle: Array<() => void> = [];

  constructor(
    private readonly write: (key: string, value: unknown) => Promise<unknown>,
    private readonly defer: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {}

  save(key: string, value: unknown): void {
    const last = this.queue[this.queue.length - 1];
    if (last && !last.started && last.key === key) last.value = value;
    else this.queue.push({ key, value, started: false });
    if (this.running || this.scheduled) return;
    this.scheduled = true;
    this.defer(() => {
      this.scheduled = false;
      void this.drain();
    });
  }

  get pending(): boolean {
    return this.queue.length > 0 || this.running || this.scheduled;
  }

  /** Completes once everything handed in so far is written (or its write failed). */
  flushed(): Promise<void> {
    if (!this.pending) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length > 0) {
        const item = this.queue[0];
        item.started = true;
        try {
          await this.write(item.key, item.value);
        } catch {
          // a failed write is dropped; the next change writes the slice again
        }
        this.queue.shift();
      }
    } finally {
      this.running = false;
      this.idle.splice(0).forEach((fn) => fn());
    }
  }
}

export class DeviceManager implements LinkDeviceDirectory {
  /** deviceId to device object; the manager owns these objects. */
  readonly deviceList = new Map<string, DeviceObject>();
  /** Where the device slice is saved; none while a list loads, after a failed load and after logout. */
  storeDevKey: string | undefined;
  private byId: Record<string, DeviceInfo>;
  private records: DeviceInfo[] | null = null;
  /** The deviceId whose keep-alive this manager started, or empty. */
  private selectedId = '';
  private moving = false;
  private moveAgain = false;
  /** Changes at every logout: a load begun before it leaves the signed-out state alone. */
  private session = 0;

  private searchCallback: ((list: SearchReport[]) => void) | null = null;
  private found: SearchReport[] = [];
  private foundAddrs = new Set<string>();
  private addressWaiters = new Set<{
    productKey?: string;
    deviceName?: string;
    done(r: AddressQueryResult): void;
  }>();

  private readonly store: AppStore;
  /** The device slice's actions, dispatched to the store this manager was given. */
  private readonly dispatch: typeof deviceActionCreators;
  private readonly emitter: Emitter;
  private readonly bridge: () => AliIotClient;
  private readonly scanner: () => LockScanner;
  readonly writer: BatchedWriter;
  private readonly unsubscribe: () => void;
  private readonly offLogout: () => void;

  constructor(deps: DeviceManagerDeps = {}) {
    this.store = deps.store ?? appStore;
    this.dispatch = bindActions(this.store, deviceActionCreators);
    this.emitter = deps.emitter ?? appEmitter;
    this.bridge = deps.bridge ?? getAliIotClient;
    this.scanner = deps.scanner ?? getBleScanManager;
    this.writer = new BatchedWriter((key, value) => storeItemStorage(key, value), deps.defer);
    this.offLogout = this.emitter.on(EMIT_TYPE.USER_LOG_OUT, () => this.handleUserLogout());
    this.byId = this.store.getState().device.byId;
    this.unsubscribe = this.store.subscribe(this.onDeviceSliceChange);
  }

  /** Detaches from the store and the emitter (tests, the app's end). */
  dispose(): void {
    this.unsubscribe();
    this.offLogout();
  }

  /** The record of a managed lock's device object (the families' record lookup). */
  recordOf(deviceId: string): DeviceInfo | undefined {
    const device = this.getDevice(deviceId);
    return device ? managed(device).deviceInfo : undefined;
  }

  // ---------------------------------------------------------- store subscription

  /** Runs inside every dispatch, whatever slice changed: no waits here. */
  private readonly onDeviceSliceChange = (): void => {
    const slice = this.store.getState().device;
    if (slice.byId !== this.byId) {
      this.byId = slice.byId;
      this.records = null;
    }
    if (this.storeDevKey) this.writer.save(this.storeDevKey, slice);
    this.moveKeepAlive();
  };

  /**
   * Moves the keep-alive to the store's selected lock. A dispatch made while it
   * moves (an object made or closed here may dispatch) only asks for another
   * pass, so the keep-alive ends on exactly the lock selected last.
   */
  private moveKeepAlive(): void {
    if (this.moving) {
      this.moveAgain = true;
      return;
    }
    this.moving = true;
    try {
      do {
        this.moveAgain = false;
        const selected = this.store.getState().device.selectDeviceInfo;
        const id = (isRecord(selected) && selected.deviceId) || '';
        if (id === this.selectedId) continue;
        if (this.selectedId) {
          const old = this.deviceList.get(this.selectedId);
          this.selectedId = '';
          if (old) managed(old).closeKeepAlive?.();
        }
        if (id) {
          this.selectedId = id;
          managed(this.getDeviceByInfo({ ...selected })).openKeepAlive?.();
        }
      } while (this.moveAgain);
    } finally {
      this.moving = false;
    }
  }

  // ------------------------------------------------------------------ loading

  /** The account's cloud locks by deviceId, in the list's order (outside the cloud client's lock). */
  async getAliDeviceList(): Promise<Record<string, DeviceInfo>> {
    const reply = await this.bridge().listBindingByAccount(1, BINDING_PAGE_SIZE);
    const entries: unknown[] = Array.isArray(reply)
      ? reply
      : isRecord(reply) && Array.isArray(reply.data)
        ? reply.data
        : [];
    const map: Record<string, DeviceInfo> = {};
    for (const entry of entries) {
      if (!isRecord(entry)) continue;
      const id = createDeviceId(entry.productKey as string, entry.deviceName as string);
      if (!id) continue;
      entry.alias = entry.deviceName;
      entry.deviceId = id;
      // a later entry of the same lock replaces the earlier one in its place
      map[id] = entry as DeviceInfo;
    }
    return map;
  }

  /**
   * Loads the lock list of a user who signed in: the cloud's binding list,
   * merged with the slice saved for the user, the selection, the selected
   * lock loaded in full, then the others one after another in the background.
   * Held objects of locks that have left the account go with the old list.
   */
  async getAllDevices({ userId }: { userId: string }): Promise<void> {
    const session = this.session;
    this.storeDevKey = undefined;
    this.dispatch.changeLoadStatus({ loadStatus: true });

    let byId: Record<string, DeviceInfo>;
    try {
      byId = await this.getAliDeviceList();
    } catch (e) {
      log.warn('getAllDevices: binding list failed', e);
      if (session === this.session) this.dispatch.changeLoadStatus({ loadStatus: false });
      throw e;
    }
    const key = STORE_DEV_KEY_PREFIX + userId;
    const saved = await getItemStorage(key);
    if (session !== this.session) return;

    let selectedId: string | undefined;
    if (isRecord(saved)) {
      selectedId = mergeSaved(byId, saved);
    }
    if (!selectedId) selectedId = Object.keys(byId)[0];

    let selectDeviceInfo: DeviceInfo = {};
    if (selectedId) {
      this.emitter.emit(EMIT_TYPE.CHANGE_SELECT_DEVICE, { deviceId: selectedId });
      const device = managed(this.getDeviceByInfo(byId[selectedId]));
      try {
        const loaded = device.getWholeDeviceData
          ? await device.getWholeDeviceData()
          : device.deviceInfo;
        if (session !== this.session) return;
        // the store gets a copy: the object's own record stays apart from the store's
        selectDeviceInfo = { ...loaded };
        byId[selectedId] = selectDeviceInfo;
      } catch (e) {
        log.warn('getAllDevices: loading the selected lock failed', selectedId, e);
        // the list stays as it was and nothing is saved, but nobody waits on a spinner
        if (session === this.session) this.dispatch.changeLoadStatus({ loadStatus: false });
        throw e;
      }
    }

    const left = this.leftTheAccount(byId);
    this.storeDevKey = key;
    this.dispatch.initDevice({ byId, selectDeviceInfo });
    this.dispatch.changeLoadStatus({ loadStatus: false });
    this.forget(left);
    void this.lazyLoadData(byId, selectedId);
  }

  /**
   * The locks that the store lists as bound in the cloud and the new list
   * lacks: a share left or taken back, a lock unbound elsewhere (`forget`
   * passes over those with no object held). Objects of locks the store never
   * listed (one being added) are not among them.
   */
  private leftTheAccount(next: Record<string, DeviceInfo>): string[] {
    return Object.entries(this.byId)
      .filter(([id, r]) => !has(next, id) && isRecord(r) && nonEmpty(r.iotId))
      .map(([id]) => id);
  }

  /** Destroys and forgets these objects: no keep-alive, cloud listener or link stays behind. */
  private forget(ids: string[]): void {
    for (const id of ids) {
      const device = this.deviceList.get(id);
      if (!device) continue;
      this.deviceList.delete(id);
      try {
        device.destroy();
      } catch (e) {
        log.warn('destroy failed', id, e);
      }
    }
  }

  /** Loads the other locks one after another; a failure ends the run quietly. */
  async lazyLoadData(records: Record<string, DeviceInfo>, selectedId?: string): Promise<void> {
    const session = this.session;
    for (const [id, record] of Object.entries(records)) {
      if (id === selectedId) continue;
      if (session !== this.session) return;
      try {
        const device = managed(this.getDeviceByInfo({ ...record }));
        await device.getBasicDeviceData?.();
        if (session !== this.session) return;
        await device.getDeviceProperties?.();
      } catch (e) {
        log.warn('lazyLoadData stopped at', id, e);
        return;
      }
    }
  }

  // ----------------------------------------------------------- device objects

  /** The device object of a record's id, made from this very record when none is held. */
  getDeviceByInfo(record: DeviceInfo): DeviceObject {
    const id = createDeviceIdByInfo(record);
    const held = id ? this.deviceList.get(id) : undefined;
    if (held) return held;
    const device = createDevice(id, record);
    if (id) this.deviceList.set(id, device);
    return device;
  }

  /** The device object of a deviceId, made from the store's record on demand. */
  getDevice(deviceId: string | null | undefined): DeviceObject | undefined {
    if (!deviceId) return undefined;
    const held = this.deviceList.get(deviceId);
    if (held) return held;
    if (has(this.byId, deviceId)) {
      // a copy: the object changes its record, the store's copy changes through actions
      const device = createDevice(deviceId, { ...this.byId[deviceId] });
      this.deviceList.set(deviceId, device);
      return device;
    }
    log.warn('deviceId 不在deviceList中', deviceId);
    return undefined;
  }

  /** Removes a lock (unbinding it in the cloud); fails with the cloud's error. */
  async removeDevice(deviceId: string, iotId = ''): Promise<true> {
    const device = this.deviceList.get(deviceId);
    if (device) {
      // the object closes its keep-alive itself, and keeps it when the unbinding fails
      await managed(device).remove?.();
      device.destroy();
      this.deviceList.delete(deviceId);
      return true;
    }
    log.info('删除设备, 没有对应的id，删除本地数据', deviceId);
    if (iotId) await aliUtils.unbindToUser(iotId);
    this.dispatch.deleteDevice(deviceId);
    return true;
  }

  /** `USER_LOG_OUT`: nothing more is saved, the slice empties, every object goes. */
  handleUserLogout(): void {
    log.info('deviceManager handleUserLogout');
    this.session++;
    this.storeDevKey = undefined;
    this.dispatch.initDevice({ byId: {}, selectDeviceInfo: {} });
    this.forget([...this.deviceList.keys()]);
  }

  // ------------------------------------------------------------------ searches

  /** True when a lock record of the store has exactly this address. */
  containBle(bleAddr: string): boolean {
    this.records ??= Object.values(this.byId);
    return this.records.some((r) => isRecord(r) && r.bleAddr === bleAddr);
  }

  /** Starts the search for locks to add; the callback gets the whole list found so far. */
  searchDevice(
    resultCallback: (list: SearchReport[]) => void,
    stopCallback?: (() => void) | null,
  ): void {
    this.searchCallback = resultCallback;
    this.found = [];
    this.foundAddrs = new Set();
    this.scanner().startScan(
      undefined,
      () => {
        // the scan that an address search may have been waiting on has ended too
        this.endAddressWaiters();
        stopCallback?.();
      },
      // the search mode reports found locks
      (r) => this._onSearchResult(r as SearchReport),
      false,
    );
  }

  readonly _onSearchResult = (report: SearchReport): void => {
    if (!this.searchCallback || !report?.bleAddr || this.foundAddrs.has(report.bleAddr)) return;
    this.foundAddrs.add(report.bleAddr);
    this.found.push(report);
    this.searchCallback([...this.found]);
  };

  async stopSearch(): Promise<void> {
    await this.scanner().stopScan();
  }

  /**
   * The address search for a link client missing its lock's address: a lock
   * that answers is handed to its device object; the search completes with the
   * lock's report, or unsuccessfully when the scan ends without it.
   */
  findBleAddr(productKey?: string, deviceName?: string): Promise<AddressQueryResult> {
    return new Promise((resolve) => {
      this.addressWaiters.add({ productKey, deviceName, done: resolve });
      this.scanner().startScan(
        undefined,
        () => this.endAddressWaiters(),
        // the address-search mode reports the locks' answers
        (r) => this._onFindBleAddrResult(r as unknown as AddressSearchReport),
        true,
      );
    });
  }

  /** True when the answer matched a lock of the list (the scanner then keeps its link). */
  readonly _onFindBleAddrResult = (report: AddressSearchReport): boolean => {
    if (!isRecord(report)) return false;
    const id = createDeviceId(report.productKey, report.deviceName);
    log.info('没有mac地址，环境中搜到的device待匹配', id);
    const device = id ? this.deviceList.get(id) : undefined;
    if (device) {
      log.info('匹配成功', id);
      const set = managed(device).setQueryDeviceInfo;
      if (set) {
        const fields = pickAddressReport(report);
        Promise.resolve()
          .then(() => set.call(device, fields))
          .catch((e) => log.warn('setQueryDeviceInfo failed', id, e));
      }
    } else {
      log.info('匹配失败', id);
    }
    let waited = false;
    for (const w of [...this.addressWaiters]) {
      if (w.productKey === report.productKey && w.deviceName === report.deviceName) {
        waited = true;
        this.addressWaiters.delete(w);
        w.done({ success: true, ...pickAddressReport(report) });
      }
    }
    return !!device || waited;
  };

  stopFindBleAddr(): void {
    this.scanner()
      .stopScan()
      .catch((e) => log.warn('stopScan failed', e));
  }

  private endAddressWaiters(): void {
    const waiters = [...this.addressWaiters];
    this.addressWaiters.clear();
    waiters.forEach((w) => w.done({ success: false }));
  }
}

/**
 * Folds the saved slice into the cloud's map (changed in place) and gives the
 * saved selection when the map still holds it. Cloud locks keep the saved
 * names and address; saved-only locks without `iotId` (known over Bluetooth
 * only) stay, waiting to connect; those with an `iotId` have left the account.
 */
export function mergeSaved(
  byId: Record<string, DeviceInfo>,
  saved: Partial<DeviceSlice> & Record<string, unknown>,
): string | undefined {
  const savedById = isRecord(saved.byId) ? saved.byId : {};
  for (const [key, record] of Object.entries(savedById)) {
    if (!isRecord(record) || record.deviceId !== key) continue;
    const cloud = has(byId, key) ? byId[key] : undefined;
    if (cloud) {
      for (const field of ['alias', 'bleName', 'bleAddr'] as const) {
        if (has(record, field) && record[field] !== undefined) cloud[field] = record[field];
        else delete cloud[field];
      }
    } else if (!nonEmpty(record.iotId)) {
      byId[key] = { ...record, bleStatus: BLE_STATE.CONNECTING };
    }
  }
  const savedSelection = isRecord(saved.selectDeviceInfo) ? saved.selectDeviceInfo.deviceId : '';
  return typeof savedSelection === 'string' && has(byId, savedSelection)
    ? savedSelection
    : undefined;
}

let instance: DeviceManager | null = null;

/** The app's one device manager, made at first use; it fills the link's directory seam. */
export function getDeviceManager(): DeviceManager {
  return (instance ??= new DeviceManager());
}

/**
 * The `LockDevice` of a lock the screens work on, or none: for an unknown
 * `deviceId` (removed, logged out) and for an OEM_QN lock, whose object has
 * none of the maker's operations. A screen that gets none makes no call.
 */
export function getLockDevice(deviceId: string | null | undefined): LockDevice | undefined {
  return asLockDevice(getDeviceManager().getDevice(deviceId));
}
