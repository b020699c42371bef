/**
 * Key count: request 9, reply 10 with the numbers of passwords, cards,
 * fingerprints and faces at positions 2 to 5.
 */
import type { LinkHost } from './linkHost';
import { getSettingHandler, type SettingRecord } from './settingRecord';

export const KEYS_COUNT_FIELDS = [
  'password_count',
  'card_count',
  'fp_count',
  'face_count',
] as const;

export type KeysCountRecord = SettingRecord<(typeof KEYS_COUNT_FIELDS)[number]>;

export class getKeysCountHandler extends getSettingHandler<(typeof KEYS_COUNT_FIELDS)[number]> {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'getKeysCountHandler', 10, KEYS_COUNT_FIELDS);
  }

  async bleCall(): Promise<KeysCountRecord> {
    return this.request([9]);
  }
}
