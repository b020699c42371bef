/**
 * Delete a card: request 7 with the id (u16), reply 8.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { BleClient } from '../BleClient';
import { baseBleHandler } from './baseBleHandler';
import { keyIdBytes, statusOk } from './commandBytes';

export class deleteCardHandler extends baseBleHandler<{ succ: boolean }> {
  constructor(bleClient: BleClient) {
    super(bleClient, CHANNEL_SLAPS, 8);
    this.TAG = 'deleteCardHandler';
  }

  async bleCall(id: number | string): Promise<{ succ: boolean }> {
    return (await this.sendSlapsData([7, ...keyIdBytes(id)])) ?? { succ: false };
  }

  handleReply(content: number[]): { succ: boolean } {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    return { succ: statusOk(content) };
  }
}
