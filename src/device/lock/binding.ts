/**
 * Binding a lock to the account, in two stages. First the administrator is
 * validated over the link's bind channel (by password, by a confirmation on
 * the lock's panel, or by setting the first administrator password) and the
 * lock's new login token is adopted; then the lock is bound in the cloud
 * (after its cloud-connect command, for a lock with Bluetooth) and its data
 * written there.
 *
 * The administrator password, the token and the one-time-password key never
 * reach the log.
 */
import { aliUtils } from '../../cloud/aliUtils';
import { isRecord } from '../../utils/isRecord';
import type { BindReply, PanelCallback } from '../../link/handlers/bindChannelHandler';
import type { CloudConnectResult } from '../../link/handlers/bindCloudHandler';
import { deviceActions, type DeviceInfo, type ExtraInfos } from '../../store';
import { BLE_STATE } from '../../utils/AppEnums';
import { isAppError, sameCode } from '../../utils/AppError';
import { getBindTime } from '../../utils/DateUtils';
import { createLogger } from '../../utils/log';
import { isAndroid } from '../../utils/platformOS';
import {
  DEVICE_TYPE,
  getDeviceTypeByDeviceName,
  isKindOfDisableBluetooth,
} from '../DeviceFamilies';
import type { LockDevice } from '../LockDevice';
import { readTmpPwdCount } from './tmpPwd';

const log = createLogger('LockDevice');

/**
 * The lock's bind answer once the device object has run its own steps. Next
 * to the lock's codes (0 validated, 1 wrong password, 2 waiting for the
 * panel, 3 locked) it may carry `BIND_CODE_FAILED` or `BIND_CODE_OTHER_ACCOUNT`,
 * still with `success` true: callers decide by `code`.
 */
export type DeviceBindReply = BindReply & { code: BindReply['code'] | -1 | -2 };

/** A bound lock: the new one-time-password key or a cloud step failed. */
export const BIND_CODE_FAILED = -1;
/** A bound lock: the cloud says the lock belongs to another account. */
export const BIND_CODE_OTHER_ACCOUNT = -2;

/** The cloud's code for a lock bound to another account, during re-validation. */
export const CLOUD_CODE_OTHER_ACCOUNT = 29004;
/** The cloud's code for a lock bound by another user, on binding. */
export const CLOUD_CODE_BOUND_BY_OTHER = 2064;

export const LOCKSET_FAILED_MESSAGE = '门锁类型获取失败，无法添加';
export const BOUND_BY_OTHER_MESSAGE = '设备已被其他用户绑定';

/** The outcome of a cloud binding. */
export type BindResult =
  | { success: true }
  | { success: false; message: string; errCode: number | string | undefined }
  | { success: false }
  | { success: false; code: number };

const isEmpty = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);

const isMorvanteAB = (deviceName: string | undefined): boolean => {
  const type = getDeviceTypeByDeviceName(deviceName);
  return type === DEVICE_TYPE.MORVANTE_A || type === DEVICE_TYPE.MORVANTE_B;
};

/** 3 and 4 are the lock bodies with a mechanical lock. */
const isMechanicalLockset = (v: unknown): boolean => {
  if (v === undefined || v === null || v === '') return false;
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(String(v), 10);
  return n === 3 || n === 4;
};

/** The record without fields that hold nothing, so a merge in the store keeps what it has. */
function present(fields: DeviceInfo): DeviceInfo {
  const out: DeviceInfo = {};
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = v;
  return out;
}

/** The failed cloud binding as the add-lock screen reads it. */
function bindFailure(e: unknown): BindResult {
  const code = isAppError(e) ? e.code : (e as { code?: number | string } | null)?.code;
  const text = e instanceof Error ? e.message : String(e);
  return {
    success: false,
    message: sameCode(code, CLOUD_CODE_BOUND_BY_OTHER) ? BOUND_BY_OTHER_MESSAGE : text,
    errCode: code,
  };
}

/** Puts the token from before the validation back into the record and the link client. */
function restoreToken(device: LockDevice, oldToken: number[] | undefined): void {
  device.deviceInfo.bleToken = oldToken;
  device.bleClient.token = oldToken ? [...oldToken] : [];
}

type BindHandler = Awaited<ReturnType<LockDevice['getBleClient']>>['bindChannelHandler'];

/** One exchange on the bind channel, then the device object's own steps. */
async function validate(
  device: LockDevice,
  exchange: (handler: BindHandler) => Promise<BindReply>,
  isAuthProcess: boolean,
): Promise<DeviceBindReply> {
  const client = await device.getBleClient();
  const reply = await exchange(client.bindChannelHandler);
  return device.handleValidDeviceComplete(reply, isAuthProcess);
}

export const bindingMethods = {
  /** Administrator validation by password: [2, user id, password, 0] on the bind channel. */
  bindWithPwd(this: LockDevice, password: string, isAuthProcess: boolean) {
    return validate(this, (h) => h.bindWithPwd(password), isAuthProcess);
  },

  /** A lock without administrator: the new administrator password is set and validated. */
  noAdminBind(this: LockDevice, password: string, isAuthProcess: boolean) {
    return validate(this, (h) => h.noAdminBind(password), isAuthProcess);
  },

  /**
   * Validation by a confirmation on the lock's panel. Every bind reply the
   * lock sends while this exchange is registered (the first, and the
   * confirmation after code 2) is completed and then handed to the callback;
   * a completion that fails hands nothing. Completes with the lock's first
   * reply as the link gives it, not completed.
   */
  async bindWithDevice(
    this: LockDevice,
    callback: (reply: DeviceBindReply) => void,
    isAuthProcess: boolean,
  ): Promise<BindReply> {
    const client = await this.getBleClient();
    const onReply: PanelCallback = (reply) => {
      this.handleValidDeviceComplete(reply, isAuthProcess).then(
        (completed) => {
          try {
            callback(completed);
          } catch (e) {
            log.warn('panel validation callback failed, deviceId:', this.deviceInfo.deviceId, e);
          }
        },
        (e) => log.warn('panel validation not completed, deviceId:', this.deviceInfo.deviceId, e),
      );
    };
    return client.bindChannelHandler.bindWithDevice(onReply);
  },

  /**
   * Ends a panel validation on the phone's side: later answers of the lock's
   * panel reach no callback and are not adopted.
   */
  cancelBindWithDevice(this: LockDevice): void {
    this.bleClient.bindChannelHandler.panelCallback = null;
  },

  /**
   * Adopts a successful bind reply: the new token, a new one-time-password
   * key for a lock bound in the cloud, the lock type, and the lock in the
   * store. A failed reply comes back unchanged.
   */
  async handleValidDeviceComplete(
    this: LockDevice,
    reply: BindReply,
    isAuthProcess: boolean,
  ): Promise<DeviceBindReply> {
    if (!reply.success) return reply;
    const info = this.deviceInfo;
    const oldToken = info.bleToken;
    const newToken = reply.token ? [...reply.token] : undefined;
    info.bleToken = newToken;
    this.bleClient.setBleToken(newToken);
    let locksetType: number | undefined = 0;

    const iotId = info.iotId;
    if (!isEmpty(iotId)) {
      try {
        if (!(await this.setTmpPwdKey())) {
          restoreToken(this, oldToken);
          reply.code = BIND_CODE_FAILED;
          return reply;
        }
        if (!isEmpty(newToken)) {
          await aliUtils.setBleTokenEx(iotId as string, newToken);
        }
        if (!isEmpty(info.userId)) {
          await aliUtils.setBleBindUserIdEx(iotId as string, info.userId as string);
        }
      } catch (e) {
        restoreToken(this, oldToken);
        const code = isAppError(e) ? e.code : undefined;
        reply.code = sameCode(code, CLOUD_CODE_OTHER_ACCOUNT)
          ? BIND_CODE_OTHER_ACCOUNT
          : BIND_CODE_FAILED;
        log.warn('validation of a bound lock not completed, deviceId:', info.deviceId, e);
        return reply;
      }
    } else {
      locksetType = await this.checkLocksetType();
    }

    if (isAuthProcess) {
      locksetType = await this.checkLocksetType();
      const extraInfos: ExtraInfos = info.extraInfos
        ? { ...info.extraInfos, lockset: locksetType }
        : { bindTime: String(getBindTime()), lockset: locksetType };
      info.extraInfos = extraInfos;
      if (!isEmpty(info.iotId)) {
        await aliUtils.setDeviceParams(info.iotId as string, extraInfos);
        if (isAndroid() && !isEmpty(info.bleAddr)) {
          await aliUtils.setAndroidBleAddrEx(info.iotId as string, info.bleAddr as string);
        }
      }
    }

    if (isEmpty(info.alias)) info.alias = info.bleName;
    if (locksetType === undefined) delete info.lockset_type;
    else info.lockset_type = locksetType;
    info.bleStatus = BLE_STATE.LOGIN_SUCCESS;
    deviceActions.addDevice(
      present({
        deviceId: info.deviceId,
        productKey: info.productKey,
        deviceName: info.deviceName,
        bleAddr: info.bleAddr,
        bleName: info.bleName,
        bleToken: info.bleToken,
        alias: info.alias,
        productModel: info.productModel,
        tmpPwdKey: info.tmpPwdKey,
        lockset_type: info.lockset_type,
        bleStatus: BLE_STATE.LOGIN_SUCCESS,
      }),
    );
    return reply;
  },

  /**
   * The lock mechanism type of MORVANTE_A and MORVANTE_B locks, read over the
   * link; none when the lock refuses the query, 0 for every other family.
   */
  async checkLocksetType(this: LockDevice): Promise<number | undefined> {
    if (!isMorvanteAB(this.deviceInfo.deviceName)) return 0;
    let r: unknown;
    try {
      r = await this.getLockInfo();
    } catch (e) {
      log.warn('lock type not read, deviceId:', this.deviceInfo.deviceId, e);
      throw new Error(LOCKSET_FAILED_MESSAGE);
    }
    if (typeof r !== 'object' || r === null) return 0;
    const type = (r as { lockset_type?: unknown }).lockset_type;
    return typeof type === 'number' ? type : undefined;
  },

  /** Whether the lock body has a mechanical lock (MORVANTE_A and MORVANTE_B only). */
  isMechanicalLock(this: LockDevice): boolean {
    const info = this.deviceInfo;
    if (!isMorvanteAB(info.deviceName)) return false;
    if (info.extraInfos) return isMechanicalLockset(info.extraInfos.lockset);
    return isMechanicalLockset(info.lockset_type);
  },

  /**
   * Cloud binding of a Bluetooth lock that has just been validated: the
   * lock's cloud connect (a time-out still tries the binding), the binding in
   * the cloud's time window, then the lock's data; when writing the data
   * fails, the binding is undone.
   */
  async bindToUser(this: LockDevice): Promise<BindResult> {
    const info = this.deviceInfo;
    const client = await this.getBleClient();
    const connect: CloudConnectResult = await client.bindCloudHandler.bleCall();
    if (!connect.success && !('timeout' in connect && connect.timeout)) {
      return { success: false, code: (connect as { code: number }).code };
    }
    let iotId: string;
    try {
      iotId = await bindInCloud(info.productKey, info.deviceName);
    } catch (e) {
      log.warn('bindUserByTime failed, deviceId:', info.deviceId, e);
      return bindFailure(e);
    }
    info.owned = 1;
    info.iotId = iotId;
    try {
      await this.configDeviceScripts();
    } catch (e) {
      log.warn('lock data not written after binding, unbinding, deviceId:', info.deviceId, e);
      aliUtils
        .unbindToUser(iotId)
        .then(undefined, (err: unknown) =>
          log.warn('unbinding after a failed binding failed, deviceId:', info.deviceId, err),
        );
      delete info.iotId;
      return { success: false };
    }
    return { success: true };
  },

  /**
   * Cloud binding of a lock without Bluetooth after its provisioning. When
   * writing the lock's data fails it stays bound.
   */
  async bindWithKeys(
    this: LockDevice,
    productKey: string,
    deviceName: string,
  ): Promise<BindResult> {
    const info = this.deviceInfo;
    try {
      info.iotId = await bindInCloud(productKey, deviceName);
    } catch (e) {
      log.warn('bindUserByTime failed, deviceId:', info.deviceId, e);
      return bindFailure(e);
    }
    try {
      await this.configDeviceScripts();
    } catch (e) {
      log.warn('lock data not written after binding, deviceId:', info.deviceId, e);
      return { success: false };
    }
    return { success: true };
  },

  /**
   * Writes a freshly bound lock's data into the cloud: its link user, token
   * and address (Bluetooth families), its extra information, a new
   * one-time-password key with the day's count; then the store's copy and
   * the thing properties.
   */
  async configDeviceScripts(this: LockDevice): Promise<void> {
    const info = this.deviceInfo;
    const iotId = info.iotId as string;
    const withBle = !isKindOfDisableBluetooth(getDeviceTypeByDeviceName(info.deviceName));
    if (withBle) {
      if (!isEmpty(info.userId)) await aliUtils.setBleBindUserIdEx(iotId, info.userId as string);
      if (!isEmpty(info.bleToken)) await aliUtils.setBleTokenEx(iotId, info.bleToken);
      if (isAndroid() && !isEmpty(info.bleAddr)) {
        await aliUtils.setAndroidBleAddrEx(iotId, info.bleAddr as string);
      }
    }
    const extraInfos: ExtraInfos = {
      bindTime: String(getBindTime()),
      lockset: typeof info.lockset_type === 'number' ? info.lockset_type : 0,
      bleName: info.bleName || '',
      alias: info.bleName || '',
      productModel: info.productModel || '',
    };
    info.extraInfos = extraInfos;
    await aliUtils.setDeviceParams(iotId, extraInfos);
    if (withBle) {
      await this.setTmpPwdKey();
      const count = await readTmpPwdCount(iotId);
      if (count) Object.assign(info, count);
    }
    deviceActions.updateDeviceInfo(
      present({
        deviceId: info.deviceId,
        iotId,
        alias: info.bleName,
        owned: 1,
        productModel: info.productModel,
      }),
    );
    this._getDeviceProperties().then(undefined, (e: unknown) =>
      log.warn('thing properties not loaded, deviceId:', info.deviceId, e),
    );
  },
};

/** The cloud's binding in its time window; the `iotId` of the reply. */
async function bindInCloud(
  productKey: string | undefined,
  deviceName: string | undefined,
): Promise<string> {
  const reply = await aliUtils.bindUserByTime(productKey as string, deviceName as string);
  const iotId = isRecord(reply) ? reply.iotId : undefined;
  if (typeof iotId !== 'string' || iotId === '') {
    throw new Error('设备绑定失败');
  }
  return iotId;
}
