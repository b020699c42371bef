/**
 * Write the FingerBoost record: request [172, face_enable, face_mode, snapshot_enable, snapshot_mode], reply 173.
 * Every field goes out: a caller that changes some of them sends the others as read.
 */
import type { LinkHost } from './linkHost';
import { configSettingHandler, type SettingValue } from './settingRecord';

export class configFingerBoostHandler extends configSettingHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'configFingerBoostHandler', 173);
  }

  async bleCall(
    face_enable: SettingValue,
    face_mode: SettingValue,
    snapshot_enable: SettingValue,
    snapshot_mode: SettingValue,
  ): Promise<{ succ: boolean }> {
    return this.request(172, [face_enable, face_mode, snapshot_enable, snapshot_mode]);
  }
}
