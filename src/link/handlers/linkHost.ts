/**
 * What a command handler uses of its link client, and nothing more: the
 * client's locks, the address search and the connection, the login, the two
 * ways of sending, the reply slots and whether the client went away. The two
 * handlers that put the user id into their request (login and binding) take
 * `LinkUserHost`. `BleClient` implements both; tests may hand in less.
 */
import type { AsyncLock } from '../../utils/AsyncLock';

export type ReplySlot = (content: number[]) => void;

export interface LinkHost {
  readonly sendDataLock: AsyncLock;
  readonly sendSlapsDataLock: AsyncLock;
  /** True once the client was destroyed: nothing more is sent. */
  readonly destroyed: boolean;
  registerReplyCallback(channel: number, replyCommand: number, slot: ReplySlot): void;
  checkAndGetBleAddr(): Promise<void>;
  connect(tries?: number, force?: boolean): Promise<void>;
  login(tries?: number): Promise<boolean>;
  sendData(channel: number, content: ArrayLike<number>): Promise<void>;
  sendCommand(plaintext: ArrayLike<number>): Promise<void>;
  _disconnect(): Promise<void>;
}

export interface LinkUserHost extends LinkHost {
  getUserId(): string | undefined;
}
