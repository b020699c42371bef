/**
 * Stand-in device objects: they hold the record they are given (the record
 * object itself, with its `deviceId` written in) and do nothing else. The real
 * `LockDevice` and `QNDevice` replace them.
 */
export interface DeviceRecord {
  deviceId?: string;
  bleDeviceType?: string;
  [field: string]: unknown;
}

export class LockDevice {
  readonly deviceInfo: DeviceRecord;

  constructor(deviceId: string | undefined, record: DeviceRecord) {
    record.deviceId = deviceId;
    this.deviceInfo = record;
  }

  getDeviceInfo(): DeviceRecord {
    return this.deviceInfo;
  }

  destroy(): void {}
}

export class QNDevice {
  readonly deviceInfo: DeviceRecord;

  constructor(deviceId: string | undefined, record: DeviceRecord) {
    record.deviceId = deviceId;
    this.deviceInfo = record;
  }

  getDeviceInfo(): DeviceRecord {
    return this.deviceInfo;
  }

  destroy(): void {}
}
