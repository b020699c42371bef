/**
 * The app's one state store and its bound dispatchers. Each dispatcher takes
 * exactly one argument, the payload, dispatches at once and returns the action.
 */
import {
  ACTION_TYPE,
  deviceActionCreators,
  makeAction,
  systemActionCreators,
  userActionCreators,
} from './actions';
import { createAppStore, type AppStore } from './createAppStore';
import type { DeviceInfo, DeviceSlice, StoreAction, SystemSlice, UserSlice } from './types';

export type {
  DeviceInfo,
  DeviceProperty,
  DeviceSlice,
  ExtraInfos,
  RootState,
  StoreAction,
  SystemSlice,
  UserSlice,
} from './types';
export type { AppStore } from './createAppStore';
export { ACTION_TYPE, deviceActionCreators, makeAction, systemActionCreators, userActionCreators };

export const appStore: AppStore = createAppStore();

const dispatch = (action: StoreAction): StoreAction => appStore.dispatch(action);

export const deviceActions = Object.freeze({
  changeSelectDevice: (deviceId: string | undefined) =>
    dispatch(deviceActionCreators.changeSelectDevice(deviceId)),
  updateDeviceInfo: (info: DeviceInfo) => dispatch(deviceActionCreators.updateDeviceInfo(info)),
  deleteDevice: (deviceId: string | undefined) =>
    dispatch(deviceActionCreators.deleteDevice(deviceId)),
  addDevice: (info: DeviceInfo) => dispatch(deviceActionCreators.addDevice(info)),
  getAllDevices: (byId: Record<string, DeviceInfo>) =>
    dispatch(deviceActionCreators.getAllDevices(byId)),
  initDevice: (slice: Partial<DeviceSlice>) => dispatch(deviceActionCreators.initDevice(slice)),
  changeLoadStatus: (status: { loadStatus: boolean }) =>
    dispatch(deviceActionCreators.changeLoadStatus(status)),
});

export const userActions = Object.freeze({
  updateUserInfo: (user: UserSlice) => dispatch(userActionCreators.updateUserInfo(user)),
});

export const systemActions = Object.freeze({
  updateSystemInfo: (info: Partial<SystemSlice>) =>
    dispatch(systemActionCreators.updateSystemInfo(info)),
});
