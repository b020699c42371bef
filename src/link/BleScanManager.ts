/**
 * The one object of the app that talks to the phone's Bluetooth adapter as a
 * whole: it starts the central, keeps the adapter's on/off state for the
 * link clients (`isOn`) and, through the store's system slice, for the
 * screens, and scans for the maker's locks by their advertised names.
 *
 * Two scan modes: search mode reports every lock of the maker's names that
 * the device list does not hold yet (the add-lock search); address-search
 * mode connects to such locks one after another, one every 3000 ms, asks each
 * on channel 3 who it is (with the signed-in user's id) and reports every
 * answer, so a lock of the device list whose address is unknown can be
 * matched by its product key and device name.
 */
import type { AdapterState, AdvertisedPeripheral, Subscription } from '../platform/ble/BleCentral';
import { DEVICE_TYPE, getDeviceTypeByBleName, isValidDevice } from '../device/DeviceFamilies';
import { systemActions } from '../store';
import { BLE_STATE } from '../utils/AppEnums';
import { AsciiStringToArray } from '../utils/ByteUtils';
import { createLogger } from '../utils/log';
import {
  BleConnect,
  BleParseData,
  BleSendData,
  CHANNEL_QUERY,
  type ReceivedMessage,
} from './BleLinkCodec';
import { getLinkCentral } from './central';
import { decodeQueryReply } from './handlers/queryChannelHandler';
import { getLinkDeviceDirectory, getLinkUserId, type AddressSearchReport } from './seams';

const log = createLogger('BleScanManager');

export const SCAN_SECONDS = 60;
export const CHECK_INTERVAL_MS = 3000;
/** A checked candidate that has not answered its query by then is let go. */
export const QUERY_ANSWER_MS = 3000;

export interface ScanResult {
  bleAddr: string;
  bleName: string;
  bleDeviceType: string;
}

export type ScanStartCallback = () => void;
export type ScanStopCallback = () => void;
/**
 * Search mode: a lock found. Address-search mode: a lock's answer; returning
 * true tells the scanner the answer matched a lock of the list, whose link
 * then stays up for its client.
 */
export type ScanFoundCallback = {
  // A method's parameter, so that a caller's callback may take the one kind its mode reports.
  found(result: ScanResult | AddressSearchReport): boolean | void;
}['found'];

export class BleScanManager {
  /** True only after the adapter reported "on". */
  bleOn = false;
  /** True once the central confirmed a scan start, until the scan stopped. */
  isScaning = false;
  isFindBleAddr = false;
  bleStartCallback: ScanStartCallback | null = null;
  bleStopCallback: ScanStopCallback | null = null;
  bleScanedCallback: ScanFoundCallback | null = null;
  readonly allFoundDevice = new Map<string, ScanResult>();
  readonly waitCheckDevice = new Map<string, ScanResult>();
  readonly allRecvData = new Map<string, number[]>();
  checkTimeId: ReturnType<typeof setInterval> | null = null;
  private notificationSub: Subscription | null = null;
  private scanRequested = false;
  /** Every address search's stop report given during this scan: each ends at the stop. */
  private readonly searchStops = new Set<ScanStopCallback>();
  /** Candidates connected for their check: address -> its no-answer timer. */
  private readonly checking = new Map<string, ReturnType<typeof setTimeout> | null>();
  /** Candidates whose answer matched a lock of the list: their links stay. */
  private readonly matched = new Set<string>();
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    const central = getLinkCentral();
    central.start({ showAlert: true }).then(
      () => log.info('蓝牙初始化成功'),
      (e) => log.warn('蓝牙初始化出错', e),
    );
    this.subscriptions.push(
      central.addListener('BleManagerDidUpdateState', (e) => this._handleDidUpdateState(e)),
      central.addListener('BleManagerDiscoverPeripheral', (p) => this._handleDiscoverPeripheral(p)),
      central.addListener('BleManagerStopScan', () => this._handleStopScan()),
    );
    central.checkState().catch((e) => log.warn('checkState failed', e));
  }

  /** The adapter state as last reported (false until the first report). */
  isOn(): boolean {
    return this.bleOn;
  }

  /** Asks the phone whether Bluetooth is on, and to switch it on when it is not. */
  checkState(callback?: () => void): void {
    const central = getLinkCentral();
    central
      .checkState()
      .then((state) => {
        if (state === BLE_STATE.ON) callback?.();
        else return central.enableBluetooth().then(() => callback?.());
      })
      .catch(() => {});
  }

  startScan(
    startCallback?: ScanStartCallback | null,
    stopCallback?: ScanStopCallback | null,
    foundCallback?: ScanFoundCallback | null,
    findAddress = false,
  ): void {
    log.info('开始在环境中搜索蓝牙设备======================');
    this.isFindBleAddr = findAddress;
    this.bleStartCallback = startCallback ?? null;
    this.bleStopCallback = stopCallback ?? null;
    this.bleScanedCallback = foundCallback ?? null;
    if (findAddress && stopCallback) this.searchStops.add(stopCallback);
    const central = getLinkCentral();
    this.notificationSub ??= central.addListener('BleManagerDidUpdateValueForCharacteristic', (e) =>
      this._handleNotification(e.peripheral, e.value),
    );
    if (findAddress && this.checkTimeId === null) {
      this.checkTimeId = setInterval(() => this._checkNext(), CHECK_INTERVAL_MS);
    }
    try {
      startCallback?.();
    } catch (e) {
      log.warn('scan start callback failed', e);
    }
    if (this.isScaning || this.scanRequested) return;
    this.scanRequested = true;
    central.scan([], SCAN_SECONDS, true).then(
      () => {
        this.scanRequested = false;
        this.isScaning = true;
      },
      (e) => {
        this.scanRequested = false;
        log.warn('蓝牙扫描设备出错', e);
        // No scan runs, so no stop event will come: end the waits now.
        this._handleStopScan();
      },
    );
  }

  stopScan(): Promise<void> {
    return getLinkCentral().stopScan();
  }

  /** Drops the central's event registrations (the app's end, tests). */
  destroy(): void {
    this.subscriptions.splice(0).forEach((s) => s.remove());
    this._endScan();
  }

  // ------------------------------------------------------------------ events

  private _handleDidUpdateState(event: { state: AdapterState }): void {
    log.info('ble _handleDidUpdateState: ', event);
    if (event?.state === BLE_STATE.OFF) {
      this.bleOn = false;
      systemActions.updateSystemInfo({ bleStatus: BLE_STATE.OFF });
    } else if (event?.state === BLE_STATE.ON) {
      this.bleOn = true;
      systemActions.updateSystemInfo({ bleStatus: BLE_STATE.ON });
    }
  }

  private _handleDiscoverPeripheral(p: AdvertisedPeripheral): void {
    const name = p?.advertising?.localName ?? p?.name;
    if (!name || !isValidDevice(name)) return;
    const result: ScanResult = {
      bleAddr: p.id,
      bleName: name,
      bleDeviceType: getDeviceTypeByBleName(name),
    };
    if (getLinkDeviceDirectory()?.containBle(p.id)) return;
    if (this.isFindBleAddr) {
      if (result.bleDeviceType === DEVICE_TYPE.OEM_QN) return;
      this.allFoundDevice.set(p.id, result);
      this.waitCheckDevice.set(p.id, result);
      return;
    }
    try {
      this.bleScanedCallback?.(result);
    } catch (e) {
      log.warn('scan result callback failed', e);
    }
  }

  private _handleStopScan(): void {
    log.info('_handleStopScan');
    this._endScan();
    const stops = new Set(this.searchStops);
    this.searchStops.clear();
    if (this.bleStopCallback) stops.add(this.bleStopCallback);
    for (const stop of stops) {
      try {
        stop();
      } catch (e) {
        log.warn('scan stop callback failed', e);
      }
    }
  }

  private _endScan(): void {
    if (this.checkTimeId !== null) clearInterval(this.checkTimeId);
    this.checkTimeId = null;
    this.notificationSub?.remove();
    this.notificationSub = null;
    for (const [address, timer] of this.checking) {
      if (timer) clearTimeout(timer);
      this._release(address);
    }
    this.checking.clear();
    this.matched.clear();
    this.allFoundDevice.clear();
    this.waitCheckDevice.clear();
    this.allRecvData.clear();
    this.isScaning = false;
  }

  // ------------------------------------------------------- candidate checks

  private _checkNext(): void {
    const first = this.waitCheckDevice.entries().next();
    if (first.done) return;
    const [address, candidate] = first.value;
    this.waitCheckDevice.delete(address);
    log.info('======================开始校验蓝牙======================', candidate.bleName);
    void this._check(address);
  }

  private async _check(address: string): Promise<void> {
    this.checking.set(address, null);
    const found = await BleConnect(address);
    if (!this.checking.has(address)) {
      // The scan ended while connecting: let the candidate go.
      if (found) this._release(address);
      return;
    }
    if (!found) {
      this.checking.delete(address);
      return;
    }
    const writeWithoutResponse = found.write.writeWithoutResponse;
    log.info('开始查询设备信息：', address, 'writeWithoutResponse', writeWithoutResponse);
    this.checking.set(
      address,
      setTimeout(() => this._letGo(address, 'no answer'), QUERY_ANSWER_MS),
    );
    const userId = AsciiStringToArray(getLinkUserId() ?? '');
    BleSendData(address, CHANNEL_QUERY, userId, writeWithoutResponse, 0).catch((e) => {
      log.warn('query send failed', address, e);
      this._letGo(address, 'send failed');
    });
  }

  /** A checked candidate that did not match: its link goes. */
  private _letGo(address: string, why: string): void {
    const timer = this.checking.get(address);
    if (timer === undefined) return;
    if (timer) clearTimeout(timer);
    this.checking.delete(address);
    log.info('candidate let go', address, why);
    this._release(address);
  }

  private _release(address: string): void {
    if (this.matched.has(address)) return;
    getLinkCentral()
      .disconnect(address, true)
      .catch(() => {});
  }

  private _handleNotification(address: string, value: number[]): void {
    // Only a candidate being checked answers the scanner; the listed locks'
    // links (a keep-alive ping's sealed reply) are their clients' business.
    if (!this.checking.has(address)) return;
    const buffer = (this.allRecvData.get(address) ?? []).concat(value);
    this.allRecvData.set(address, BleParseData(address, buffer, this._onMessage, undefined, 0));
  }

  private readonly _onMessage = (address: string, msg: ReceivedMessage): void => {
    if (msg.channel !== CHANNEL_QUERY) return;
    const candidate = this.allFoundDevice.get(address);
    if (!candidate) return;
    if (msg.content[0] !== 0) {
      this._letGo(address, 'refused');
      return;
    }
    log.info('开始校验是否是需要连接的蓝牙：', address);
    const reply = decodeQueryReply(msg.content);
    if (!reply.success) {
      this._letGo(address, 'unreadable answer');
      return;
    }
    const result: AddressSearchReport = {
      bleAddr: candidate.bleAddr,
      bleName: candidate.bleName,
      deviceName: reply.deviceName,
      productKey: reply.productKey,
      hasAdmin: reply.hasAdmin,
      hasPwd: reply.hasPwd,
    };
    log.info('搜索到设备：待匹配是否相同', result);
    let matched = false;
    try {
      matched = this.bleScanedCallback?.(result) === true;
    } catch (e) {
      log.warn('address result callback failed', e);
    }
    if (matched || getLinkDeviceDirectory()?.containBle(address)) {
      this.matched.add(address);
      const timer = this.checking.get(address);
      if (timer) clearTimeout(timer);
      this.checking.delete(address);
    } else {
      this._letGo(address, 'no match');
    }
  };
}

let instance: BleScanManager | null = null;

/** The scanner, made at its first use. */
export function getBleScanManager(): BleScanManager {
  return (instance ??= new BleScanManager());
}

/** Forgets the scanner (tests, a change of central). */
export function resetBleScanManager(): void {
  instance?.destroy();
  instance = null;
}
