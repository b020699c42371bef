/**
 * Fingerprint enrolment: request 11 (role), reply 12 with the status, the
 * fingerprint id (u16 at 2-3) and the progress (4), once per finger placement
 * and once for the outcome. Status 0 enrolled, 1 failed, 2 one more
 * placement taken. Every reply goes to the callback.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { readU16 } from './commandBytes';

export type FpEnrolCallback = (status: number, fpId: number, progress: number) => void;

export class startRegisterFpHandler extends baseBleHandler<void> {
  private callback: FpEnrolCallback | null = null;

  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 12);
    this.TAG = 'startRegisterFpHandler';
  }

  async bleCall(role: number, callback: FpEnrolCallback): Promise<void> {
    this.log.info(this.TAG + ' call.');
    this.callback = callback;
    await this.sendSlapsData([11, role]);
  }

  handleReply(content: number[]): undefined {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    if (content.length < 5) {
      this.log.warn(this.TAG + ' reply too short, taken as a failure. length', content.length);
      this.callback?.(1, 0, 0);
      return undefined;
    }
    const status = content[1];
    const fpId = readU16(content, 2);
    const progress = content[4];
    this.log.info('succ', status, 'fpID', fpId, 'progress', progress);
    this.callback?.(status, fpId, progress);
    return undefined;
  }
}
