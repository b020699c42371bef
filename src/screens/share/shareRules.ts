/**
 * The sharing screens' rules, as plain functions: lock names and counts,
 * the lists read from cloud replies, the shared users with their account
 * records, the share-to-number checks and texts, and the reading of a
 * scanned share code.
 */
import { DecryptQRCode } from '../../device/ShareQRCodec';
import type { SharedLockEntry } from '../../navigation';
import type { DeviceInfo } from '../../store';
import { messageOf, sameCode } from '../../utils/AppError';
import { isRecord } from '../../utils/isRecord';

/** At most this many accounts hold a share of one lock. */
export const SHARE_LIMIT = 5;

export const SHARE_TEXTS = Object.freeze({
  LIMIT_REACHED: '分享人数已达上限，无法进行分享',
  SCAN_LIMIT: '分享人数已超过最大数目',
  WRONG_NUMBER: '请输入正确的手机号',
  TO_SELF: '无法将设备分享给自己',
  ALREADY_BOUND: '设备已经绑定在该手机号的账户下',
  INVITED: '邀请成功',
  CANCELLED: '取消分享成功',
  ACCEPTED: '接受分享成功',
  ACCEPT_FAILED: '接受分享失败',
  BOUND: '绑定成功',
  LEFT: '退出分享成功',
  SAVED: '保存成功',
  SAVE_FAILED: '保存失败',
});

/** Cloud codes of a refused share to a number. */
export const SHARE_TO_SELF_CODE = 2106;
export const ALREADY_BOUND_CODE = 2087;
/** The cloud's refusal of a share code, a share to a number or an acceptance: the lock holds five shares. */
export const SHARE_LIMIT_CODE = 2070;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/** A name field as the cloud gave it: a text, or absent (the picture rule tells the two apart). */
const name = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The records of a reply's `data` list (a page of the cloud); none when it has none. */
export function replyList(reply: unknown): Record<string, unknown>[] {
  const data = isRecord(reply) ? reply.data : undefined;
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/** How many accounts hold a share: the length of the binding list's `data`, 0 when the call failed. */
export function shareCountOf([err, reply]: [unknown, unknown]): number {
  if (err) return 0;
  const data = isRecord(reply) ? reply.data : undefined;
  return Array.isArray(data) ? data.length : 0;
}

/** The account's own locks that can be shared: a cloud id and `owned` 1. */
export function shareableLocks(byId: Record<string, DeviceInfo>): DeviceInfo[] {
  return Object.values(byId).filter((r) => !!r.iotId && r.owned === 1);
}

/** The accepted shares of `listBindingByAccount`'s reply: the fields the screens read. */
export function acceptedShares(reply: unknown): SharedLockEntry[] {
  return replyList(reply)
    .filter((e) => typeof e.iotId === 'string' && e.iotId !== '')
    .map((e) => ({
      iotId: e.iotId as string,
      alias: name(e.alias),
      bleName: name(e.bleName),
      deviceName: name(e.deviceName),
      productKey: name(e.productKey),
      bindTime: Number(e.bindTime) || 0,
    }));
}

export interface PendingShare {
  batchId: string;
  iotId: string;
  alias?: string;
  bleName?: string;
  deviceName?: string;
}

/** The share notices waiting for this account: `status` -1 and `isReceiver` 1. */
export function pendingShares(reply: unknown): PendingShare[] {
  return replyList(reply)
    .filter((n) => Number(n.status) === -1 && Number(n.isReceiver) === 1)
    .filter((n) => typeof n.batchId === 'string' && n.batchId !== '')
    .map((n) => ({
      batchId: n.batchId as string,
      iotId: text(n.iotId),
      alias: name(n.alias),
      bleName: name(n.bleName),
      deviceName: name(n.deviceName),
    }));
}

/** An account holding a share of the lock, with its name and picture from the account server. */
export interface SharedUser {
  identityId: string;
  bindTime: number;
  nickname: string;
  avatarUrl: string;
}

/** A remote picture's address when it is one over http(s); '' (the placeholder) otherwise. */
export function remotePictureUrl(url: unknown): string {
  if (typeof url !== 'string') return '';
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : '';
  } catch {
    return '';
  }
}

/** The binding list's accounts in its order, each with the account record of the same identity. */
export function sharedUsers(bindings: unknown, accounts: unknown[]): SharedUser[] {
  const byId = new Map<string, Record<string, unknown>>();
  for (const a of accounts) {
    if (isRecord(a) && typeof a.identityId === 'string') byId.set(a.identityId, a);
  }
  return replyList(bindings)
    .filter((b) => typeof b.identityId === 'string' && b.identityId !== '')
    .map((b) => {
      const account = byId.get(b.identityId as string);
      return {
        identityId: b.identityId as string,
        bindTime: Number(b.bindTime) || 0,
        nickname: text(account?.nickname),
        avatarUrl: remotePictureUrl(account?.avatarDownloadUrl),
      };
    });
}

/** The share to a number goes only for a text of exactly 11 characters (any characters). */
export function isMobileLength(value: string): boolean {
  return value.length === 11;
}

/** The toast of a refused share to a number. */
export function shareToNumberFailure(e: unknown): string {
  const code = isRecord(e) ? e.code : undefined;
  if (sameCode(code, SHARE_TO_SELF_CODE)) return SHARE_TEXTS.TO_SELF;
  if (sameCode(code, ALREADY_BOUND_CODE)) return SHARE_TEXTS.ALREADY_BOUND;
  return messageOf(e);
}

/** The cloud's message when it refused for the limit of five shares; none for any other failure. */
export function shareLimitRefusal(e: unknown): string | undefined {
  if (!isRecord(e) || !sameCode(e.code, SHARE_LIMIT_CODE)) return undefined;
  return typeof e.message === 'string' && e.message.trim() ? e.message : undefined;
}

/** The toast of a refused acceptance: the cloud's text for the limit, "接受分享失败" otherwise. */
export function acceptFailureText(e: unknown): string {
  return shareLimitRefusal(e) ?? SHARE_TEXTS.ACCEPT_FAILED;
}

/** The toast of a failed save to the album: the album's own text, else "保存失败". */
export function saveFailureText(e: unknown): string {
  const message = isRecord(e) ? e.message : typeof e === 'string' ? e : undefined;
  return typeof message === 'string' && message.trim() ? message : SHARE_TEXTS.SAVE_FAILED;
}

/** A share code as the scan uses it: the share key, and the lock's cloud id when the code names one. */
export interface ScannedShare {
  qrKey: string;
  iotId?: string;
}

/** A scanned text as a share code: decoded, with a non-empty key; anything else gives none. */
export function readShareCode(scanned: string): ScannedShare | undefined {
  const record = DecryptQRCode(scanned);
  if (!record || typeof record.q !== 'string' || record.q === '') return undefined;
  // the codec gives `i` as a text or not at all
  return record.i ? { qrKey: record.q, iotId: record.i } : { qrKey: record.q };
}

/** Two readings that give the same key and lock are one code: it is evaluated once. */
export function sameShare(a: ScannedShare | null, b: ScannedShare): boolean {
  return !!a && a.qrKey === b.qrKey && (a.iotId ?? '') === (b.iotId ?? '');
}
