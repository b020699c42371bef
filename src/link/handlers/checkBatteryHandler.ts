/**
 * Battery check: request 56, reply 57 with slot 0 (in place, charge in
 * percent) at 2-3 and slot 1 at 4-5; false when the lock refuses.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { statusOk } from './commandBytes';

export interface BatteryRecord {
  inplace0: number;
  voltage0: number;
  inplace1: number;
  voltage1: number;
}

export class checkBatteryHandler extends baseBleHandler<BatteryRecord | false> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 57);
    this.TAG = 'checkBatteryHandler';
  }

  async bleCall(): Promise<BatteryRecord | false> {
    return (await this.sendSlapsData([56])) ?? false;
  }

  handleReply(content: number[]): BatteryRecord | false {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    if (!statusOk(content) || content.length < 6) return false;
    return {
      inplace0: content[2],
      voltage0: content[3],
      inplace1: content[4],
      voltage1: content[5],
    };
  }
}
