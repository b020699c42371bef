/**
 * Body-detection sensitivity alone: request [22, level] on reply slot 23.
 * The body-detection write registers the same slot after it and receives
 * its replies, so a call of this handler ends with the reply time-out.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { settingByte, type SettingValue } from './settingRecord';

export class setHpsSensitivityHandler extends baseBleHandler<void> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 23);
    this.TAG = 'setHpsSensitivityHandler';
  }

  async bleCall(level: SettingValue): Promise<void> {
    await this.sendSlapsData([22, settingByte(level)]);
  }
}
