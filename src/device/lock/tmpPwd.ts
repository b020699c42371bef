/**
 * One-time passwords of a lock: the key (made by the app and written to the
 * lock over the link and to the cloud, or, for the families without
 * Bluetooth, published by the lock as the thing property `HvOtpSecret`), the
 * day's count shared by every phone of the account through the cloud's
 * `tmpPwdRecord`, and the passwords themselves (at most ten a local day).
 *
 * Neither a key nor a password ever reaches the log.
 */
import { aliUtils } from '../../cloud/aliUtils';
import type { DeviceInfo } from '../../store';
import { AsyncLock } from '../../utils/AsyncLock';
import { isSameDay } from '../../utils/ByteUtils';
import { createLogger } from '../../utils/log';
import { getRandomNum } from '../../utils/random';
import { getDeviceTypeByDeviceName, isKindOfDisableBluetooth } from '../DeviceFamilies';
import type { LockDevice } from '../LockDevice';
import { make_server_temp_password } from '../TempPassword';

const log = createLogger('LockDevice');

/** Passwords per lock and local calendar day; sequence numbers 0 to 9. */
export const TMP_PWD_DAILY_LIMIT = 10;

/** What `GetAliExtTmpPwdKey` gives back: the lock's identity, with the key when the cloud holds one. */
export interface TmpPwdKeyRecord {
  iotId?: string;
  deviceId?: string;
  productKey?: string;
  deviceName?: string;
  tmpPwdKey?: string;
}

/** The day's count as kept in the cloud. */
export interface TmpPwdCount {
  lastTmpPwdTime?: number;
  nextTmpPwdSeq?: number;
}

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';

/** A finite number from a number or decimal text; none otherwise. */
function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

/** The cloud's `tmpPwdRecord` value as a count record; none when it holds nothing usable. */
function countOf(value: unknown): TmpPwdCount | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const out: TmpPwdCount = {};
  const last = numberOf(v.lastTmpPwdTime);
  const seq = numberOf(v.nextTmpPwdSeq);
  if (last !== undefined) out.lastTmpPwdTime = last;
  if (seq !== undefined) out.nextTmpPwdSeq = seq;
  return Object.keys(out).length > 0 ? out : undefined;
}

/** The day's count the cloud holds for the lock; none when it holds none. */
export async function readTmpPwdCount(iotId: string): Promise<TmpPwdCount | undefined> {
  return countOf(await aliUtils.getTmpPwdRecordEx(iotId));
}

/** Passwords already made on the day of `now` according to a count record. */
function usedToday(count: TmpPwdCount, now: number): number {
  const last = count.lastTmpPwdTime ?? now;
  if (!isSameDay(last, now)) return 0;
  const seq = Math.trunc(count.nextTmpPwdSeq ?? 0);
  return Math.min(Math.max(seq, 0), TMP_PWD_DAILY_LIMIT);
}

/** A fresh key: the device name followed by a uniform whole number 0..9999, no leading zeros. */
function makeTmpPwdKey(deviceName: string | undefined): string {
  return `${deviceName ?? ''}${Number(getRandomNum(4))}`;
}

/**
 * The lock's identity record, with `tmpPwdKey` when the cloud holds a
 * non-empty key. An absent key is no failure; any other failed read is.
 */
export async function GetAliExtTmpPwdKey(record: DeviceInfo): Promise<TmpPwdKeyRecord> {
  const { iotId, deviceId, productKey, deviceName } = record;
  const result: TmpPwdKeyRecord = { iotId, deviceId, productKey, deviceName };
  const value: unknown = await aliUtils.getTmpPwdKeyEx(iotId as string);
  if (typeof value === 'string' && value !== '') result.tmpPwdKey = value;
  return result;
}

// One password at a time per lock, so two quick presses never share a sequence number.
const pwdLocks = new WeakMap<LockDevice, AsyncLock>();

function pwdLockOf(device: LockDevice): AsyncLock {
  let l = pwdLocks.get(device);
  if (!l) {
    l = new AsyncLock();
    pwdLocks.set(device, l);
  }
  return l;
}

export const tmpPwdMethods = {
  /**
   * Makes a new key and writes it to the lock (command 120); only a key the
   * lock took goes into the record and the cloud. The day's count stays.
   * Fails only when the link client cannot be prepared.
   */
  async setTmpPwdKey(this: LockDevice): Promise<boolean> {
    const info = this.deviceInfo;
    const key = makeTmpPwdKey(info.deviceName);
    const client = await this.getBleClient();
    let reply: { success: boolean } | undefined;
    try {
      reply = await client.setTmpPwdSecretKeyHandler.bleCall(key);
    } catch (e) {
      log.warn('one-time-password key not written to the lock, deviceId:', info.deviceId, e);
      return false;
    }
    if (!reply?.success) {
      log.warn('the lock refused the one-time-password key, deviceId:', info.deviceId);
      return false;
    }
    info.tmpPwdKey = key;
    if (!isEmpty(info.iotId)) {
      const r = await aliUtils.setTmpPwdKeyEx(info.iotId as string, key);
      if (r instanceof Error) {
        log.warn('one-time-password key not saved in the cloud, deviceId:', info.deviceId, r);
      }
    }
    return true;
  },

  /**
   * Loads the key (and, when the record has none, the day's count) into the
   * record: true when a key is now there, nothing when there is none.
   */
  async getTmpPwdKey(this: LockDevice): Promise<true | undefined> {
    const info = this.deviceInfo;
    if (isEmpty(info.iotId)) return undefined;
    if (isKindOfDisableBluetooth(getDeviceTypeByDeviceName(info.deviceName))) {
      const secret = info.properties?.HvOtpSecret?.value;
      if (isEmpty(secret) || (typeof secret !== 'string' && typeof secret !== 'number')) {
        return undefined;
      }
      info.tmpPwdKey = String(secret);
    } else {
      const result = await GetAliExtTmpPwdKey(info);
      Object.assign(info, result);
      if (isEmpty(result.tmpPwdKey)) return undefined;
    }
    if (isEmpty(info.lastTmpPwdTime)) {
      const count = await readTmpPwdCount(info.iotId as string);
      if (count) Object.assign(info, count);
    }
    return true;
  },

  /**
   * Passwords left today, 0 to 10; 0 when the lock has no key or is not bound.
   * The day's count is read from the cloud as for the next password, so the
   * number shown is the number that password will be allowed.
   */
  async getTmpPwdRemainNumber(this: LockDevice): Promise<number> {
    const info = this.deviceInfo;
    if (isEmpty(info.iotId)) return 0;
    if (isEmpty(info.tmpPwdKey) && !(await this.getTmpPwdKey())) {
      log.info('no one-time-password key found, deviceId:', info.deviceId);
      return 0;
    }
    return TMP_PWD_DAILY_LIMIT - (await todayCount(this, Date.now()));
  },

  /**
   * The next password of the day, or an empty text when the lock has no key,
   * is not bound, or today's ten are used. The day's count is read again from
   * the cloud first (another phone of the account may have made passwords),
   * so a failed read fails the operation; calls of one lock run one at a time.
   */
  async getTmpPwd(this: LockDevice): Promise<string> {
    const lock = pwdLockOf(this);
    await lock.lock();
    try {
      return await nextPassword(this);
    } finally {
      lock.unlock();
    }
  },
};

/**
 * Passwords made today, read again from the cloud (another phone of the
 * account may have made some): the larger of the record's and the cloud's
 * count of today, the record taking the cloud's when that is larger. A failed
 * read fails it.
 */
async function todayCount(device: LockDevice, nowMs: number): Promise<number> {
  const info = device.deviceInfo;
  const cloud = await readTmpPwdCount(info.iotId as string);
  let seq = usedToday(info, nowMs);
  if (cloud) {
    const cloudSeq = usedToday(cloud, nowMs);
    if (cloudSeq > seq) {
      seq = cloudSeq;
      Object.assign(info, cloud);
    }
  }
  return seq;
}

async function nextPassword(device: LockDevice): Promise<string> {
  const info = device.deviceInfo;
  if (isEmpty(info.iotId)) return '';
  if (isEmpty(info.tmpPwdKey) && !(await device.getTmpPwdKey())) {
    log.info('no one-time-password key found, deviceId:', info.deviceId);
    return '';
  }
  const iotId = info.iotId as string;
  const nowMs = Date.now();
  const seq = await todayCount(device, nowMs);
  if (seq >= TMP_PWD_DAILY_LIMIT) {
    log.info('at most 10 one-time passwords are made in a day, deviceId:', info.deviceId);
    return '';
  }
  let password: string;
  try {
    password = await make_server_temp_password(info.tmpPwdKey as string, seq, new Date(nowMs));
  } catch (e) {
    log.warn('one-time password not made, deviceId:', info.deviceId, e);
    return '';
  }
  const next = seq + 1;
  info.nextTmpPwdSeq = next;
  info.lastTmpPwdTime = nowMs;
  const r = await aliUtils.setTmpPwdRecordEx(iotId, { lastTmpPwdTime: nowMs, nextTmpPwdSeq: next });
  if (r instanceof Error) {
    log.warn('one-time-password count not saved in the cloud, deviceId:', info.deviceId, r);
  }
  return password;
}
