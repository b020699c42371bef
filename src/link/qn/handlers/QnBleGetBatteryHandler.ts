import { QnBaseHandler, type QnCommandHost } from './QnBaseHandler';

export interface QnBatteryInfo {
  /** Charge as the lock reports it. */
  power: number;
  /** Volts, fraction kept. */
  voltage: number;
}

/** Command 5: byte 0 the charge, bytes 1-2 the voltage in millivolts, little-endian. */
export class QnBleGetBatteryHandler extends QnBaseHandler<QnBatteryInfo> {
  readonly TAG = 'QnBleGetBatteryHandler ';

  constructor(client: QnCommandHost, command = 5) {
    super(client, command);
  }

  bleCall(): Promise<QnBatteryInfo> {
    return this.call();
  }

  handleReply(content: Uint8Array): QnBatteryInfo {
    const millivolts = content[1] | (content[2] << 8);
    return { power: content[0], voltage: millivolts / 1000 };
  }
}
