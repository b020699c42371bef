/**
 * Write the SecureStatus record: request [78, mode, record], reply 79.
 * Every field goes out: a caller that changes some of them sends the others as read.
 */
import type { LinkHost } from './linkHost';
import { configSettingHandler, type SettingValue } from './settingRecord';

export class configSecureHandler extends configSettingHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'configSecureHandler', 79);
  }

  async bleCall(mode: SettingValue, record: SettingValue): Promise<{ succ: boolean }> {
    return this.request(78, [mode, record]);
  }
}
