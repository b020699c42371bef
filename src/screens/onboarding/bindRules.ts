/**
 * The rules of the bind screen as plain functions of its state: which status
 * rows show with which label and status, the headline, the finish button,
 * and how the link row follows the phone's Bluetooth and the lock's record.
 */
import { DEVICE_TYPE, type DeviceType } from '../../device/DeviceFamilies';
import {
  BIND_STATE,
  BLE_STATE,
  CONN_STATE,
  type BindState,
  type ConnState,
} from '../../utils/AppEnums';

/** The six steps' statuses. */
export interface BindSteps {
  link: ConnState;
  workMode: ConnState;
  wifiCheck: ConnState;
  wifiConnect: ConnState;
  reset: ConnState;
  bind: ConnState;
}

export interface BindView {
  bindState: BindState;
  steps: BindSteps;
  /** A network was chosen (from the route, the deploy callback or a retry). */
  networkChosen: boolean;
}

export const INITIAL_STEPS: BindSteps = Object.freeze({
  link: CONN_STATE.UNKNOWN,
  workMode: CONN_STATE.UNKNOWN,
  wifiCheck: CONN_STATE.UNKNOWN,
  wifiConnect: CONN_STATE.UNKNOWN,
  reset: CONN_STATE.UNKNOWN,
  bind: CONN_STATE.UNKNOWN,
});

export type BindRowKey = 'link' | 'workMode' | 'wifi' | 'reset' | 'bind';

export interface BindRow {
  key: BindRowKey;
  title: string;
  status: ConnState;
  /** The action text after a failure, when not the default. */
  failText?: string;
}

export const WORK_MODE_ACTION_TEXT = '前往设置';

/** The families whose power mode is checked before the Wi-Fi: QUENDAL and MORVANTE_A. */
export function checksWorkMode(family: DeviceType): boolean {
  return family === DEVICE_TYPE.QUENDAL || family === DEVICE_TYPE.MORVANTE_A;
}

/** The Wi-Fi row's status: the check's until it succeeded, then the connection's. */
export function wifiRowStatus(steps: BindSteps): ConnState {
  return steps.wifiCheck !== CONN_STATE.SUCCESS ? steps.wifiCheck : steps.wifiConnect;
}

/** The rows shown, top to bottom. */
export function bindRows({ bindState, steps, networkChosen }: BindView, family: DeviceType) {
  const rows: BindRow[] = [{ key: 'link', title: '连接设备', status: steps.link }];
  // the row shows while the mode is checked, and stays once the mode was right
  if (
    checksWorkMode(family) &&
    (bindState === BIND_STATE.STATE_CHECK_BATTERY || steps.workMode === CONN_STATE.SUCCESS)
  ) {
    rows.push({
      key: 'workMode',
      title: '检查工作模式',
      status: steps.workMode,
      failText: WORK_MODE_ACTION_TEXT,
    });
  }
  if (
    bindState !== BIND_STATE.STATE_BLE &&
    (family !== DEVICE_TYPE.QUENDAL || steps.workMode === CONN_STATE.SUCCESS)
  ) {
    const checking = !networkChosen && steps.wifiCheck !== CONN_STATE.SUCCESS;
    rows.push({
      key: 'wifi',
      title: checking ? 'WIFI连接检查' : 'WIFI连接',
      status: wifiRowStatus(steps),
    });
  }
  if (
    (bindState === BIND_STATE.STATE_RESET || bindState === BIND_STATE.STATE_BIND) &&
    steps.reset !== CONN_STATE.NO_NEED
  ) {
    rows.push({ key: 'reset', title: 'WIFI初始化', status: steps.reset });
  }
  if (bindState === BIND_STATE.STATE_BIND) {
    rows.push({ key: 'bind', title: '设备绑定账号', status: steps.bind });
  }
  return rows;
}

export function bindHeadline({ bindState, steps }: BindView): string {
  if (bindState === BIND_STATE.STATE_BIND) {
    return steps.bind === CONN_STATE.SUCCESS ? '添加设备成功' : '设备添加中';
  }
  return '请保持手机蓝牙开启并将手机尽量靠近设备';
}

/** The finish button shows once the lock is on its Wi-Fi, reset when it had to be, and bound. */
export function finishShown(steps: BindSteps, bound: boolean): boolean {
  return (
    bound &&
    steps.wifiConnect === CONN_STATE.SUCCESS &&
    (steps.reset === CONN_STATE.SUCCESS || steps.reset === CONN_STATE.NO_NEED)
  );
}

export const FINISH_COUNTDOWN = 3;

export function finishTitle(countdown: number): string {
  return countdown > 0 ? `完成（${countdown}）` : '完成';
}

/**
 * The link rule: the link row's new status, or none when it stays, and
 * whether the machine moves on from `STATE_BLE` (the lock is logged in).
 */
export function linkRule(
  bindState: BindState,
  link: ConnState,
  phoneBle: string | undefined,
  recordBle: string | undefined,
): { link?: ConnState; goOn: boolean } {
  if (phoneBle === BLE_STATE.OFF) return { link: CONN_STATE.FAIL, goOn: false };
  const failed = recordBle === BLE_STATE.LOGIN_FAIL || recordBle === BLE_STATE.CONNECT_FAIL;
  if (recordBle === BLE_STATE.LOGIN_SUCCESS && link === CONN_STATE.SUCCESS) return { goOn: false };
  if (failed && link === CONN_STATE.FAIL) return { goOn: false };
  if (bindState !== BIND_STATE.STATE_BLE) return { goOn: false };
  if (recordBle === BLE_STATE.LOGIN_SUCCESS) return { link: CONN_STATE.SUCCESS, goOn: true };
  return { link: failed ? CONN_STATE.FAIL : CONN_STATE.CONNECTING, goOn: false };
}
