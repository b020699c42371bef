/**
 * Doorbell: call push and indoor screen display.
 * Read: request 130, reply 131 with `remote_call`, `home_display` from position 2.
 */
import type { LinkHost } from './linkHost';
import { getSettingHandler, type SettingRecord } from './settingRecord';

export const DOORBELL_EVENT_FIELDS = ['remote_call', 'home_display'] as const;

export type DoorbellEventRecord = SettingRecord<(typeof DOORBELL_EVENT_FIELDS)[number]>;

export class getDoorbellEventHandler extends getSettingHandler<
  (typeof DOORBELL_EVENT_FIELDS)[number]
> {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'getDoorbellEventHandler', 131, DOORBELL_EVENT_FIELDS);
  }

  async bleCall(): Promise<DoorbellEventRecord> {
    return this.request([130]);
  }
}
