/**
 * The keep-alive ping: command 15 on channel 2, reply slot 0; one attempt of
 * 2000 ms after at most one login attempt. Never fails.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';

export class pingHandler extends baseBleHandler<void> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 0);
    this.TAG = 'pingHandler';
    // a lock away fails the ping at every tick
    this.quietFailures = true;
  }

  async bleCall(): Promise<void> {
    try {
      await this.sendSlapsData([15], 1, 2000, 1);
    } catch (e) {
      this.log.info(this.TAG + ' ping failed', e);
    }
  }
}
