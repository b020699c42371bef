/**
 * Key properties: request 64, reply 65. The request carries the key's kind,
 * id (u16), role, anti-hijack and time-limit flags, its first and last valid
 * days (year u16, month, day; zeros when absent), its daily start and end
 * (minutes after midnight, u16), the weekday byte (bit i = week entry i), and
 * the phone and name as UTF-8, each ended by a 0 byte.
 */
import { AppError } from '../../utils/AppError';
import { strToUTF8Bytes } from '../../utils/ByteUtils';
import { dayFields, minutesOf, weekMapOf } from '../../utils/keyValidity';
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { keyIdBytes, statusOk, u16 } from './commandBytes';

export type DateArg = Date | number | null | undefined;

function toDate(value: DateArg): Date | null {
  if (value === null || value === undefined) return null;
  const d = value instanceof Date ? value : new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

function dayBytes(value: DateArg): number[] {
  const [year, month, day] = dayFields(toDate(value));
  return [...u16(year), month, day];
}

function minutesBytes(value: DateArg, which: string): number[] {
  const minutes = minutesOf(toDate(value));
  if (minutes === null) throw new AppError(-10022, `${which}无效`);
  return u16(minutes);
}

export class configKeyPropsHandler extends baseBleHandler<{ succ: boolean }> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 65);
    this.TAG = 'configKeyPropsHandler';
  }

  async bleCall(
    keyType: number,
    id: number | string,
    role: number,
    enable_antihijack: number | boolean,
    enable_timelimit: number | boolean,
    startDate: DateArg,
    endDate: DateArg,
    startTime: DateArg,
    endTime: DateArg,
    week: ArrayLike<unknown>,
    phone?: string | null,
    name?: string | null,
  ): Promise<{ succ: boolean }> {
    this.log.info(this.TAG + ' call.');
    const request = [
      64,
      keyType,
      ...keyIdBytes(id),
      role,
      enable_antihijack ? 1 : 0,
      enable_timelimit ? 1 : 0,
      ...dayBytes(startDate),
      ...dayBytes(endDate),
      ...minutesBytes(startTime, '开始时间'),
      ...minutesBytes(endTime, '结束时间'),
      weekMapOf(week),
      ...strToUTF8Bytes(phone ?? ''),
      0,
      ...strToUTF8Bytes(name ?? ''),
      0,
    ];
    return (await this.sendSlapsData(request)) ?? { succ: false };
  }

  handleReply(content: number[]): { succ: boolean } {
    this.log.info(this.TAG + ' handleReply. content : ', content);
    return { succ: statusOk(content) };
  }
}
