/**
 * The device object of an OEM_QN lock: it holds the lock's record (the object
 * itself, with `deviceId` written in) and its own link client. It has none of
 * the maker's lock operations; what it offers is the battery reading and the
 * hooks the device manager calls on every device object.
 */
import { QNBleClient, type QnClientOptions } from '../link/qn/QNBleClient';
import type { QnBatteryInfo } from '../link/qn/handlers/QnBleGetBatteryHandler';
import { deviceActions, type DeviceInfo } from '../store';
import { createLogger } from '../utils/log';

export class QNDevice {
  readonly TAG = 'QNDevice ';
  readonly deviceId: string | undefined;
  readonly deviceInfo: DeviceInfo;
  readonly bleClient: QNBleClient;
  private readonly log = createLogger(this.TAG);

  constructor(deviceId: string | undefined, record: DeviceInfo, options?: QnClientOptions) {
    this.deviceId = deviceId;
    record.deviceId = deviceId;
    this.deviceInfo = record;
    this.bleClient = new QNBleClient(deviceId, record, options);
    this.log.info('constructor. deviceId : ', deviceId);
  }

  /** Stops listening to the central and drops the link to the lock. */
  destroy(): void {
    this.bleClient.destroy();
  }

  /** Takes the lock out of the device list and drops the link to it. */
  remove(): void {
    deviceActions.deleteDevice(this.deviceId);
    void this.bleClient.disconnect();
  }

  openKeepAlive(): void {
    this.log.info('openKeepAlive: the OEM_QN family keeps no link alive');
  }

  closeKeepAlive(): void {
    this.log.info('closeKeepAlive: the OEM_QN family keeps no link alive');
  }

  getDeviceInfo(): DeviceInfo {
    return this.deviceInfo;
  }

  /** The lock's battery: charge and volts. */
  getBleDeviceInfo(): Promise<QnBatteryInfo> {
    return this.bleClient.getBatteryHandler.bleCall();
  }
}
