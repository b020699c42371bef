/**
 * Card enrolment: request 5, reply 6 with the status and the card id (u16 at
 * 2-3). Status 0 enrolled, 1 the card is already enrolled, 2 waiting for a
 * card, 3 failed. Every reply goes to the callback.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { readU16 } from './commandBytes';

export type CardEnrolCallback = (status: number, cardId: number) => void;

export class startRegisterCardHandler extends baseBleHandler<void> {
  private callback: CardEnrolCallback | null = null;

  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 6);
    this.TAG = 'startRegisterCardHandler';
  }

  async bleCall(callback: CardEnrolCallback): Promise<void> {
    this.log.info(this.TAG + ' call.');
    this.callback = callback;
    await this.sendSlapsData([5]);
  }

  handleReply(content: number[]): undefined {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    if (content.length < 4) {
      this.log.warn(this.TAG + ' reply too short, taken as a failure. length', content.length);
      this.callback?.(3, 0);
      return undefined;
    }
    this.callback?.(content[1], readU16(content, 2));
    return undefined;
  }
}
