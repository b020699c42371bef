import type { Bytes } from '../../../utils/crypto';
import { QnBaseHandler, type QnCommandHost } from './QnBaseHandler';

/** Command 1: the app's 8 random bytes out, the lock's 8 random bytes back. */
export class QnBleGetRandomHandler extends QnBaseHandler<Uint8Array> {
  readonly TAG = 'QnBleGetRandomHandler ';

  constructor(client: QnCommandHost, command = 1) {
    super(client, command);
  }

  bleCall(appRandom: Bytes): Promise<Uint8Array> {
    return this.call(appRandom);
  }

  handleReply(content: Uint8Array): Uint8Array {
    return content.slice(0, 8);
  }
}
