/**
 * Write the UnlockEvent record: request [140, status], reply 141.
 * Every field goes out: a caller that changes some of them sends the others as read.
 */
import type { LinkHost } from './linkHost';
import { configSettingHandler, type SettingValue } from './settingRecord';

export class configUnlockHandler extends configSettingHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'configUnlockHandler', 141);
  }

  async bleCall(status: SettingValue): Promise<{ succ: boolean }> {
    return this.request(140, [status]);
  }
}
