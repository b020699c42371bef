/**
 * Delete a face: request 85 with the id (u16), reply 86.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { BleClient } from '../BleClient';
import { baseBleHandler } from './baseBleHandler';
import { keyIdBytes, statusOk } from './commandBytes';

export class deleteFaceHandler extends baseBleHandler<{ succ: boolean }> {
  constructor(bleClient: BleClient) {
    super(bleClient, CHANNEL_SLAPS, 86);
    this.TAG = 'deleteFaceHandler';
  }

  async bleCall(id: number | string): Promise<{ succ: boolean }> {
    return (await this.sendSlapsData([85, ...keyIdBytes(id)])) ?? { succ: false };
  }

  handleReply(content: number[]): { succ: boolean } {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    return { succ: statusOk(content) };
  }
}
