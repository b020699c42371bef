/**
 * The device slice. A lock record is never edited in place: a change replaces
 * the `byId` entry with a merged copy, and an action that changes nothing
 * returns the very same slice object, so observers can tell the two apart.
 */
import { createDeviceId } from '../device/deviceId';
import { EMIT_TYPE } from '../utils/AppEnums';
import { appEmitter } from '../utils/emitter';
import { isRecord } from '../utils/isRecord';
import { createLogger, redact } from '../utils/log';
import { ACTION_TYPE } from './actions';
import type { DeviceInfo, DeviceSlice, StoreAction } from './types';

const log = createLogger('DeviceReducer');

/**
 * Serves as the reducer's default when Redux passes no state. The freeze is shallow: `byId` and
 * `selectDeviceInfo` are not frozen and rely on the reducer copying before it changes anything.
 * `loadStatus` starts true here, while INIT_DEVICE falls back to false.
 */
export const initialDeviceSlice: DeviceSlice = Object.freeze({
  byId: {},
  selectDeviceInfo: {},
  loadStatus: true,
}) as DeviceSlice;

/**
 * Looks at own keys only, so an id such as 'toString' does not pass as a known lock through
 * Object.prototype.
 */
const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The stored record overlaid by the payload; property entries merge by identifier. */
function mergeRecord(stored: DeviceInfo, payload: DeviceInfo): DeviceInfo {
  // A plain spread would replace the whole `properties` object. With { A: 1, B: 2 } stored and {
  // B: 3 } arriving, this gives { A: 1, B: 3 }. If the stored side is no record, the payload's
  // `properties` is taken whole.
  const patch =
    isRecord(payload.properties) && isRecord(stored.properties)
      ? { ...payload, properties: { ...stored.properties, ...payload.properties } }
      : payload;
  return { ...stored, ...patch };
}

/** Whether overlaying the payload would leave the record as it is. */
function changesNothing(stored: DeviceInfo, payload: DeviceInfo): boolean {
  // Must stay in step with `mergeRecord`: a key the merge would add counts as a change even when
  // its value is undefined. An empty payload changes nothing.
  return Object.keys(payload).every((k) => {
    if (!has(stored, k)) return false;
    if (k === 'properties' && isRecord(payload.properties) && isRecord(stored.properties)) {
      const sp = stored.properties;
      // Entries are compared by identity, so a freshly built { value: 1 } counts as a change even
      // over an equal stored one.
      return Object.keys(payload.properties).every(
        (id) => has(sp, id) && sp[id] === payload.properties![id],
      );
    }
    return Object.is(stored[k], payload[k]);
  });
}

/** Merges the payload into the known lock `deviceId`, moving the selection's copy along. */
function mergeKnown(state: DeviceSlice, deviceId: string, payload: DeviceInfo): DeviceSlice {
  const stored = state.byId[deviceId];
  if (changesNothing(stored, payload)) return state;
  const next = mergeRecord(stored, payload);
  // Matched by id, not by reference, so a selection that was a separate object from the `byId`
  // entry becomes the same object, `next`, after the merge.
  const selected = state.selectDeviceInfo?.deviceId === deviceId && deviceId !== undefined;
  return {
    ...state,
    byId: { ...state.byId, [deviceId]: next },
    selectDeviceInfo: selected ? next : state.selectDeviceInfo,
  };
}

function firstEntry(byId: Record<string, DeviceInfo>): DeviceInfo {
  // Key order is insertion order, except that integer-like keys come first, ascending.
  const first = Object.keys(byId)[0];
  return first === undefined ? {} : byId[first];
}

function withoutSecrets(info: unknown): unknown {
  if (!isRecord(info)) return info;
  const { bleToken: _t, tmpPwdKey: _k, ...rest } = info;
  return redact(rest);
}

export function deviceReducer(
  state: DeviceSlice = initialDeviceSlice,
  action: StoreAction,
): DeviceSlice {
  const payload = action.payload;
  switch (action.type) {
    case ACTION_TYPE.CHANGE_SELECT_DEVICE: {
      if (typeof payload !== 'string' || !has(state.byId, payload)) return state;
      const entry = state.byId[payload];
      if (entry === state.selectDeviceInfo) return state;
      return { ...state, selectDeviceInfo: entry };
    }

    case ACTION_TYPE.UPDATE_DEVICE_INFO: {
      // An update never inserts a lock.
      if (!isRecord(payload) || typeof payload.deviceId !== 'string') return state;
      if (!has(state.byId, payload.deviceId)) return state;
      return mergeKnown(state, payload.deviceId, payload);
    }

    case ACTION_TYPE.DELETE_DEVICE: {
      if (typeof payload !== 'string' || !has(state.byId, payload)) return state;
      const { [payload]: _removed, ...byId } = state.byId;
      if (state.selectDeviceInfo?.deviceId !== payload) return { ...state, byId };
      const remaining = Object.keys(byId);
      log.info('删除后，还存在的deviceIds', remaining);
      if (remaining.length === 0) return { ...state, byId, selectDeviceInfo: {} };
      // Redux refuses `getState` and `dispatch` until the reducer returns, so a listener has to
      // work from the emitted id. The branch above, where no lock remains, returns without an
      // event.
      const selectDeviceInfo = byId[remaining[0]];
      // Listeners hear of the new selection while the action is reduced.
      appEmitter.emit(EMIT_TYPE.CHANGE_SELECT_DEVICE, { deviceId: remaining[0] });
      return { ...state, byId, selectDeviceInfo };
    }

    case ACTION_TYPE.ADD_DEVICE: {
      if (isRecord(payload) && typeof payload.deviceId === 'string') {
        if (has(state.byId, payload.deviceId)) {
          return mergeKnown(state, payload.deviceId, payload);
        }
        // A new lock needs both name parts and the id they build; a known lock has already been
        // merged above without this check.
        const { productKey, deviceName, deviceId } = payload;
        if (
          nonEmptyText(productKey) &&
          nonEmptyText(deviceName) &&
          deviceId === createDeviceId(productKey, deviceName)
        ) {
          return {
            ...state,
            byId: { ...state.byId, [deviceId]: payload },
            selectDeviceInfo: payload,
          };
        }
      }
      log.warn('reduce device, invalid device :', withoutSecrets(payload));
      return state;
    }

    case ACTION_TYPE.LOAD_ALL_DEVICE: {
      const byId = isRecord(payload) ? (payload as Record<string, DeviceInfo>) : {};
      return { ...state, byId, selectDeviceInfo: firstEntry(byId) };
    }

    case ACTION_TYPE.INIT_DEVICE: {
      const slice = isRecord(payload) ? payload : {};
      // Starts from the payload rather than from `state`, so fields of the old slice do not carry
      // over. The selection is taken as given, without a lookup in `byId`.
      return {
        ...slice,
        byId: isRecord(slice.byId) ? (slice.byId as Record<string, DeviceInfo>) : {},
        selectDeviceInfo: isRecord(slice.selectDeviceInfo)
          ? (slice.selectDeviceInfo as DeviceInfo)
          : {},
        loadStatus: typeof slice.loadStatus === 'boolean' ? slice.loadStatus : false,
      };
    }

    case ACTION_TYPE.CHANGE_LOAD_STATUS: {
      if (!isRecord(payload) || !has(payload, 'loadStatus')) return state;
      if (state.loadStatus === payload.loadStatus) return state;
      return { ...state, loadStatus: payload.loadStatus as boolean };
    }

    default:
      // Redux's own init action lands here, and `combineReducers` demands a defined result for
      // types a reducer does not know.
      return state;
  }
}
