/**
 * End of face enrolment: request 91, reply 92, logged; no value.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';

export class endRegisterFaceHandler extends baseBleHandler<void> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 92);
    this.TAG = 'endRegisterFaceHandler';
  }

  async bleCall(): Promise<void> {
    await this.sendSlapsData([91]);
  }

  handleReply(content: number[]): undefined {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    return undefined;
  }
}
