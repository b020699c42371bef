/**
 * Lock body: request 186, reply 187 with the opening side, the motor torque
 * level (30, 60, 90), the gear return time (10 ms units) and the lock body
 * kind (0 fully automatic, 1 electronic, 2 mechanical, 4 clutch).
 */
import type { LinkHost } from './linkHost';
import { getSettingHandler, type SettingRecord } from './settingRecord';

export const LOCK_INFO_FIELDS = ['openside', 'torque', 'gear_return_time', 'lockset_type'] as const;

export type LockInfoRecord = SettingRecord<(typeof LOCK_INFO_FIELDS)[number]>;

export class getLockInfoHandler extends getSettingHandler<(typeof LOCK_INFO_FIELDS)[number]> {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'getLockInfoHandler', 187, LOCK_INFO_FIELDS);
  }

  async bleCall(): Promise<LockInfoRecord> {
    return this.request([186]);
  }
}
