/**
 * The two shapes of the settings commands. A get command sends its request
 * and reads the record's fields from reply positions 2, 3, ... in order:
 * {succ: true, fields} on status 0, {succ: false} otherwise (also when the
 * reply is too short to hold every field). A config command sends all the
 * record's values, one byte each (true and false as 1 and 0), and yields
 * {succ}.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { statusOk } from './commandBytes';

export type SettingRecord<F extends string> =
  ({ succ: true } & Record<F, number>) | { succ: false };

export type SettingValue = number | boolean;

export function settingByte(v: SettingValue): number {
  return v === true ? 1 : v === false ? 0 : v;
}

export abstract class getSettingHandler<F extends string> extends baseBleHandler<SettingRecord<F>> {
  constructor(
    bleClient: LinkHost,
    tag: string,
    replyCommand: number,
    private readonly fields: readonly F[],
  ) {
    super(bleClient, CHANNEL_SLAPS, replyCommand);
    this.TAG = tag;
  }

  protected async request(bytes: number[]): Promise<SettingRecord<F>> {
    return (await this.sendSlapsData(bytes)) ?? { succ: false };
  }

  handleReply(content: number[]): SettingRecord<F> {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    if (!statusOk(content)) return { succ: false };
    if (content.length < 2 + this.fields.length) {
      this.log.warn(this.TAG + ' record too short. length', content.length);
      return { succ: false };
    }
    const record: Record<string, number | boolean> = { succ: true };
    this.fields.forEach((f, i) => (record[f] = content[2 + i]));
    return record as SettingRecord<F>;
  }
}

export abstract class configSettingHandler extends baseBleHandler<{ succ: boolean }> {
  constructor(bleClient: LinkHost, tag: string, replyCommand: number) {
    super(bleClient, CHANNEL_SLAPS, replyCommand);
    this.TAG = tag;
  }

  protected async request(command: number, values: SettingValue[]): Promise<{ succ: boolean }> {
    return (await this.sendSlapsData([command, ...values.map(settingByte)])) ?? { succ: false };
  }

  handleReply(content: number[]): { succ: boolean } {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    return { succ: statusOk(content) };
  }
}
