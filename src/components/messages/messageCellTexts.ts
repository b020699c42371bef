/**
 * The words of a message row: which cell a message takes, its time line,
 * whether it offers its recording, and the texts that turn the lock's codes
 * into words (openings, alarms, body detection, lock anomalies). Pure: reads
 * the message, the family and the clock's time zone only.
 *
 * A message's `Detail` is text from the lock, read as untrusted: anything but
 * the JSON of a record counts as a `Detail` without fields, and such a message
 * offers no recording. The recording's path is only handed on (Base64) to the
 * cloud's playback, never opened here.
 */
import {
  isBodyType,
  isCode,
  isHijackType,
  isLockErrorType,
  isOpenDoorType,
  isRemoteCallType,
  numberOf,
  type MessageRecord,
  type MessageTypeSet,
} from '../../device/MessageClassifier';
import { DEVICE_TYPE } from '../../device/DeviceFamilies';
import { formatDate, getStartDate } from '../../utils/DateUtils';
import { isRecord } from '../../utils/isRecord';

/** The general log: its `LogType` tells the kind of event. */
const LOCK_EVENT = 2000000000;
const HALF_DAY_MS = 43_200_000;

export type MessageCellKind = 'doorbell' | 'openDoor' | 'alarm' | 'body' | 'lockError' | 'base';

/** The tests in the order that picks the cell; the first that holds decides. */
const CELL_ORDER: ReadonlyArray<
  [(m: MessageRecord, t: MessageTypeSet) => boolean, MessageCellKind]
> = [
  [isRemoteCallType, 'doorbell'],
  [isOpenDoorType, 'openDoor'],
  [isHijackType, 'alarm'],
  [isBodyType, 'body'],
  [isLockErrorType, 'lockError'],
];

export function messageCellKind(message: MessageRecord, types: MessageTypeSet): MessageCellKind {
  return CELL_ORDER.find(([test]) => test(message, types))?.[1] ?? 'base';
}

export interface MessageDetail {
  /** The fields of `Detail`; none when it is not the JSON of a record. */
  fields: Record<string, unknown>;
  /** False when `Detail` is missing or is not the JSON of a record. */
  readable: boolean;
  /** Why it could not be read. */
  error?: unknown;
}

export function readDetail(message: MessageRecord): MessageDetail {
  const text = message?.eventBody?.Detail;
  if (typeof text !== 'string') {
    return { fields: {}, readable: false, error: new Error('Detail is not a text') };
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return { fields: parsed, readable: true };
    return { fields: {}, readable: false, error: new Error('Detail is not a record') };
  } catch (e) {
    return { fields: {}, readable: false, error: e };
  }
}

/** The path of the message's recording, when `Detail` names one as a text. */
export function recordOf(message: MessageRecord): string | undefined {
  const record = readDetail(message).fields.record;
  return typeof record === 'string' && record !== '' ? record : undefined;
}

/** Whether the row shows the play button. */
export function showsPlayButton(message: MessageRecord, hideVideo: boolean): boolean {
  return !hideVideo && recordOf(message) !== undefined;
}

/**
 * "上午" or "下午" (from 12 hours after the local midnight of its day on) and
 * the local time "HH:mm:ss"; the empty text for a time that does not read.
 */
export function messageTimeText(time: unknown): string {
  const ms = numberOf(time);
  if (ms === undefined || Number.isNaN(new Date(ms).getTime())) return '';
  const half = ms - getStartDate(ms).getTime() >= HALF_DAY_MS ? '下午' : '上午';
  return half + formatDate(ms, 'HH:mm:ss');
}

// ---- openings ---------------------------------------------------------------------------

/** Kind names of the keys of a double verification, by `open_type`. */
const DOUBLE_KIND: Record<number, string> = { 1: '密码', 2: '门卡', 3: '指纹', 4: '人脸' };

/** Right text of an opening in normally-open mode, by the first key's `open_type`. */
const NORMALLY_OPEN: Record<number, string> = {
  1: '常开模式(密码)',
  2: '常开模式(门卡)',
  3: '常开模式(指纹)',
  4: '常开模式(人脸)',
  5: '常开模式(蓝牙)',
  6: '常开模式(临时密码)',
  7: '常开模式(小程序)',
  8: '常开模式(远程)',
  9: '常开模式(人脸检测)',
  10: '常开模式(手动开锁)',
  11: '常开模式(内锁)',
  12: '常开模式(机械钥匙)',
  13: '常开模式(内锁按键)',
};

/** Right text of a logged opening, by the first key's `open_type` (none for 8, remote). */
const OPENED: Record<number, string> = {
  1: '密码开门',
  2: '门卡开门',
  3: '指纹开门',
  4: '人脸开门',
  5: '蓝牙开门',
  6: '临时密码开门',
  7: '小程序开门',
  9: '人脸检测开门',
  10: '手动开门',
  11: '内锁开门',
  12: '机械钥匙开门',
  13: '内锁按键开门',
};

/** A key record's kind, by `type` of `Detail` (a key added or deleted). */
const KEY_RECORD_KIND: Record<number, string> = { 1: '密码', 2: '卡片', 3: '指纹', 4: '人脸' };

/** Openings that stand by their own `AlarmType`. */
const OPENING_BY_ALARM: Record<number, string> = {
  70001: '蓝牙开门',
  70011: '远程开门',
  71001: '指纹开门',
  71002: '密码开门',
  71003: '人脸开门',
  71005: '门卡开门',
};

const textOf = (table: Record<number, string>, code: unknown): string | undefined => {
  const n = numberOf(code);
  return n === undefined ? undefined : table[n];
};

function keysOf(fields: Record<string, unknown>): Record<string, unknown>[] {
  const keys = fields.keys;
  return Array.isArray(keys) ? keys.map((k) => (isRecord(k) ? k : {})) : [];
}

export interface OpenDoorTexts {
  left: string;
  right: string;
  /** The thin line between the two texts. */
  separator: boolean;
}

function openDoorLeft(
  message: MessageRecord,
  fields: Record<string, unknown>,
  family: string,
): string {
  if (isCode(fields.verify_mode, 2)) return '';
  if (isCode(message.eventBody?.LogType, 6)) {
    if (isCode(fields.operation, 1)) return '添加';
    if (isCode(fields.operation, 2)) return '删除';
  }
  if (family === DEVICE_TYPE.QUENDAL) return '';
  const name = keysOf(fields)[0]?.key_name;
  if (typeof name === 'string' && name !== '@') return `${name}开门`;
  return '开门';
}

function openDoorRight(message: MessageRecord, fields: Record<string, unknown>): string {
  const body = message.eventBody ?? {};
  const keys = keysOf(fields);
  const first = keys[0];
  if (isCode(fields.open_mode, 2)) {
    return textOf(NORMALLY_OPEN, first?.open_type) ?? '常开模式开门';
  }
  if (isCode(fields.verify_mode, 2) && keys.length === 2) {
    const [a, b] = keys.map((k) => textOf(DOUBLE_KIND, k.open_type));
    if (a && b) return `双重认证(${a}+${b})`;
  }
  if (isCode(body.AlarmType, LOCK_EVENT)) {
    if (isCode(body.LogType, 1)) {
      const opened = textOf(OPENED, first?.open_type);
      if (opened) return opened;
    } else if (isCode(body.LogType, 6)) {
      const kind = textOf(KEY_RECORD_KIND, fields.type);
      if (kind) return kind;
    } else if (isCode(body.LogType, 16)) {
      return '把手转动';
    }
  }
  return textOf(OPENING_BY_ALARM, body.AlarmType) ?? '';
}

/** The content line of an opening cell (also a key added or deleted, the handle turned). */
export function openDoorTexts(message: MessageRecord, family: string): OpenDoorTexts {
  const { fields } = readDetail(message);
  return {
    left: openDoorLeft(message, fields, family),
    right: openDoorRight(message, fields),
    separator: !isCode(fields.verify_mode, 2) && family !== DEVICE_TYPE.QUENDAL,
  };
}

// ---- alarms, body detection, lock anomalies -----------------------------------------------

export function alarmText(message: MessageRecord): string {
  const body = message?.eventBody ?? {};
  if (message?.eventCode === 'LowBatteryAlarm') return '低电量报警';
  if (isCode(body.AlarmType, LOCK_EVENT)) {
    if (isCode(body.LogType, 8)) return '劫持报警';
    if (isCode(body.LogType, 13)) return '低电量报警';
  }
  if (isCode(body.AlarmType, 70016)) return '一键布防报警';
  if (isCode(body.AlarmType, 70017)) return '劫持报警';
  return '';
}

export function bodySensorText(message: MessageRecord): string {
  const body = message?.eventBody ?? {};
  if (isCode(body.AlarmType, 60003)) return '有人在门口经过';
  if (isCode(body.AlarmType, 60004)) return '有人在门口逗留';
  if (
    isCode(body.AlarmType, LOCK_EVENT) &&
    isCode(body.LogType, 9) &&
    isCode(readDetail(message).fields.action, 1)
  ) {
    return '有人在门口逗留';
  }
  return '';
}

export interface LockErrorLook {
  text: string;
  /** The alarm picture for tamper and lock-out, the information picture otherwise. */
  picture: 'alarm' | 'info';
}

export function lockErrorLook(message: MessageRecord): LockErrorLook {
  const body = message?.eventBody ?? {};
  const general = isCode(body.AlarmType, LOCK_EVENT);
  let text = '';
  if (isCode(body.AlarmType, 70002)) text = '门未锁好';
  else if (isCode(body.AlarmType, 60001)) text = '防拆报警';
  else if (general && isCode(body.LogType, 5)) text = '开门锁定';
  else if (general && isCode(body.LogType, 2)) text = '防拆报警';
  const alarm = isCode(body.AlarmType, 60001) || (general && isCode(body.LogType, 5, 2));
  return { text, picture: alarm ? 'alarm' : 'info' };
}
