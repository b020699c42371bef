/**
 * IP address: request 28, reply 29, one attempt of 2000 ms per send. Until
 * the lock reports an address other than 0.0.0.0 the handler waits 3000 ms
 * and asks again, three sends at most. Reply, status 0: the address at 2-5,
 * the MAC at 6-11 and the network's name from 12 up to the last byte, which
 * ends it.
 */
import { getStringFromHex } from '../../utils/ByteUtils';
import { sleep } from '../../utils/sleep';
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { statusOk } from './commandBytes';

export interface IPAddressRecord {
  succ: boolean;
  ipv4?: string;
  mac?: number[];
  ssid?: number[];
  ssid_str?: string;
}

const SENDS = 3;
const PAUSE_MS = 3000;

export class getIPAddressHandler extends baseBleHandler<IPAddressRecord> {
  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 29);
    this.TAG = 'getIPAddressHandler';
  }

  async bleCall(): Promise<IPAddressRecord> {
    let result: IPAddressRecord = { succ: false };
    for (let send = 1; send <= SENDS; send++) {
      result = (await this.sendSlapsData([28], 1, 2000)) ?? { succ: false };
      if (result.succ || send === SENDS) break;
      await sleep(PAUSE_MS);
    }
    return result;
  }

  handleReply(content: number[]): IPAddressRecord {
    this.log.info('获取IP地址回调 ============', content);
    const record = decodeIPAddress(content);
    this.log.info('获取的IP地址Mac地址等：', record);
    return record;
  }
}

export function decodeIPAddress(content: number[]): IPAddressRecord {
  if (!statusOk(content) || content.length < 6) return { succ: false };
  const ipv4 = content.slice(2, 6).join('.');
  if (ipv4 === '0.0.0.0') return { ipv4, succ: false };
  // An address without its MAC is a record cut short: not a usable answer.
  if (content.length < 12) return { ipv4, succ: false };
  const record: IPAddressRecord = { succ: true, ipv4, mac: content.slice(6, 12) };
  const ssid = content.slice(12, content.length - 1);
  record.ssid = ssid;
  record.ssid_str = getStringFromHex(ssid);
  return record;
}
