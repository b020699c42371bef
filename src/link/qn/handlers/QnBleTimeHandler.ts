import { QnBaseHandler, type QnCommandHost } from './QnBaseHandler';

/**
 * Command 6: the lock's clock, in seconds since 1970-01-01 UTC. `get` sends [0];
 * `set` sends [1] and the new time as 4 bytes, little-endian. Either way the
 * reply's bytes 0-3 hold the lock's time.
 */
export class QnBleTimeHandler extends QnBaseHandler<number> {
  readonly TAG = 'QnBleTimeHandler ';

  constructor(client: QnCommandHost, command = 6) {
    super(client, command);
  }

  get(): Promise<number> {
    return this.call([0]);
  }

  set(seconds: number): Promise<number> {
    const t = Math.floor(seconds) >>> 0;
    return this.call([1, t & 0xff, (t >>> 8) & 0xff, (t >>> 16) & 0xff, (t >>> 24) & 0xff]);
  }

  handleReply(content: Uint8Array): number {
    return (content[0] | (content[1] << 8) | (content[2] << 16) | (content[3] << 24)) >>> 0;
  }
}
