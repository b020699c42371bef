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
import type { StoreAction } from './types';

export type {
  DeviceInfo,
  DeviceProperty,
  DeviceProperties,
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

/** Each creator bound to a store: it dispatches its one action there and returns it. */
export function bindActions<C extends Record<string, (payload: never) => StoreAction>>(
  store: AppStore,
  creators: C,
): C {
  const bound: Record<string, (payload: unknown) => StoreAction> = {};
  for (const [name, create] of Object.entries(creators)) {
    bound[name] = (payload) => store.dispatch(create(payload as never));
  }
  return Object.freeze(bound) as unknown as C;
}

const bindToStore = <C extends Record<string, (payload: never) => StoreAction>>(creators: C): C =>
  bindActions(appStore, creators);

export const deviceActions = bindToStore(deviceActionCreators);
export const userActions = bindToStore(userActionCreators);
export const systemActions = bindToStore(systemActionCreators);
