/**
 * Wi-Fi search: request 24, reply 25. Status 1: the lock is searching
 * (true); status 3: the search failed (false); a reply of two bytes or fewer
 * also gives false; any other reply is one network (type at 2, signal at 3,
 * the name's raw bytes from 4), handed to the callback. The call completes
 * with the first reply's value; networks keep arriving after it.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';

export interface WifiNetworkRecord {
  success: true;
  /** Security type; 0 is an open network. */
  type: number;
  intensity: number;
  /** The network name as raw bytes. */
  ssid: number[];
}

export type WifiSearchCallback = (network: WifiNetworkRecord) => void;

export class startSearchWifiHandler extends baseBleHandler<boolean> {
  private callback: WifiSearchCallback | null = null;

  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 25);
    this.TAG = 'startSearchWifiHandler';
  }

  async bleCall(callback: WifiSearchCallback): Promise<boolean | undefined> {
    this.callback = callback;
    return this.sendSlapsData([24]);
  }

  handleReply(content: number[]): boolean | undefined {
    const status = content[1];
    if (status === 1) {
      this.log.info(this.TAG + ' reading');
      return true;
    }
    if (status === 3) {
      this.log.info(this.TAG + ' search fail');
      return false;
    }
    if (content.length < 4) {
      // No room for the type and the signal: not a network.
      return false;
    }
    this.callback?.({
      success: true,
      type: content[2],
      intensity: content[3],
      ssid: content.slice(4),
    });
    return undefined;
  }
}
