/**
 * Write the TimeoutEvent record: request [136, close_timeout, close_timeout_voice, autolock_time, gear_return_wait_time], reply 137.
 * Every field goes out: a caller that changes some of them sends the others as read.
 */
import type { LinkHost } from './linkHost';
import { configSettingHandler, type SettingValue } from './settingRecord';

export class configTimeoutHandler extends configSettingHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'configTimeoutHandler', 137);
  }

  async bleCall(
    close_timeout: SettingValue,
    close_timeout_voice: SettingValue,
    autolock_time: SettingValue,
    gear_return_wait_time: SettingValue,
  ): Promise<{ succ: boolean }> {
    return this.request(136, [
      close_timeout,
      close_timeout_voice,
      autolock_time,
      gear_return_wait_time,
    ]);
  }
}
