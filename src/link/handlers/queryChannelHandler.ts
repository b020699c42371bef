/**
 * The query channel 3: who a lock is. The reply carries its status, its
 * flags (an administrator, a password), and its cloud product key, device
 * name and model as 0-ended ASCII texts.
 */
import { ArrayToAsciiString } from '../../utils/ByteUtils';
import { CHANNEL_QUERY } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';

export interface QueryReply {
  success: boolean;
  productKey?: string;
  deviceName?: string;
  hasAdmin?: boolean;
  hasPwd?: boolean;
  productModel?: string;
}

/**
 * Reads a query reply. A refusal (status not 0) and a reply cut short before
 * the end of its device name are failures; the model may run to the end.
 */
export function decodeQueryReply(content: ArrayLike<number>): QueryReply {
  const bytes = Array.from(content);
  if (bytes.length < 2 || bytes[0] !== 0) return { success: false };
  const flags = bytes[1];
  const pkEnd = bytes.indexOf(0, 2);
  if (pkEnd < 0) return { success: false };
  const dnEnd = bytes.indexOf(0, pkEnd + 1);
  if (dnEnd < 0) return { success: false };
  return {
    success: true,
    productKey: ArrayToAsciiString(bytes.slice(2, pkEnd)),
    deviceName: ArrayToAsciiString(bytes.slice(pkEnd + 1, dnEnd)),
    hasAdmin: flags !== 0,
    hasPwd: (flags & 1) === 1,
    productModel: ArrayToAsciiString(bytes.slice(dnEnd + 1)),
  };
}

export class queryChannelHandler extends baseBleHandler<QueryReply> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_QUERY, 0);
    this.TAG = 'queryChannelHandler';
  }

  /** Three tries of 3000 ms; needs no login. */
  async bleCall(): Promise<QueryReply> {
    return (await this.sendData(CHANNEL_QUERY, [], 3, 3000)) ?? { success: false };
  }

  handleReply(content: number[]): QueryReply {
    const reply = decodeQueryReply(content);
    if (reply.success) this.log.info(this.TAG + ' result', reply);
    else this.log.warn(this.TAG + ' result fail', 'length', content.length);
    return reply;
  }
}
