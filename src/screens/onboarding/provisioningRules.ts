/**
 * The rules of the provisioning screens after the code was shown: the clock
 * of the token check, the status lines, what makes an answer of the cloud or
 * a report of the lock name the lock, and the step a binding outcome leads
 * to on `StartBind` and `AddPellorBind`.
 */
import type { BindResult } from '../../device/lock/binding';
import { hasUserMessage, messageOf, sameCode } from '../../utils/AppError';
import { isRecord } from '../../utils/isRecord';

/** The token check lasts this long, one check every two seconds, the first at 2 s. */
export const CHECK_SECONDS = 120;
export const CHECK_EVERY_S = 2;
/** The AirKiss exchange's countdown. */
export const AIRKISS_SECONDS = 20;
/** After the lock reported, the AirKiss screen waits this long before the binding opens. */
export const AIRKISS_BIND_DELAY_MS = 5000;

/** The cloud's code for a lock that is not ready to be bound yet. */
export const NOT_READY_CODE = 6618;
/** How often a binding answered "not ready" is made again, and how far apart. */
export const NOT_READY_RETRIES = 5;
export const NOT_READY_RETRY_MS = 2000;

export interface LockIdentity {
  productKey: string;
  deviceName: string;
}

/**
 * Second `elapsed` of the token check (1, 2, ...): the seconds left, and
 * whether a check goes out now. Checks go out at 2, 4, ... 118 s; at 120 s the
 * time is up and none goes out.
 */
export function checkSecond(elapsed: number): { remaining: number; check: boolean } {
  const remaining = Math.max(0, CHECK_SECONDS - elapsed);
  return { remaining, check: remaining > 0 && elapsed % CHECK_EVERY_S === 0 };
}

/** The status line of the waiting screens. */
export function connectStatusText(remaining: number, timedOut: boolean, failed = false): string {
  if (failed) return '配网失败';
  if (timedOut) return '连接超时';
  return `连接中，等待不超过${remaining}秒`;
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The lock the token check's answer names; none while the cloud knows no lock under the token. */
export function identityOfTokenAnswer(answer: unknown): LockIdentity | null {
  if (!isRecord(answer)) return null;
  const { productKey, deviceName } = answer;
  return nonEmptyText(productKey) && nonEmptyText(deviceName) ? { productKey, deviceName } : null;
}

/**
 * The lock an AirKiss report names: a code above 0 with `device`, JSON text
 * whose `deviceInfo` holds a non-empty `deviceId` (the device name) and `pk`
 * (the product key). Anything else is a failed exchange.
 */
export function identityOfAirkissReport(report: unknown): LockIdentity | null {
  if (!isRecord(report) || typeof report.code !== 'number' || !(report.code > 0)) return null;
  if (typeof report.device !== 'string') return null;
  let device: unknown;
  try {
    device = JSON.parse(report.device);
  } catch {
    return null;
  }
  const info = isRecord(device) ? device.deviceInfo : undefined;
  if (!isRecord(info)) return null;
  const { deviceId, pk } = info;
  return nonEmptyText(deviceId) && nonEmptyText(pk)
    ? { productKey: pk, deviceName: deviceId }
    : null;
}

/** Which binding screen: the camera lock's (`StartBind`) or the AirKiss one's (`AddPellorBind`). */
export type BindVariant = 'camera' | 'airkiss';

export type BindStep =
  | { kind: 'success' }
  /** "Not ready yet": bind again after `NOT_READY_RETRY_MS`. */
  | { kind: 'again' }
  | { kind: 'fail'; toast: string | null };

/**
 * The step after a binding: its outcome (the thrown error, or the result),
 * the screen, and how many times "not ready" was already answered in a row.
 * The camera lock's screen tries again on "not ready" (6618) up to five
 * times, then fails without a message; any other failure shows its message
 * when it has one. The AirKiss screen fails every failure without a message.
 */
export function bindStep(
  error: unknown,
  result: BindResult | undefined,
  variant: BindVariant,
  notReadySoFar: number,
): BindStep {
  if (!error && result?.success === true) return { kind: 'success' };
  if (variant === 'airkiss') return { kind: 'fail', toast: null };
  const code = error
    ? (error as { code?: unknown } | null)?.code
    : (result as { errCode?: unknown }).errCode;
  if (sameCode(code, NOT_READY_CODE)) {
    return notReadySoFar < NOT_READY_RETRIES ? { kind: 'again' } : { kind: 'fail', toast: null };
  }
  if (error) return { kind: 'fail', toast: hasUserMessage(error) ? messageOf(error) : null };
  const message = (result as { message?: unknown }).message;
  return { kind: 'fail', toast: nonEmptyText(message) ? message : null };
}

/** The finish button's title: "完成（N）" while the countdown runs, then "完成". */
export function finishTitle(countdown: number): string {
  return countdown > 0 ? `完成（${countdown}）` : '完成';
}
