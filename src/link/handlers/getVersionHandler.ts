/**
 * Firmware version: request [118, 1], reply 119: module at 2, revision at
 * 3-6 and build date at 7-10 (32-bit little-endian), the version text
 * (UTF-8) from 11 to the end. Built whatever the status.
 */
import { bytes2Int, getStringFromHex } from '../../utils/ByteUtils';
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';

export interface VersionRecord {
  succ: boolean;
  module: number;
  revision: number;
  buildDate: number;
  version: string;
}

const FAILED: VersionRecord = { succ: false, module: 0, revision: 0, buildDate: 0, version: '' };

export class getVersionHandler extends baseBleHandler<VersionRecord> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 119);
    this.TAG = 'getVersionHandler';
  }

  async bleCall(): Promise<VersionRecord> {
    return (await this.sendSlapsData([118, 1])) ?? { ...FAILED };
  }

  handleReply(content: number[]): VersionRecord {
    this.log.info('getVersionHandler content', content);
    if (content.length < 11) return { ...FAILED };
    return {
      succ: content[1] === 0,
      module: content[2],
      revision: bytes2Int(content.slice(3, 7)),
      buildDate: bytes2Int(content.slice(7, 11)),
      version: getStringFromHex(content.slice(11)),
    };
  }
}
