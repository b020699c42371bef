/**
 * The link to one lock. It holds the lock's address and token, the receive
 * buffer and the session (key, id, CRC mode, time of the last
 * notification); it connects, finds a missing address through the device
 * manager, logs in on channel 1, writes the lock's `bleStatus` and
 * `authState` into the store, reassembles notifications and hands every reply
 * to the handler registered for its (channel, reply command).
 *
 * Three locks order its work: `loginLock` (logins one after another; the
 * exchange takes `sendDataLock` inside it), `sendDataLock` (one plain request
 * on channels 1, 3, 4 at a time) and `sendSlapsDataLock` (one channel-2
 * command at a time, taken only after the login released `loginLock`).
 */
import type { Subscription } from '../platform/ble/BleCentral';
import { deviceActions } from '../store';
import { AUTH_STATE, BLE_STATE, type AuthState, type BleState } from '../utils/AppEnums';
import { AsyncLock } from '../utils/AsyncLock';
import { attempt } from '../utils/attempt';
import { BleErrors } from '../utils/BleErrors';
import { createLogger } from '../utils/log';
import {
  BleConnect,
  BleParseData,
  BleSendData,
  BleSendSlaps,
  CHANNEL_SLAPS,
  type CrcType,
  type ReceivedMessage,
} from './BleLinkCodec';
import { getBleScanManager } from './BleScanManager';
import { getLinkCentral } from './central';
import { getLinkDeviceDirectory } from './seams';
import type { baseBleHandler } from './handlers/baseBleHandler';
import type { LinkUserHost, ReplySlot } from './handlers/linkHost';
import { LINK_HANDLERS, type LinkHandlers } from './handlerRegistry';

const log = createLogger('BleClient');

/** How long after the last notification a session counts as live. */
export const SESSION_LIVE_MS = 9000;

export type { ReplySlot };

/** A failure's state for telling it once: its error code, else its text. */
function failureState(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return code !== undefined ? `code ${String(code)}` : String(e);
}

/** What the client takes from the lock's record at construction. */
export interface LinkRecord {
  bleAddr?: string;
  bleToken?: ArrayLike<number> | null;
  productKey?: string;
  deviceName?: string;
}

// The handler properties (`pingHandler`, `getKeysListHandler`, ...) come from
// the registry's rows; `_createHandler` sets them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface BleClient extends LinkHandlers {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BleClient implements LinkUserHost {
  readonly deviceId: string;
  bleAddr: string;
  token: number[];
  userId: string | undefined;
  recvData: number[] = [];
  crcType: CrcType = 0;
  sessionKey: number[] = [];
  sessionId = -1;
  lastRecvTime = 0;
  /** Write mode found by this client's last own connection; unset counts as false. */
  writeWithoutResponse: boolean | undefined;
  readonly loginLock = new AsyncLock();
  readonly sendDataLock = new AsyncLock();
  readonly sendSlapsDataLock = new AsyncLock();
  /** channel -> reply command -> slot. */
  readonly replyCallback: Record<number, Record<number, ReplySlot>> = {};
  waitBleAddrResolve: ((address: string) => void) | null = null;

  private readonly productKey?: string;
  private readonly deviceName?: string;
  private subscriptions: Subscription[] = [];
  private handlers: Array<baseBleHandler<unknown>> = [];
  private gone = false;
  /**
   * The link failure last told at the warning level (a login refused, an
   * error code), until a login succeeds. The keep-alive retries every few
   * seconds: the same failure again is told at the debug level only.
   */
  private toldFailure: string | null = null;

  constructor(deviceId: string, record: LinkRecord = {}) {
    this.deviceId = deviceId;
    this.bleAddr = record.bleAddr ?? '';
    this.token = record.bleToken ? Array.from(record.bleToken) : [];
    this.productKey = record.productKey;
    this.deviceName = record.deviceName;
    this._createHandler();
    const central = getLinkCentral();
    this.subscriptions = [
      central.addListener('BleManagerDidUpdateValueForCharacteristic', (e) =>
        this._onNotification(e.peripheral, e.value),
      ),
      central.addListener('BleManagerDisconnectPeripheral', (e) =>
        this._onDisconnected(e.peripheral),
      ),
      central.addListener('BleManagerDidUpdateState', (e) => this._onAdapterState(e.state)),
    ];
  }

  /**
   * One handler of each registry row, in the registry's order. A later
   * registration of the same (channel, reply command) wins, so the order
   * matters.
   */
  private _createHandler(): void {
    const own = this as unknown as Record<string, baseBleHandler<unknown>>;
    for (const [name, Handler] of LINK_HANDLERS) {
      const handler = new Handler(this);
      own[name] = handler;
      this.handlers.push(handler);
    }
  }

  // ------------------------------------------------------------ record fields

  setBleAddr(address: string | null | undefined): void {
    if (!address) return;
    this.bleAddr = address;
    const wait = this.waitBleAddrResolve;
    if (wait) wait(address);
  }

  setBleToken(token: ArrayLike<number> | null | undefined, _flag?: boolean): void {
    if (!token || token.length === 0) return;
    this.token = Array.from(token);
  }

  setUserId(userId: string | null | undefined, _flag?: boolean): void {
    if (!userId || userId === this.userId) return;
    this.userId = userId;
  }

  getUserId(): string | undefined {
    return this.userId;
  }

  /** True once `destroy` ran: the client connects, searches and logs in no more. */
  get destroyed(): boolean {
    return this.gone;
  }

  /** A destroyed client must not take the lock again (its listeners are gone). */
  private _checkAlive(): void {
    if (this.gone) {
      log.warn('bleClient was destroyed, deviceId: ', this.deviceId);
      throw BleErrors.BLE_ERR_CONN_FAIL;
    }
  }

  // --------------------------------------------------------------- the store

  private _store(bleStatus: BleState, authState?: AuthState): void {
    deviceActions.updateDeviceInfo(
      authState === undefined
        ? { deviceId: this.deviceId, bleStatus }
        : { deviceId: this.deviceId, bleStatus, authState },
    );
  }

  /** A failure of the link, at the warning level once per state and at the debug level when repeated. */
  private _tellFailure(state: string, ...args: unknown[]): void {
    if (state === this.toldFailure) {
      log.debug(...args);
      return;
    }
    this.toldFailure = state;
    log.warn(...args);
  }

  private _clearSession(): void {
    this.sessionKey = [];
    this.sessionId = -1;
  }

  // -------------------------------------------------------------- connection

  async connect(tries?: number, force = false): Promise<void> {
    this._checkAlive();
    const address = this.bleAddr;
    if (!address) {
      log.error('bleClient, bleAddr is null');
      throw BleErrors.BLE_ERR_SYS;
    }
    if (!force && (await this._linkUp(address))) return;
    const found = await BleConnect(address, tries);
    if (!found) {
      this._tellFailure(
        failureState(BleErrors.BLE_ERR_CONN_FAIL),
        'connection failed, bleAddr:',
        address,
      );
      throw BleErrors.BLE_ERR_CONN_FAIL;
    }
    this.writeWithoutResponse = found.write.writeWithoutResponse;
    // A fresh link: nothing of an earlier one may prefix its first reply.
    this.recvData = [];
  }

  /** Makes sure the phone's Bluetooth is on and the lock's address is known. */
  async checkAndGetBleAddr(): Promise<void> {
    if (!getBleScanManager().isOn()) throw BleErrors.BLE_ERR_DISABLE;
    if (this.bleAddr) return;
    this._checkAlive();
    const directory = getLinkDeviceDirectory();
    const [productKey, deviceName] = this._identity();
    const found = await new Promise<boolean>((resolve) => {
      let settled = false;
      const settle = (ok: boolean) => {
        if (settled) return;
        settled = true;
        this.waitBleAddrResolve = null;
        resolve(ok);
      };
      this.waitBleAddrResolve = () => settle(true);
      if (!directory) {
        settle(false);
        return;
      }
      // The search's end (its scan stopped) without this lock ends the wait.
      directory.findBleAddr(productKey, deviceName).then(
        (r) => {
          if (r?.success && r.bleAddr) this.setBleAddr(r.bleAddr);
          settle(false);
        },
        () => settle(false),
      );
    });
    if (found && this.bleAddr) {
      try {
        directory?.stopFindBleAddr(productKey, deviceName);
      } catch (e) {
        log.warn('stopFindBleAddr failed', e);
      }
      return;
    }
    throw BleErrors.BLE_ERR_CONN_TIMEOUT;
  }

  private _identity(): [string, string] {
    if (this.productKey !== undefined && this.deviceName !== undefined) {
      return [this.productKey, this.deviceName];
    }
    const i = this.deviceId.indexOf('_');
    return i < 0 ? [this.deviceId, ''] : [this.deviceId.slice(0, i), this.deviceId.slice(i + 1)];
  }

  // ------------------------------------------------------------------ session

  /** Connected, a session key and id held, and a notification within 9000 ms. */
  async _isLogined(): Promise<boolean> {
    if (!this.bleAddr || this.sessionKey.length === 0 || this.sessionId < 0) return false;
    if (Date.now() - this.lastRecvTime > SESSION_LIVE_MS) return false;
    return this._linkUp(this.bleAddr);
  }

  /** Whether the central holds a link to the address; a failed question counts as no. */
  private async _linkUp(address: string): Promise<boolean> {
    try {
      return await getLinkCentral().isPeripheralConnected(address);
    } catch {
      return false;
    }
  }

  async login(tries = 2, force = false): Promise<boolean> {
    await this.loginLock.lock();
    try {
      return await this._login(tries, force);
    } finally {
      this.loginLock.unlock();
    }
  }

  private async _login(tries: number, force: boolean): Promise<boolean> {
    log.debug('开始LOGIN登录======================');
    this._checkAlive();
    if (!force && (await this._isLogined())) return true;
    // The login reply is always read in CRC mode 0.
    this.crcType = 0;
    if (this.token.length === 0 || !this.userId) {
      this._tellFailure('no token', 'TOKEN 获取出错（为空），deviceId: ', this.deviceId);
      this._store(BLE_STATE.LOGIN_FAIL, AUTH_STATE.STATE_FAIL);
      throw BleErrors.BLE_ERR_LOGIN_FAIL;
    }
    this._store(BLE_STATE.CONNECTING);
    const [err, result] = await attempt(this.authChannelHandler.bleCall(this.token, tries));
    if (err) {
      this._tellFailure(failureState(err), '_login authChannelHandler 出错', err);
      this._store(BLE_STATE.CONNECT_FAIL, AUTH_STATE.STATE_UNKNOW);
      throw err;
    }
    if (!result) {
      // A reply too short to read: no session, and the login fails.
      this._tellFailure('unreadable', '_login: unreadable login reply, bleAddr:', this.bleAddr);
      this._store(BLE_STATE.CONNECT_FAIL, AUTH_STATE.STATE_UNKNOW);
      throw BleErrors.BLE_ERR_LOGIN_FAIL;
    }
    if (result.success) {
      log.info('登录成功, bleAddr:', this.bleAddr);
      this.toldFailure = null;
      this.sessionKey = result.sessionKey;
      this.sessionId = result.sessionId;
      this.crcType = result.crcType;
      this._store(BLE_STATE.LOGIN_SUCCESS, AUTH_STATE.STATE_SUCC);
      return true;
    }
    this._tellFailure('refused', '登录失败, bleAddr:', this.bleAddr);
    const device = getLinkDeviceDirectory()?.getDevice(this.deviceId) as
      { deviceInfo?: { authState?: AuthState } } | undefined;
    const authState = device?.deviceInfo?.authState;
    if (device && authState && authState !== AUTH_STATE.STATE_FAIL) {
      void this._disconnect();
    }
    this._store(BLE_STATE.LOGIN_FAIL, AUTH_STATE.STATE_FAIL);
    throw BleErrors.BLE_ERR_LOGIN_FAIL;
  }

  // ------------------------------------------------------------------ sending

  sendData(channel: number, content: ArrayLike<number>): Promise<void> {
    return BleSendData(this.bleAddr, channel, content, !!this.writeWithoutResponse, this.crcType);
  }

  sendCommand(plaintext: ArrayLike<number>): Promise<void> {
    return BleSendSlaps(
      this.bleAddr,
      plaintext,
      this.sessionKey,
      this.sessionId,
      !!this.writeWithoutResponse,
      this.crcType,
    );
  }

  registerReplyCallback(channel: number, replyCommand: number, slot: ReplySlot): void {
    (this.replyCallback[channel] ??= {})[replyCommand] = slot;
  }

  /** One ping, logging in first when the session is not live. Never fails. */
  async keepAlive(): Promise<void> {
    try {
      await this.pingHandler.bleCall();
    } catch {}
  }

  deviceRebooted(): void {
    this._clearSession();
  }

  /** The lock is removed: session cleared, link dropped (awaited). Listeners stay. */
  async remove(): Promise<void> {
    this._clearSession();
    this.recvData = [];
    if (!this.bleAddr) return;
    try {
      await getLinkCentral().disconnect(this.bleAddr, true);
    } catch {}
  }

  /**
   * The device object goes away: listeners removed, session cleared, link
   * dropped. Calls under way end now (no reply can reach them any more) and
   * the handlers' timers stop; later calls fail without taking the lock.
   */
  destroy(): void {
    this.gone = true;
    this.subscriptions.splice(0).forEach((s) => s.remove());
    this._clearSession();
    this.recvData = [];
    for (const h of this.handlers) h.cancel();
    if (this.bleAddr)
      getLinkCentral()
        .disconnect(this.bleAddr, true)
        .catch(() => {});
  }

  async _disconnect(): Promise<void> {
    if (!this.bleAddr) return;
    this._clearSession();
    this.recvData = [];
    this._store(BLE_STATE.CONNECT_FAIL);
    try {
      await getLinkCentral().disconnect(this.bleAddr, true);
    } catch {}
  }

  // ------------------------------------------------------------------- events

  private readonly _dispatch = (_address: string, msg: ReceivedMessage): void => {
    // Plain channels answer in slot 0 whatever their first byte: in CRC mode 1
    // a refusal (first byte not 0) must still reach its handler.
    const command = msg.channel === CHANNEL_SLAPS ? msg.command : 0;
    const slot = this.replyCallback[msg.channel]?.[command];
    if (!slot) {
      log.warn(
        'bleClient can not find reply callback, channel : ',
        msg.channel,
        'command',
        msg.command,
        'length',
        msg.content.length,
      );
      return;
    }
    slot(msg.content);
  };

  private _onNotification(address: string, value: number[]): void {
    if (!this.bleAddr || address !== this.bleAddr) return;
    this.lastRecvTime = Date.now();
    const buffer = this.recvData.length ? this.recvData.concat(value) : Array.from(value);
    // Without a session nothing the lock sends is sealed: read it in CRC mode 0.
    const crcType: CrcType = this.sessionKey.length ? this.crcType : 0;
    this.recvData = BleParseData(address, buffer, this._dispatch, this.sessionKey, crcType);
  }

  private _onDisconnected(address: string): void {
    if (!this.bleAddr || address !== this.bleAddr) return;
    log.info('lock disconnected at', Date.now(), 'bleAddr:', address);
    this._clearSession();
    this.recvData = [];
    this._store(BLE_STATE.CONNECT_FAIL);
  }

  private _onAdapterState(state: string): void {
    if (state === BLE_STATE.OFF) void this._disconnect();
  }
}
