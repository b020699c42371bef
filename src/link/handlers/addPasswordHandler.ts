/**
 * Add password: request 66, the password field (the code of each character,
 * then 0 bytes: at least one, and as many as fill the field to 15 bytes), a
 * 0 byte and the role; reply 67. The request carries the password: its bytes
 * never reach the log.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { asciiCharBytes, statusOk } from './commandBytes';

const FIELD_BYTES = 15;

/** The password field of the request. */
export function passwordField(password: string): number[] {
  const chars = asciiCharBytes(password, '密码只能包含英文字母、数字和英文符号');
  const zeros = Math.max(1, FIELD_BYTES - chars.length);
  return [...chars, ...new Array<number>(zeros).fill(0)];
}

export class addPasswordHandler extends baseBleHandler<{ success: boolean }> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 67);
    this.TAG = 'addPasswordHandler';
  }

  async bleCall(password: string, role: number): Promise<{ success: boolean }> {
    const request = [66, ...passwordField(password), 0, role];
    return (await this.sendSlapsData(request)) ?? { success: false };
  }

  handleReply(content: number[]): { success: boolean } {
    return { success: statusOk(content) };
  }
}
