/**
 * Face recognition: on or off, sensitivity, start (1 manual, 2 automatic).
 * Read: request 93, reply 94 with `enable`, `sensitivity`, `start_mode` from position 2.
 */
import type { LinkHost } from './linkHost';
import { getSettingHandler, type SettingRecord } from './settingRecord';

export const FACE_CONFIG_FIELDS = ['enable', 'sensitivity', 'start_mode'] as const;

export type FaceConfigRecord = SettingRecord<(typeof FACE_CONFIG_FIELDS)[number]>;

export class getFaceConfigHandler extends getSettingHandler<(typeof FACE_CONFIG_FIELDS)[number]> {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'getFaceConfigHandler', 94, FACE_CONFIG_FIELDS);
  }

  async bleCall(): Promise<FaceConfigRecord> {
    return this.request([93]);
  }
}
