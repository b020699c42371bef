/**
 * Write the volume of one sound: request [116, type, volume], reply 117.
 */
import type { LinkHost } from './linkHost';
import { configSettingHandler, type SettingValue } from './settingRecord';

export class configVolumnHandler extends configSettingHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'configVolumnHandler', 117);
  }

  async bleCall(type: SettingValue, volume: SettingValue): Promise<{ succ: boolean }> {
    return this.request(116, [type, volume]);
  }
}
