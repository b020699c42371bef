import { BLE_STATE } from '../utils/AppEnums';
import { isRecord } from '../utils/isRecord';
import { ACTION_TYPE } from './actions';
import type { StoreAction, SystemSlice } from './types';

export const initialSystemSlice: SystemSlice = Object.freeze({ bleStatus: BLE_STATE.ON });

/** The system slice overlaid by the payload's fields; unchanged values keep the slice. */
export function systemReducer(
  state: SystemSlice = initialSystemSlice,
  action: StoreAction,
): SystemSlice {
  if (action.type !== ACTION_TYPE.UPDATE_SYSTEM_INFO) return state;
  const p = action.payload;
  if (!isRecord(p)) return state;
  const same = Object.keys(p).every(
    (k) => Object.prototype.hasOwnProperty.call(state, k) && Object.is(state[k], p[k]),
  );
  return same ? state : { ...state, ...p };
}
