/**
 * The locks' thing services as the platform relays them: remote opening, the
 * doorbell answer, the one-time-password key, the storage card's recordings and
 * thumbnails, and the configuration services of the locks without Bluetooth
 * (HV_GetConfig, HV_SetConfig, DeleteKey), answered from the lock's records the
 * way the lock's firmware answers them: {code, params}, code 0 meaning done.
 */
import { isRecord } from '../../src/utils/isRecord';
import { cardThumbnail, queryRecordList } from './card';
import { CloudCode, CloudError, type CloudDevice, type CloudKey, type DeviceConfig } from './types';

/** The lock's own answer codes inside a service reply. */
export const LockAnswer = Object.freeze({ DONE: 0, REFUSED: 1, BAD_PARAMS: 2 } as const);

/**
 * What a service call needs from its surroundings. Only RemoteOpen goes through it, to record an
 * event and change a property; the other services read or write the device state directly.
 */
export interface ThingHost {
  now(): number;
  addTimelineEvent(dev: CloudDevice, identifier: string, body: Record<string, unknown>): void;
  setProperties(dev: CloudDevice, items: Record<string, unknown>): void;
}

type Args = Record<string, unknown>;

/**
 * The fields HV_SetConfig accepts for each plain record. Reads do not consult this table, so a
 * record held in `cfg.records` but absent here can be read and not written.
 */
const CONFIG_FIELDS: Record<string, string[]> = {
  power_mode: ['mode'],
  work_mode: ['open_mode', 'verify_mode', 'open_mode_record'],
  hps: ['enable', 'level', 'action', 'hover_time', 'record_mode'],
  doorbell: ['enable'],
  tamp: ['enable'],
  battery: ['lowpower_log_upload', 'inplace_voice'],
};

/**
 * Only the field names are checked against this list. Apart from `type` and `id`, which must be
 * numbers, the values are stored as sent.
 */
const KEY_FIELDS = [
  'type',
  'name',
  'id',
  'role',
  'enable_antihijack',
  'enable_timelimit',
  'hijack_phone',
  'limit_week_map',
  'limit_begin_year',
  'limit_begin_month',
  'limit_begin_day',
  'limit_end_year',
  'limit_end_month',
  'limit_end_day',
  'limit_begin_minutes',
  'limit_end_minutes',
];

const answer = (output: Record<string, unknown>) => ({ data: output });
const lockSays = (code: number, params?: Record<string, unknown>) =>
  answer(params === undefined ? { code } : { code, params });

/** The lock parses the parameters text itself; a text it cannot read is refused by the lock. */
function readParams(args: Args): Record<string, unknown> | null {
  // An absent text counts as an empty record, so `key_count` can be asked without parameters;
  // setConfig tests for the absence itself.
  if (args.params === undefined) return {};
  if (typeof args.params !== 'string') return null;
  try {
    const p = JSON.parse(args.params);
    return isRecord(p) ? p : null;
  } catch {
    return null;
  }
}

function keyCount(cfg: DeviceConfig): Record<string, number> {
  // Keys of types 1, 1 and 3 give password_count 2, card_count 0, fp_count 1 and face_count 0. A
  // key of a type outside 1 to 4 appears in no count.
  const count = (t: number) => cfg.keys.filter((k) => k.type === t).length;
  return {
    password_count: count(1),
    card_count: count(2),
    fp_count: count(3),
    face_count: count(4),
  };
}

function getConfig(cfg: DeviceConfig, args: Args) {
  const params = readParams(args);
  if (typeof args.name !== 'string' || params === null) return lockSays(LockAnswer.BAD_PARAMS);
  // Looked up after the text is parsed but before the fields are judged: a refused name with wrong
  // fields gets its refusal code, while unreadable parameters get BAD_PARAMS.
  const refused = cfg.refusals[args.name];
  if (refused !== undefined) return lockSays(refused);
  switch (args.name) {
    case 'key_count':
      return lockSays(LockAnswer.DONE, keyCount(cfg));
    case 'key_info': {
      const type = params.key_type;
      const id = params.key_id;
      if (typeof type !== 'number' || typeof id !== 'number') {
        return lockSays(LockAnswer.BAD_PARAMS);
      }
      // Id 0 asks for all keys of the type. When nothing matches, the answer is still DONE, with
      // an empty `key_list`.
      const list = cfg.keys.filter((k) => k.type === type && (id === 0 || k.id === id));
      // Each key is copied, so replacing a field in the answer leaves the lock's stored key as it
      // was.
      return lockSays(LockAnswer.DONE, { key_list: list.map((k) => ({ ...k })) });
    }
    case 'volume': {
      const type = params.type;
      // Volumes are held under the type's decimal text. The test is against undefined because a
      // stored volume of 0 is valid.
      if (typeof type !== 'number' || cfg.volume[String(type)] === undefined) {
        return lockSays(LockAnswer.BAD_PARAMS);
      }
      return lockSays(LockAnswer.DONE, { type, volume: cfg.volume[String(type)] });
    }
    default: {
      const rec = cfg.records[args.name];
      if (!rec) return lockSays(LockAnswer.BAD_PARAMS);
      return lockSays(LockAnswer.DONE, { ...rec });
    }
  }
}

function setConfig(cfg: DeviceConfig, args: Args) {
  const params = readParams(args);
  // readParams turns an absent text into {}, so a write without parameters has to be caught
  // separately here.
  if (typeof args.name !== 'string' || params === null || args.params === undefined) {
    return lockSays(LockAnswer.BAD_PARAMS);
  }
  const fields = Object.keys(params);
  const refused = cfg.refusals[args.name];
  if (refused !== undefined) return lockSays(refused);
  switch (args.name) {
    case 'key_info': {
      // One unlisted field turns down the whole write before anything is stored.
      if (fields.some((f) => !KEY_FIELDS.includes(f))) return lockSays(LockAnswer.BAD_PARAMS);
      const type = params.type;
      const id = params.id;
      if (typeof type !== 'number' || typeof id !== 'number') {
        return lockSays(LockAnswer.BAD_PARAMS);
      }
      // Type and id together identify a key. Writing {type: 1, id: 5, name: "B"} over an existing
      // key 1/5 changes its name and keeps fields that were not sent, such as `role`; with no such
      // key, one is added holding just the sent fields.
      const key = cfg.keys.find((k) => k.type === type && k.id === id);
      if (key) Object.assign(key, params);
      else cfg.keys.push({ ...(params as CloudKey) });
      return lockSays(LockAnswer.DONE);
    }
    case 'volume': {
      const { type, volume } = params;
      // Both 0 and 100 are accepted. A sound type the lock does not already hold is refused, so a
      // write cannot add one.
      if (
        fields.some((f) => f !== 'type' && f !== 'volume') ||
        typeof type !== 'number' ||
        typeof volume !== 'number' ||
        cfg.volume[String(type)] === undefined ||
        volume < 0 ||
        volume > 100
      ) {
        return lockSays(LockAnswer.BAD_PARAMS);
      }
      cfg.volume[String(type)] = volume;
      return lockSays(LockAnswer.DONE);
    }
    default: {
      const known = CONFIG_FIELDS[args.name];
      const rec = cfg.records[args.name];
      // The name must be in the table and the lock must hold that record; a write never creates
      // one.
      if (!known || !rec || fields.some((f) => !known.includes(f))) {
        return lockSays(LockAnswer.BAD_PARAMS);
      }
      Object.assign(rec, params);
      return lockSays(LockAnswer.DONE);
    }
  }
}

/**
 * Unlike the configuration services, the numbers come straight from the arguments, not from a JSON
 * text in `params`.
 */
function deleteKey(cfg: DeviceConfig, args: Args) {
  const { lockType, keyID } = args;
  if (typeof lockType !== 'number' || typeof keyID !== 'number') {
    return lockSays(LockAnswer.BAD_PARAMS);
  }
  const refused = cfg.refusals.DeleteKey;
  if (refused !== undefined) return lockSays(refused);
  const i = cfg.keys.findIndex((k) => k.type === lockType && k.id === keyID);
  // Deleting the same key twice therefore answers 0 and then 1, provided the lock held it once.
  if (i < 0) return lockSays(LockAnswer.REFUSED);
  cfg.keys.splice(i, 1);
  return lockSays(LockAnswer.DONE);
}

/**
 * Failures take two forms: the platform's are thrown as CloudError, while the lock's own come back
 * as a normal answer with a nonzero `code` inside `data`.
 */
export function invokeThingService(
  host: ThingHost,
  dev: CloudDevice,
  identifier: string,
  args: Args,
): unknown {
  const config = dev.config;
  const configService = identifier === 'HV_GetConfig' || identifier === 'HV_SetConfig';
  // Comes before the online check, so a lock without configuration answers SERVICE_NOT_FOUND even
  // when offline. It also makes the `config!` uses below hold.
  if ((configService || identifier === 'DeleteKey') && !config) {
    throw new CloudError(CloudCode.SERVICE_NOT_FOUND, `service ${identifier} not found`);
  }
  if (!dev.online) throw new CloudError(CloudCode.DEVICE_OFFLINE, 'device is offline');
  switch (identifier) {
    case 'HV_GetConfig':
      return getConfig(config!, args);
    case 'HV_SetConfig':
      return setConfig(config!, args);
    case 'DeleteKey':
      return deleteKey(config!, args);
    case 'RemoteOpen':
      dev.remoteOpens++;
      host.addTimelineEvent(dev, 'AlarmEvent', {
        AlarmType: 70011,
        LogType: 1,
        Detail: JSON.stringify({ keys: [{ open_type: 11, key_name: '' }] }),
      });
      host.setProperties(dev, { LockState: 1 });
      return answer({ code: 0 });
    case 'HV_SLAPS_CMD_INTERCOM_ACK': {
      const ack = args.ack;
      // The comparison is strict, so the text "1" is refused and nothing is recorded.
      if (ack !== 1 && ack !== 2) throw new CloudError(CloudCode.BAD_REQUEST, 'ack must be 1 or 2');
      dev.intercomAcks.push(ack);
      return answer({ code: 0 });
    }
    case 'HV_SLAPS_CMD_SET_OTP_SECRET': {
      if (typeof args.secret !== 'string' || !args.secret) {
        throw new CloudError(CloudCode.BAD_REQUEST, 'secret must be a text');
      }
      dev.otpSecret = args.secret;
      return answer({ result: 0 });
    }
    case 'QueryRecordList': {
      // A falsy result is taken as bad arguments and becomes a platform error, not a lock answer.
      const list = queryRecordList(dev, args);
      if (!list)
        throw new CloudError(CloudCode.BAD_REQUEST, 'times and size must be whole numbers');
      return answer(list);
    }
    case 'HV_GetThumbnail':
      return answer(cardThumbnail(dev, args));
    default:
      throw new CloudError(CloudCode.SERVICE_NOT_FOUND, `service ${identifier} not found`);
  }
}
