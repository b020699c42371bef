/**
 * Storage card size: request [126, 1], reply 127. Status 0: N partitions at
 * 3, then N capacities and N free sizes, each a u64 in bytes. Sizes are
 * given in units of 2^30 bytes, floored to two decimals. Until the card
 * reports a size the handler waits 1000 ms and asks again, three sends at
 * most.
 */
import { sleep } from '../../utils/sleep';
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { readU64 } from './commandBytes';

export type StorageRecord =
  { succ: true; total: number; used: number } | { succ: false; code: number };

/** The card reports one partition of size 0: no card in the slot. */
export const STORAGE_NO_CARD = 1000;
/** The lock failed to read the size; also given for a reply cut short. */
export const STORAGE_READ_FAIL = 1;

const GIB = 2 ** 30;
const SENDS = 3;
const PAUSE_MS = 1000;

export class getStorageHandler extends baseBleHandler<StorageRecord> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 127);
    this.TAG = 'getStorageHandler';
  }

  async bleCall(): Promise<StorageRecord> {
    let result: StorageRecord = { succ: false, code: STORAGE_READ_FAIL };
    for (let send = 1; send <= SENDS; send++) {
      result = (await this.sendSlapsData([126, 1])) ?? { succ: false, code: STORAGE_READ_FAIL };
      if ((result.succ && result.total > 0) || send === SENDS) break;
      this.log.info('getStorageData fail. retry. res : ', result);
      await sleep(PAUSE_MS);
    }
    return result;
  }

  handleReply(content: number[]): StorageRecord {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    if (content.length < 2) return { succ: false, code: STORAGE_READ_FAIL };
    if (content[1] !== 0) return { succ: false, code: content[1] };
    const n = content.length >= 4 ? content[3] : -1;
    if (n < 0 || content.length < 4 + 16 * n) {
      this.log.warn(this.TAG + ' reply too short for its partitions. length', content.length);
      return { succ: false, code: STORAGE_READ_FAIL };
    }
    const capacities = content.slice(4, 4 + 8 * n);
    const frees = content.slice(4 + 8 * n, 4 + 16 * n);
    this.log.info('partition_capacities', capacities);
    this.log.info('partition_freespaces', frees);
    let total = 0;
    let free = 0;
    for (let i = 0; i < n; i++) {
      total += readU64(capacities, 8 * i);
      free += readU64(frees, 8 * i);
      this.log.info('total_space', total);
      this.log.info('available_space', free);
    }
    if (total === 0 && n === 1) return { succ: false, code: STORAGE_NO_CARD };
    return {
      succ: true,
      total: Math.floor((100 * total) / GIB) / 100,
      used: Math.floor((100 * (total - free)) / GIB) / 100,
    };
  }
}
