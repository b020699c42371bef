/*
 * Builds the plain action objects that the reducers switch on. A creator takes one argument and
 * hands it untouched to `makeAction` as `payload`, paired with a name from `ACTION_TYPE`. Nothing
 * here dispatches or checks a payload; for device actions the checking happens in `deviceReducer`.
 */
import type { DeviceInfo, DeviceSlice, StoreAction, SystemSlice, UserSlice } from './types';

/** Every action type is the text of its own name. */
export const ACTION_TYPE = Object.freeze({
  CHANGE_SELECT_DEVICE: 'CHANGE_SELECT_DEVICE',
  UPDATE_DEVICE_INFO: 'UPDATE_DEVICE_INFO',
  DELETE_DEVICE: 'DELETE_DEVICE',
  ADD_DEVICE: 'ADD_DEVICE',
  LOAD_ALL_DEVICE: 'LOAD_ALL_DEVICE',
  INIT_DEVICE: 'INIT_DEVICE',
  CHANGE_LOAD_STATUS: 'CHANGE_LOAD_STATUS',
  UPDATE_USER_INFO: 'UPDATE_USER_INFO',
  UPDATE_SYSTEM_INFO: 'UPDATE_SYSTEM_INFO',
} as const);

/** An action of the type with every field of `fields` (none when absent). */
export function makeAction(type: string, fields?: Record<string, unknown> | null): StoreAction {
  // `type` comes after the spread, so a `type` key inside `fields` cannot replace the argument:
  // makeAction('T', { type: 'X' }) still gives 'T'.
  return { ...(fields ?? {}), type };
}

export const deviceActionCreators = Object.freeze({
  changeSelectDevice: (deviceId: string | undefined) =>
    makeAction(ACTION_TYPE.CHANGE_SELECT_DEVICE, { payload: deviceId }),
  updateDeviceInfo: (info: DeviceInfo) =>
    makeAction(ACTION_TYPE.UPDATE_DEVICE_INFO, { payload: info }),
  deleteDevice: (deviceId: string | undefined) =>
    makeAction(ACTION_TYPE.DELETE_DEVICE, { payload: deviceId }),
  addDevice: (info: DeviceInfo) => makeAction(ACTION_TYPE.ADD_DEVICE, { payload: info }),
  // The map goes by reference and, once reduced, becomes the slice's `byId` itself, so the caller
  // must not edit it afterwards.
  getAllDevices: (byId: Record<string, DeviceInfo>) =>
    makeAction(ACTION_TYPE.LOAD_ALL_DEVICE, { payload: byId }),
  initDevice: (slice: Partial<DeviceSlice>) =>
    makeAction(ACTION_TYPE.INIT_DEVICE, { payload: slice }),
  changeLoadStatus: (status: { loadStatus: boolean }) =>
    makeAction(ACTION_TYPE.CHANGE_LOAD_STATUS, { payload: status }),
});

export const userActionCreators = Object.freeze({
  updateUserInfo: (user: UserSlice) => makeAction(ACTION_TYPE.UPDATE_USER_INFO, { payload: user }),
});

export const systemActionCreators = Object.freeze({
  updateSystemInfo: (info: Partial<SystemSlice>) =>
    makeAction(ACTION_TYPE.UPDATE_SYSTEM_INFO, { payload: info }),
});
