/**
 * Low battery: message push and the battery-in-compartment reminder.
 * Read: request 146, reply 147 with `lowpower_log_upload`, `inplace_voice` from position 2.
 */
import type { LinkHost } from './linkHost';
import { getSettingHandler, type SettingRecord } from './settingRecord';

export const LOW_BATTERY_EVENT_FIELDS = ['lowpower_log_upload', 'inplace_voice'] as const;

export type LowBatteryEventRecord = SettingRecord<(typeof LOW_BATTERY_EVENT_FIELDS)[number]>;

export class getLowBatteryEventHandler extends getSettingHandler<
  (typeof LOW_BATTERY_EVENT_FIELDS)[number]
> {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'getLowBatteryEventHandler', 147, LOW_BATTERY_EVENT_FIELDS);
  }

  async bleCall(): Promise<LowBatteryEventRecord> {
    return this.request([146]);
  }
}
