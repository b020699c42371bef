/**
 * Write the RemoveEvent record: request [144, status], reply 145.
 * Every field goes out: a caller that changes some of them sends the others as read.
 */
import type { LinkHost } from './linkHost';
import { configSettingHandler, type SettingValue } from './settingRecord';

export class configRemoveHandler extends configSettingHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'configRemoveHandler', 145);
  }

  async bleCall(status: SettingValue): Promise<{ succ: boolean }> {
    return this.request(144, [status]);
  }
}
