/**
 * Key count: request 9, reply 10 with the numbers of passwords, cards,
 * fingerprints and faces at positions 2 to 5.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { BleClient } from '../BleClient';
import { baseBleHandler } from './baseBleHandler';
import { statusOk } from './commandBytes';

export type KeysCountRecord =
  | {
      succ: true;
      password_count: number;
      card_count: number;
      fp_count: number;
      face_count: number;
    }
  | { succ: false };

export class getKeysCountHandler extends baseBleHandler<KeysCountRecord> {
  constructor(bleClient: BleClient) {
    super(bleClient, CHANNEL_SLAPS, 10);
    this.TAG = 'getKeysCountHandler';
  }

  async bleCall(): Promise<KeysCountRecord> {
    return (await this.sendSlapsData([9])) ?? { succ: false };
  }

  handleReply(content: number[]): KeysCountRecord {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    if (!statusOk(content) || content.length < 6) return { succ: false };
    return {
      succ: true,
      password_count: content[2],
      card_count: content[3],
      fp_count: content[4],
      face_count: content[5],
    };
  }
}
