/**
 * Delete a fingerprint: request 13 with the id (u16), reply 14.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { BleClient } from '../BleClient';
import { baseBleHandler } from './baseBleHandler';
import { keyIdBytes, statusOk } from './commandBytes';

export class deleteFpHandler extends baseBleHandler<{ succ: boolean }> {
  constructor(bleClient: BleClient) {
    super(bleClient, CHANNEL_SLAPS, 14);
    this.TAG = 'deleteFpHandler';
  }

  async bleCall(id: number | string): Promise<{ succ: boolean }> {
    return (await this.sendSlapsData([13, ...keyIdBytes(id)])) ?? { succ: false };
  }

  handleReply(content: number[]): { succ: boolean } {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    return { succ: statusOk(content) };
  }
}
