/**
 * The app's shared constants. The text values are persisted (the store and the
 * saved device slice hold them), so they must never change.
 */

/** State of one step of adding a lock, as the bind screens show it on each step row. */
export const CONN_STATE = Object.freeze({
  UNKNOWN: 0,
  CONNECTING: 1,
  FAIL: 2,
  SUCCESS: 3,
  NO_NEED: 4,
} as const);
export type ConnState = (typeof CONN_STATE)[keyof typeof CONN_STATE];

/**
 * "off"/"on": the phone's Bluetooth adapter (the system slice's `bleStatus`);
 * the other four: the state of a lock's link (a lock record's `bleStatus`).
 */
export const BLE_STATE = Object.freeze({
  OFF: 'off',
  ON: 'on',
  CONNECTING: 'CONNECTING',
  CONNECT_FAIL: 'CONNECT_FAIL',
  LOGIN_SUCCESS: 'LOGIN_SUCCESS',
  LOGIN_FAIL: 'LOGIN_FAIL',
} as const);
export type BleState = (typeof BLE_STATE)[keyof typeof BLE_STATE];

/** The step the add-a-lock screen is in. */
export const BIND_STATE = Object.freeze({
  STATE_BLE: 'STATE_BLE',
  STATE_CHECK_BATTERY: 'STATE_CHECK_BATTERY',
  STATE_CHECK_WIFI: 'STATE_CHECK_WIFI',
  STATE_CONNECT_WIFI: 'STATE_CONNECT_WIFI',
  STATE_RESET: 'STATE_RESET',
  STATE_BIND: 'STATE_BIND',
} as const);
export type BindState = (typeof BIND_STATE)[keyof typeof BIND_STATE];

/** Outcome of the last link login of a lock; a record never logged in holds none. */
export const AUTH_STATE = Object.freeze({
  STATE_UNKNOW: 'STATE_UNKNOW',
  STATE_FAIL: 'STATE_FAIL',
  STATE_SUCC: 'STATE_SUCC',
} as const);
export type AuthState = (typeof AUTH_STATE)[keyof typeof AUTH_STATE];

/** States reported by the live view (and the playback view) in their state callback. */
export const LIVE_PLAYER_STATE = Object.freeze({
  CONNECT: 0,
  READY: 1,
  STOP: 2,
  ERROR: 3,
} as const);
export type LivePlayerState = (typeof LIVE_PLAYER_STATE)[keyof typeof LIVE_PLAYER_STATE];

/** States of the recording player. */
export const VIDEO_PLAYER_STATE = Object.freeze({
  READY: 0,
  RESTORE: 1,
  PAUSE: 2,
  END: 3,
} as const);
export type VideoPlayerState = (typeof VIDEO_PLAYER_STATE)[keyof typeof VIDEO_PLAYER_STATE];

/** Names of the app-wide events sent through `appEmitter`. */
export const EMIT_TYPE = Object.freeze({
  USER_LOG_IN: 'USER_LOG_IN',
  USER_LOG_OUT: 'USER_LOG_OUT',
  CHANGE_SELECT_DEVICE: 'CHANGE_SELECT_DEVICE',
  CREATE_DEVICE: 'CREATE_DEVICE',
  DELETE_DEVICE: 'DELETE_DEVICE',
  UPDATE_DEVICE_NAME: 'UPDATE_DEVICE_NAME',
} as const);
export type EmitType = (typeof EMIT_TYPE)[keyof typeof EMIT_TYPE];

/** The lock's power mode, as the lock and the configuration service number it. */
export const POWER_MODE = Object.freeze({
  NORMAL: 1,
  POWER_SAVING: 2,
  PERFORMANCE: 3,
} as const);
export type PowerMode = (typeof POWER_MODE)[keyof typeof POWER_MODE];

/** True for 1, 2 and 3; a lock may report another value, which is no mode the app knows. */
export function isPowerMode(value: unknown): value is PowerMode {
  return value === 1 || value === 2 || value === 3;
}

/** The app-wide event of a failed periodic session refresh (not an `EMIT_TYPE` member). */
export const USER_SESSION_REFRESH_FAIL = 'USER_SESSION_REFRESH_FAIL';

/** The text of a key's role: 1 administrator, 2 ordinary user, anything else (also none) other user. */
export function keyRoleStringify(role?: number | string | null): string {
  const n = typeof role === 'string' && /^\s*\d+\s*$/.test(role) ? Number(role) : role;
  if (n === 1) return '管理员';
  if (n === 2) return '普通用户';
  return '其他用户';
}

const AppEnums = Object.freeze({
  CONN_STATE,
  BLE_STATE,
  BIND_STATE,
  AUTH_STATE,
  LIVE_PLAYER_STATE,
  VIDEO_PLAYER_STATE,
  EMIT_TYPE,
  POWER_MODE,
  USER_SESSION_REFRESH_FAIL,
  keyRoleStringify,
});

export default AppEnums;
