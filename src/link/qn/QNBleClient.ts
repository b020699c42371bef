/**
 * The link client of one OEM_QN lock. It connects when a command needs the
 * lock, pairs on the first command (the factory key first, then the app's
 * own key), keeps a session key made of two 8-byte random values, and hands
 * each reply to the handler registered for its command byte.
 *
 * Commands run one at a time under the client's command lock: the pairing and
 * the session exchange change the keys every frame depends on, and replies are
 * told apart by command byte only.
 */
import type { BleCentral, BleCentralEvents, Subscription } from '../../platform/ble/BleCentral';
import { AsyncLock } from '../../utils/AsyncLock';
import { attempt } from '../../utils/attempt';
import { BleErrors } from '../../utils/BleErrors';
import { fromHex, type Bytes } from '../../utils/crypto';
import { createLogger } from '../../utils/log';
import { randomString } from '../../utils/random';
import { getLinkCentral } from '../central';
import { qnConfigFromSettings, type QnConfig } from './QnConfig';
import { CreateQnData, ParseQnData } from './QnData';
import { QnBleConnect, QnBleWrite, type QNCharacteristic } from './QnTransport';
import { QnBleGetBatteryHandler } from './handlers/QnBleGetBatteryHandler';
import { QnBleGetRandomHandler } from './handlers/QnBleGetRandomHandler';
import { QnBleOpenDoorHandler } from './handlers/QnBleOpenDoorHandler';
import { QnBleSetAuthKeyHandler } from './handlers/QnBleSetAuthKeyHandler';
import { QnBleTimeHandler } from './handlers/QnBleTimeHandler';
import type { QnCommandHost } from './handlers/QnBaseHandler';

const log = createLogger('QnBleClient');

/** The fields of a lock record the client reads. */
export interface QnLockRecord {
  bleAddr?: string | null;
  /** The lock's authentication key, when the record carries one (16 bytes, hex or bytes). */
  authKey?: unknown;
  [field: string]: unknown;
}

export interface QnClientOptions {
  central?: BleCentral;
  /** The link's keys and timings; the build settings when absent. */
  config?: QnConfig;
}

function keyOfRecord(value: unknown): Uint8Array | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  try {
    const key =
      typeof value === 'string'
        ? fromHex(value)
        : Uint8Array.from(value as ArrayLike<number>, (b) => b & 0xff);
    if (key.length === 16) return key;
  } catch {}
  log.warn('the record carries an authentication key that is not 16 bytes; pairing instead');
  return undefined;
}

/** 8 random letters and digits as their character codes. */
function appRandom(): Uint8Array {
  return Uint8Array.from(randomString(8), (c) => c.charCodeAt(0));
}

function concat(a: Uint8Array, b: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(Uint8Array.from(b), a.length);
  return out;
}

function sameAddress(a: unknown, b: string | undefined): boolean {
  return typeof a === 'string' && !!b && a.toLowerCase() === b.toLowerCase();
}

export class QNBleClient implements QnCommandHost {
  readonly deviceId: string | undefined;
  readonly bleAddr: string | undefined;
  isConnected = false;
  characteristics: QNCharacteristic | undefined;
  readonly getBatteryHandler: QnBleGetBatteryHandler;
  readonly getRandomHandler: QnBleGetRandomHandler;
  readonly openDoorHandler: QnBleOpenDoorHandler;
  readonly setAuthKeyHandler: QnBleSetAuthKeyHandler;
  readonly timeHandler: QnBleTimeHandler;

  /** The authentication key in force; none until pairing sets it. */
  private authKey: Uint8Array | undefined;
  /** The encryption key in force: the authentication key during an exchange, else the session key. */
  private aesKey: Uint8Array | undefined;
  private receiveBuffer: Uint8Array = new Uint8Array(0);
  private readonly replyTable = new Map<number, (content: Uint8Array) => void>();
  private readonly commandLock = new AsyncLock();
  private readonly central: BleCentral;
  private readonly fixedConfig: QnConfig | undefined;
  private subscriptions: Subscription[];
  private destroyed = false;

  constructor(deviceId: string | undefined, record: QnLockRecord, options: QnClientOptions = {}) {
    this.deviceId = deviceId;
    this.bleAddr =
      typeof record.bleAddr === 'string' && record.bleAddr ? record.bleAddr : undefined;
    this.authKey = keyOfRecord(record.authKey);
    this.central = options.central ?? getLinkCentral();
    this.fixedConfig = options.config;
    this.getBatteryHandler = new QnBleGetBatteryHandler(this);
    this.getRandomHandler = new QnBleGetRandomHandler(this);
    this.openDoorHandler = new QnBleOpenDoorHandler(this);
    this.setAuthKeyHandler = new QnBleSetAuthKeyHandler(this);
    this.timeHandler = new QnBleTimeHandler(this);
    this.subscriptions = [
      this.central.addListener('BleManagerDisconnectPeripheral', (e) => this.onDisconnected(e)),
      this.central.addListener('BleManagerDidUpdateValueForCharacteristic', (e) =>
        this.onNotification(e),
      ),
      this.central.addListener('BleManagerDidUpdateState', (e) => this.onAdapterState(e)),
    ];
  }

  private config(): QnConfig {
    return this.fixedConfig ?? qnConfigFromSettings();
  }

  replyTimeoutMs(): number {
    return this.config().replyTimeoutMs;
  }

  /**
   * Removes the central's listeners and drops the link to the lock. A request
   * waiting for its reply fails now; later commands fail without connecting.
   */
  destroy(): void {
    this.destroyed = true;
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
    for (const h of [
      this.getBatteryHandler,
      this.getRandomHandler,
      this.openDoorHandler,
      this.setAuthKeyHandler,
      this.timeHandler,
    ])
      h.cancel();
    void this.disconnect();
  }

  /** Drops the link to the lock; the keys stay, so the next command only reconnects. */
  async disconnect(): Promise<void> {
    this.markDisconnected();
    if (!this.bleAddr) return;
    try {
      await this.central.disconnect(this.bleAddr, true);
    } catch (e) {
      log.warn('disconnect failed', this.deviceId, e);
    }
  }

  registerReplyCallback(command: number, callback: (content: Uint8Array) => void): void {
    this.replyTable.set(command & 0xff, callback);
  }

  async exclusive<T>(fn: () => Promise<T>): Promise<T> {
    await this.commandLock.lock();
    try {
      return await fn();
    } finally {
      this.commandLock.unlock();
    }
  }

  /** Prepares the command's frame (pairing and session as needed) and writes it. */
  sendCommand(command: number, data?: Bytes | null): Promise<void> {
    return this.exclusive(() => this.transmit(command, data, () => {}));
  }

  async transmit(
    command: number,
    data: Bytes | null | undefined,
    beforeWrite: () => void,
  ): Promise<void> {
    const frame = await this._prepareSend(command, data);
    const address = this.bleAddr!;
    beforeWrite();
    await QnBleWrite(this.central, address, this.characteristics!.write, frame, async () => {
      // The lock dropped the link under the write: reconnect and encrypt anew.
      this.markDisconnected();
      const next = await this._prepareSend(command, data);
      return { frame: next, write: this.characteristics!.write };
    });
  }

  private async _prepareSend(command: number, data: Bytes | null | undefined): Promise<Uint8Array> {
    if (this.destroyed) {
      log.warn('the client was destroyed', this.deviceId);
      throw BleErrors.BLE_ERR_CONN_FAIL;
    }
    if (!this.isConnected) {
      if (!this.bleAddr) {
        log.warn('no address for the lock', this.deviceId);
        throw BleErrors.BLE_ERR_CONN_FAIL;
      }
      const found = await QnBleConnect(this.central, this.bleAddr);
      this.characteristics = found;
      // Bytes of a frame cut off on an earlier link would spoil the first reply.
      this.receiveBuffer = new Uint8Array(0);
      this.isConnected = true;
    }
    if (!this.authKey) await this.pair();
    if (!this.aesKey) await this.openSession();
    return CreateQnData(command, data, this.aesKey!, this.config().checksum);
  }

  /**
   * A lock on its factory key takes the app's key; a lock that does not answer
   * under the factory key is taken to be on the app's key already.
   */
  private async pair(): Promise<void> {
    try {
      const config = this.config();
      const mine = appRandom();
      this.authKey = config.factoryKey;
      this.aesKey = config.factoryKey;
      log.info('QnBleClient getRandom by DEFAULT_AUTH_KEY');
      const [err, lockRandom] = await attempt(this.getRandomHandler.exchange(mine));
      if (!err && lockRandom) {
        this.aesKey = concat(mine, lockRandom.subarray(0, 8));
        log.info('QnBleClient setAuthKeyHandler by DEFAULT_AUTH_KEY');
        await this.setAuthKeyHandler.exchange(QnBleSetAuthKeyHandler.request(config.keyPart));
        this.authKey = config.makerKey;
        this.aesKey = undefined;
      } else {
        this.authKey = config.makerKey;
        this.aesKey = config.makerKey;
        log.info('QnBleClient setAuthKeyHandler by HV_AUTH_KEY');
        const theirs = await this.getRandomHandler.exchange(mine);
        this.aesKey = concat(mine, theirs.subarray(0, 8));
      }
    } catch (e) {
      this.authKey = undefined;
      this.aesKey = undefined;
      throw e;
    }
  }

  /** A new session key under the authentication key in force. */
  private async openSession(): Promise<void> {
    const mine = appRandom();
    this.aesKey = this.authKey;
    try {
      const theirs = await this.getRandomHandler.exchange(mine);
      this.aesKey = concat(mine, theirs.subarray(0, 8));
    } catch (e) {
      // No session: the next command runs a new exchange rather than sending
      // under the authentication key.
      this.aesKey = undefined;
      throw e;
    }
  }

  private markDisconnected(): void {
    this.isConnected = false;
    this.receiveBuffer = new Uint8Array(0);
  }

  private onDisconnected(e: BleCentralEvents['BleManagerDisconnectPeripheral']): void {
    if (!sameAddress(e?.peripheral, this.bleAddr)) return;
    log.info('disconnected', this.deviceId);
    this.markDisconnected();
  }

  private onNotification(e: BleCentralEvents['BleManagerDidUpdateValueForCharacteristic']): void {
    if (!sameAddress(e?.peripheral, this.bleAddr)) return;
    const key = this.aesKey;
    if (!key) {
      log.info('notification without a key in force dropped', this.deviceId);
      this.receiveBuffer = new Uint8Array(0);
      return;
    }
    const buffer = concat(this.receiveBuffer, e.value ?? []);
    this.receiveBuffer = ParseQnData(
      buffer,
      (command, content) => this._handlePayloadData(command, content),
      key,
    );
  }

  private onAdapterState(e: BleCentralEvents['BleManagerDidUpdateState']): void {
    log.info('adapter state', e?.state);
  }

  private _handlePayloadData(command: number, content: Uint8Array): void {
    const callback = this.replyTable.get(command);
    if (!callback) {
      log.warn('can not find reply callback, ', this.deviceId, command, content);
      return;
    }
    try {
      callback(content);
    } catch (e) {
      log.error('reply callback failed', this.deviceId, command, e);
    }
  }
}
