/**
 * The contract of every lock command: a handler knows its channel and the
 * reply command it waits for, builds its request in `bleCall`, sends it
 * through `sendData` (plain channels 1, 3, 4) or `sendSlapsData` (the
 * encrypted channel 2), waits for the reply and turns it into its result in
 * `handleReply`. Each link client owns one object of every handler class.
 *
 * Lock order: `sendSlapsData` logs in before it takes the encrypted-send
 * lock; the login exchange takes the plain-send lock inside the login lock;
 * nothing takes the login lock while holding a send lock.
 *
 * Log lines carry the handler's TAG, the command and lengths, never the
 * bytes of a request or reply (they may hold tokens, passwords or keys).
 */
import { centralErrorText } from '../../platform/ble/BleCentral';
import { BleErrors } from '../../utils/BleErrors';
import { createLogger, type Logger } from '../../utils/log';
import { sleep } from '../../utils/sleep';
import type { LinkHost } from './linkHost';
import { NOT_CONNECTED_TEXT } from '../BleLinkCodec';

export type Send = () => Promise<void>;

interface Pending<R> {
  resolve(value: R | undefined): void;
  fail(error: unknown): void;
}

export abstract class baseBleHandler<R = void> {
  TAG = 'baseBleHandler';
  /** The call now waiting for a reply; a reply that reaches the slot completes it. */
  protected pending: Pending<R> | null = null;
  protected replyTimer: ReturnType<typeof setTimeout> | null = null;
  private logger?: Logger;
  /**
   * The handler's failures are no news at the warning level: the keep-alive
   * ping fails at every tick while the lock is away, and the login's outcome
   * is told by the link client (once per state). Its failure lines go out at
   * the debug level.
   */
  protected quietFailures = false;

  constructor(
    readonly bleClient: LinkHost,
    readonly channel: number,
    readonly replyCommand: number,
  ) {
    bleClient.registerReplyCallback(channel, replyCommand, (content) => this.onDataReply(content));
  }

  /** A command's steps are link traffic: its info lines print at the debug level. */
  protected get log(): Logger {
    return (this.logger ??= createLogger(this.TAG, { traffic: true }));
  }

  /** A failure line: a warning, or debug for a handler whose failures are quiet. */
  protected warnFailure(...args: unknown[]): void {
    if (this.quietFailures) this.log.debug(...args);
    else this.log.warn(...args);
  }

  /** Turns a reply into the call's result; handlers without one complete with nothing. */
  handleReply?(content: number[]): R | undefined;

  /** The reply slot: runs for every reply that reaches it, also when no call waits. */
  onDataReply(content: number[]): void {
    this.log.info(this.TAG + ' handleDataReply. data : ', `<${content.length} bytes>`);
    this.clearTimeout();
    let result: R | undefined;
    if (this.handleReply) {
      try {
        result = this.handleReply(content);
      } catch (e) {
        // A reply the handler cannot read is a failed reply, never a crash.
        this.log.error(this.TAG + ' handleReply failed on a reply of', content.length, 'bytes', e);
        result = undefined;
      }
    }
    this.pending?.resolve(result);
  }

  clearTimeout(): void {
    if (this.replyTimer !== null) {
      clearTimeout(this.replyTimer);
      this.replyTimer = null;
    }
  }

  /**
   * The client goes away: its listeners are gone, so no reply can come. A call
   * waiting for one fails now with the time-out it would have met, and the
   * handler's timers stop. Handlers with timers of their own stop them too.
   */
  cancel(): void {
    this.clearTimeout();
    const pending = this.pending;
    this.pending = null;
    pending?.fail(BleErrors.BLE_ERR_WRITE_TIMEOUT);
  }

  /** A plain request on channel 1, 3 or 4; completes with the reply's result. */
  async sendData(
    channel: number,
    data: number[],
    tries = 2,
    timeout = 2000,
  ): Promise<R | undefined> {
    const client = this.bleClient;
    await client.sendDataLock.lock();
    try {
      await client.checkAndGetBleAddr();
      await client.connect(tries);
      return await this._waitReply(
        () => {
          this.log.info(
            this.TAG + ' sendData ============, data',
            'channel',
            channel,
            'length',
            data.length,
          );
          return this._sendData(channel, data, tries);
        },
        tries,
        timeout,
      );
    } finally {
      client.sendDataLock.unlock();
    }
  }

  /** An encrypted command on channel 2, after a login when the session is not live. */
  async sendSlapsData(
    data: number[],
    tries = 2,
    timeout = 2000,
    loginTries = 2,
    waitReply = true,
  ): Promise<R | undefined> {
    const client = this.bleClient;
    await client.login(loginTries);
    await client.sendSlapsDataLock.lock();
    try {
      if (!waitReply) {
        this.log.info(
          this.TAG + '============ 发送蓝牙业务请求 无须等待回复 ============ 源数据：',
          'command',
          data[0],
          'length',
          data.length,
        );
        try {
          await this._sendCommand(data, loginTries);
        } catch (e) {
          this.warnFailure('sendSlapsData 遇到错误：err', e);
          throw BleErrors.BLE_ERR_WRITE_FAIL;
        }
        return undefined;
      }
      this.log.info(
        this.TAG + '============ 发送蓝牙业务请求 ============ 源数据：',
        'command',
        data[0],
        'length',
        data.length,
      );
      return await this._waitReply(() => this._sendCommand(data), tries, timeout);
    } catch (e) {
      this.warnFailure(
        this.TAG + '============ 发送蓝牙业务请求 ============ 出错：',
        centralErrorText(e),
      );
      throw e;
    } finally {
      client.sendSlapsDataLock.unlock();
    }
  }

  protected _sendData(channel: number, data: number[], tries: number): Promise<void> {
    return this._sendOrReconnect('sendData', () => this.bleClient.sendData(channel, data), tries);
  }

  protected _sendCommand(data: number[], reconnectTries?: number): Promise<void> {
    // After a reconnection the session is gone: the second send fails without
    // a key, and the next command logs in again.
    return this._sendOrReconnect(
      'sendCommand',
      () => this.bleClient.sendCommand(data),
      reconnectTries,
    );
  }

  /**
   * One send; when the central says the lock is not connected, the link is
   * dropped, made again after 1 s, and the send runs once more.
   */
  private async _sendOrReconnect(what: string, send: Send, reconnectTries?: number): Promise<void> {
    const client = this.bleClient;
    try {
      await send();
    } catch (e) {
      this.warnFailure(this.TAG + ' ' + what + ' fail. err : ', e);
      if (!centralErrorText(e).includes(NOT_CONNECTED_TEXT)) throw e;
      await client._disconnect();
      await sleep(1000);
      await client.connect(reconnectTries, true);
      await send();
    }
  }

  /**
   * Up to `tries` attempts: send, then wait `timeout` ms (from the end of the
   * send) for a reply. A late timer never fails an attempt that completed.
   */
  protected async _waitReply(send: Send, tries = 2, timeout = 2000): Promise<R | undefined> {
    let lastError: unknown = BleErrors.BLE_ERR_WRITE_TIMEOUT;
    for (let n = 0; n < tries; n++) {
      try {
        return await this.attempt(send, timeout);
      } catch (e) {
        lastError = e;
      }
      // A client that went away sends nothing more.
      if (this.bleClient.destroyed) break;
    }
    this.warnFailure(
      this.TAG + ' _waitReply timeout. err : ',
      lastError,
      ' retryTimes : ',
      tries,
      ' workTimeout : ',
      timeout,
    );
    throw lastError;
  }

  private attempt(send: Send, timeout: number): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve, reject) => {
      let done = false;
      const finish = (fn: () => void) => {
        if (done) return;
        done = true;
        fn();
      };
      this.pending = {
        resolve: (value) =>
          finish(() => {
            this.clearTimeout();
            resolve(value);
          }),
        fail: (error) => finish(() => reject(error)),
      };
      send().then(
        () => {
          if (done) return;
          this.clearTimeout();
          const timer = setTimeout(() => {
            if (this.replyTimer === timer) this.replyTimer = null;
            finish(() => {
              this.warnFailure(this.TAG + ' wait reply timeout');
              reject(BleErrors.BLE_ERR_WRITE_TIMEOUT);
            });
          }, timeout);
          this.replyTimer = timer;
        },
        (e) =>
          finish(() => {
            this.warnFailure(this.TAG + ' _waitReply callFunc fail. err : ', e);
            reject(BleErrors.BLE_ERR_WRITE_FAIL);
          }),
      );
    });
  }
}
