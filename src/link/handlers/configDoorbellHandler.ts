/**
 * Write the DoorbellEvent record: request [132, remote_call, home_display], reply 133.
 * Every field goes out: a caller that changes some of them sends the others as read.
 */
import type { LinkHost } from './linkHost';
import { configSettingHandler, type SettingValue } from './settingRecord';

export class configDoorbellHandler extends configSettingHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'configDoorbellHandler', 133);
  }

  async bleCall(remote_call: SettingValue, home_display: SettingValue): Promise<{ succ: boolean }> {
    return this.request(132, [remote_call, home_display]);
  }
}
