import { combineReducers, legacy_createStore, type Reducer, type Store } from 'redux';
import { deviceReducer } from './deviceReducer';
import { systemReducer } from './systemReducer';
import type { RootState, StoreAction } from './types';
import { userReducer } from './userReducer';

export type AppStore = Store<RootState, StoreAction>;

const rootReducer = combineReducers({
  device: deviceReducer,
  user: userReducer,
  system: systemReducer,
}) as unknown as Reducer<RootState, StoreAction>;

/** A store with the initial slices (the app uses one, `appStore`; tests make their own). */
export function createAppStore(): AppStore {
  return legacy_createStore(rootReducer);
}
