/**
 * Common base of the OEM_QN command handlers: one command byte, one reply
 * slot, one try. The reply wait is the build's `qn.replyTimeoutMs`; a lock
 * that does not answer in time fails the exchange, which is what lets the
 * pairing tell a lock on the app's key from one on its factory key.
 */
import { BleErrors } from '../../../utils/BleErrors';
import type { Bytes } from '../../../utils/crypto';
import { createLogger } from '../../../utils/log';

/** What a handler needs of its link client. */
export interface QnCommandHost {
  registerReplyCallback(command: number, callback: (content: Uint8Array) => void): void;
  /**
   * Prepares the frame (connection, pairing, session as needed), calls
   * beforeWrite once it is about to go out, and writes it. Takes no lock.
   */
  transmit(command: number, data: Bytes | null | undefined, beforeWrite: () => void): Promise<void>;
  /** Runs fn while holding the client's command lock. */
  exclusive<T>(fn: () => Promise<T>): Promise<T>;
  replyTimeoutMs(): number;
}

interface Waiter {
  resolve(content: Uint8Array): void;
  reject(e: unknown): void;
}

export abstract class QnBaseHandler<R> {
  abstract readonly TAG: string;
  private waiter: Waiter | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    protected readonly client: QnCommandHost,
    readonly command: number,
  ) {
    client.registerReplyCallback(command, (content) => this.onReply(content));
  }

  /** The result from the reply's 16-byte plaintext. */
  abstract handleReply(content: Uint8Array): R;

  private onReply(content: Uint8Array): void {
    const w = this.waiter;
    if (!w) {
      createLogger(this.TAG).info('reply without a waiting request dropped, command', this.command);
      return;
    }
    this.settle();
    w.resolve(content);
  }

  /** The client goes away: a request waiting for its reply fails now, its timer stops. */
  cancel(): void {
    const w = this.waiter;
    this.settle();
    w?.reject(BleErrors.BLE_ERR_WRITE_TIMEOUT);
  }

  private settle(): void {
    this.waiter = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * One request and its reply, without the client's command lock: for use
   * inside a command that already holds it (the pairing steps).
   */
  async exchange(data?: Bytes | null): Promise<R> {
    let reply!: Promise<Uint8Array>;
    const arm = () => {
      // A stale waiter (its command failed after arming) gives way to this one.
      this.waiter?.reject(BleErrors.BLE_ERR_WRITE_TIMEOUT);
      this.settle();
      reply = new Promise<Uint8Array>((resolve, reject) => {
        this.waiter = { resolve, reject };
      });
    };
    try {
      await this.client.transmit(this.command, data, arm);
    } catch (e) {
      if (reply) {
        reply.catch(() => {});
        this.settle();
      }
      throw e;
    }
    if (this.waiter) {
      const w = this.waiter;
      this.timer = setTimeout(() => {
        if (this.waiter !== w) return;
        this.settle();
        createLogger(this.TAG).warn('no reply in time, command', this.command);
        w.reject(BleErrors.BLE_ERR_WRITE_TIMEOUT);
      }, this.client.replyTimeoutMs());
    }
    const content = await reply;
    return this.handleReply(content);
  }

  /** The command under the client's command lock. */
  protected call(data?: Bytes | null): Promise<R> {
    return this.client.exclusive(() => this.exchange(data));
  }
}
