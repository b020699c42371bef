/**
 * The app's client of the cloud IoT platform: every operation is one API call
 * by path and API version through the bridge, made under this client's one
 * lock (429 answers wait and queue again). Replies and errors come back as
 * the platform gives them (errors as `AppError` with the platform's code, a
 * number or decimal text) unless an operation says otherwise.
 */
import type { AliIotClient } from '../platform/aliiot/AliIotClient';
import { AppError, sameCode } from '../utils/AppError';
import { isRecord } from '../utils/isRecord';
import { isIOS } from '../utils/platformOS';
import { CloudTransport, dataOf, toCloudError, type CloudBody } from './cloudTransport';

/** The extended property does not exist. */
export const EXT_ABSENT_CODE = 6741;

/** Platform replies are passed on as the platform shapes them. */
export type CloudReply = unknown;

/**
 * This path also serves getTFCardVideos and getImageUrlWithVideoName, which post to it themselves
 * instead of going through invokeService; all three send API version 1.0.5.
 */
const SERVICE_INVOKE = '/thing/service/invoke';
const EXT_SET = '/thing/extended/property/set';
const EXT_GET = '/thing/extended/property/get';
const EXT_DELETE = '/thing/extended/property/delete';

/** Milliseconds sent as whole numbers (the fraction cut off). */
const whole = (n: number) => Math.trunc(n);

/**
 * Decides whether a completed call brought nothing back: undefined, null, the empty text and a
 * record without keys count as empty, while values such as 0 or false do not. The bind operations
 * need it because the transport completes normally on an empty answer; on Android it passes an
 * empty text on as it is.
 */
function isEmptyReply(reply: unknown): boolean {
  return (
    reply === undefined ||
    reply === null ||
    reply === '' ||
    (isRecord(reply) && Object.keys(reply).length === 0)
  );
}

/**
 * The value of an extended property: the reply is the record {value} the app
 * wrote, or its JSON text.
 */
function extValueOf(reply: unknown): unknown {
  // An empty answer reads as "no value", the same result getExtProperty gives for an absent key.
  if (reply === undefined || reply === null || reply === '') return undefined;
  let record = reply;
  // Text can still arrive here: off Android the transport hands over the bridge's reply unparsed,
  // and on Android it parses only the outer text once. For example, the text {"value":5} gives 5.
  if (typeof reply === 'string') {
    try {
      record = JSON.parse(reply);
    } catch {
      // This error carries no platform code, and getExtProperty calls this function outside its
      // try block, so malformed text reaches the caller as a failure and is not taken for an
      // absent key.
      throw new AppError(undefined, '云端扩展属性格式错误');
    }
  }
  // Valid JSON that is not a record, such as a bare 5, yields undefined, and so does a record
  // without a `value` field.
  return isRecord(record) ? record.value : undefined;
}

/**
 * A function rather than a shared constant: each caller gets a fresh record and list, so changing
 * one result cannot alter the default handed out later.
 */
const NO_SHADOW = () => ({ bleAddr: '', bleToken: [] as unknown[] });

export class AliUtils {
  /** One operation's locked call with its log line (replies as the platform shapes them). */
  private readonly call: (...args: Parameters<CloudTransport['call']>) => Promise<CloudReply>;

  constructor(options: { bridge?: () => AliIotClient } = {}) {
    // The transport owns the lock, so a second AliUtils would queue its calls separately from this
    // one.
    const t = new CloudTransport({ tag: 'aliUtils', logBusy: true, bridge: options.bridge });
    // The arrow keeps `t` as the receiver. Storing `t.call` bare would lose its `this`, and with
    // it the lock and the logger.
    this.call = (...args) => t.call(...args);
  }

  // ---- thing services, properties, bind token -----------------------------------------

  invokeService(iotId: string, identifier: string, args: CloudBody): Promise<CloudReply> {
    // The second argument holds what the log line shows of the request. `args` goes into the body
    // alone, so its contents, a secret included, are not written with the operation's name.
    return this.call('invokeService', { iotId, identifier }, SERVICE_INVOKE, '1.0.5', {
      iotId,
      identifier,
      args,
    });
  }

  setProperties(iotId: string, items: CloudBody): Promise<CloudReply> {
    return this.call('setProperties', { iotId }, '/thing/properties/set', '1.0.5', {
      iotId,
      items,
    });
  }

  getBindToken(): Promise<CloudReply> {
    return this.call('getBindToken', {}, '/living/awss/token/create', '1.0.0', {});
  }

  // ---- extended properties ------------------------------------------------------------

  /** Never fails: a refused write completes with the error record itself. */
  async setExtProperty(iotId: string, dataKey: string, value: unknown): Promise<CloudReply> {
    try {
      // The value is wrapped in a record before it becomes text, so plain strings and numbers
      // survive the round trip: 'abc' is sent as {"value":"abc"} and extValueOf unwraps it again.
      // The `await` matters: without it a rejection would bypass the catch below.
      return await this.call('setExtProperty', { iotId, dataKey }, EXT_SET, '1.0.4', {
        iotId,
        dataKey,
        dataValue: JSON.stringify({ value }),
      });
    } catch (e) {
      // The promise resolves here too, so a caller that must know whether the write took effect
      // has to inspect the result; a try/catch around the call will not tell. The setters further
      // down that delegate here behave the same way.
      return toCloudError(e);
    }
  }

  /** The value as it was written; none when the key is absent. */
  async getExtProperty(iotId: string, dataKey: string): Promise<unknown> {
    let reply: unknown;
    try {
      // a lock without that property is no fault: the caller gets none
      reply = await this.call(
        'getExtProperty',
        { iotId, dataKey },
        EXT_GET,
        '1.0.4',
        { iotId, dataKey },
        { expectedCodes: [EXT_ABSENT_CODE] },
      );
    } catch (e) {
      // `expectedCodes` only lowers the log level; the transport still throws, so the absent key
      // has to be turned into undefined here. Every other failure goes on to the caller.
      if (sameCode(toCloudError(e).code, EXT_ABSENT_CODE)) return undefined;
      throw e;
    }
    return extValueOf(reply);
  }

  /** True once deleted; none when the key was absent. */
  async deleteExtendedProperty(iotId: string, dataKey: string): Promise<true | undefined> {
    try {
      await this.call(
        'deleteExtendedProperty',
        { iotId, dataKey },
        EXT_DELETE,
        '1.0.0',
        { iotId, dataKey },
        { expectedCodes: [EXT_ABSENT_CODE] },
      );
      // The reply is not looked at: completing without an error is what counts as deleted.
      return true;
    } catch (e) {
      // Undefined rather than false, so a caller can tell "nothing was there" from a deletion;
      // both are falsy only in the first case, and real failures still reject.
      if (sameCode(toCloudError(e).code, EXT_ABSENT_CODE)) return undefined;
      throw e;
    }
  }

  getDeviceParams(iotId: string) {
    return this.getExtProperty(iotId, 'deviceParams');
  }
  setDeviceParams(iotId: string, record: unknown) {
    return this.setExtProperty(iotId, 'deviceParams', record);
  }
  /**
   * Reads the extended property, a different store from the `HvBleBindToken` thing property behind
   * getBleToken. The key text must match its setter and is also one of the keys whose values
   * redactCloudValue hides; renaming it means changing all three places.
   */
  getBleTokenEx(iotId: string) {
    return this.getExtProperty(iotId, 'bleToken');
  }
  setBleTokenEx(iotId: string, token: unknown) {
    return this.setExtProperty(iotId, 'bleToken', token);
  }
  getBleBindUserIdEx(iotId: string) {
    return this.getExtProperty(iotId, 'bleBindUserId');
  }
  setBleBindUserIdEx(iotId: string, userId: string) {
    return this.setExtProperty(iotId, 'bleBindUserId', userId);
  }
  getAndroidBleAddrEx(iotId: string) {
    return this.getExtProperty(iotId, 'androidBleAddr');
  }
  setAndroidBleAddrEx(iotId: string, address: string) {
    return this.setExtProperty(iotId, 'androidBleAddr', address);
  }
  /**
   * The key `tmpPwdKey` is listed in the transport's SECRET_EXT_KEYS too, so the value read here
   * shows in the log only as a mask.
   */
  getTmpPwdKeyEx(iotId: string) {
    return this.getExtProperty(iotId, 'tmpPwdKey');
  }
  setTmpPwdKeyEx(iotId: string, key: string) {
    return this.setExtProperty(iotId, 'tmpPwdKey', key);
  }
  getTmpPwdRecordEx(iotId: string) {
    return this.getExtProperty(iotId, 'tmpPwdRecord');
  }
  setTmpPwdRecordEx(iotId: string, record: unknown) {
    return this.setExtProperty(iotId, 'tmpPwdRecord', record);
  }

  // ---- binding ----------------------------------------------------------------------

  /** The reply holds the new `iotId`; an empty reply is a failure. */
  async bindUserByTime(productKey: string, deviceName: string): Promise<CloudReply> {
    const reply = await this.call(
      'bindUserByTime',
      { productKey, deviceName },
      '/awss/time/window/user/bind',
      '1.0.8',
      { productKey, deviceName },
    );
    if (isEmptyReply(reply)) throw new AppError(undefined, '设备绑定失败');
    return reply;
  }

  async bindUserByToken(productKey: string, deviceName: string): Promise<CloudReply> {
    // The token must be fetched first because it is part of the bind request. These are two
    // separate locked calls: the lock is free in between, so another queued operation may run
    // there.
    const tokenReply = await this.getBindToken();
    const token = isRecord(tokenReply) ? tokenReply.token : undefined;
    // Stops before the bind request is sent when the reply has no usable token. A failure of
    // getBindToken itself passes through with its own error instead.
    if (typeof token !== 'string' || token === '') {
      throw new AppError(undefined, '获取绑定令牌失败');
    }
    const reply = await this.call(
      'bindUserByToken',
      { productKey, deviceName },
      '/awss/token/user/bind',
      '1.0.8',
      { productKey, deviceName, token },
    );
    if (isEmptyReply(reply)) throw new AppError(undefined, '设备绑定失败');
    return reply;
  }

  /** No value on any failure. */
  async getCertInfo(token: string): Promise<CloudReply> {
    try {
      // Awaited inside the try so that a rejection becomes undefined. checkToken asks the same
      // path with another API version and lets its failures reach the caller.
      return await this.call('getCertInfo', {}, '/awss/token/check', '1.0.10', { token });
    } catch {
      return undefined;
    }
  }

  async bindUserByToken1(productKey: string, deviceName: string, token: string): Promise<boolean> {
    try {
      // The caller brings the token, so no token is fetched here. The result tells only whether
      // the call completed; unlike in bindUserByToken, the reply is not examined and errors do not
      // surface.
      await this.call(
        'bindUserByToken1',
        { productKey, deviceName },
        '/awss/token/user/bind',
        '1.0.8',
        { token, productKey, deviceName },
      );
      return true;
    } catch {
      return false;
    }
  }

  unbindToUser(iotId: string): Promise<CloudReply> {
    return this.call('unbindToUser', { iotId }, '/uc/unbindAccountAndDev', '1.0.9', { iotId });
  }

  // ---- shadow -----------------------------------------------------------------------

  setShadow(
    productKey: string,
    deviceName: string,
    shadowKey: string,
    shadowValue: unknown,
  ): Promise<CloudReply> {
    // The value travels as JSON text inside the body, so even a plain string gains quotes: on
    // becomes "on".
    return this.call(
      'setShadow',
      { productKey, deviceName, shadowKey },
      '/living/device/shadow/set',
      '1.0.0',
      { productKey, deviceName, shadowKey, shadowValue: JSON.stringify(shadowValue) },
    );
  }

  async getShadow(productKey: string, deviceName: string, shadowKey: string): Promise<CloudReply> {
    let reply: unknown;
    try {
      reply = await this.call(
        'getShadow',
        { productKey, deviceName, shadowKey },
        '/living/device/shadow/get',
        '1.0.0',
        { productKey, deviceName, shadowKey },
        { logReply: false },
      );
    } catch {
      // Any failure gives the default shadow, so a caller cannot tell a failed read from a shadow
      // that holds nothing.
      return NO_SHADOW();
    }
    // On iOS the transport returns the bridge's reply unparsed, so JSON text is decoded here; on
    // Android the transport has already done so.
    if (isIOS() && typeof reply === 'string' && reply !== '') {
      try {
        reply = JSON.parse(reply);
      } catch {
        return NO_SHADOW();
      }
    }
    // Checked after the parse, so the JSON text null also ends in the default. An empty record is
    // passed on unchanged, without the default fields filled in.
    return reply === undefined || reply === null || reply === '' ? NO_SHADOW() : reply;
  }

  // ---- thing properties ----------------------------------------------------------------

  getProperties(iotId: string): Promise<CloudReply> {
    return this.call('getProperties', { iotId }, '/thing/properties/get', '1.0.4', { iotId });
  }

  setBleToken(iotId: string, token: unknown): Promise<CloudReply> {
    // The token is turned into JSON text before it is set; getBleToken hands back the entry's
    // `value` as it stands and does no parsing of its own.
    return this.setProperties(iotId, { HvBleBindToken: JSON.stringify(token) });
  }

  /** The stored `HvBleBindToken` value, or an empty list when the lock has none. */
  async getBleToken(iotId: string): Promise<unknown> {
    const props = await this.getProperties(iotId);
    const entry = isRecord(props) ? props.HvBleBindToken : undefined;
    // The empty list stands in only for a missing or null entry. An entry that exists without a
    // `value` gives undefined, and a failed call rejects.
    return entry !== undefined && entry !== null ? (entry as { value?: unknown }).value : [];
  }

  async setTmpPwdKey(iotId: string, key: string): Promise<boolean> {
    try {
      const reply = await this.invokeService(iotId, 'HV_SLAPS_CMD_SET_OTP_SECRET', { secret: key });
      // A completed call is not enough: the `result` inside the reply's `data` record must be 0 as
      // well. A different result and a failed call both come back as false.
      return sameCode(dataOf(reply)?.result, 0);
    } catch {
      return false;
    }
  }

  async setNickName(iotId: string, nickName: string): Promise<void> {
    // The reply is dropped on purpose of the void result; a failure still rejects.
    await this.call('setNickName', { iotId }, '/lock/nickname/set', '1.0.1', { iotId, nickName });
  }

  // ---- events, recordings, firmware ------------------------------------------------------

  getMessages(
    iotId: string,
    identifier: string,
    eventType: string,
    start: number,
    end: number,
  ): Promise<CloudReply> {
    // One request for up to 200 events in descending order, with no follow-up page. Fractions of a
    // millisecond are cut from both ends: 1500.7 is sent as 1500.
    return this.call(
      'getMessages',
      { iotId, identifier },
      '/living/device/event/timeline/get',
      '1.0.0',
      {
        iotId,
        identifier,
        eventType,
        start: whole(start),
        end: whole(end),
        limit: 200,
        order: 'desc',
      },
    );
  }

  getPicsMessages(iotId: string, identifier: string, begin: number, end: number) {
    // Asks for a single page of 20, so a caller who needs more has to narrow the time window.
    return this.call(
      'getPicsMessages',
      { iotId, identifier },
      '/vision/customer/event/query',
      '2.1.2',
      { iotId, eventType: 0, beginTime: whole(begin), endTime: whole(end), pageSize: 20 },
    );
  }

  openDoor(iotId: string): Promise<CloudReply> {
    return this.invokeService(iotId, 'RemoteOpen', {});
  }

  submitDoorbellOperation(iotId: string, isAnswer: boolean): Promise<CloudReply> {
    // Declining is sent as 2, not 0: true gives 1 and false gives 2.
    return this.invokeService(iotId, 'HV_SLAPS_CMD_INTERCOM_ACK', { ack: isAnswer ? 1 : 2 });
  }

  getVideos(iotId: string, begin: number, end: number): Promise<CloudReply> {
    return this.call('getVideos', { iotId }, '/vision/customer/record/query', '2.1.3', {
      iotId,
      beginTime: whole(begin),
      endTime: whole(end),
      pageSize: 500,
      needSnapshot: true,
    });
  }

  /** The card's recordings between two times given in ms, asked in whole seconds. */
  getTFCardVideos(iotId: string, beginMs: number, endMs: number): Promise<CloudReply> {
    const identifier = 'QueryRecordList';
    // Posts directly instead of using invokeService so that the log line carries this operation's
    // own name. Both times are cut down to the second: 5999 ms is sent as 5.
    return this.call('getTFCardVideos', { iotId, identifier }, SERVICE_INVOKE, '1.0.5', {
      iotId,
      identifier,
      args: {
        BeginTime: Math.trunc(beginMs / 1000),
        EndTime: Math.trunc(endMs / 1000),
        Type: 99,
        QuerySize: 9,
      },
    });
  }

  getOTALatestVersion(productKey: string, deviceName: string): Promise<CloudReply> {
    return this.call(
      'getOTALatestVersion',
      { productKey, deviceName },
      '/living/ota/firmware/file/get',
      '1.0.0',
      { productKey, deviceName },
    );
  }

  confirmUpgrade(iotId: string): Promise<CloudReply> {
    // The endpoint takes a list of devices, so the one lock is wrapped in a list of its own.
    return this.call('confirmUpgrade', { iotId }, '/living/ota/confirm', '1.0.0', {
      devices: [{ iotId }],
    });
  }

  getUpgradeProgress(productKey: string, deviceName: string): Promise<CloudReply> {
    return this.call(
      'getUpgradeProgress',
      { productKey, deviceName },
      '/living/ota/progress/get',
      '1.0.0',
      { productKey, deviceName },
    );
  }

  getVideoList(iotId: string, begin: number, end: number): Promise<CloudReply> {
    return this.call('getVideoList', { iotId }, '/vision/customer/event/query', '2.1.2', {
      iotId,
      beginTime: begin,
      endTime: end,
    });
  }

  getMonthlyRecordVideos(iotId: string, month: string, timeZone?: number | null) {
    // `??` replaces only null and undefined with 8. An offset of 0 is kept, which `||` would turn
    // into 8.
    return this.call(
      'getMonthlyRecordVideos',
      { iotId, month },
      '/vision/customer/monthrecord/query',
      '2.0.1',
      { iotId, month, timeZone: timeZone ?? 8 },
    );
  }

  /** `code` 0 under `data` with the Base64 `thumbnail` there (the picture is not logged). */
  getImageUrlWithVideoName(iotId: string, recordPath: string): Promise<CloudReply> {
    const identifier = 'HV_GetThumbnail';
    // Called directly because invokeService offers no way to pass call options, and `logReply:
    // false` is needed here; the log then says "done" in place of the reply.
    return this.call(
      'getImageUrlWithVideoName',
      { iotId, identifier },
      SERVICE_INVOKE,
      '1.0.5',
      { iotId, identifier, args: { recordpath: recordPath } },
      { logReply: false },
    );
  }

  getThumbnailWithPicIds(iotId: string, pictureIds: string[]): Promise<CloudReply> {
    // All ids go out in one request; a long list is not split.
    return this.call(
      'getThumbnailWithPicIds',
      { iotId },
      '/vision/customer/picture/querybyids',
      '2.1.0',
      { iotId, pictureIdList: pictureIds, type: 0 },
    );
  }

  // ---- sharing --------------------------------------------------------------------------

  getSharedRecords(batchId: string, pageNo: number): Promise<CloudReply> {
    // The caller does the paging by raising `pageNo`; each request asks for 20 records.
    return this.call(
      'getSharedRecords',
      { batchId, pageNo },
      '/living/user/device/shared/record/query',
      '1.0.0',
      { batchId, pageNo, pageSize: 20 },
    );
  }

  /** The reply holds the share key `qrKey`. */
  getShareQRCode(iotId: string): Promise<CloudReply> {
    return this.call('getShareQRCode', { iotId }, '/uc/generateShareQrCode', '1.0.6', {
      iotIdList: [iotId],
      sceneIdList: [],
    });
  }

  bindDeviceWithCode(qrKey: string): Promise<CloudReply> {
    // `qrKey` is left out of the logged arguments, which are empty here, and travels only in the
    // body.
    return this.call('bindDeviceWithCode', {}, '/uc/scanBindByShareQrCode', '1.0.8', { qrKey });
  }

  getBindingList(iotId: string, owned: number): Promise<CloudReply> {
    // Fixed to the first page of 20 bindings; `owned` goes to the platform unchanged.
    return this.call('getBindingList', { iotId, owned }, '/uc/listBindingByDev', '1.0.6', {
      iotId,
      owned,
      pageNo: 1,
      pageSize: 20,
    });
  }

  unbindByManager(targetIdentityId: string, iotId: string): Promise<CloudReply> {
    return this.call(
      'unbindByManager',
      { targetIdentityId, iotId },
      '/uc/unbindByManager',
      '1.0.6',
      { targetIdentityId, iotIdList: [iotId] },
    );
  }

  listBindingByAccount(): Promise<CloudReply> {
    // Only the first page of 20 is requested, so a longer list is not read to its end.
    return this.call('listBindingByAccount', {}, '/uc/listBindingByAccount', '1.0.8', {
      pageNo: 1,
      pageSize: 20,
      owned: 0,
    });
  }

  getPushMessages(): Promise<CloudReply> {
    // `nextToken` is fixed at 0, so repeated calls start from the same place and do not walk
    // through the messages.
    return this.call('getPushMessages', {}, '/message/center/query/push/message', '1.0.1', {
      nextToken: 0,
      maxResults: 20,
      type: 'MESSAGE',
    });
  }

  shareToUserWithIdentityId(targetIdentityId: string, iotId: string): Promise<CloudReply> {
    return this.call(
      'shareToUserWithIdentityId',
      { targetIdentityId, iotId },
      '/uc/shareDevicesAndScenes',
      '1.0.8',
      { iotIdList: [iotId], targetIdentityId },
    );
  }

  getSharedDeviceList(): Promise<CloudReply> {
    return this.call('getSharedDeviceList', {}, '/uc/getShareNoticeList', '1.0.9', {
      pageNo: 1,
      pageSize: 20,
    });
  }

  confirmShare(batchId: string): Promise<CloudReply> {
    // `agree` is fixed at 1: this method can accept a share but offers no way to decline one.
    return this.call('confirmShare', { batchId }, '/uc/confirmShare', '1.0.7', {
      agree: 1,
      batchId,
    });
  }

  /** The provisioning check: empty while the cloud knows no lock under the token. */
  checkToken(token: string): Promise<CloudReply> {
    // An empty reply is handed over without an error, so the caller has to test for it before
    // using the result. The token stays out of the logged arguments.
    return this.call('checkToken', {}, '/awss/token/check', '1.0.9', { token });
  }

  getNoticeList(iotId: string): Promise<CloudReply> {
    return this.call('getNoticeList', { iotId }, '/message/center/device/notice/list', '1.0.6', {
      iotId,
    });
  }
}

/** The app's one cloud client. */
export const aliUtils = new AliUtils();
/**
 * The same instance as the named export, so both import styles share one lock and one queue.
 */
export default aliUtils;
