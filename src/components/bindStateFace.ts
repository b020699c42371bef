/**
 * What a binding status row shows for its status: the picture, the text and
 * the action text. The Wi-Fi row has one face of its own: once it succeeded
 * while the binding failed, it offers to change the network.
 */
import { CONN_STATE, type ConnState } from '../utils/AppEnums';

export type BindRowPicture = 'loading' | 'fail' | 'success';

/** The row's action: the retry (after a failure) or the change of network. */
export type BindRowAction = { kind: 'retry' | 'changeWifi'; text: string };

export interface BindRowFace {
  picture: BindRowPicture | null;
  text: string;
  action: BindRowAction | null;
}

export const DEFAULT_FAIL_ACTION_TEXT = '点击重试';
export const CHANGE_WIFI_TEXT = '更换WIFI';

export function bindRowFace(
  label: string,
  status: ConnState,
  isWifi = false,
  bindStatus: ConnState = CONN_STATE.UNKNOWN,
  failText: string = DEFAULT_FAIL_ACTION_TEXT,
): BindRowFace {
  switch (status) {
    case CONN_STATE.CONNECTING:
      return { picture: 'loading', text: `${label}中...`, action: null };
    case CONN_STATE.FAIL:
      return { picture: 'fail', text: `${label}失败，`, action: { kind: 'retry', text: failText } };
    case CONN_STATE.SUCCESS:
      if (isWifi && bindStatus === CONN_STATE.FAIL) {
        return {
          picture: 'success',
          text: `${label}成功，`,
          action: { kind: 'changeWifi', text: CHANGE_WIFI_TEXT },
        };
      }
      return { picture: 'success', text: `${label}成功`, action: null };
    case CONN_STATE.NO_NEED:
      return { picture: null, text: '', action: null };
    default:
      return { picture: null, text: label, action: null };
  }
}
