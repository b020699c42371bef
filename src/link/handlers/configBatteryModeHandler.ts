/**
 * Power mode change: request 46 with the mode, reply 47.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { BleClient } from '../BleClient';
import { baseBleHandler } from './baseBleHandler';
import { statusOk } from './commandBytes';

export class configBatteryModeHandler extends baseBleHandler<{ succ: boolean }> {
  constructor(bleClient: BleClient) {
    super(bleClient, CHANNEL_SLAPS, 47);
    this.TAG = 'configBatteryModeHandler';
  }

  async bleCall(mode: number): Promise<{ succ: boolean }> {
    return (await this.sendSlapsData([46, mode])) ?? { succ: false };
  }

  handleReply(content: number[]): { succ: boolean } {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    return { succ: statusOk(content) };
  }
}
