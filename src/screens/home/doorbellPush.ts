/**
 * A doorbell press as the home tab hears it: the cloud platform's push text
 * ("…有人按门铃，请点击查看【2024-03-15 14:25:30】"), whose call time is
 * checked against now (five whole minutes at most) and matched, to the
 * second, against the account's own push list; the first entry of that
 * second whose lock is in the account's lock list opens the doorbell call.
 * Anything else in a push (another text, a time that is no date, an entry
 * of a lock the account does not hold) leads nowhere.
 */
import type { DeviceInfo } from '../../store';
import type { Outcome } from '../../utils/attempt';
import { getMinutesDiffWithNow, getTimestampWithDateString } from '../../utils/DateUtils';
import { isRecord } from '../../utils/isRecord';

export const DOORBELL_MARKER = '有人按门铃，请点击查看';
export const CALL_TOO_OLD_TEXT = '门铃呼叫时间已经超过5分钟';
/** A call older than this many whole minutes is not answered. */
export const CALL_MAX_MINUTES = 5;

/** The text of a push event: the text itself, or the `content` of the record iOS hands. */
export function pushTextOf(event: unknown): string | undefined {
  if (typeof event === 'string') return event;
  if (isRecord(event) && typeof event.content === 'string') return event.content;
  return undefined;
}

/**
 * The call time's text of a doorbell push: after the first "【", up to a
 * further "【", less its last character. None for a text that is no doorbell
 * push.
 */
export function callTimeText(text: string): string | undefined {
  const start = text.indexOf('【');
  if (!text.includes(DOORBELL_MARKER) || start < 0) return undefined;
  const rest = text.slice(start + 1);
  const end = rest.indexOf('【');
  return (end < 0 ? rest : rest.slice(0, end)).slice(0, -1);
}

export interface PushEntry {
  gmtCreate: number;
  iotId: string;
}

/** The entries of a push-list reply (its `data`), those with a creation time and a lock. */
export function pushEntriesOf(reply: unknown): PushEntry[] {
  let value = reply;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  const data = isRecord(value) ? value.data : undefined;
  if (!Array.isArray(data)) return [];
  return data.filter(
    (e): e is PushEntry =>
      isRecord(e) &&
      typeof e.gmtCreate === 'number' &&
      Number.isFinite(e.gmtCreate) &&
      typeof e.iotId === 'string' &&
      e.iotId !== '',
  );
}

/** The lock of the first entry created in the call's second whose lock the list holds. */
export function doorbellLock(
  entries: PushEntry[],
  locks: DeviceInfo[],
  callSecond: number,
): string | undefined {
  for (const entry of entries) {
    if (Math.floor(entry.gmtCreate / 1000) !== callSecond) continue;
    const lock = locks.find((l) => l.iotId === entry.iotId);
    if (lock?.deviceId) return lock.deviceId;
  }
  return undefined;
}

export interface DoorbellDeps {
  /** The account's latest push messages, as a result pair. */
  pushMessages(): Promise<Outcome<unknown>>;
  openBell(deviceId: string): void;
  toast(text: string): void;
}

/** Handles a push text with the lock list of the moment. */
export async function handleDoorbellPush(
  text: string,
  locks: DeviceInfo[],
  deps: DoorbellDeps,
): Promise<void> {
  const time = callTimeText(text);
  if (time === undefined) return;
  const callMs = getTimestampWithDateString(time);
  // a time that is no date matches no entry: nothing to ask the cloud
  if (Number.isNaN(callMs)) return;
  if (getMinutesDiffWithNow(time) > CALL_MAX_MINUTES) {
    deps.toast(CALL_TOO_OLD_TEXT);
    return;
  }
  const [err, reply] = await deps.pushMessages();
  if (err || !reply) return;
  const deviceId = doorbellLock(pushEntriesOf(reply), locks, Math.floor(callMs / 1000));
  if (deviceId) deps.openBell(deviceId);
}
