import { isRecord } from '../utils/isRecord';
import { ACTION_TYPE } from './actions';
import type { StoreAction, UserSlice } from './types';

export const initialUserSlice: UserSlice = Object.freeze({ nickname: '', mobile: '' });

/** The user slice is the latest login record as a whole; fields it lacks are gone. */
export function userReducer(state: UserSlice = initialUserSlice, action: StoreAction): UserSlice {
  if (action.type !== ACTION_TYPE.UPDATE_USER_INFO) return state;
  const p = action.payload;
  return isRecord(p) ? { ...p } : {};
}
