/**
 * One-key arming: on or off, and recording on arming.
 * Read: request 76, reply 77 with `mode`, `record` from position 2.
 */
import type { LinkHost } from './linkHost';
import { getSettingHandler, type SettingRecord } from './settingRecord';

export const SECURE_STATUS_FIELDS = ['mode', 'record'] as const;

export type SecureStatusRecord = SettingRecord<(typeof SECURE_STATUS_FIELDS)[number]>;

export class getSecureHandler extends getSettingHandler<(typeof SECURE_STATUS_FIELDS)[number]> {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'getSecureHandler', 77, SECURE_STATUS_FIELDS);
  }

  async bleCall(): Promise<SecureStatusRecord> {
    return this.request([76]);
  }
}
