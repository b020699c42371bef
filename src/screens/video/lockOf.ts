/** The video screens' lock: the `LockDevice` of a deviceId, nothing for an unknown id or another kind of object. */
import { getDeviceManager } from '../../device/deviceManager';
import { LockDevice } from '../../device/LockDevice';

export function lockOf(deviceId: string): LockDevice | undefined {
  const device = deviceId ? getDeviceManager().getDevice(deviceId) : undefined;
  return device instanceof LockDevice ? device : undefined;
}

/** The text after "视频播放出错 " for a stream error: a failed source connection has its own. */
export function streamErrorText(error: unknown): string {
  const text = typeof error === 'string' ? error : '';
  return text.includes('source connect failed') ? '拉流失败，请重试' : text;
}
