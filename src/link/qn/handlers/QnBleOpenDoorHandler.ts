import type { Bytes } from '../../../utils/crypto';
import { QnBaseHandler, type QnCommandHost } from './QnBaseHandler';

export interface QnOpenDoorResult {
  success: boolean;
  extra: number;
}

/** Command 3: sends the caller's data; byte 0 of the reply is the status (0 done). */
export class QnBleOpenDoorHandler extends QnBaseHandler<QnOpenDoorResult> {
  readonly TAG = 'QnBleOpenDoorHandler ';

  constructor(client: QnCommandHost, command = 3) {
    super(client, command);
  }

  bleCall(data?: Bytes | null): Promise<QnOpenDoorResult> {
    return this.call(data);
  }

  handleReply(content: Uint8Array): QnOpenDoorResult {
    return { success: content[0] === 0, extra: content[1] };
  }
}
