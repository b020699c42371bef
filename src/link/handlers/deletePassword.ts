/**
 * Delete a password: request 70 with the id (u16), reply 71.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { BleClient } from '../BleClient';
import { baseBleHandler } from './baseBleHandler';
import { keyIdBytes, statusOk } from './commandBytes';

export class deletePassword extends baseBleHandler<{ succ: boolean }> {
  constructor(bleClient: BleClient) {
    super(bleClient, CHANNEL_SLAPS, 71);
    this.TAG = 'deletePassword';
  }

  async bleCall(id: number | string): Promise<{ succ: boolean }> {
    return (await this.sendSlapsData([70, ...keyIdBytes(id)])) ?? { succ: false };
  }

  handleReply(content: number[]): { succ: boolean } {
    this.log.info(this.TAG + ' handleReply. content : ', content);
    return { succ: statusOk(content) };
  }
}
