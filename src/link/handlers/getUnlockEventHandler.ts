/**
 * Recording when the door is opened with the mechanical key.
 * Read: request 138, reply 139 with `status` from position 2.
 */
import type { LinkHost } from './linkHost';
import { getSettingHandler, type SettingRecord } from './settingRecord';

export const UNLOCK_EVENT_FIELDS = ['status'] as const;

export type UnlockEventRecord = SettingRecord<(typeof UNLOCK_EVENT_FIELDS)[number]>;

export class getUnlockEventHandler extends getSettingHandler<(typeof UNLOCK_EVENT_FIELDS)[number]> {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'getUnlockEventHandler', 139, UNLOCK_EVENT_FIELDS);
  }

  async bleCall(): Promise<UnlockEventRecord> {
    return this.request([138]);
  }
}
