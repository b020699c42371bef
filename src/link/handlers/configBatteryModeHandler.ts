/**
 * Power mode change: request 46 with the mode, reply 47.
 */
import type { PowerMode } from '../../utils/AppEnums';
import type { LinkHost } from './linkHost';
import { configSettingHandler } from './settingRecord';

export class configBatteryModeHandler extends configSettingHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'configBatteryModeHandler', 47);
  }

  async bleCall(mode: PowerMode): Promise<{ succ: boolean }> {
    return this.request(46, [mode]);
  }
}
