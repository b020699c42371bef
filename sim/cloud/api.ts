/**
 * The platform's API, routed by (path, API version): a call to a path under a
 * version it does not serve is refused, as the real platform refuses it. Every
 * call scoped to a device checks that the caller is bound to it; the sharing
 * operations of an owner check ownership.
 */
import { randomBytes } from 'node:crypto';
import { invokeThingService } from './things';
import { CloudCode, CloudError, type CloudDevice } from './types';
import type { SimCloud } from './SimCloud';

/**
 * The uid is the account that binding and ownership are checked against. The form changes one
 * answer in this table: the shadow read hands back raw text for 'post' and parsed JSON for
 * 'postString'.
 */
export interface CallContext {
  uid: string;
  form: 'postString' | 'post';
}

type Body = Record<string, unknown>;
/**
 * A handler reports failure by throwing a CloudError. Returning undefined is a success without
 * data, not an error.
 */
export type ApiHandler = (cloud: SimCloud, ctx: CallContext, body: Body) => unknown;

function bad(message: string): CloudError {
  return new CloudError(CloudCode.BAD_REQUEST, message);
}

/**
 * Refuses the empty text as well as a missing field. Fields that may be empty, such as dataValue,
 * shadowValue and nickName, are therefore checked with a plain typeof in their handlers.
 */
export function text(body: Body, field: string): string {
  const v = body[field];
  if (typeof v !== 'string' || v === '') throw bad(`${field} is required`);
  return v;
}

/**
 * Takes numbers only: the text "5", 1.5 and NaN are refused. Zero and negative numbers pass, so a
 * caller that needs a range has to check it, as page does.
 */
function whole(body: Body, field: string): number {
  const v = body[field];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw bad(`${field} must be a whole number`);
  return v;
}

/**
 * An empty list passes, and so do empty texts inside it. A handler that needs an exact number of
 * ids checks the length itself.
 */
function textList(body: Body, field: string): string[] {
  const v = body[field];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) {
    throw bad(`${field} must be a list of texts`);
  }
  return v as string[];
}

/**
 * Cuts one page out of a list that the caller has already filtered and sorted. Pages count from 1:
 * pageNo 2 with pageSize 10 takes indexes 10 to 19. A page past the end gives empty data, while
 * total still tells the full length.
 */
function page<T>(
  list: T[],
  body: Body,
): { data: T[]; total: number; pageNo: number; pageSize: number } {
  const pageNo = whole(body, 'pageNo');
  const pageSize = whole(body, 'pageSize');
  if (pageNo < 1 || pageSize < 1) throw bad('pageNo and pageSize start at 1');
  return {
    data: list.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    total: list.length,
    pageNo,
    pageSize,
  };
}

/** A fresh random key or id of the platform: 16 random bytes as hex. */
export const randomKey = () => randomBytes(16).toString('hex');

function bindByTimeWindow(cloud: SimCloud, ctx: CallContext, dev: CloudDevice): void {
  // An owner other than the caller is refused first, whether or not the window is open, so the
  // caller learns the real reason.
  if (dev.ownerUid && dev.ownerUid !== ctx.uid) {
    throw new CloudError(CloudCode.BOUND_BY_OTHER, '设备已被其他用户绑定');
  }
  // The current owner may bind again after the window has closed; for anyone else the device must
  // still be inside it. The last moment counts as open, since only a later time is refused.
  if (dev.ownerUid !== ctx.uid && cloud.now() > dev.bindWindowUntil) {
    throw new CloudError(CloudCode.NOT_READY, 'device is not ready to be bound');
  }
  cloud.bindOwner(dev, ctx.uid);
}

/** At most this many accounts hold a share of one device, whichever way they got it. */
export const SHARE_LIMIT = 5;

/** Refuses a new share of a device that is shared with the most accounts already. */
function requireShareRoom(cloud: SimCloud, dev: CloudDevice): void {
  // Runs before the new share is added, so four existing shares leave room for a fifth and five
  // refuse the next one.
  if (cloud.shareCount(dev) >= SHARE_LIMIT) {
    throw new CloudError(CloudCode.SHARE_LIMIT, '该设备的分享人数已达上限');
  }
}

/**
 * Each key is the path, an @ and the version. A path served under two versions needs two entries,
 * as the token check has for 1.0.9 and 1.0.10.
 */
export const routes: Record<string, ApiHandler> = {
  // ---- binding ---------------------------------------------------------------
  '/awss/time/window/user/bind@1.0.8': (cloud, ctx, body) => {
    const dev = cloud.deviceByName(text(body, 'productKey'), text(body, 'deviceName'));
    bindByTimeWindow(cloud, ctx, dev);
    return { iotId: dev.iotId, productKey: dev.productKey, deviceName: dev.deviceName };
  },
  '/living/awss/token/create@1.0.0': (cloud, ctx) => {
    const token = randomKey();
    cloud.bindTokens.set(token, ctx.uid);
    return { token };
  },
  '/awss/token/user/bind@1.0.8': (cloud, ctx, body) => {
    const token = text(body, 'token');
    const dev = cloud.deviceByName(text(body, 'productKey'), text(body, 'deviceName'));
    // Same refusal as in the time window route but with its own code, so callers can tell the two
    // ways of binding apart.
    if (dev.ownerUid && dev.ownerUid !== ctx.uid) {
      throw new CloudError(CloudCode.TOKEN_BOUND_BY_OTHER, '设备已被其他用户绑定');
    }
    // Here the proof of readiness is the token the device itself has presented, in place of the
    // open time window that the other bind route asks for.
    if (!dev.presentedTokens.has(token)) {
      throw new CloudError(CloudCode.NOT_READY, 'the device has not presented this token');
    }
    cloud.bindOwner(dev, ctx.uid);
    return { iotId: dev.iotId, productKey: dev.productKey, deviceName: dev.deviceName };
  },
  '/awss/token/check@1.0.9': (cloud, _ctx, body) => cloud.checkBindToken(text(body, 'token')),
  '/awss/token/check@1.0.10': (cloud, _ctx, body) => cloud.checkBindToken(text(body, 'token')),
  '/uc/unbindAccountAndDev@1.0.9': (cloud, ctx, body) => {
    const dev = cloud.requireBound(ctx, text(body, 'iotId'));
    cloud.unbind(dev, ctx.uid);
    return undefined;
  },

  // ---- extended properties -----------------------------------------------------
  '/thing/extended/property/set@1.0.4': (cloud, ctx, body) => {
    const dev = cloud.requireBound(ctx, text(body, 'iotId'));
    const dataKey = text(body, 'dataKey');
    // Checked by type alone so that an empty text can be stored as a value.
    if (typeof body.dataValue !== 'string') throw bad('dataValue must be a text');
    dev.ext.set(dataKey, body.dataValue);
    return undefined;
  },
  '/thing/extended/property/get@1.0.4': (cloud, ctx, body) => {
    const dev = cloud.requireBound(ctx, text(body, 'iotId'));
    const stored = dev.ext.get(text(body, 'dataKey'));
    // Compared with undefined rather than tested for truth, because a stored empty text is a valid
    // value and must be returned.
    if (stored === undefined)
      throw new CloudError(CloudCode.EXT_ABSENT, 'extended property not found');
    // In the 'record' form a stored text such as {"a":1} comes back as an object, while a text
    // that is not JSON, such as abc, falls back to the text itself. In other forms the text is
    // returned untouched.
    if (cloud.knobs.extReplyForm === 'record') {
      try {
        return JSON.parse(stored);
      } catch {
        return stored;
      }
    }
    return stored;
  },
  '/thing/extended/property/delete@1.0.0': (cloud, ctx, body) => {
    const dev = cloud.requireBound(ctx, text(body, 'iotId'));
    const dataKey = text(body, 'dataKey');
    // The result of the delete tells whether the key existed, so deleting the same key twice fails
    // the second time with EXT_ABSENT.
    if (!dev.ext.delete(dataKey)) {
      throw new CloudError(CloudCode.EXT_ABSENT, 'extended property not found');
    }
    return undefined;
  },

  // ---- shadow --------------------------------------------------------------------
  '/living/device/shadow/set@1.0.0': (cloud, ctx, body) => {
    const dev = cloud.requireBoundByName(ctx, text(body, 'productKey'), text(body, 'deviceName'));
    if (typeof body.shadowValue !== 'string') throw bad('shadowValue must be a text');
    dev.shadow.set(text(body, 'shadowKey'), body.shadowValue);
    return undefined;
  },
  '/living/device/shadow/get@1.0.0': (cloud, ctx, body) => {
    const dev = cloud.requireBoundByName(ctx, text(body, 'productKey'), text(body, 'deviceName'));
    const stored = dev.shadow.get(text(body, 'shadowKey'));
    // A shadow key that was never set is answered as a success without data, unlike an absent
    // extended property, which is an error.
    if (stored === undefined) return undefined;
    // The iOS library hands the shadow back as the text it holds.
    if (ctx.form === 'post') return cloud.rawText(stored);
    // The other call form gets the parsed value, or the plain text when the shadow does not hold
    // JSON.
    try {
      return JSON.parse(stored);
    } catch {
      return stored;
    }
  },

  // ---- thing properties and services -----------------------------------------------
  '/thing/properties/get@1.0.4': (cloud, ctx, body) => {
    const dev = cloud.requireBound(ctx, text(body, 'iotId'));
    // The round trip through JSON makes a deep copy, so a caller that changes the answer does not
    // change the device's live properties.
    return JSON.parse(JSON.stringify(dev.properties));
  },
  '/thing/properties/set@1.0.5': (cloud, ctx, body) => {
    const dev = cloud.requireBound(ctx, text(body, 'iotId'));
    const items = body.items;
    // typeof reports 'object' for null and for arrays too, so both have to be excluded by name
    // before the cast to a record.
    if (typeof items !== 'object' || items === null || Array.isArray(items)) {
      throw bad('items must be a record');
    }
    cloud.setProperties(dev, items as Record<string, unknown>);
    return undefined;
  },
  '/thing/service/invoke@1.0.5': (cloud, ctx, body) => {
    const dev = cloud.requireBound(ctx, text(body, 'iotId'));
    const args = body.args;
    if (typeof args !== 'object' || args === null || Array.isArray(args)) {
      throw bad('args must be a record');
    }
    return invokeThingService(cloud, dev, text(body, 'identifier'), args as Body);
  },
  '/lock/nickname/set@1.0.1': (cloud, ctx, body) => {
    const dev = cloud.requireBound(ctx, text(body, 'iotId'));
    if (typeof body.nickName !== 'string') throw bad('nickName must be a text');
    dev.nickName = body.nickName;
    return undefined;
  },

  // ---- events and recordings -----------------------------------------------------------
  '/living/device/event/timeline/get@1.0.0': (cloud, ctx, body) => {
    const dev = cloud.requireBound(ctx, text(body, 'iotId'));
    const identifier = text(body, 'identifier');
    const eventType = text(body, 'eventType');
    const start = whole(body, 'start');
    const end = whole(body, 'end');
    const limit = whole(body, 'limit');
    const order = text(body, 'order');
    if (order !== 'desc' && order !== 'asc') throw bad('order must be desc or asc');
    // Both ends of the time range are included. filter returns a new array, so sorting it leaves
    // the device's own timeline in place. The limit comes after the sort: of timestamps 10, 20 and
    // 30 with limit 2, desc gives 30 and 20, and asc gives 10 and 20.
    const items = dev.timeline
      .filter(
        (e) =>
          e.identifier === identifier &&
          e.eventType === eventType &&
          e.timestamp >= start &&
          e.timestamp <= end,
      )
      .sort((a, b) => (order === 'desc' ? b.timestamp - a.timestamp : a.timestamp - b.timestamp))
      .slice(0, limit)
      .map((e) => ({
        iotId: dev.iotId,
        eventCode: e.identifier,
        identifier: e.identifier,
        eventType: e.eventType,
        timestamp: e.timestamp,
        eventBody: e.eventBody,
      }));
    return { items, nextValid: false };
  },
  '/vision/customer/event/query@2.1.2': (cloud, ctx, body) => {
    const dev = cloud.requireBound(ctx, text(body, 'iotId'));
    const begin = whole(body, 'beginTime');
    const end = whole(body, 'endTime');
    // Only a left-out pageSize gets the default of 20; a null goes through whole and is refused.
    const size = body.pageSize === undefined ? 20 : whole(body, 'pageSize');
    // Newest first, with the size applied after sorting. Leaving out eventType keeps events of
    // every type, and the picture path is built from picId at query time.
    const items = dev.cameraEvents
      .filter((e) => e.eventTime >= begin && e.eventTime <= end)
      .filter((e) => body.eventType === undefined || e.eventType === body.eventType)
      .sort((a, b) => b.eventTime - a.eventTime)
      .slice(0, size)
      .map((e) => ({ ...e, picUrl: `/pictures/${e.picId}.png` }));
    return { items, nextValid: false };
  },
  '/vision/customer/record/query@2.1.3': (cloud, ctx, body) => {
    const dev = cloud.requireBound(ctx, text(body, 'iotId'));
    const begin = whole(body, 'beginTime');
    const end = whole(body, 'endTime');
    const size = whole(body, 'pageSize');
    // Only the literal true asks for snapshots. Otherwise the snapshotUrl key is absent from each
    // entry, not present with an undefined value.
    const withSnapshot = body.needSnapshot === true;
    // A recording is selected by its begin time alone, so one that started before the range and
    // runs into it is left out. The entries keep the order in which the device holds them.
    const recordFileList = dev.cloudRecordings
      .filter((r) => r.beginTime >= begin && r.beginTime <= end)
      .slice(0, size)
      .map((r) => ({
        fileName: r.fileName,
        beginTime: r.beginTime,
        endTime: r.endTime,
        ...(withSnapshot ? { snapshotUrl: r.snapshotUrl } : {}),
      }));
    return { recordFileList, nextValid: false };
  },
  '/vision/customer/monthrecord/query@2.0.1': (cloud, ctx, body) => {
    const dev = cloud.requireBound(ctx, text(body, 'iotId'));
    const month = text(body, 'month');
    if (!/^\d{6}$/.test(month)) throw bad('month must be six digits');
    const zone = whole(body, 'timeZone');
    // The query is logged once month and timeZone have passed their checks, so refused queries
    // leave no trace in the log.
    dev.cardLog.monthQueries.push(month);
    const year = Number(month.slice(0, 4));
    const mon = Number(month.slice(4));
    // Date.UTC counts months from 0, so the 1-based mon points at the following month, and day 0
    // steps back to the last day of the month asked for. For 202402 this is Date.UTC(2024, 2, 0),
    // 29 February, hence 29 days.
    const days = new Date(Date.UTC(year, mon, 0)).getUTCDate();
    const flags = Array.from({ length: days }, () => '0');
    for (const r of dev.card) {
      // beginTime is in seconds and the zone in hours. Shifting the time first and then reading
      // the UTC fields gives the local day whatever zone the host runs in. With zone 8, a
      // recording begun at 20:00 UTC on 31 January becomes 04:00 on 1 February and sets the first
      // flag of February.
      const d = new Date((r.beginTime + zone * 3600) * 1000);
      if (d.getUTCFullYear() === year && d.getUTCMonth() + 1 === mon)
        flags[d.getUTCDate() - 1] = '1';
    }
    return { recordFlags: flags.join('') };
  },
  '/vision/customer/picture/querybyids@2.1.0': (cloud, ctx, body) => {
    const dev = cloud.requireBound(ctx, text(body, 'iotId'));
    const ids = textList(body, 'pictureIdList');
    // The field must be a whole number for the call to pass, but its value does not affect the
    // answer.
    whole(body, 'type');
    // The answer follows the order of the camera events, not that of the requested ids, and an id
    // without an event is simply left out.
    const pictureList = dev.cameraEvents
      .filter((e) => ids.includes(e.picId))
      .map((e) => ({
        pictureId: e.picId,
        picUrl: `/pictures/${e.picId}.png`,
        thumbUrl: `/pictures/${e.picId}_t.png`,
      }));
    return { pictureList };
  },

  // ---- firmware -----------------------------------------------------------------------
  '/living/ota/firmware/file/get@1.0.0': (cloud, ctx, body) => {
    const dev = cloud.requireBoundByName(ctx, text(body, 'productKey'), text(body, 'deviceName'));
    const fw = dev.firmware;
    // a newer firmware stays pending until an upgrade to it has ended well
    return fw.latestVersion
      ? {
          status: 'TO_BE_UPGRADED',
          currentVersion: fw.currentVersion,
          firmwareVersion: fw.latestVersion,
        }
      : { status: 'LATEST', currentVersion: fw.currentVersion };
  },
  '/living/ota/confirm@1.0.0': (cloud, ctx, body) => {
    const devices = body.devices;
    if (!Array.isArray(devices) || devices.length === 0) throw bad('devices must be a list');
    // The first pass checks every device and starts nothing, so a single offline or unbound device
    // fails the whole call without leaving some upgrades begun.
    const devs = devices.map((d) => {
      if (typeof d !== 'object' || d === null) throw bad('each device is a record');
      const dev = cloud.requireBound(ctx, text(d as Body, 'iotId'));
      if (!dev.firmware.latestVersion) {
        throw new CloudError(CloudCode.NO_UPGRADE, 'no firmware waits for this device');
      }
      if (!dev.online) throw new CloudError(CloudCode.DEVICE_OFFLINE, 'device is offline');
      return dev;
    });
    for (const dev of devs) {
      // confirming again while an upgrade runs leaves that upgrade alone
      if (cloud.upgradeRunning(dev)) continue;
      const script = dev.firmware.script;
      // The failure knob is read here, so the outcome is recorded at the moment of confirming. The
      // script steps are copied one by one, which keeps the firmware's own script apart from the
      // running upgrade. latestVersion is present because the first pass refused devices without
      // one.
      dev.firmware.upgrade = {
        startedAt: cloud.now(),
        toVersion: dev.firmware.latestVersion!,
        failed: cloud.knobs.failUpgrade,
        script: script ? script.map((s) => ({ ...s })) : undefined,
      };
    }
    return undefined;
  },
  '/living/ota/progress/get@1.0.0': (cloud, ctx, body) => {
    const dev = cloud.requireBoundByName(ctx, text(body, 'productKey'), text(body, 'deviceName'));
    return cloud.advanceUpgrade(dev);
  },

  // ---- sharing ---------------------------------------------------------------------
  '/uc/generateShareQrCode@1.0.6': (cloud, ctx, body) => {
    const ids = textList(body, 'iotIdList');
    // The scene list has to be sent as a list of texts, but its content is not used.
    textList(body, 'sceneIdList');
    if (ids.length !== 1) throw bad('one device per share code');
    const dev = cloud.requireOwner(ctx, ids[0]);
    // Room is checked when the code is made and again when it is scanned, since other accounts may
    // take the last places in between.
    requireShareRoom(cloud, dev);
    const qrKey = randomKey();
    // The code lasts 30 * 60_000 = 1,800,000 milliseconds, half an hour. The owner is stored with
    // it so that a scan can notice a change of ownership.
    cloud.shareKeys.set(qrKey, {
      iotId: dev.iotId,
      ownerUid: ctx.uid,
      expiresAt: cloud.now() + 30 * 60_000,
    });
    return { qrKey };
  },
  '/uc/scanBindByShareQrCode@1.0.8': (cloud, ctx, body) => {
    const key = cloud.shareKeys.get(text(body, 'qrKey'));
    if (!key || key.expiresAt < cloud.now()) {
      throw new CloudError(CloudCode.SHARE_KEY_INVALID, '分享码已失效');
    }
    const dev = cloud.deviceByIotId(key.iotId);
    // The device may have been unbound or gained a new owner since the code was made. Such a code
    // is reported just like an expired one.
    if (dev.ownerUid !== key.ownerUid) {
      throw new CloudError(CloudCode.SHARE_KEY_INVALID, '分享码已失效');
    }
    // Comes before the binding check so that an owner scanning their own code is told about
    // sharing to themselves, not that the device is already bound.
    if (ctx.uid === key.ownerUid) throw new CloudError(CloudCode.SHARE_TO_SELF, '不能分享给自己');
    if (dev.bindings.has(ctx.uid)) throw new CloudError(CloudCode.ALREADY_BOUND, '设备已绑定');
    requireShareRoom(cloud, dev);
    cloud.bindShared(dev, ctx.uid);
    // Status 1 marks the share as agreed: scanning the code is itself the consent, so there is no
    // later confirmation.
    cloud.recordShare(dev, key.ownerUid, ctx.uid, 1);
    return { iotId: dev.iotId };
  },
  '/uc/shareDevicesAndScenes@1.0.8': (cloud, ctx, body) => {
    const ids = textList(body, 'iotIdList');
    const target = cloud.identities.findByIdentityId(text(body, 'targetIdentityId'));
    if (!target) throw new CloudError(CloudCode.IDENTITY_NOT_FOUND, '账号不存在');
    if (target.uid === ctx.uid) throw new CloudError(CloudCode.SHARE_TO_SELF, '不能分享给自己');
    // Ownership of all the devices is settled first, then bindings and room, and only then are
    // notices recorded. One unsuitable device therefore refuses the whole list before a notice
    // exists.
    const devs = ids.map((id) => cloud.requireOwner(ctx, id));
    for (const dev of devs) {
      if (dev.bindings.has(target.uid))
        throw new CloudError(CloudCode.ALREADY_BOUND, '设备已绑定该账号');
      requireShareRoom(cloud, dev);
    }
    // Status -1 means waiting. The target account is not bound here; that happens when it answers
    // through confirmShare.
    for (const dev of devs) cloud.recordShare(dev, ctx.uid, target.uid, -1);
    return undefined;
  },
  '/uc/getShareNoticeList@1.0.9': (cloud, ctx, body) => {
    const list = cloud.shareNotices
      .filter((n) => n.toUid === ctx.uid || n.fromUid === ctx.uid)
      .sort((a, b) => b.gmtCreate - a.gmtCreate)
      .map((n) => cloud.noticeEntry(n, ctx.uid));
    return page(list, body);
  },
  '/uc/confirmShare@1.0.7': (cloud, ctx, body) => {
    const batchId = text(body, 'batchId');
    const agree = whole(body, 'agree');
    // The notice must be addressed to the caller, so the sender cannot accept on the receiver's
    // behalf.
    const notice = cloud.shareNotices.find((n) => n.batchId === batchId && n.toUid === ctx.uid);
    // An answered notice has status 1 or 2 and is refused here, so a share can be answered once.
    if (!notice || notice.status !== -1) throw bad('no such waiting share');
    const dev = cloud.deviceByIotId(notice.iotId);
    notice.gmtModified = cloud.now();
    // Exactly 1 accepts; every other whole number declines.
    if (agree === 1) {
      // The sender must still own the device at this moment, as ownership may have changed while
      // the notice was waiting.
      if (dev.ownerUid !== notice.fromUid) throw bad('the share is no longer valid');
      // The receiver may have been bound meanwhile, for instance by scanning a share code. The
      // notice is then just marked as agreed, without taking another place or failing on a full
      // device.
      if (!dev.bindings.has(ctx.uid)) {
        requireShareRoom(cloud, dev);
        cloud.bindShared(dev, ctx.uid);
      }
      notice.status = 1;
    } else {
      notice.status = 2;
    }
    return undefined;
  },
  '/living/user/device/shared/record/query@1.0.0': (cloud, ctx, body) => {
    const batchId = text(body, 'batchId');
    // An account that is neither sender nor receiver gets an empty page rather than an error.
    const list = cloud.shareNotices
      .filter((n) => n.batchId === batchId && (n.fromUid === ctx.uid || n.toUid === ctx.uid))
      .map((n) => cloud.noticeEntry(n, ctx.uid));
    return page(list, body);
  },
  '/uc/listBindingByDev@1.0.6': (cloud, ctx, body) => {
    const dev = cloud.requireOwner(ctx, text(body, 'iotId'));
    const owned = whole(body, 'owned');
    // Keeps the bindings of the requested kind, where 0 stands for a share, and lists the oldest
    // first.
    const list = [...dev.bindings.values()]
      .filter((b) => b.owned === owned)
      .sort((a, b) => a.bindTime - b.bindTime)
      .map((b) => {
        // A binding whose account has no identity is still listed, with empty texts for its id and
        // alias.
        const who = cloud.identities.get(b.uid);
        return {
          identityId: who?.identityId ?? '',
          identityAlias: who?.nickname ?? '',
          owned: b.owned,
          bindTime: b.bindTime,
        };
      });
    return page(list, body);
  },
  '/uc/unbindByManager@1.0.6': (cloud, ctx, body) => {
    const target = cloud.identities.findByIdentityId(text(body, 'targetIdentityId'));
    const devs = textList(body, 'iotIdList').map((id) => cloud.requireOwner(ctx, id));
    if (!target) throw new CloudError(CloudCode.IDENTITY_NOT_FOUND, '账号不存在');
    // Every device is checked before the first one is unbound, so the call removes the target from
    // all of them or from none. Requiring owned to be 0 also keeps an owner from removing their
    // own binding this way.
    for (const dev of devs) {
      const b = dev.bindings.get(target.uid);
      if (!b || b.owned !== 0) throw bad('that account holds no share of the device');
    }
    for (const dev of devs) cloud.unbind(dev, target.uid);
    return undefined;
  },
  '/uc/listBindingByAccount@1.0.8': (cloud, ctx, body) => {
    // Leaving out owned passes undefined on, which is distinct from 0; a null is refused by whole.
    const owned = body.owned === undefined ? undefined : whole(body, 'owned');
    return page(cloud.bindingEntries(ctx.uid, owned), body);
  },

  // ---- messages ------------------------------------------------------------------------
  '/message/center/query/push/message@1.0.1': (cloud, ctx, body) => {
    const next = whole(body, 'nextToken');
    const max = whole(body, 'maxResults');
    if (text(body, 'type') !== 'MESSAGE') throw bad('type must be MESSAGE');
    // Sorts a copy, so the stored pushes keep their order. An account without pushes gets an empty
    // list.
    const all = [...(cloud.pushes.get(ctx.uid) ?? [])].sort((a, b) => b.gmtCreate - a.gmtCreate);
    const data = all.slice(next, next + max);
    // The token is an offset into the sorted list, and -1 marks the end. With five messages and
    // maxResults 2, token 0 answers 2, token 2 answers 4, and token 4 returns the last message
    // with -1.
    return { data, nextToken: next + data.length < all.length ? next + data.length : -1 };
  },
  '/message/center/device/notice/list@1.0.6': (cloud, ctx, body) => {
    const dev = cloud.requireBound(ctx, text(body, 'iotId'));
    // Picks from the caller's own pushes, so another account bound to the same device does not see
    // them here. There is no paging, and the stored order is kept.
    const data = (cloud.pushes.get(ctx.uid) ?? []).filter((m) => m.iotId === dev.iotId);
    return { data };
  },

  // ---- account -------------------------------------------------------------------------
  '/account/unregister@1.0.6': (cloud, ctx) => {
    cloud.unregister(ctx.uid);
    return undefined;
  },
};
