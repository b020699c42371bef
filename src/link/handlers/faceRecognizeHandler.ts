/**
 * The face-recognition slot: reply 82, which the lock may send on its own.
 * Its call sends nothing; a reply yields {succ} for nobody.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { statusOk } from './commandBytes';

export class faceRecognizeHandler extends baseBleHandler<{ succ: boolean }> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 82);
    this.TAG = 'endRegisterFaceHandler';
  }

  async bleCall(): Promise<void> {
    return undefined;
  }

  handleReply(content: number[]): { succ: boolean } {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    return { succ: statusOk(content) };
  }
}
