/**
 * Write the LowBatteryEvent record: request [148, lowpower_log_upload, inplace_voice], reply 149.
 * Every field goes out: a caller that changes some of them sends the others as read.
 */
import type { LinkHost } from './linkHost';
import { configSettingHandler, type SettingValue } from './settingRecord';

export class configLowBatteryHandler extends configSettingHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'configLowBatteryHandler', 149);
  }

  async bleCall(
    lowpower_log_upload: SettingValue,
    inplace_voice: SettingValue,
  ): Promise<{ succ: boolean }> {
    return this.request(148, [lowpower_log_upload, inplace_voice]);
  }
}
