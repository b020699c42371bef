/**
 * Reboot: request 58, sent once without waiting for a reply; a reply on 59
 * is only logged. The caller then drops the link's session
 * (`deviceRebooted`), since the lock forgets it.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';

export class resetDeviceHandler extends baseBleHandler<void> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 59);
    this.TAG = 'resetDeviceHandler';
  }

  async bleCall(): Promise<void> {
    await this.sendSlapsData([58], 2, 2000, 2, false);
  }

  handleReply(content: number[]): undefined {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    return undefined;
  }
}
