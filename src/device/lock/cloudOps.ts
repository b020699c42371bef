/**
 * A lock's cloud side: loading its record (extra information, thing
 * properties, the folding of older bindings' extended properties into
 * `deviceParams`), its three cloud events, its event timeline, the extra
 * information, doorbell answers, remote opening, firmware and recordings.
 * Every call goes through the cloud client, under its lock.
 */
import { aliUtils, type CloudReply } from '../../cloud/aliUtils';
import type { DeviceInfo, DeviceProperties, ExtraInfos } from '../../store';
import { deviceActions } from '../../store';
import { AppError, sameCode } from '../../utils/AppError';
import { isRecord } from '../../utils/isRecord';
import { createLogger, redactJsonText } from '../../utils/log';
import { isAbnormalMessage, type MessageRecord } from '../MessageClassifier';
import type { LockDevice } from '../LockDevice';

const log = createLogger('LockDevice');

/** Extended properties of older bindings, read in this order when `deviceParams` lacks them. */
export const LEGACY_KEYS = ['alias', 'bleName', 'version', 'productModel'] as const;
/** Found legacy keys are deleted in this order once `deviceParams` holds them. */
const LEGACY_DELETE_ORDER = ['productModel', 'version', 'bleName'] as const;

/** The outcome of a remote opening. */
export interface RemoteOpenResult {
  success: boolean;
  /** The cloud's failure, when the call failed. */
  error?: AppError;
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';
const isErrorReply = (reply: unknown): reply is Error => reply instanceof Error;

/** A whole decimal number read from a number or a text; NaN when it does not read as one. */
function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN;
  if (typeof v === 'string') return parseInt(v, 10);
  return NaN;
}

/** A timeline entry with its `eventBody` text parsed; a text that is not JSON fails. */
function parseEntry(entry: unknown): MessageRecord {
  if (!isRecord(entry)) throw new AppError(undefined, '消息格式错误');
  const body = entry.eventBody;
  if (typeof body === 'string') return { ...entry, eventBody: JSON.parse(body) };
  if (isRecord(body)) return { ...entry, eventBody: body } as MessageRecord;
  throw new AppError(undefined, '消息格式错误');
}

function entriesOf(reply: CloudReply): MessageRecord[] {
  const items = isRecord(reply) ? reply.items : undefined;
  return Array.isArray(items) ? items.map(parseEntry) : [];
}

const eventTime = (m: MessageRecord) => {
  const t = wholeNumber(m.eventBody?.Time);
  return Number.isNaN(t) ? -Infinity : t;
};

/**
 * The entries at or after the binding time, newest first. A binding time of 0,
 * or one that does not read as a number, keeps every entry.
 */
function sinceBinding(record: DeviceInfo, entries: MessageRecord[]): MessageRecord[] {
  const bind = record.extraInfos ? wholeNumber(record.extraInfos.bindTime) : 0;
  const kept =
    Number.isNaN(bind) || bind === 0
      ? entries
      : entries.filter((m) => !(wholeNumber(m.eventBody?.Time) < bind * 1000));
  return kept.sort((a, b) => eventTime(b) - eventTime(a));
}

/** Both identifiers' entries ("AlarmEvent", then "LowBatteryAlarm") since the binding, newest first. */
async function bothKinds(
  record: DeviceInfo,
  read: (identifier: string) => Promise<MessageRecord[]>,
): Promise<MessageRecord[]> {
  const alarms = await read('AlarmEvent');
  const battery = await read('LowBatteryAlarm');
  return sinceBinding(record, alarms.concat(battery));
}

/** The fields of a value onto the record's top level, each replacing the field of its name. */
function spread(record: DeviceInfo, value: unknown): void {
  if (isRecord(value)) Object.assign(record, value);
}

/** Steps shared by both loadings: extra information read once, pushed, spread. */
async function loadExtraInfos(device: LockDevice, iotId: string): Promise<void> {
  const record = device.deviceInfo;
  let read: unknown;
  if (!Object.prototype.hasOwnProperty.call(record, 'extraInfos')) {
    read = await aliUtils.getDeviceParams(iotId);
    if (isRecord(read)) record.extraInfos = read as ExtraInfos;
  }
  deviceActions.updateDeviceInfo({ ...record });
  spread(record, read);
}

export const cloudOpsMethods = {
  // -------------------------------------------------------------------- loading

  /** Loads the selected lock in full and completes with the object's own record. */
  async getWholeDeviceData(this: LockDevice): Promise<DeviceInfo> {
    const record = this.deviceInfo;
    const iotId = record.iotId;
    if (isEmpty(iotId)) return record;
    await loadExtraInfos(this, iotId!);
    try {
      const props = await aliUtils.getProperties(iotId!);
      if (isRecord(props)) record.properties = props as DeviceProperties;
    } catch (e) {
      log.warn('getWholeDeviceData: properties not read, deviceId:', record.deviceId, e);
    }
    await this.handleDeviceScripts();
    return record;
  },

  /** Loads a lock that is not selected: its extra information, without properties. */
  async getBasicDeviceData(this: LockDevice): Promise<void> {
    const iotId = this.deviceInfo.iotId;
    if (isEmpty(iotId)) return;
    await loadExtraInfos(this, iotId!);
    await this.handleDeviceScripts();
  },

  /**
   * Folds the extended properties of older bindings into `deviceParams`. They
   * are deleted only once `deviceParams` holds them; after a refused write
   * they stay readable, and the next load folds again.
   */
  async handleDeviceScripts(this: LockDevice): Promise<void> {
    const record = this.deviceInfo;
    const iotId = record.iotId as string;
    const work: ExtraInfos = { ...(record.extraInfos ?? {}) };
    const found: string[] = [];
    for (const key of LEGACY_KEYS) {
      if (!isEmpty(work[key])) continue;
      let value: unknown;
      try {
        value = await aliUtils.getExtProperty(iotId, key);
      } catch {
        value = undefined;
      }
      if (!isEmpty(value)) {
        (work as Record<string, unknown>)[key] = value;
        found.push(key);
      }
    }
    const reply = await aliUtils.setDeviceParams(iotId, work);
    if (isErrorReply(reply)) {
      log.warn('deviceParams not written, legacy keys kept, deviceId:', record.deviceId, reply);
    } else {
      for (const key of LEGACY_DELETE_ORDER) {
        if (found.includes(key)) await aliUtils.deleteExtendedProperty(iotId, key);
      }
      if (found.includes('alias')) {
        try {
          await aliUtils.deleteExtendedProperty(iotId, 'alias');
        } catch (e) {
          log.warn('legacy alias not deleted, deviceId:', record.deviceId, e);
        }
      }
    }
    record.extraInfos = work;
    spread(record, work);
    // the store's copy shows the same extra information as the object's record
    deviceActions.updateDeviceInfo({ ...work, deviceId: record.deviceId, extraInfos: work });
  },

  /** Reads the thing properties into the record and the store's copy; a failed read changes nothing. */
  async getDeviceProperties(this: LockDevice): Promise<void> {
    if (isEmpty(this.deviceInfo.iotId)) return;
    await this._getDeviceProperties();
  },

  /** As `getDeviceProperties` without the `iotId` test; false after a failed read. */
  async _getDeviceProperties(this: LockDevice): Promise<false | void> {
    const record = this.deviceInfo;
    let props: unknown;
    try {
      props = await aliUtils.getProperties(record.iotId as string);
    } catch (e) {
      log.warn('_getDeviceProperties failed, deviceId:', record.deviceId, e);
      return false;
    }
    if (!isRecord(props)) return;
    record.properties = props as DeviceProperties;
    deviceActions.updateDeviceInfo({ deviceId: record.deviceId, properties: record.properties });
  },

  // --------------------------------------------------------------- cloud events

  /** "AliiotThingProperties": the store's copy merges the changed properties. */
  _onAliiotThingProperties(this: LockDevice, payload: unknown): void {
    const event = this._ownCloudEvent(payload);
    if (!event || !isRecord(event.items)) return;
    log.info('AliiotThingProperties', this.deviceInfo.deviceId, redactJsonText(payload));
    deviceActions.updateDeviceInfo({
      deviceId: this.deviceInfo.deviceId,
      properties: event.items as DeviceProperties,
    });
  },

  /** "AliiotThingEvents": the first abnormal event marks the lock for the life of this object. */
  _onAliiotThingEvents(this: LockDevice, payload: unknown): void {
    if (this.deviceInfo.hasAbnormal) return;
    const event = this._ownCloudEvent(payload);
    if (!event) return;
    const value = isRecord(event.value) ? event.value : undefined;
    if (!value || !isAbnormalMessage({ eventBody: value })) return;
    log.info('AliiotThingEvents: abnormal event, deviceId:', this.deviceInfo.deviceId);
    this.deviceInfo.hasAbnormal = true;
    deviceActions.updateDeviceInfo({ deviceId: this.deviceInfo.deviceId, hasAbnormal: true });
  },

  /** "AliiotThingStatus": the store's copy takes the online status. */
  _onAliiotThingStatus(this: LockDevice, payload: unknown): void {
    const event = this._ownCloudEvent(payload);
    if (!event) return;
    const status = isRecord(event.status) ? event.status.value : undefined;
    deviceActions.updateDeviceInfo({
      deviceId: this.deviceInfo.deviceId,
      status: status as number,
    });
  },

  // ------------------------------------------------------------------ messages

  /** One identifier's timeline (at most 200 entries, newest first), each body parsed. */
  async getMessages(
    this: LockDevice,
    identifier: string,
    eventType: string,
    start: number,
    end: number,
  ): Promise<MessageRecord[]> {
    const reply = await aliUtils.getMessages(
      this.deviceInfo.iotId as string,
      identifier,
      eventType,
      start,
      end,
    );
    return entriesOf(reply);
  },

  /** The alarm and low-battery timelines since the lock was bound, newest first. */
  getAllKindsMessages(this: LockDevice, start: number, end: number) {
    return bothKinds(this.deviceInfo, (id) => this.getMessages(id, 'alert', start, end));
  },

  /** The camera events of one identifier, each body parsed. */
  async getPicsMessages(
    this: LockDevice,
    identifier: string,
    begin: number,
    end: number,
  ): Promise<MessageRecord[]> {
    const reply = await aliUtils.getPicsMessages(
      this.deviceInfo.iotId as string,
      identifier,
      begin,
      end,
    );
    return entriesOf(reply);
  },

  getAllKindsPicsMessages(this: LockDevice, begin: number, end: number) {
    return bothKinds(this.deviceInfo, (id) => this.getPicsMessages(id, begin, end));
  },

  // --------------------------------------------------------- extra information

  /**
   * Changes one field of the extra information, in the record and in the
   * cloud's `deviceParams`, then in the store's copy. A record whose extra
   * information never loaded reads the cloud's first, so the write keeps the
   * other fields. A refused write fails the operation and puts the previous
   * value back.
   */
  async updateExtraInfos(this: LockDevice, key: string, value: unknown): Promise<void> {
    const record = this.deviceInfo;
    const iotId = record.iotId as string;
    const hadField = Object.prototype.hasOwnProperty.call(record, key);
    const previousValue = record[key];
    const previousExtra = record.extraInfos;
    let base = previousExtra;
    if (!base) {
      const read = await aliUtils.getDeviceParams(iotId);
      base = isRecord(read) ? (read as ExtraInfos) : {};
    }
    const next: ExtraInfos = { ...base, [key]: value };
    record[key] = value;
    record.extraInfos = next;
    const reply = await aliUtils.setDeviceParams(iotId, next);
    if (isErrorReply(reply)) {
      // put back what this call changed, unless a later change took its place
      if (record.extraInfos === next) record.extraInfos = previousExtra;
      if (record[key] === value) {
        if (hadField) record[key] = previousValue;
        else delete record[key];
      }
      throw reply;
    }
    deviceActions.updateDeviceInfo({ deviceId: record.deviceId, [key]: value, extraInfos: next });
  },

  // ------------------------------------------------------------- doorbell, door

  /** Answers (true) or refuses the doorbell call; one retry, then silence. Never fails. */
  async submitDoorbellOperation(this: LockDevice, isAnswer: boolean): Promise<void> {
    const iotId = this.deviceInfo.iotId;
    if (isEmpty(iotId)) return;
    try {
      await aliUtils.submitDoorbellOperation(iotId!, isAnswer);
    } catch (e) {
      log.warn('submitDoorbellOperation failed, once more, iotId:', iotId, e);
      try {
        await aliUtils.submitDoorbellOperation(iotId!, isAnswer);
        log.info('submitDoorbellOperation done at the second call, iotId:', iotId);
      } catch (e2) {
        log.warn('submitDoorbellOperation failed again, iotId:', iotId, e2);
      }
    }
  },

  /**
   * Opens the door through the cloud. The call starts at once and the caller
   * need not wait; the promise tells whether the lock took the opening. It
   * never rejects.
   */
  openDoor(this: LockDevice): Promise<RemoteOpenResult> {
    const iotId = this.deviceInfo.iotId;
    if (isEmpty(iotId)) return Promise.resolve({ success: false });
    return aliUtils.openDoor(iotId!).then(
      (reply: CloudReply) => {
        const code = isRecord(reply) && isRecord(reply.data) ? reply.data.code : undefined;
        const success = code === undefined || sameCode(code, 0);
        if (!success) log.warn('RemoteOpen refused by the lock, iotId:', iotId, 'code:', code);
        return { success };
      },
      (e: unknown) => {
        log.warn('RemoteOpen failed, iotId:', iotId, e);
        return {
          success: false,
          error: e instanceof AppError ? e : new AppError(undefined, String(e)),
        };
      },
    );
  },

  // ------------------------------------------------------- firmware, recordings

  getOTALatestVersion(this: LockDevice): Promise<CloudReply> {
    const { productKey, deviceName } = this.deviceInfo;
    return aliUtils.getOTALatestVersion(productKey as string, deviceName as string);
  },

  getUpgradeProgress(this: LockDevice): Promise<CloudReply> {
    const { productKey, deviceName } = this.deviceInfo;
    return aliUtils.getUpgradeProgress(productKey as string, deviceName as string);
  },

  confirmUpgrade(this: LockDevice): Promise<CloudReply> {
    return aliUtils.confirmUpgrade(this.deviceInfo.iotId as string);
  },

  getTFCardVideos(this: LockDevice, begin: number, end: number): Promise<CloudReply> {
    return aliUtils.getTFCardVideos(this.deviceInfo.iotId as string, begin, end);
  },

  getMonthlyRecordVideos(this: LockDevice, month: string, timeZone = 8): Promise<CloudReply> {
    return aliUtils.getMonthlyRecordVideos(this.deviceInfo.iotId as string, month, timeZone);
  },

  getVideos(this: LockDevice, begin: number, end: number): Promise<CloudReply> {
    return aliUtils.getVideos(this.deviceInfo.iotId as string, begin, end);
  },

  getSharedRecords(this: LockDevice, batchId: string, pageNo: number): Promise<CloudReply> {
    return aliUtils.getSharedRecords(batchId, pageNo);
  },
};
