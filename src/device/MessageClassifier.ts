/**
 * Sorts the lock's cloud events into the five message types of the message
 * list, filters a list by a set of types and groups what passes into day
 * sections ("MM月DD日"), newest day first as the list is given. Pure: reads the
 * message and the clock only.
 */
import { getDateStr, getDaysDiff } from '../utils/DateUtils';
import { isRecord } from '../utils/isRecord';

export interface MessageRecord {
  eventCode?: string;
  eventBody?: {
    AlarmType?: number | string;
    LogType?: number | string;
    Time?: number | string;
    Detail?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export type MessageTypeSet = ReadonlyArray<number> | null | undefined;

export interface MessageSection {
  title: string;
  data: MessageRecord[];
}

export const MESSAGE_TYPE_LABELS: Record<number, string> = {
  0: '劫持呼叫',
  1: '门锁异常',
  2: '门铃呼叫',
  3: '开门记录',
  4: '人体感应',
};

const ALL_TYPES = [0, 1, 2, 3, 4];
const LOCK_EVENT = 2000000000;

/** A message's number field read from a number or a decimal text; undefined otherwise. */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

/** Whether a code of a message (a number, or a number as text) is one of the values. */
export function isCode(v: unknown, ...values: number[]): boolean {
  const n = numberOf(v);
  return n !== undefined && values.includes(n);
}

/**
 * The record of the `Detail` text, or undefined when it is missing or not JSON.
 * JSON that is not a record counts as a record without `action`.
 */
function detailOf(message: MessageRecord): Record<string, unknown> | undefined {
  const text = message?.eventBody?.Detail;
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return undefined;
  }
}

function has(typeSet: MessageTypeSet, type: number): boolean {
  return Array.isArray(typeSet) && typeSet.some((t) => isCode(t, type));
}

export function isHijackType(message: MessageRecord, typeSet: MessageTypeSet): boolean {
  if (!has(typeSet, 0)) return false;
  const b = message?.eventBody ?? {};
  return (
    message?.eventCode === 'LowBatteryAlarm' ||
    (isCode(b.AlarmType, LOCK_EVENT) && isCode(b.LogType, 8, 13)) ||
    isCode(b.AlarmType, 70016, 70017)
  );
}

export function isLockErrorType(message: MessageRecord, typeSet: MessageTypeSet): boolean {
  if (!has(typeSet, 1)) return false;
  const detail = detailOf(message);
  if (!detail) return false;
  const b = message.eventBody ?? {};
  const action = detail.action;
  return (
    isCode(b.AlarmType, 70002) ||
    (isCode(b.AlarmType, 60001) && isCode(action, 1)) ||
    (isCode(b.AlarmType, LOCK_EVENT) && isCode(b.LogType, 5)) ||
    (isCode(b.AlarmType, LOCK_EVENT) && isCode(b.LogType, 2) && isCode(action, 1))
  );
}

export function isRemoteCallType(message: MessageRecord, typeSet: MessageTypeSet): boolean {
  if (!has(typeSet, 2)) return false;
  const b = message?.eventBody ?? {};
  return isCode(b.AlarmType, LOCK_EVENT, LOCK_EVENT + 1) && isCode(b.LogType, 3);
}

export function isOpenDoorType(message: MessageRecord, typeSet: MessageTypeSet): boolean {
  if (!has(typeSet, 3)) return false;
  return isCode(message?.eventBody?.LogType, 6, 1, 16);
}

export function isBodyType(message: MessageRecord, typeSet: MessageTypeSet): boolean {
  if (!has(typeSet, 4)) return false;
  const detail = detailOf(message);
  if (!detail) return false;
  const b = message.eventBody ?? {};
  const noActionOrOne = !('action' in detail) || isCode(detail.action, 1);
  return (
    (isCode(b.AlarmType, 60003, 60004) && noActionOrOne) ||
    (isCode(b.AlarmType, LOCK_EVENT) && isCode(b.LogType, 9) && isCode(detail.action, 1))
  );
}

export function filterMessageType(message: MessageRecord, typeSet: MessageTypeSet): boolean {
  return (
    isHijackType(message, typeSet) ||
    isLockErrorType(message, typeSet) ||
    isRemoteCallType(message, typeSet) ||
    isOpenDoorType(message, typeSet) ||
    isBodyType(message, typeSet)
  );
}

export function isAbnormalMessage(message: MessageRecord): boolean {
  return isHijackType(message, ALL_TYPES) || isLockErrorType(message, ALL_TYPES);
}

/**
 * The day sections of the messages of the last seven days that pass the type
 * filter. The age is taken from each message's full timestamp, so a message of
 * last December is not mistaken for one of this year. A message whose time
 * can't be read is left out.
 */
export function filterMessages(
  messages: MessageRecord[] | null | undefined,
  typeSet: MessageTypeSet,
): MessageSection[] {
  if (!Array.isArray(messages) || messages.length === 0) return [];
  const now = Date.now();
  const sections: MessageSection[] = [];
  const byTitle = new Map<string, MessageSection>();
  for (const message of messages) {
    const time = numberOf(message?.eventBody?.Time);
    if (time === undefined || Number.isNaN(new Date(time).getTime())) continue;
    if (getDaysDiff(time, now) > 6 || !filterMessageType(message, typeSet)) continue;
    const title = getDateStr(time);
    let section = byTitle.get(title);
    if (!section) {
      section = { title, data: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.data.push(message);
  }
  return sections;
}

export const MessageClassifier = {
  isHijackType,
  isLockErrorType,
  isRemoteCallType,
  isOpenDoorType,
  isBodyType,
  filterMessageType,
  isAbnormalMessage,
  filterMessages,
};
