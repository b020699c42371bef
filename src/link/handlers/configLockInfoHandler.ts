/**
 * Write the lock body: request [182, 0, 6, openside, torque,
 * gear_return_time, 0], reply 183. The bytes 0 and 6 after the command are
 * fixed; the last byte stands for the lock body kind, which is read only.
 */
import type { LinkHost } from './linkHost';
import { configSettingHandler, type SettingValue } from './settingRecord';

export class configLockInfoHandler extends configSettingHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'configLockInfoHandler', 183);
  }

  async bleCall(
    openside: SettingValue,
    torque: SettingValue,
    gear_return_time: SettingValue,
  ): Promise<{ succ: boolean }> {
    return this.request(182, [0, 6, openside, torque, gear_return_time, 0]);
  }
}
