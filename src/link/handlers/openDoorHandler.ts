/**
 * Open door: command 1 on channel 2, reply 2 with the motor's status.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';

export interface OpenDoorResult {
  success: boolean;
  /** The lock was already opening; not a success. */
  isOpening: boolean;
}

export class openDoorHandler extends baseBleHandler<OpenDoorResult> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 2);
    this.TAG = 'openDoorHandler';
  }

  async bleCall(): Promise<OpenDoorResult> {
    return (await this.sendSlapsData([1])) ?? { success: false, isOpening: false };
  }

  handleReply(content: number[]): OpenDoorResult {
    if (content.length < 2) {
      this.log.warn(this.TAG + ' reply without a status, length', content.length);
      return { success: false, isOpening: false };
    }
    const status = content[1];
    switch (status) {
      case 0:
        return { success: true, isOpening: false };
      case 1:
        return { success: false, isOpening: false };
      case 2:
        return { success: false, isOpening: true };
      default:
        this.log.warn(this.TAG + ' unknow status : ', status);
        return { success: false, isOpening: false };
    }
  }
}
