/**
 * Power mode read: request 54, reply 55 with the mode at 2 (1 normal, 2
 * power saving, 3 performance); no value when the lock refuses.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { PowerMode } from '../../utils/AppEnums';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { statusOk } from './commandBytes';

export interface BatteryModeRecord {
  /** The byte the lock sent: a `PowerMode` when it is 1, 2 or 3 (test with `isPowerMode`). */
  mode: PowerMode | number;
}

export class getBatteryModeHandler extends baseBleHandler<BatteryModeRecord> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 55);
    this.TAG = 'getBatteryModeHandler';
  }

  async bleCall(): Promise<BatteryModeRecord | undefined> {
    return this.sendSlapsData([54]);
  }

  handleReply(content: number[]): BatteryModeRecord | undefined {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    if (!statusOk(content) || content.length < 3) return undefined;
    return { mode: content[2] };
  }
}
