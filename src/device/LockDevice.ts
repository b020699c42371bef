/**
 * The app's object for one lock of the maker's own families. It holds the
 * lock's record, owns the lock's link client, listens to the lock's cloud
 * events and carries every operation the screens run on a lock.
 *
 * This file holds the object's core: construction, the preparation of the link
 * client, the address handed back by the address search, the keep-alive,
 * removal and destruction. The operations of other areas live in modules under
 * ./lock/ as plain functions taking `this: LockDevice`; each module exports one
 * object of them, and the list at the end of this file attaches them all to
 * the class (the interface of the same name makes TypeScript see them).
 */
import { aliUtils } from '../cloud/aliUtils';
import { BleClient } from '../link/BleClient';
import { getLinkUserId, pickAddressReport, type AddressSearchReport } from '../link/seams';
import { getAliIotClient, hasAliIotClient } from '../platform/aliiot/bridge';
import type { AliIotEventName, AliIotSubscription } from '../platform/aliiot/AliIotClient';
import { appStore, deviceActions, type DeviceInfo } from '../store';
import { AUTH_STATE, BLE_STATE } from '../utils/AppEnums';
import { BleErrors } from '../utils/BleErrors';
import { isRecord } from '../utils/isRecord';
import { createLogger } from '../utils/log';
import { isAndroid } from '../utils/platformOS';
import { RepeatingTimer } from '../utils/RepeatingTimer';
import {
  getDeviceTypeByBleName,
  getDeviceTypeByDeviceName,
  getDeviceTypeById,
  isKindOfDisableBluetooth,
  type DeviceType,
} from './DeviceFamilies';
import { linkCommandMethods } from './lock/linkCommands';
import { shareMethods } from './lock/share';
// Attachment points of the other areas (one import and one list entry each):
import { cloudOpsMethods } from './lock/cloudOps';
import { bindingMethods } from './lock/binding';
import { tmpPwdMethods } from './lock/tmpPwd';

const log = createLogger('LockDevice');

/** The lock record; every field may be absent. `bleToken` and `tmpPwdKey` are secrets. */
export type LockRecord = DeviceInfo;

/** What the address search reports for a lock it found. */
export type QueryDeviceReport = Partial<AddressSearchReport>;

/** The pause between the end of one keep-alive tick and the start of the next. */
export const KEEP_ALIVE_MS = 3000;

/** A token as the lock takes it: a list of byte values. */
const isByteList = (v: unknown): v is number[] =>
  Array.isArray(v) && v.every((b) => Number.isInteger(b) && b >= 0 && b <= 255);

const isEmpty = (v: unknown): boolean =>
  v === undefined ||
  v === null ||
  v === '' ||
  ((Array.isArray(v) || v instanceof Uint8Array) && v.length === 0);

/**
 * A cloud event's JSON text as a record; none for anything that is not JSON
 * of a record. The iOS library may hand the record itself.
 */
export function parseCloudEvent(payload: unknown): Record<string, unknown> | undefined {
  let value: unknown = payload;
  if (typeof payload === 'string') {
    try {
      value = JSON.parse(payload);
    } catch {
      return undefined;
    }
  }
  return isRecord(value) ? value : undefined;
}

// The attached areas' methods are declared by the interface of the same name below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LockDevice {
  deviceInfo: LockRecord;
  readonly bleClient: BleClient;
  propertiesListener: AliIotSubscription | null = null;
  eventListener: AliIotSubscription | null = null;
  statusListener: AliIotSubscription | null = null;
  keepAliveTimer: RepeatingTimer | null = null;
  /**
   * An address the address search reported and no login has confirmed yet:
   * the link tries it, while the record, the store and the cloud get it only
   * once a login at that address succeeded.
   */
  pendingBleAddr: string | undefined;

  constructor(deviceId: string | null | undefined, record: LockRecord) {
    record.deviceId = deviceId ?? undefined;
    this.deviceInfo = record;
    this.bleClient = new BleClient(record.deviceId ?? '', {
      bleAddr: record.bleAddr,
      bleToken: record.bleToken,
      productKey: record.productKey,
      deviceName: record.deviceName,
    });
    if (isEmpty(record.iotId) && isEmpty(record.userId)) {
      const userId = getLinkUserId();
      if (userId) record.userId = userId;
    }
    this.propertiesListener = this._listen('AliiotThingProperties', (p) =>
      this._onAliiotThingProperties(p),
    );
    this.eventListener = this._listen('AliiotThingEvents', (p) => this._onAliiotThingEvents(p));
    this.statusListener = this._listen('AliiotThingStatus', (p) => this._onAliiotThingStatus(p));
  }

  /**
   * One cloud event subscription. A handler that throws or rejects is logged
   * and stops neither this object nor the bridge's other listeners.
   */
  private _listen(
    event: AliIotEventName,
    handler: (payload: unknown) => unknown,
  ): AliIotSubscription | null {
    if (!hasAliIotClient()) return null;
    const fail = (e: unknown) =>
      log.warn('cloud event', event, 'failed, iotId:', this.deviceInfo.iotId, e);
    try {
      return getAliIotClient().addListener(event, (payload: unknown) => {
        try {
          const r = handler(payload);
          if (r && typeof (r as Promise<unknown>).then === 'function') {
            (r as Promise<unknown>).then(undefined, fail);
          }
        } catch (e) {
          fail(e);
        }
      });
    } catch (e) {
      log.warn('cloud event', event, 'not subscribed', e);
      return null;
    }
  }

  // ------------------------------------------------------------------ getters

  getDeviceId(): string | undefined {
    return this.deviceInfo.deviceId;
  }

  getBleAddr(): string | undefined {
    return this.deviceInfo.bleAddr;
  }

  getDeviceInfo(): LockRecord {
    return this.deviceInfo;
  }

  getDeviceType(): DeviceType {
    const { bleName, deviceName } = this.deviceInfo;
    return bleName ? getDeviceTypeByBleName(bleName) : getDeviceTypeByDeviceName(deviceName);
  }

  isBindedToUser(): boolean {
    return !isEmpty(this.deviceInfo.iotId);
  }

  async isBinded(): Promise<boolean> {
    return false;
  }

  async _checkAbnormal(): Promise<void> {}

  // ------------------------------------------------------------- cloud events
  // Minimal handlers: they take the event's text and act on nothing yet but
  // make sure that a text which is not JSON, or an event of another lock, is
  // dropped. The cloud-events module replaces them on the prototype.

  _onAliiotThingProperties(payload: unknown): void {
    this._ownCloudEvent(payload);
  }

  _onAliiotThingEvents(payload: unknown): void {
    this._ownCloudEvent(payload);
  }

  _onAliiotThingStatus(payload: unknown): void {
    this._ownCloudEvent(payload);
  }

  /** The event's record when it is JSON of a record and about this lock; none otherwise. */
  _ownCloudEvent(payload: unknown): Record<string, unknown> | undefined {
    const iotId = this.deviceInfo.iotId;
    if (isEmpty(iotId)) return undefined;
    const event = parseCloudEvent(payload);
    if (!event || event.iotId !== iotId) return undefined;
    return event;
  }

  // ---------------------------------------------------------------- the link

  /** The link client with the record's user id, address and token set. */
  async getBleClient(): Promise<BleClient> {
    const info = this.deviceInfo;
    const client = this.bleClient;
    const iotId = info.iotId;
    if (!iotId) {
      this._fillClient();
      return client;
    }
    if (isEmpty(info.bleToken)) {
      const token = await aliUtils.getBleTokenEx(iotId);
      // anything but a list of bytes is no token the lock could take
      info.bleToken = isByteList(token) ? token : undefined;
      if (isEmpty(info.bleToken)) {
        info.bleStatus = BLE_STATE.LOGIN_FAIL;
        info.authState = AUTH_STATE.STATE_FAIL;
        deviceActions.updateDeviceInfo({
          deviceId: info.deviceId,
          bleStatus: BLE_STATE.LOGIN_FAIL,
          authState: AUTH_STATE.STATE_FAIL,
        });
        log.warn('no link token in the cloud, deviceId:', info.deviceId, 'iotId:', iotId);
        throw BleErrors.BLE_ERR_LOGIN_FAIL;
      }
    }
    if (isEmpty(info.userId)) {
      let userId: unknown = await aliUtils.getBleBindUserIdEx(iotId);
      if (isEmpty(userId) || typeof userId !== 'string') {
        const linkUserId = getLinkUserId();
        userId = linkUserId;
        if (linkUserId) void aliUtils.setBleBindUserIdEx(iotId, linkUserId);
      }
      if (typeof userId === 'string' && userId !== '') info.userId = userId;
    }
    const cloudAddr: unknown = await aliUtils.getAndroidBleAddrEx(iotId);
    if (isAndroid()) {
      const cloudHas = typeof cloudAddr === 'string' && cloudAddr !== '';
      if (isEmpty(info.bleAddr) && cloudHas) {
        info.bleAddr = cloudAddr;
        // the store's copy too: the search for new locks leaves out listed addresses
        deviceActions.updateDeviceInfo({ deviceId: info.deviceId, bleAddr: cloudAddr });
      } else if (!isEmpty(info.bleAddr) && !cloudHas) {
        void aliUtils.setAndroidBleAddrEx(iotId, info.bleAddr as string);
      }
    }
    this._fillClient();
    return client;
  }

  private _fillClient(): void {
    const { userId, bleAddr, bleToken } = this.deviceInfo;
    this.bleClient.setUserId(userId);
    this.bleClient.setBleAddr(bleAddr);
    this.bleClient.setBleToken(bleToken);
  }

  /**
   * Takes the address search's report. The address is only a claim of
   * whatever answered the search: the link tries it, and `_confirmQueriedAddr`
   * adopts it once a login there succeeded.
   */
  async setQueryDeviceInfo(report: QueryDeviceReport): Promise<void> {
    // only the report's own fields enter the record (never a `success` of whoever carried it)
    const { bleAddr, ...rest } = pickAddressReport(report ?? {});
    Object.assign(this.deviceInfo, rest);
    if (typeof bleAddr === 'string' && bleAddr !== '') {
      this.pendingBleAddr = bleAddr;
      this.bleClient.setBleAddr(bleAddr);
    }
    deviceActions.updateDeviceInfo({ ...rest, deviceId: this.deviceInfo.deviceId });
    await this._confirmQueriedAddr();
  }

  /**
   * Adopts the searched address once the link holds a live session at it:
   * into the record, the cloud (Android) and the store's copy.
   */
  async _confirmQueriedAddr(): Promise<void> {
    const addr = this.pendingBleAddr;
    if (!addr) return;
    const client = this.bleClient;
    if (client.bleAddr !== addr) {
      // The link moved on to another address; the claim is void.
      this.pendingBleAddr = undefined;
      return;
    }
    let live = false;
    try {
      live = await client._isLogined();
    } catch {}
    if (!live || this.pendingBleAddr !== addr) return;
    this.pendingBleAddr = undefined;
    this.deviceInfo.bleAddr = addr;
    const iotId = this.deviceInfo.iotId;
    if (isAndroid() && iotId) {
      await aliUtils.setAndroidBleAddrEx(iotId, addr);
    }
    deviceActions.updateDeviceInfo({ deviceId: this.deviceInfo.deviceId, bleAddr: addr });
  }

  // --------------------------------------------------------------- keep-alive

  openKeepAlive(): void {
    if (isKindOfDisableBluetooth(getDeviceTypeById(this.deviceInfo.deviceId))) return;
    if (this.keepAliveTimer) return;
    const timer = new RepeatingTimer();
    this.keepAliveTimer = timer;
    timer.start(() => this._onKeepAlive(), KEEP_ALIVE_MS);
  }

  closeKeepAlive(): void {
    if (!this.keepAliveTimer) return;
    this.keepAliveTimer.stop();
    this.keepAliveTimer = null;
  }

  /** One tick: a ping, with a login first when the session is not live. Never fails. */
  async _onKeepAlive(): Promise<void> {
    const info = this.deviceInfo;
    if (info.authState === AUTH_STATE.STATE_FAIL && isEmpty(info.bleToken)) {
      this.closeKeepAlive();
      return;
    }
    let client: BleClient;
    try {
      client = await this.getBleClient();
    } catch {
      return;
    }
    try {
      await client.keepAlive();
    } catch {}
    try {
      await this._confirmQueriedAddr();
    } catch {}
  }

  // ------------------------------------------------------------------ removal

  /**
   * Unbinds the lock in the cloud, releases the link and deletes the store's
   * entry. A refused unbinding fails it with nothing changed: the keep-alive
   * that ran before runs on, as long as the lock is still the selected one
   * (the selection may have moved, or the user logged out, meanwhile).
   */
  async remove(): Promise<true> {
    const wasKeptAlive = this.keepAliveTimer !== null;
    this.closeKeepAlive();
    const iotId = this.deviceInfo.iotId;
    if (!isEmpty(iotId)) {
      try {
        await aliUtils.unbindToUser(iotId as string);
      } catch (e) {
        log.warn('unbind failed, deviceId:', this.deviceInfo.deviceId, 'iotId:', iotId, e);
        if (wasKeptAlive && this._isSelected()) this.openKeepAlive();
        throw e;
      }
      delete this.deviceInfo.iotId;
    }
    await this.bleClient.remove();
    deviceActions.deleteDevice(this.deviceInfo.deviceId);
    return true;
  }

  /** Whether the store's selected lock is this one. */
  private _isSelected(): boolean {
    const id = this.deviceInfo.deviceId;
    return !!id && appStore.getState().device.selectDeviceInfo?.deviceId === id;
  }

  /**
   * Removes the cloud listeners and destroys the link client. A keep-alive
   * still running stops too: a destroyed object never reaches its lock again.
   */
  destroy(): void {
    this.closeKeepAlive();
    for (const s of [this.propertiesListener, this.eventListener, this.statusListener]) {
      try {
        s?.remove();
      } catch {}
    }
    this.propertiesListener = this.eventListener = this.statusListener = null;
    this.bleClient.destroy();
  }
}

// ------------------------------------------------------------ attached areas
// Each area under ./lock/ exports one object of functions taking
// `this: LockDevice`. Attaching an area takes three lines: its import at the
// top of this file, its interface line and its entry in `attached`. A name
// attached twice stops the app at start-up, except the cloud event handlers,
// which the cloud-events area replaces.

type Methods<T> = { [K in keyof T]: T[K] };

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
export interface LockDevice extends Methods<typeof linkCommandMethods> {}
export interface LockDevice extends Methods<typeof shareMethods> {}
export interface LockDevice extends Methods<typeof cloudOpsMethods> {}
export interface LockDevice extends Methods<typeof bindingMethods> {}
export interface LockDevice extends Methods<typeof tmpPwdMethods> {}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

const attached: object[] = [
  linkCommandMethods,
  shareMethods,
  cloudOpsMethods,
  bindingMethods,
  tmpPwdMethods,
];
for (const methods of attached) {
  for (const name of Object.keys(methods)) {
    const own = Object.prototype.hasOwnProperty.call(LockDevice.prototype, name);
    if (own && !name.startsWith('_onAliiot')) {
      throw new Error(`LockDevice.${name} is attached twice`);
    }
  }
  Object.assign(LockDevice.prototype, methods);
}

export default LockDevice;
