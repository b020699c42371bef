import type { Bytes } from '../../../utils/crypto';
import { QnBaseHandler, type QnCommandHost } from './QnBaseHandler';

/** Command 8: [key length, key bytes]; byte 0 of the reply is the status (0 done). */
export class QnBleSetAuthKeyHandler extends QnBaseHandler<{ success: boolean }> {
  readonly TAG = 'QnBleSetAuthKeyHandler ';

  constructor(client: QnCommandHost, command = 8) {
    super(client, command);
  }

  bleCall(key: Bytes): Promise<{ success: boolean }> {
    return this.call(QnBleSetAuthKeyHandler.request(key));
  }

  /** The set-key request data, without the client's command lock (used inside pairing). */
  static request(key: Bytes): number[] {
    return [key.length & 0xff, ...Array.from(key, (b) => b & 0xff)];
  }

  handleReply(content: Uint8Array): { success: boolean } {
    return { success: content[0] === 0 };
  }
}
