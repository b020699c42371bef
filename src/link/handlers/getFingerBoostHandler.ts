/**
 * Fingerprint boost (face verified when the fingerprint fails), its mode, snapshot on or off and snapshot mode.
 * Read: request 170, reply 171 with `face_enable`, `face_mode`, `snapshot_enable`, `snapshot_mode` from position 2.
 */
import type { LinkHost } from './linkHost';
import { getSettingHandler, type SettingRecord } from './settingRecord';

export const FINGER_BOOST_FIELDS = [
  'face_enable',
  'face_mode',
  'snapshot_enable',
  'snapshot_mode',
] as const;

export type FingerBoostRecord = SettingRecord<(typeof FINGER_BOOST_FIELDS)[number]>;

export class getFingerBoostHandler extends getSettingHandler<(typeof FINGER_BOOST_FIELDS)[number]> {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'getFingerBoostHandler', 171, FINGER_BOOST_FIELDS);
  }

  async bleCall(): Promise<FingerBoostRecord> {
    return this.request([170]);
  }
}
