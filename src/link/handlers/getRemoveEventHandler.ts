/**
 * Tamper alarm on or off.
 * Read: request 142, reply 143 with `status` from position 2.
 */
import type { LinkHost } from './linkHost';
import { getSettingHandler, type SettingRecord } from './settingRecord';

export const REMOVE_EVENT_FIELDS = ['status'] as const;

export type RemoveEventRecord = SettingRecord<(typeof REMOVE_EVENT_FIELDS)[number]>;

export class getRemoveEventHandler extends getSettingHandler<(typeof REMOVE_EVENT_FIELDS)[number]> {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'getRemoveEventHandler', 143, REMOVE_EVENT_FIELDS);
  }

  async bleCall(): Promise<RemoveEventRecord> {
    return this.request([142]);
  }
}
