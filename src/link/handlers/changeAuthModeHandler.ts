/**
 * Write the AuthMode record: request [74, open_mode, verify_mode, open_mode_record], reply 75.
 * Every field goes out: a caller that changes some of them sends the others as read.
 */
import type { LinkHost } from './linkHost';
import { configSettingHandler, type SettingValue } from './settingRecord';

export class changeAuthModeHandler extends configSettingHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'changeAuthModeHandler', 75);
  }

  async bleCall(
    open_mode: SettingValue,
    verify_mode: SettingValue,
    open_mode_record: SettingValue,
  ): Promise<{ succ: boolean }> {
    this.log.info(this.TAG + ' call.');
    return this.request(74, [open_mode, verify_mode, open_mode_record]);
  }
}
