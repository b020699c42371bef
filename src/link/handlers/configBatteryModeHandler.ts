/**
 * Power mode change: request 46 with the mode, reply 47.
 */
import type { BleClient } from '../BleClient';
import { configSettingHandler } from './settingRecord';

export class configBatteryModeHandler extends configSettingHandler {
  constructor(bleClient: BleClient) {
    super(bleClient, 'configBatteryModeHandler', 47);
  }

  async bleCall(mode: number): Promise<{ succ: boolean }> {
    return this.request(46, [mode]);
  }
}
