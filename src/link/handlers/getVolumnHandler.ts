/**
 * Volume of one sound (1 lock system, 2 alarm, 3 doorbell): request
 * [114, type], reply 115 repeating the type at 2 before the volume (0 to
 * 100) at 3.
 */
import type { LinkHost } from './linkHost';
import {
  getSettingHandler,
  settingByte,
  type SettingRecord,
  type SettingValue,
} from './settingRecord';

export const VOLUME_FIELDS = ['type', 'volume'] as const;

export type VolumeRecord = SettingRecord<(typeof VOLUME_FIELDS)[number]>;

export class getVolumnHandler extends getSettingHandler<(typeof VOLUME_FIELDS)[number]> {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'getVolumnHandler', 115, VOLUME_FIELDS);
  }

  async bleCall(type: SettingValue): Promise<VolumeRecord> {
    return this.request([114, settingByte(type)]);
  }
}
