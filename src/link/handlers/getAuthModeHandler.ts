/**
 * Opening mode: normally-open mode, double authentication (1 or 2) and recording while normally open.
 * Read: request 72, reply 73 with `open_mode`, `verify_mode`, `open_mode_record` from position 2.
 */
import type { LinkHost } from './linkHost';
import { getSettingHandler, type SettingRecord } from './settingRecord';

export const AUTH_MODE_FIELDS = ['open_mode', 'verify_mode', 'open_mode_record'] as const;

export type AuthModeRecord = SettingRecord<(typeof AUTH_MODE_FIELDS)[number]>;

export class getAuthModeHandler extends getSettingHandler<(typeof AUTH_MODE_FIELDS)[number]> {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'getAuthModeHandler', 73, AUTH_MODE_FIELDS);
  }

  async bleCall(): Promise<AuthModeRecord> {
    return this.request([72]);
  }
}
