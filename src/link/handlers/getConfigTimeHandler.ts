/**
 * Read the lock's clock: request 60, reply 61 laid out like the set-time
 * request after the status: year u16 at 2-3, month 4, day 5, hour 6, minute
 * 7, second 8, time-zone field 9-12. The status is not examined; the result
 * holds the date only.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { readU16 } from './commandBytes';

export interface LockDate {
  year: number;
  month: number;
  day: number;
}

export class getConfigTimeHandler extends baseBleHandler<LockDate> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 61);
    this.TAG = 'getConfigTimeHandler';
  }

  /** The lock's date, or no value for a reply too short to hold it. */
  async bleCall(): Promise<LockDate | undefined> {
    return this.sendSlapsData([60]);
  }

  handleReply(content: number[]): LockDate | undefined {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    if (content.length < 6) return undefined;
    return { year: readU16(content, 2), month: content[4], day: content[5] };
  }
}
