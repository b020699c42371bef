/*
 * Checks which cell a lock message gets and which words stand in it, by sending small hand-built
 * messages through the functions of `messageCellTexts`. `msg` builds a message, and `row` lets
 * `messageCellKind` choose the cell before it calls the text function for that kind. The result is
 * flattened into one string, so a single expected value pins both the choice and the words. The
 * time line and the play button do not depend on the cell and have tables of their own.
 */
import { DEVICE_TYPE } from '../../device/DeviceFamilies';
import type { MessageRecord } from '../../device/MessageClassifier';
import {
  alarmText,
  bodySensorText,
  lockErrorLook,
  messageCellKind,
  messageTimeText,
  openDoorTexts,
  recordOf,
  showsPlayButton,
} from './messageCellTexts';

/**
 * The selected message types handed to the classifier. The doorbell case that leaves out 2 falls
 * through to `base`, so the selection affects the cell as well as the message codes.
 */
const ALL = [0, 1, 2, 3, 4];
/**
 * Has to equal `LOCK_EVENT` in `messageCellTexts.ts`, which is not exported. With another number
 * the `LogType` branches would be skipped and the texts looked up by `AlarmType` alone.
 */
const LOG = 2000000000;
const { TAMBRIS, QUENDAL } = DEVICE_TYPE;

/** A timeline message; `detail` is written as JSON unless it is already a text. */
function msg(
  AlarmType: number | string,
  LogType: number | string,
  detail: unknown = {},
  eventCode = 'AlarmEvent',
): MessageRecord {
  // A string goes in untouched, which lets a case supply broken JSON, a JSON list or a quoted JSON
  // text; `{ action: 1 }` becomes `{"action":1}`.
  const Detail = typeof detail === 'string' ? detail : JSON.stringify(detail);
  return { eventCode, eventBody: { Time: 0, AlarmType, LogType, Detail } };
}

/** What a row shows: its cell and the cell's content line. */
function row(m: MessageRecord, family: string = TAMBRIS, types = ALL): string {
  const kind = messageCellKind(m, types);
  switch (kind) {
    case 'openDoor': {
      const t = openDoorTexts(m, family);
      // Without a separator one space still stands between the texts, so an empty left text gives
      // two spaces after the colon, as in `openDoor:  指纹开门`.
      return `${kind}: ${t.left}${t.separator ? ' | ' : ' '}${t.right}`;
    }
    case 'alarm':
      // `alarmText` returns an empty text for codes it does not know, so a cell chosen without
      // matching words would show as `alarm: ` with nothing after it.
      return `${kind}: ${alarmText(m)}`;
    case 'body':
      return `${kind}: ${bodySensorText(m)}`;
    case 'lockError': {
      const look = lockErrorLook(m);
      // The picture is part of the string because it is decided apart from the text: `门未锁好` goes
      // with `info`, `防拆报警` with `alarm`.
      return `${kind}: ${look.text} (${look.picture})`;
    }
    case 'doorbell':
      return kind;
    default:
      return kind;
  }
}

/**
 * Leaves `key_name` out when no name is given, so the missing name and the name "@" are tested as
 * separate inputs, though both end as a bare `开门`.
 */
const key = (open_type: number, key_name?: string) =>
  key_name === undefined ? { open_type } : { open_type, key_name };

describe('message rows: the cell and its words', () => {
  // Columns are the case name, message, family, expected string and, optionally, the selected
  // types. Many openings test a fall-through in `openDoorRight`: keys 5 and 3 under `verify_mode`
  // 2 find no pair, since `DOUBLE_KIND` has no 5, so the first key gives `蓝牙开门` from `OPENED`.
  // Open type 8 is in neither that table nor, under the general log's code, `OPENING_BY_ALARM`, so
  // the right text stays empty.
  it.each<[string, MessageRecord, string, string, number[]?]>([
    // the choice of the cell, in its order
    ['doorbell call (general log)', msg(LOG, 3), TAMBRIS, 'doorbell'],
    ['doorbell call (own code)', msg(LOG + 1, 3), TAMBRIS, 'doorbell'],
    [
      'doorbell call while its type is not selected',
      msg(LOG + 1, 3),
      TAMBRIS,
      'base',
      [0, 1, 3, 4],
    ],
    [
      'low-battery timeline entry: an alarm whatever its codes',
      msg(70002, 0, {}, 'LowBatteryAlarm'),
      TAMBRIS,
      'alarm: 低电量报警',
    ],
    ['hijack (general log)', msg(LOG, 8), TAMBRIS, 'alarm: 劫持报警'],
    ['low battery (general log)', msg(LOG, 13), TAMBRIS, 'alarm: 低电量报警'],
    ['one-key arming alarm', msg(70016, 0), TAMBRIS, 'alarm: 一键布防报警'],
    ['hijack (own code)', msg(70017, 0), TAMBRIS, 'alarm: 劫持报警'],
    ['someone passing', msg(60003, 0), TAMBRIS, 'body: 有人在门口经过'],
    ['someone lingering', msg(60004, 0, { action: 1 }), TAMBRIS, 'body: 有人在门口逗留'],
    ['body detection (general log)', msg(LOG, 9, { action: 1 }), TAMBRIS, 'body: 有人在门口逗留'],
    ['door not locked', msg(70002, 0), TAMBRIS, 'lockError: 门未锁好 (info)'],
    ['tamper', msg(60001, 0, { action: 1 }), TAMBRIS, 'lockError: 防拆报警 (alarm)'],
    ['locked out', msg(LOG, 5), TAMBRIS, 'lockError: 开门锁定 (alarm)'],
    ['tamper (general log)', msg(LOG, 2, { action: 1 }), TAMBRIS, 'lockError: 防拆报警 (alarm)'],
    ['no type holds', msg(12345, 0), TAMBRIS, 'base'],
    ['codes given as texts', msg(String(LOG), '8'), TAMBRIS, 'alarm: 劫持报警'],

    // openings: left text, separator, right text
    [
      'fingerprint opening with a key name',
      msg(LOG, 1, { keys: [key(3, '右手食指')] }),
      TAMBRIS,
      'openDoor: 右手食指开门 | 指纹开门',
    ],
    ['a key named "@"', msg(LOG, 1, { keys: [key(1, '@')] }), TAMBRIS, 'openDoor: 开门 | 密码开门'],
    ['a key without a name', msg(LOG, 1, { keys: [key(2)] }), TAMBRIS, 'openDoor: 开门 | 门卡开门'],
    [
      'QUENDAL fingerprint opening: no left text, no separator',
      msg(LOG, 1, { keys: [key(3, '右手食指')] }),
      QUENDAL,
      'openDoor:  指纹开门',
    ],
    [
      'open_type 8 (remote) has no opened text, and the general log none by its code',
      msg(LOG, 1, { keys: [key(8, '远程')] }),
      TAMBRIS,
      'openDoor: 远程开门 | ',
    ],
    [
      'an open_type outside the table falls to the code of the message',
      msg(71002, 1, { keys: [key(42)] }),
      TAMBRIS,
      'openDoor: 开门 | 密码开门',
    ],
    [
      'normally open without keys',
      msg(LOG, 1, { open_mode: 2 }),
      TAMBRIS,
      'openDoor: 开门 | 常开模式开门',
    ],
    [
      'normally open by face',
      msg(LOG, 1, { open_mode: 2, keys: [key(4, '本人')] }),
      TAMBRIS,
      'openDoor: 本人开门 | 常开模式(人脸)',
    ],
    [
      'normally open with an open_type outside 1 to 13',
      msg(LOG, 1, { open_mode: 2, keys: [key(14)] }),
      TAMBRIS,
      'openDoor: 开门 | 常开模式开门',
    ],
    [
      'double verification by card and fingerprint',
      msg(LOG, 1, { verify_mode: 2, keys: [key(2, 'a'), key(3, 'b')] }),
      TAMBRIS,
      'openDoor:  双重认证(门卡+指纹)',
    ],
    [
      'double verification with three keys: the first key, column opened',
      msg(LOG, 1, { verify_mode: 2, keys: [key(1), key(3), key(4)] }),
      TAMBRIS,
      'openDoor:  密码开门',
    ],
    [
      'double verification with a key outside 1 to 4 goes on to the later rules',
      msg(LOG, 1, { verify_mode: 2, keys: [key(5), key(3)] }),
      TAMBRIS,
      'openDoor:  蓝牙开门',
    ],
    [
      'double verification without keys',
      msg(71003, 1, { verify_mode: 2 }),
      TAMBRIS,
      'openDoor:  人脸开门',
    ],
    ['fingerprint added', msg(LOG, 6, { operation: 1, type: 3 }), TAMBRIS, 'openDoor: 添加 | 指纹'],
    [
      'fingerprint added on QUENDAL: no separator',
      msg(LOG, 6, { operation: 1, type: 3 }),
      QUENDAL,
      'openDoor: 添加 指纹',
    ],
    ['card deleted', msg(LOG, 6, { operation: 2, type: 2 }), TAMBRIS, 'openDoor: 删除 | 卡片'],
    [
      'key record of an unknown kind',
      msg(LOG, 6, { operation: 1, type: 9 }),
      TAMBRIS,
      'openDoor: 添加 | ',
    ],
    ['handle turned', msg(LOG, 16), TAMBRIS, 'openDoor: 开门 | 把手转动'],
    ['Bluetooth opening by its own code', msg(70001, 1), TAMBRIS, 'openDoor: 开门 | 蓝牙开门'],
    ['remote opening by its own code', msg(70011, 1), TAMBRIS, 'openDoor: 开门 | 远程开门'],

    // a Detail that is no record counts as one without fields
    [
      'Detail not JSON: the rules that need no field',
      msg(71001, 1, '{"keys": [oops'),
      TAMBRIS,
      'openDoor: 开门 | 指纹开门',
    ],
    ['Detail JSON of a list', msg(LOG, 1, '[{"open_type":3}]'), TAMBRIS, 'openDoor: 开门 | '],
    ['keys that are not records', msg(LOG, 1, { keys: ['x', 3] }), TAMBRIS, 'openDoor: 开门 | '],
  ])('%s', (_, message, family, shown, types = ALL) => {
    // `types` needs its default: Jest passes a `done` callback to a function that declares more
    // parameters than the row has values, and a defaulted parameter is not counted.
    expect(row(message, family, types)).toBe(shown);
  });
});

describe('the time line', () => {
  // Built from local clock parts (month 2 is March), because `messageTimeText` also works in local
  // time; a fixed timestamp would read differently in another time zone.
  const at = (h: number, m: number, s: number, ms = 0) =>
    new Date(2024, 2, 15, h, m, s, ms).getTime();
  // The first two cases sit on either side of the limit: noon is 43,200,000 ms after midnight and
  // counts as afternoon, one millisecond less is still morning.
  it.each<[string, unknown, string]>([
    ['noon itself is afternoon', at(12, 0, 0), '下午12:00:00'],
    ['just before noon', at(11, 59, 59, 999), '上午11:59:59'],
    ['after midnight', at(0, 30, 0), '上午00:30:00'],
    ['afternoon on the 24-hour clock', at(14, 5, 9), '下午14:05:09'],
    ['a time given as text', String(at(9, 30, 0)), '上午09:30:00'],
    ['no time', undefined, ''],
    ['a time that does not read', 'yesterday', ''],
  ])('%s', (_, time, text) => {
    expect(messageTimeText(time)).toBe(text);
  });
});

describe('the play button', () => {
  const withDetail = (detail: unknown) => msg(LOG, 1, detail);
  // The two booleans are `hideVideo` and the expected answer. The last case is written by hand
  // because `msg` always fills in a `Detail`.
  it.each<[string, MessageRecord, boolean, boolean]>([
    ['a recording', withDetail({ record: '/mnt/sd/a.mp4' }), false, true],
    ['a recording on a lock that keeps none', withDetail({ record: '/mnt/sd/a.mp4' }), true, false],
    ['no recording', withDetail({}), false, false],
    ['a null recording', withDetail({ record: null }), false, false],
    ['an empty recording path', withDetail({ record: '' }), false, false],
    ['a recording that is no text', withDetail({ record: { path: '/etc/passwd' } }), false, false],
    ['Detail not JSON', withDetail('record=/mnt/sd/a.mp4'), false, false],
    ['Detail JSON of a text', withDetail('"/mnt/sd/a.mp4"'), false, false],
    ['no Detail', { eventCode: 'AlarmEvent', eventBody: { AlarmType: LOG } }, false, false],
  ])('%s', (_, message, hide, shown) => {
    expect(showsPlayButton(message, hide)).toBe(shown);
  });

  // The space and the Chinese characters must come back unchanged, since `recordOf` neither trims
  // nor encodes the path.
  it('hands on the recording path as the lock wrote it', () => {
    expect(recordOf(withDetail({ record: '/mnt/sd/录像 1.mp4' }))).toBe('/mnt/sd/录像 1.mp4');
  });
});
