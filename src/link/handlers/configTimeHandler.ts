/**
 * Set the lock's clock: request 50 with the phone's local year (u16), month,
 * day, hour, minute and second of the date, and the time-zone field (i32):
 * the phone's offset at that date in seconds, counted as UTC minus local time
 * (UTC+8 gives -28800). Reply 51.
 */
import { int2Bytes } from '../../utils/ByteUtils';
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { statusOk, u16 } from './commandBytes';

/** The 12-byte request for a date, in the phone's local time. */
export function timeRequest(date: Date): number[] {
  const tz = date.getTimezoneOffset() * 60;
  return [
    50,
    ...u16(date.getFullYear()),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    ...int2Bytes(tz, 4),
  ];
}

export class configTimeHandler extends baseBleHandler<{ succ: boolean }> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 51);
    this.TAG = 'configTimeHandler';
  }

  async bleCall(date: Date | number): Promise<{ succ: boolean }> {
    const d = date instanceof Date ? date : new Date(date);
    if (Number.isNaN(d.getTime())) return { succ: false };
    this.log.info('timezoneOffset', d.getTimezoneOffset() * 60);
    return (await this.sendSlapsData(timeRequest(d))) ?? { succ: false };
  }

  handleReply(content: number[]): { succ: boolean } {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    return { succ: statusOk(content) };
  }
}
