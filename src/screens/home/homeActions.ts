/**
 * What the home tab does with the selected lock, apart from drawing: opening
 * the door over the link, the function grid, the live-view entry with its
 * wake-up rule, the re-validation hint, and the battery and QUENDAL date
 * checks after a login. Each takes the store's selected record of the moment
 * and the tab's context (navigation, toast, busy overlay, the phone's
 * Bluetooth, the tab's life for late answers); each finds the lock's device
 * object by `deviceId` and does nothing when there is none.
 *
 * The tab never unmounts, so an action the user started marks its start
 * (`ctx.begin`): when its answer comes after another screen came over the tab
 * (a doorbell call, another tab, `Login` at a sign-out), the action only
 * takes its busy overlay down and opens nothing.
 */
import type { ScreenLife } from '../../components/common';
import { recordForRoute } from '../../device/recordForRoute';
import {
  DEVICE_TYPE,
  getDeviceTypeById,
  isKindOfDisableBluetooth,
} from '../../device/DeviceFamilies';
import type { AppNavigation } from '../../navigation';
import { deviceActions, type DeviceInfo } from '../../store';
import { AUTH_STATE, BLE_STATE, POWER_MODE } from '../../utils/AppEnums';
import { messageOf } from '../../utils/AppError';
import { getLockDevice } from '../../device/deviceManager';

export const TEXTS = Object.freeze({
  opened: '开门成功',
  notOpened: '开门失败',
  bindFirst: '请先绑定设备',
  bluetoothOff: '请开启手机蓝牙',
  wakeFailed: '唤醒设备失败，请重试',
  powerSaving: '省电模式不支持猫眼视频预览',
  askAdmin: '请联系管理员，重新添加设备',
  addAgain: '无法连接蓝牙，请删除设备并重新添加',
  queryFailed: '查询设备信息失败，请重试',
});

/** Before this day a QUENDAL lock's clock is taken to be unset. */
export const QUENDAL_CLOCK_FLOOR = { year: 2022, month: 5, day: 20 };

export interface HomeContext {
  navigate: AppNavigation['navigate'];
  toast(text: string): void;
  busy(on: boolean): void;
  /** The phone's Bluetooth adapter now: "on" or "off". */
  phoneBle(): string | undefined;
  life: Pick<ScreenLife, 'attempt'>;
  /** At a user's action's start: true later while the tab stayed in front and signed in. */
  begin(): () => boolean;
}

/** The lock is bound to the cloud platform (it has its `iotId`). */
export const isBound = (record: DeviceInfo) =>
  typeof record.iotId === 'string' && record.iotId !== '';

const isEmpty = (v: unknown) =>
  v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);

/** Open door: the link's answer as its toast. */
export async function openDoor(ctx: HomeContext, selected: DeviceInfo): Promise<void> {
  const device = getLockDevice(selected.deviceId);
  if (!device) return;
  ctx.busy(true);
  const [err, result] = await ctx.life.attempt(device.openDoorByBle());
  ctx.busy(false);
  if (err) ctx.toast(messageOf(err));
  else ctx.toast(result?.success ? TEXTS.opened : TEXTS.notOpened);
}

/**
 * Live view: at once without the phone's Bluetooth or a login; otherwise by
 * the power mode: 1 and 3 wake the lock first, 2 is refused, and no answer
 * (or a mode the app does not know) opens it as it is.
 */
export async function liveViewEntry(ctx: HomeContext, selected: DeviceInfo): Promise<void> {
  const deviceId = selected.deviceId;
  const device = getLockDevice(deviceId);
  if (!device || !deviceId) return;
  if (!isBound(selected)) return ctx.toast(TEXTS.bindFirst);
  const open = () => ctx.navigate('VideoLive', { deviceId });
  if (ctx.phoneBle() !== BLE_STATE.ON || selected.bleStatus !== BLE_STATE.LOGIN_SUCCESS) {
    return open();
  }
  const holds = ctx.begin();
  ctx.busy(true);
  const [err, battery] = await ctx.life.attempt(device.getBatteryMode());
  if (!holds()) return ctx.busy(false);
  const mode = err ? undefined : battery?.mode;
  if (mode === POWER_MODE.POWER_SAVING) {
    ctx.busy(false);
    return ctx.toast(TEXTS.powerSaving);
  }
  if (mode !== POWER_MODE.NORMAL && mode !== POWER_MODE.PERFORMANCE) {
    ctx.busy(false);
    return open();
  }
  const [wakeErr, woken] = await ctx.life.attempt(device.wakeUpDsp());
  ctx.busy(false);
  if (!holds()) return;
  if (wakeErr || !woken?.success) return ctx.toast(TEXTS.wakeFailed);
  open();
}

/**
 * Grid items 2 (keys) and 3 (settings): the routes take the selected lock's
 * id and the cloud id of its device object's record.
 */
export function openLockScreen(ctx: HomeContext, selected: DeviceInfo, index: 2 | 3): void {
  const deviceId = selected.deviceId;
  const device = getLockDevice(deviceId);
  if (!device || !deviceId) return;
  const iotId = device.getDeviceInfo().iotId;
  if (index === 2) return ctx.navigate('DeviceKeys', { deviceId, iotId });
  if (!isBound(selected)) return ctx.toast(TEXTS.bindFirst);
  const family = getDeviceTypeById(deviceId);
  if (!isKindOfDisableBluetooth(family) && ctx.phoneBle() === BLE_STATE.OFF) {
    ctx.toast(TEXTS.bluetoothOff);
  }
  ctx.navigate('DeviceSetting', { deviceId, iotId });
}

/**
 * Grid item 1: the day's remaining count of a bound lock, for the pop-up;
 * none when the lock is not bound (with its toast), the count could not be
 * read (with the failure's toast) or the tab is no longer in front.
 */
export async function remainingPasswords(
  ctx: HomeContext,
  selected: DeviceInfo,
): Promise<number | undefined> {
  const device = getLockDevice(selected.deviceId);
  if (!device) return undefined;
  if (!isBound(selected)) {
    ctx.toast(TEXTS.bindFirst);
    return undefined;
  }
  const holds = ctx.begin();
  const [err, remaining] = await ctx.life.attempt(device.getTmpPwdRemainNumber());
  if (!holds()) return undefined;
  if (err) {
    ctx.toast(messageOf(err));
    return undefined;
  }
  return remaining;
}

/**
 * The re-validation hint: a shared lock needs its administrator, a lock
 * without token must be added again; otherwise the lock is queried and the
 * validation screen opens with the record it answered into.
 */
export async function validateAgain(ctx: HomeContext, selected: DeviceInfo): Promise<void> {
  const device = getLockDevice(selected.deviceId);
  if (!device) return;
  const record = device.getDeviceInfo();
  if (record.owned !== undefined && Number(record.owned) === 0) {
    return ctx.toast(TEXTS.askAdmin);
  }
  if (record.authState === AUTH_STATE.STATE_FAIL && isEmpty(record.bleToken)) {
    return ctx.toast(TEXTS.addAgain);
  }
  const holds = ctx.begin();
  ctx.busy(true);
  const [err, answered] = await ctx.life.attempt(device.getBleDeviceInfo());
  ctx.busy(false);
  if (!holds()) return;
  if (err) return ctx.toast(messageOf(err));
  if (answered) {
    const params = { bleInfo: recordForRoute(device.getDeviceInfo()), isAuthProcess: true };
    if (device.getDeviceInfo().hasAdmin) ctx.navigate('ValidateAdmin', params);
    else ctx.navigate('CreatePassword', params);
    return;
  }
  ctx.toast(ctx.phoneBle() === BLE_STATE.OFF ? TEXTS.bluetoothOff : TEXTS.queryFailed);
}

/** After a login: the lock's batteries into the store's record (failures are silent). */
export async function batteryCheck(ctx: HomeContext, selected: DeviceInfo): Promise<void> {
  const deviceId = selected.deviceId;
  const device = getLockDevice(deviceId);
  if (!device) return;
  const [err, battery] = await ctx.life.attempt(device.checkBattery());
  if (err || !battery) return;
  deviceActions.updateDeviceInfo({
    deviceId,
    properties: {
      ...selected.properties,
      HvBatteryVoltage1: { value: battery.voltage1 },
      HvBatteryVoltage0: { value: battery.voltage0 },
      HvBatteryInplace1: { value: battery.inplace1 },
      HvBatteryInplace0: { value: battery.inplace0 },
    },
  });
}

/** The lock's date as a calendar day before the floor (a date that is no day is not). */
export function isBeforeClockFloor(date: { year: number; month: number; day: number }): boolean {
  const { year, month, day } = date;
  const d = new Date(year, month - 1, day);
  const isDay = d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day;
  const floor = QUENDAL_CLOCK_FLOOR;
  return isDay && d < new Date(floor.year, floor.month - 1, floor.day);
}

/**
 * After a login of a QUENDAL lock in power saving: a clock before the floor
 * gets the phone's time (failures are silent, the answer is not looked at).
 */
export async function quendalDateCheck(ctx: HomeContext, selected: DeviceInfo): Promise<void> {
  const deviceId = selected.deviceId;
  if (getDeviceTypeById(deviceId) !== DEVICE_TYPE.QUENDAL) return;
  const device = getLockDevice(deviceId);
  if (!device) return;
  const [err, battery] = await ctx.life.attempt(device.getBatteryMode());
  if (err || battery?.mode !== POWER_MODE.POWER_SAVING) return;
  const [timeErr, date] = await ctx.life.attempt(device.getConfigTime());
  if (timeErr || !date) return;
  if (isBeforeClockFloor(date)) await ctx.life.attempt(device.configTime(new Date()));
}
