/**
 * Write the BodyEvent record: request [22, enable, level, record_mode, action, hover_time], reply 23.
 * Every field goes out: a caller that changes some of them sends the others as read.
 */
import type { LinkHost } from './linkHost';
import { configSettingHandler, type SettingValue } from './settingRecord';

export class configBodyHandler extends configSettingHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'configBodyHandler', 23);
  }

  async bleCall(
    enable: SettingValue,
    level: SettingValue,
    record_mode: SettingValue,
    action: SettingValue,
    hover_time: SettingValue,
  ): Promise<{ succ: boolean }> {
    return this.request(22, [enable, level, record_mode, action, hover_time]);
  }
}
