/**
 * Face enrolment: request 83 (role), reply 84, two attempts of 6000 ms.
 * Status 0 enrolled, with the face id (u16 at 2-3) and the progress (4);
 * every other status comes with id 0 and progress 0: 1 failed, 2 in
 * progress, 3 move closer, 4 move farther, 5 raise the head, 6 lower it.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { readU16 } from './commandBytes';

export type FaceEnrolCallback = (status: number, faceId: number, progress: number) => void;

export class startRegisterFaceHandler extends baseBleHandler<void> {
  private callback: FaceEnrolCallback | null = null;

  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 84);
    this.TAG = 'startRegisterFaceHandler';
  }

  async bleCall(callback: FaceEnrolCallback, role: number): Promise<void> {
    this.log.info(this.TAG + ' call.');
    this.callback = callback;
    await this.sendSlapsData([83, role], 2, 6000);
  }

  handleReply(content: number[]): undefined {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    const callback = this.callback;
    if (!callback) return undefined;
    if (content.length < 2 || (content[1] === 0 && content.length < 5)) {
      this.log.warn(this.TAG + ' reply too short, taken as a failure. length', content.length);
      callback(1, 0, 0);
    } else if (content[1] === 0) {
      callback(0, readU16(content, 2), content[4]);
    } else {
      callback(content[1], 0, 0);
    }
    return undefined;
  }
}
