/**
 * Body detection on or off alone: request [30, 1 or 0] on reply slot 31.
 * The body-detection read registers the same slot after it and receives its
 * replies, so a call of this handler ends with the reply time-out.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';

export class enableHpsHandler extends baseBleHandler<void> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 31);
    this.TAG = 'enableHpsHandler';
  }

  async bleCall(enable: unknown): Promise<void> {
    await this.sendSlapsData([30, enable ? 1 : 0]);
  }
}
