/**
 * Write the FaceConfig record: request [95, enable, sensitivity, start_mode], reply 80.
 * The lock answers this write on command 80.
 * Every field goes out: a caller that changes some of them sends the others as read.
 */
import type { LinkHost } from './linkHost';
import { configSettingHandler, type SettingValue } from './settingRecord';

export class configFaceSettingHander extends configSettingHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'configFaceSettingHander', 80);
  }

  async bleCall(
    enable: SettingValue,
    sensitivity: SettingValue,
    start_mode: SettingValue,
  ): Promise<{ succ: boolean }> {
    return this.request(95, [enable, sensitivity, start_mode]);
  }
}
