/**
 * One-time-password key: request 120 followed by the code of each character
 * of the key (no terminator: the message length carries it), reply 121. The
 * request carries the key: its bytes never reach the log.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { asciiCharBytes } from './commandBytes';

export class setTmpPwdSecretKeyHandler extends baseBleHandler<{ success: boolean }> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 121);
    this.TAG = 'setTmpPwdSecretKeyHandler';
  }

  async bleCall(key: string): Promise<{ success: boolean }> {
    const request = [120, ...asciiCharBytes(key, '临时密码密钥只能包含英文字母、数字和英文符号')];
    return (await this.sendSlapsData(request)) ?? { success: false };
  }

  handleReply(content: number[]): { success: boolean } {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    const status = content[1];
    if (status !== 0 && status !== 1) this.log.warn(this.TAG + ' unknow status : ', status);
    return { success: status === 0 && content.length >= 2 };
  }
}
