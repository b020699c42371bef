/**
 * The login exchange on channel 1. The request proves the token without
 * sending it: H(H(token) + R), then R (eight random characters), the user id
 * and 1. The lock answers with its status, eight random bytes S, the session
 * id and (in an 11-byte reply) the CRC mode. The session key is the SM4
 * encryption of R0-3 S0-3 R4-7 S4-7 under the first 16 bytes of H(token).
 */
import { sm4EcbEncrypt } from '../../utils/crypto';
import { AsciiStringToArray } from '../../utils/ByteUtils';
import { randomString } from '../../utils/random';
import { CHANNEL_AUTH, type CrcType } from '../BleLinkCodec';
import type { LinkUserHost } from './linkHost';
import { loginDigest } from '../loginDigest';
import { baseBleHandler } from './baseBleHandler';

export type LoginResult =
  { success: true; sessionKey: number[]; sessionId: number; crcType: CrcType } | { success: false };

export class bleLoginHandler extends baseBleHandler<LoginResult> {
  private hToken: Uint8Array = new Uint8Array(0);
  private random: number[] = [];

  constructor(private readonly user: LinkUserHost) {
    super(user, CHANNEL_AUTH, 0);
    this.TAG = 'bleLoginHandler';
    // the link client tells a failed login, once per state
    this.quietFailures = true;
  }

  /** Completes with the login result, or nothing for a reply too short to read. */
  async bleCall(token: ArrayLike<number>, tries = 2): Promise<LoginResult | undefined> {
    this.hToken = loginDigest(token);
    const userId = this.user.getUserId() ?? '';
    this.random = AsciiStringToArray(randomString(8));
    const proof = loginDigest([...this.hToken, ...this.random]);
    const request = [...proof, ...this.random, ...AsciiStringToArray(userId), 1];
    return this.sendData(CHANNEL_AUTH, request, tries);
  }

  handleReply(content: number[]): LoginResult | undefined {
    this.log.info('bleLoginHandler handleReply', 'length', content.length);
    if (content.length < 10) {
      this.warnFailure(this.TAG + ' fail. Recv Auth data length is less 9, len : ', content.length);
      return undefined;
    }
    if (content[0] !== 0) {
      this.warnFailure(this.TAG + ' fail');
      return { success: false };
    }
    this.log.info(this.TAG + 'success');
    const r = this.random;
    const s = content.slice(1, 9);
    const block = [...r.slice(0, 4), ...s.slice(0, 4), ...r.slice(4, 8), ...s.slice(4, 8)];
    const sessionKey = Array.from(sm4EcbEncrypt(this.hToken.subarray(0, 16), block));
    const crcType: CrcType = content.length > 10 && content[10] === 1 ? 1 : 0;
    return { success: true, sessionKey, sessionId: content[9], crcType };
  }
}
