/**
 * One descriptor per configuration screen: the fields it holds with their
 * defaults, whether the power mode is read first, the link get and config
 * pair and the cloud configuration, the overlay, the success rule, and what
 * the screen does differently (read-failure texts, values reset after the
 * read, saves refused before a read). `useSettingRecord` runs them all.
 *
 * Screens whose write would put values the user never saw over the lock's
 * record (arming, motor, automatic locking, the door-left-open alarm, face
 * opening, body detection, and the doorbell and low-battery records over the
 * link) refuse to save until their record was read, with their read-failure
 * text, and send nothing: defaults written over the lock's own values would
 * disarm alarms or send motor values of 0. Writes that carry only what the
 * user chose go out as they are.
 */
import { deviceConfigClient } from '../../cloud/deviceConfigClient';
import { POWER_MODE } from '../../utils/AppEnums';
import { READ_FAILED_TEXT, recordingAllowed } from './settingRules';
import type { TransportKind } from './settingTransport';
import type { Held, SettingDescriptor } from './useSettingRecord';

/** Refuses a save before the record was read (on the transports named; every one when none). */
function unreadRefusal<F extends string>(text: string, only?: TransportKind) {
  return ({ read, kind }: { held: Held<F>; read: boolean; kind: TransportKind }) =>
    !read && (!only || only === kind) ? text : undefined;
}

// ---- verification and arming ------------------------------------------------------------------

type AuthField = 'open_mode' | 'verify_mode' | 'open_mode_record';

const authModeForms: Pick<SettingDescriptor<AuthField>, 'link' | 'cloud'> = {
  link: {
    read: (d) => d.getAuthMode(),
    write: (d, v) => d.changeAuthMode(v.open_mode, v.verify_mode, v.open_mode_record),
  },
  cloud: {
    read: (iotId) => deviceConfigClient.getVerifyMode(iotId),
    write: (iotId, v) =>
      deviceConfigClient.configVerifyMode(iotId, v.open_mode, v.verify_mode, v.open_mode_record),
  },
};

const AUTH_DEFAULTS: Held<AuthField> = { open_mode: 0, verify_mode: 0, open_mode_record: 0 };

/** `verify_mode` 0: the record was never read, so the other mode is unknown. */
const unreadAuthMode =
  (text: string) =>
  ({ held }: { held: Held<AuthField> }) =>
    held.verify_mode === 0 ? text : undefined;

export const DOUBLE_SETTING: SettingDescriptor<AuthField> = {
  defaults: AUTH_DEFAULTS,
  overlay: 'spinner',
  rule: 'strict',
  ...authModeForms,
  refuseSave: unreadAuthMode('常开模式获取失败，无法设置'),
};

export const OPEN_SETTING: SettingDescriptor<AuthField> = {
  defaults: AUTH_DEFAULTS,
  readsPowerMode: true,
  overlay: 'spinner',
  rule: 'strict',
  ...authModeForms,
  afterRead: (held, mode) => (recordingAllowed(mode) ? held : { ...held, open_mode_record: 1 }),
  refuseSave: unreadAuthMode('双重认证模式获取失败，无法设置'),
  refusedText: (kind, mode) =>
    kind === 'link' && mode === POWER_MODE.POWER_SAVING ? '省电模式下不支持此功能' : undefined,
};

export const SECURE_STATUS_FAILED_TEXT = '一键布防状态获取失败';

export const SECURE_SETTING: SettingDescriptor<'mode' | 'record'> = {
  defaults: { mode: 1, record: 1 },
  readsPowerMode: true,
  overlay: 'bluetooth',
  rule: 'strict',
  link: {
    read: (d) => d.getSecureStatus(),
    write: (d, v) => d.configSecureStatus(v.mode, v.record),
  },
  readFailureText: SECURE_STATUS_FAILED_TEXT,
  afterRead: (held, mode) => (recordingAllowed(mode) ? held : { ...held, record: 1 }),
  refuseSave: unreadRefusal(SECURE_STATUS_FAILED_TEXT),
};

// ---- volume -------------------------------------------------------------------------------------

/** The volume of one sound (`type`): saved on a tap, so a refused write keeps the held volume. */
export function volumeSetting(type: number): SettingDescriptor<'volume'> {
  return {
    defaults: { volume: 0 },
    overlay: 'spinner',
    rule: 'strict',
    readErrorPrefix: '获取失败，',
    link: {
      read: (d) => d.getVolumnSetting(type),
      write: (d, v) => d.configVolumn(type, v.volume),
    },
    cloud: {
      read: (iotId) => deviceConfigClient.getVolumn(iotId, type),
      write: (iotId, v) => deviceConfigClient.configVolumn(iotId, type, v.volume),
    },
  };
}

// ---- opening ------------------------------------------------------------------------------------

export const FACE_SETTING: SettingDescriptor<'enable' | 'sensitivity' | 'start_mode'> = {
  defaults: { enable: 0, sensitivity: 0, start_mode: 0 },
  overlay: 'bluetooth',
  rule: 'strict',
  link: {
    read: (d) => d.getFaceConfig(),
    write: (d, v) => d.configFaceMode(v.enable, v.sensitivity, v.start_mode),
  },
  refuseSave: unreadRefusal(READ_FAILED_TEXT),
};

/** The boost is a switch; the other three fields always go out as 2, 0, 0. */
export const FINGER_BOOST: SettingDescriptor<'face_enable'> = {
  defaults: { face_enable: 0 },
  overlay: 'bluetooth',
  rule: 'strict',
  link: {
    read: (d) => d.getFingerBoostConfig(),
    write: (d, v) => d.configFingerBoost(v.face_enable === 1 ? 1 : 0, 2, 0, 0),
  },
  readFailureText: '指纹增强配置获取失败',
};

type TimeoutField =
  'close_timeout' | 'close_timeout_voice' | 'autolock_time' | 'gear_return_wait_time';

const TIMEOUT_DEFAULTS: Held<TimeoutField> = {
  close_timeout: 0,
  close_timeout_voice: 0,
  autolock_time: 0,
  gear_return_wait_time: 0,
};

/**
 * The shared record of automatic locking and the door-left-open alarm: each
 * screen changes its own two fields and sends the other two as read.
 */
const timeoutRecord: SettingDescriptor<TimeoutField> = {
  defaults: TIMEOUT_DEFAULTS,
  overlay: 'bluetooth',
  rule: 'strict',
  link: {
    read: (d) => d.getTimeoutEventConfig(),
    write: (d, v) =>
      d.configTimeoutEvent(
        v.close_timeout,
        v.close_timeout_voice,
        v.autolock_time,
        v.gear_return_wait_time,
      ),
  },
  readFailureText: READ_FAILED_TEXT,
  refuseSave: unreadRefusal(READ_FAILED_TEXT),
};

export const AUTO_LOCK_SETTING = timeoutRecord;
export const TIMEOUT_EVENT = timeoutRecord;

export const UNLOCK_SETTING: SettingDescriptor<'openside' | 'torque' | 'gear_return_time'> = {
  defaults: { openside: 0, torque: 0, gear_return_time: 0 },
  overlay: 'bluetooth',
  rule: 'strict',
  link: {
    read: (d) => d.getLockInfo(),
    write: (d, v) => d.configLockInfo(v.openside, v.torque, v.gear_return_time),
  },
  readFailureText: READ_FAILED_TEXT,
  refuseSave: unreadRefusal(READ_FAILED_TEXT),
};

// ---- events -------------------------------------------------------------------------------------

export const DOORBELL_EVENT: SettingDescriptor<'remote_call' | 'home_display'> = {
  defaults: { remote_call: 0, home_display: 0 },
  overlay: 'spinner',
  rule: 'saved',
  link: {
    read: (d) => d.getDoorbellEventConfig(),
    write: (d, v) => d.configDoorbellEvent(v.remote_call, v.home_display),
  },
  cloud: {
    read: (iotId) => deviceConfigClient.getDoorbellConfig(iotId),
    names: { remote_call: 'enable' },
    write: (iotId, v) => deviceConfigClient.configDoorbell(iotId, v.remote_call),
  },
  refuseSave: unreadRefusal(READ_FAILED_TEXT, 'link'),
};

type BodyField = 'enable' | 'level' | 'record_mode' | 'action' | 'hover_time';

export const BODY_EVENT: SettingDescriptor<BodyField> = {
  defaults: { enable: 0, level: 0, record_mode: 0, action: 1, hover_time: 5 },
  readsPowerMode: true,
  overlay: 'spinner',
  rule: 'saved',
  link: {
    read: (d) => d.getBodyEventConfig(),
    write: (d, v) => d.configBodyEvent(v.enable, v.level, v.record_mode, v.action, v.hover_time),
  },
  cloud: {
    read: (iotId) => deviceConfigClient.getHumanDetc(iotId),
    write: (iotId, v) =>
      deviceConfigClient.configHumanDetc(iotId, {
        enable: v.enable,
        level: v.level,
        action: v.action,
        hover_time: v.hover_time,
        record_mode: v.record_mode,
      }),
  },
  refuseSave: unreadRefusal(READ_FAILED_TEXT),
};

export const REMOVE_EVENT: SettingDescriptor<'status'> = {
  defaults: { status: 0 },
  overlay: 'spinner',
  rule: 'saved',
  link: {
    read: (d) => d.getRemoveEventConfig(),
    write: (d, v) => d.configRemoveEvent(v.status),
  },
  cloud: {
    read: (iotId) => deviceConfigClient.getDisassembleConfig(iotId),
    names: { status: 'enable' },
    write: (iotId, v) => deviceConfigClient.configDisassemble(iotId, v.status),
  },
};

export const LOW_BATTERY_EVENT: SettingDescriptor<'lowpower_log_upload' | 'inplace_voice'> = {
  defaults: { lowpower_log_upload: 0, inplace_voice: 0 },
  overlay: 'spinner',
  rule: 'saved',
  link: {
    read: (d) => d.getLowBatteryEventConfig(),
    write: (d, v) => d.configLowBatteryEvent(v.lowpower_log_upload, v.inplace_voice),
  },
  cloud: {
    read: (iotId) => deviceConfigClient.getLowBatteryConfig(iotId),
    write: (iotId, v) => deviceConfigClient.configLowBattery(iotId, v.lowpower_log_upload),
  },
  refuseSave: unreadRefusal(READ_FAILED_TEXT, 'link'),
};

/** Recording on a mechanical-key opening: saved on a tap; not read in power saving. */
export const UNLOCK_EVENT: SettingDescriptor<'status'> = {
  defaults: { status: 1 },
  readsPowerMode: true,
  skipReadInPowerMode: POWER_MODE.POWER_SAVING,
  overlay: 'bluetooth',
  rule: 'strict',
  link: {
    read: (d) => d.getUnlockEventConfig(),
    write: (d, v) => d.configUnlockEvent(v.status),
  },
  readFailureText: READ_FAILED_TEXT,
};
