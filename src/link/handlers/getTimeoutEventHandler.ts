/**
 * Door timing: door-left-open alarm delay (s), its alarm sound, auto-lock wait (s, 0 off) and motor reverse wait (s).
 * Read: request 134, reply 135 with `close_timeout`, `close_timeout_voice`, `autolock_time`, `gear_return_wait_time` from position 2.
 */
import type { LinkHost } from './linkHost';
import { getSettingHandler, type SettingRecord } from './settingRecord';

export const TIMEOUT_EVENT_FIELDS = [
  'close_timeout',
  'close_timeout_voice',
  'autolock_time',
  'gear_return_wait_time',
] as const;

export type TimeoutEventRecord = SettingRecord<(typeof TIMEOUT_EVENT_FIELDS)[number]>;

export class getTimeoutEventHandler extends getSettingHandler<
  (typeof TIMEOUT_EVENT_FIELDS)[number]
> {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'getTimeoutEventHandler', 135, TIMEOUT_EVENT_FIELDS);
  }

  async bleCall(): Promise<TimeoutEventRecord> {
    return this.request([134]);
  }
}
