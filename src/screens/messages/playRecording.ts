/**
 * Playing a message's recording: the recording's path (Base64) goes to
 * `VideoStore`, which asks the cloud for it. From the message tab the lock is
 * woken over the link first when the phone's Bluetooth is on and the app's
 * selected lock is logged in: its power mode is asked (whatever mode it
 * answers) and, on an answer, the cloud-connect command wakes its camera;
 * neither outcome stops playback. `MessageFilter` wakes nothing.
 *
 * The wake takes time, and the tab stays mounted under what comes over it: a
 * play whose tab is no longer in front when the lock answers (another tab, a
 * doorbell call, `Login` at a sign-out) wakes no further and opens nothing.
 */
import { LockDevice } from '../../device/LockDevice';
import type { MessageRecord } from '../../device/MessageClassifier';
import { recordOf } from '../../components/messages/messageCellTexts';
import type { DeviceInfo } from '../../store';
import type { RouteParamList } from '../../navigation';
import { attempt } from '../../utils/attempt';
import { textToBase64 } from '../../utils/base64';
import { createLogger } from '../../utils/log';

const log = createLogger('MessagePlay');

export type VideoStoreParams = RouteParamList['VideoStore'];

export interface PlayContext {
  /** The list's lock. */
  record: DeviceInfo;
  /** Wake the lock first (the message tab); absent for `MessageFilter`. */
  wake?: {
    /** The phone's Bluetooth is on. */
    bluetoothOn: boolean;
    /** The app's selected lock is logged in over the link. */
    selectedLoggedIn: boolean;
    /** The list's lock object; none when the app no longer knows the lock. */
    device: () => unknown;
    /** True while the tap that started the play still counts (its tab in front, signed in). */
    holds: () => boolean;
  };
  setLoading: (shown: boolean) => void;
  open: (params: VideoStoreParams) => void;
  /** Shows a failure's message. */
  fail: (error: unknown) => void;
}

/** The `VideoStore` parameters of a message's recording; none without a recording. */
export function videoStoreParams(
  message: MessageRecord,
  record: DeviceInfo,
): VideoStoreParams | undefined {
  const path = recordOf(message);
  if (path === undefined) return undefined;
  return {
    videoData: { FileName: textToBase64(path) },
    iotId: String(record.iotId ?? ''),
    deviceId: String(record.deviceId ?? ''),
  };
}

/** Runs the play path; completes when playback opened or the path ended. */
export async function playRecording(message: MessageRecord, ctx: PlayContext): Promise<void> {
  try {
    const params = videoStoreParams(message, ctx.record);
    if (!params) return;
    const wake = ctx.wake;
    if (wake?.bluetoothOn && wake.selectedLoggedIn) {
      const device = wake.device();
      if (!(device instanceof LockDevice)) return;
      ctx.setLoading(true);
      try {
        const [modeError, mode] = await attempt(device.getBatteryMode());
        if (!wake.holds()) return;
        if (!modeError && mode) {
          const [wakeError, woken] = await attempt(device.wakeUpDsp());
          log.info('wake before playback', wakeError ?? woken);
        } else {
          log.info('power mode not read, playback without a wake', modeError);
        }
      } finally {
        ctx.setLoading(false);
      }
      if (!wake.holds()) return;
    }
    ctx.open(params);
  } catch (e) {
    ctx.fail(e);
  }
}
