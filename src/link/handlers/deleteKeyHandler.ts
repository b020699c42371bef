/**
 * The shape the four key deletions share: request [command, key id (u16)],
 * the reply on the next command code, result {succ}. The id may be a number
 * or its decimal text and is checked to fit before anything is sent.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { keyIdBytes, statusOk } from './commandBytes';

export abstract class deleteKeyHandler extends baseBleHandler<{ succ: boolean }> {
  constructor(
    bleClient: LinkHost,
    tag: string,
    private readonly requestCommand: number,
    /** The words of the reply's log line, which differ between the deletions. */
    private readonly replyLogText = ' handleReply. data : ',
  ) {
    super(bleClient, CHANNEL_SLAPS, requestCommand + 1);
    this.TAG = tag;
  }

  async bleCall(id: number | string): Promise<{ succ: boolean }> {
    return (await this.sendSlapsData([this.requestCommand, ...keyIdBytes(id)])) ?? { succ: false };
  }

  handleReply(content: number[]): { succ: boolean } {
    this.log.info(this.TAG + this.replyLogText, content);
    return { succ: statusOk(content) };
  }
}
