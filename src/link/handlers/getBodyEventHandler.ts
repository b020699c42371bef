/**
 * Body detection: on or off, sensitivity (0 off, 1 to 100), what is recorded, trigger (1 someone passes, 2 someone lingers) and lingering time in seconds.
 * Read: request 30, reply 31 with `enable`, `level`, `record_mode`, `action`, `hover_time` from position 2.
 */
import type { LinkHost } from './linkHost';
import { getSettingHandler, type SettingRecord } from './settingRecord';

export const BODY_EVENT_FIELDS = [
  'enable',
  'level',
  'record_mode',
  'action',
  'hover_time',
] as const;

export type BodyEventRecord = SettingRecord<(typeof BODY_EVENT_FIELDS)[number]>;

export class getBodyEventHandler extends getSettingHandler<(typeof BODY_EVENT_FIELDS)[number]> {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'getBodyEventHandler', 31, BODY_EVENT_FIELDS);
  }

  async bleCall(): Promise<BodyEventRecord> {
    return this.request([30]);
  }
}
