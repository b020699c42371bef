/**
 * The bind channel 4: the signed-in user proves to be the lock's
 * administrator (by the administrator password, by a confirmation on the
 * lock's own panel, or by setting the first administrator password) and the
 * lock hands out a new 8-byte login token.
 *
 * Neither the password nor the token ever reaches the log.
 */
import { AppError } from '../../utils/AppError';
import { AsciiStringToArray } from '../../utils/ByteUtils';
import { CHANNEL_BIND } from '../BleLinkCodec';
import type { LinkUserHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { asciiCharBytes } from './commandBytes';

/** The lock's bind answer. */
export interface BindReply {
  /** Code 0 with a whole token. */
  success: boolean;
  /**
   * The lock's code: 0 bound, 1 wrong administrator password, 2 waiting for
   * the panel, 3 locked after failed tries. The device object may set -1 or
   * -2 for its own later steps; -1 also marks a code-0 answer without a whole
   * token.
   */
  code: number;
  /** The new 8-byte login token, present only on success. */
  token?: number[];
}

export type PanelCallback = (reply: BindReply) => void;

const TOKEN_LENGTH = 8;

/** A password the lock cannot take: it reads one byte per character. */
export const BIND_PASSWORD_NOT_ASCII = Object.freeze(
  new AppError(-10014, '管理员密码只能包含英文字母、数字和符号'),
);

function passwordBytes(password: string): number[] {
  if (typeof password !== 'string') throw BIND_PASSWORD_NOT_ASCII;
  return asciiCharBytes(password, BIND_PASSWORD_NOT_ASCII);
}

/** `BIND_PASSWORD_NOT_ASCII` for a password the bind exchanges would refuse; none for one they send. */
export function bindPasswordRefusal(password: string): AppError | undefined {
  try {
    passwordBytes(password);
    return undefined;
  } catch (e) {
    return e as AppError;
  }
}

export class bindChannelHandler extends baseBleHandler<BindReply> {
  /** Receives every later bind reply after `bindWithDevice`, until cleared or replaced. */
  panelCallback: PanelCallback | null = null;

  constructor(private readonly user: LinkUserHost) {
    super(user, CHANNEL_BIND, 0);
    this.TAG = 'bindChannelHandler';
  }

  private userIdBytes(): number[] {
    return AsciiStringToArray(this.user.getUserId() ?? '');
  }

  private async request(content: number[]): Promise<BindReply> {
    return (await this.sendData(CHANNEL_BIND, content)) ?? { success: false, code: -1 };
  }

  /** Administrator password check: [2, user id, password, 0]. */
  async bindWithPwd(password: string): Promise<BindReply> {
    const pwd = passwordBytes(password);
    this.panelCallback = null;
    this.log.info(this.TAG, 'bindWithPwd');
    return this.request([2, ...this.userIdBytes(), ...pwd, 0]);
  }

  /** Confirmation on the lock's panel: [2, user id]; later replies reach the callback. */
  async bindWithDevice(panelCallback: PanelCallback): Promise<BindReply> {
    this.panelCallback = panelCallback;
    this.log.info(this.TAG, 'bindWithDevice');
    return this.request([2, ...this.userIdBytes()]);
  }

  /** The first administrator sets the administrator password: [1, user id, password, 0]. */
  async noAdminBind(newPassword: string): Promise<BindReply> {
    const pwd = passwordBytes(newPassword);
    this.panelCallback = null;
    this.log.info(this.TAG, 'noAdminBind');
    return this.request([1, ...this.userIdBytes(), ...pwd, 0]);
  }

  handleReply(content: number[]): BindReply {
    let reply: BindReply;
    if (content.length === 0) {
      reply = { success: false, code: -1 };
    } else if (content[0] !== 0) {
      reply = { success: false, code: content[0] };
    } else if (content.length < 1 + TOKEN_LENGTH) {
      // "Bound" without a whole token: nothing to log in with later.
      reply = { success: false, code: -1 };
    } else {
      reply = { success: true, code: 0, token: content.slice(1, 1 + TOKEN_LENGTH) };
    }
    this.log.info(this.TAG + ' handleReply', 'code', reply.code, 'length', content.length);
    const callback = this.panelCallback;
    if (callback) {
      try {
        callback(reply.token ? { ...reply, token: [...reply.token] } : { ...reply });
      } catch (e) {
        this.log.error(this.TAG + ' panel callback failed', e);
      }
    }
    return reply;
  }
}
