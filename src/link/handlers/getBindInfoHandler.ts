/**
 * Bind information: request 36, reply 37 with the product key (ASCII from
 * position 2 to a 0 byte) and the device name (ASCII after it, to the next 0
 * byte or the end). The status byte is not examined.
 */
import { ArrayToAsciiString } from '../../utils/ByteUtils';
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';

export interface BindInfoRecord {
  productKey: string;
  deviceName: string;
}

export class getBindInfoHandler extends baseBleHandler<BindInfoRecord> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 37);
    this.TAG = 'getBindInfoHandler';
  }

  async bleCall(): Promise<BindInfoRecord> {
    return (await this.sendSlapsData([36])) ?? { productKey: '', deviceName: '' };
  }

  handleReply(content: number[]): BindInfoRecord {
    this.log.info(this.TAG + ' handleReply. content : ', content);
    const rest = content.slice(2);
    const end = rest.indexOf(0);
    const productKey = ArrayToAsciiString(rest);
    const deviceName = end < 0 ? '' : ArrayToAsciiString(rest.slice(end + 1));
    return { productKey, deviceName };
  }
}
