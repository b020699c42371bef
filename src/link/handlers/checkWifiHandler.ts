/**
 * Check Wi-Fi: request 178, reply 179 whose status byte is the lock's own
 * network self-check code.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';

/** The code given when the reply carries no status byte. */
export const CHECK_WIFI_NO_CODE = -1;

export class checkWifiHandler extends baseBleHandler<{ code: number }> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 179);
    this.TAG = 'checkWifiHandler';
  }

  async bleCall(): Promise<{ code: number }> {
    return (await this.sendSlapsData([178])) ?? { code: CHECK_WIFI_NO_CODE };
  }

  handleReply(content: number[]): { code: number } {
    this.log.info(this.TAG + ' handleReply. content : ', content);
    return { code: content.length >= 2 ? content[1] : CHECK_WIFI_NO_CODE };
  }
}
