/*
 * Drives the reducers through real stores instead of calling them directly. Most cases build a
 * fresh store, dispatch an action from the creators and read the state back, using `toBe` to tell
 * an untouched object from an equal copy. The bound dispatchers are tested on the shared
 * `appStore`, whose state outlives the test. The emitter and the log sink are shared as well, so
 * the `afterEach` hook takes listeners off and silences the log between tests.
 */
import { EMIT_TYPE } from '../utils/AppEnums';
import { appEmitter } from '../utils/emitter';
import { setLogSink } from '../utils/log';
import { createAppStore, type AppStore } from './createAppStore';
import {
  appStore,
  deviceActionCreators as dev,
  deviceActions,
  makeAction,
  systemActionCreators,
  systemActions,
  userActionCreators,
  userActions,
  type DeviceInfo,
} from './index';

/**
 * Derives key and name from the id so that the three agree: 'a_1' gives productKey 'a' and
 * deviceName '1'. `extra` is spread last and can override any of them.
 */
const lock = (id: string, extra: DeviceInfo = {}): DeviceInfo => ({
  deviceId: id,
  productKey: id.split('_')[0],
  deviceName: id.split('_')[1],
  ...extra,
});

/**
 * Seeds the store through INIT_DEVICE, which takes the map without checking each lock. The
 * selection is the very object held in `byId`, or an empty record when `selected` is absent, and
 * `loadStatus` ends up false.
 */
function storeWith(ids: string[], selected?: string): AppStore {
  const store = createAppStore();
  const byId = Object.fromEntries(ids.map((id) => [id, lock(id)]));
  store.dispatch(
    dev.initDevice({ byId, selectDeviceInfo: selected ? byId[selected] : {}, loadStatus: false }),
  );
  return store;
}

/**
 * The array keeps filling after it is returned, so call this before the dispatch whose log lines
 * matter.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink((_l, tag, text) => lines.push(`[${tag}] ${text}`));
  return lines;
}

/**
 * Like `captureLog`, this has to run before the dispatch under test. Its listener is queued for
 * removal, so later tests do not feed this array.
 */
function captureSelectEvents(): Array<unknown> {
  const seen: unknown[] = [];
  const off = appEmitter.on(EMIT_TYPE.CHANGE_SELECT_DEVICE, (p) => seen.push(p));
  afterEachCleanups.push(off);
  return seen;
}

/**
 * Declared below a function that uses it, which works because that function runs only inside
 * tests, after the module has been evaluated.
 */
const afterEachCleanups: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so a cleanup runs once and is not
  // repeated after the next test.
  afterEachCleanups.splice(0).forEach((f) => f());
  // Installs a sink that drops its input; whatever sink was set before the capture is not brought
  // back.
  setLogSink(() => {});
});

describe('initial state', () => {
  it('starts with empty locks loading, an empty user and the adapter on', () => {
    expect(createAppStore().getState()).toEqual({
      device: { byId: {}, selectDeviceInfo: {}, loadStatus: true },
      user: { nickname: '', mobile: '' },
      system: { bleStatus: 'on' },
    });
  });
});

// The rows depend on the seed below: 'a_1' is selected and `loadStatus` is false, which is what
// makes reselecting 'a_1' and sending false again into no-ops.
describe('actions that change nothing keep the slice identical', () => {
  it.each([
    ['selecting an unknown lock', dev.changeSelectDevice('x_9')],
    ['selecting the already selected lock', dev.changeSelectDevice('a_1')],
    ['an update without deviceId', dev.updateDeviceInfo({ alias: 'door' })],
    ['an update of an unknown lock', dev.updateDeviceInfo({ deviceId: 'x_9', alias: 'door' })],
    [
      'an update with the stored values',
      dev.updateDeviceInfo({ deviceId: 'b_2', deviceName: '2' }),
    ],
    ['deleting an unknown lock', dev.deleteDevice('x_9')],
    ['an invalid new lock', dev.addDevice({ deviceId: '2', productKey: 'x', deviceName: '2' })],
    ['the same load status', dev.changeLoadStatus({ loadStatus: false })],
    ['an action of another slice', systemActionCreators.updateSystemInfo({ bleStatus: 'off' })],
    ['an unknown action', makeAction('SOMETHING_ELSE', { payload: 'a_1' })],
  ])('%s', (_name, action) => {
    const store = storeWith(['a_1', 'b_2'], 'a_1');
    const before = store.getState().device;
    store.dispatch(action);
    // Identity is the point here: `toEqual` would also accept a fresh copy, which observers would
    // take for a change.
    expect(store.getState().device).toBe(before);
    expect(Object.keys(store.getState().device.byId)).toEqual(['a_1', 'b_2']);
  });
});

describe('UPDATE_DEVICE_INFO', () => {
  it('merges properties by identifier and keeps the other fields', () => {
    const store = createAppStore();
    // The same object goes in as map entry and as selection, so the test can show that the merge
    // moves both to one new record.
    const stored = lock('a_1', {
      alias: 'front',
      properties: { HvBatteryVoltage0: { value: 80 }, LockState: { value: 1000 } },
    });
    store.dispatch(dev.initDevice({ byId: { a_1: stored }, selectDeviceInfo: stored }));
    store.dispatch(
      dev.updateDeviceInfo({ deviceId: 'a_1', properties: { LockState: { value: 1 } } }),
    );
    const next = store.getState().device.byId.a_1;
    expect(next).toEqual({
      ...stored,
      properties: { HvBatteryVoltage0: { value: 80 }, LockState: { value: 1 } },
    });
    expect(stored.properties!.LockState).toEqual({ value: 1000 }); // not edited in place
    expect(store.getState().device.selectDeviceInfo).toBe(next);
  });

  it('replaces fields present in the payload even when empty', () => {
    const store = storeWith(['a_1'], 'a_1');
    store.dispatch(dev.updateDeviceInfo({ deviceId: 'a_1', iotId: 'iot' }));
    // `alias` was not stored before, so its undefined value adds the key. Being present in the
    // payload is what counts, not having a value.
    store.dispatch(dev.updateDeviceInfo({ deviceId: 'a_1', iotId: '', alias: undefined }));
    const rec = store.getState().device.byId.a_1;
    expect(rec.iotId).toBe('');
    expect('alias' in rec).toBe(true);
  });

  it('changes only the updated lock when it is not selected', () => {
    const store = storeWith(['a_1', 'b_2'], 'a_1');
    const before = store.getState().device;
    store.dispatch(dev.updateDeviceInfo({ deviceId: 'b_2', bleStatus: 'LOGIN_SUCCESS' }));
    const after = store.getState().device;
    expect(after).not.toBe(before);
    expect(after.byId.b_2).toEqual({ ...before.byId.b_2, bleStatus: 'LOGIN_SUCCESS' });
    // The map around it is new, but the record of the other lock keeps its reference.
    expect(after.byId.a_1).toBe(before.byId.a_1);
    expect(after.selectDeviceInfo).toBe(before.selectDeviceInfo);
  });
});

describe('DELETE_DEVICE', () => {
  it('selects the first remaining lock and emits its id while reducing', () => {
    const store = storeWith(['a_1', 'b_2', 'c_3'], 'b_2');
    const seen = captureSelectEvents();
    const lines = captureLog();
    // Holds the count of subscriber calls, not a state. It would still read 'unread' if the
    // listener never ran.
    let stateSeenByListener: unknown = 'unread';
    afterEachCleanups.push(
      appEmitter.on(EMIT_TYPE.CHANGE_SELECT_DEVICE, () => {
        // Refers to a variable declared further down, which is fine because the listener first
        // runs at the `deleteDevice` dispatch, after that declaration.
        stateSeenByListener = subscriberCalls;
      }),
    );
    let subscriberCalls = 0;
    store.subscribe(() => subscriberCalls++);
    // Without 'b_2' the keys are 'a_1' and 'c_3', so the selection and the event both go to 'a_1'.
    store.dispatch(dev.deleteDevice('b_2'));
    expect(seen).toEqual([{ deviceId: 'a_1' }]);
    expect(stateSeenByListener).toBe(0); // before subscribers hear of the new state
    expect(store.getState().device.selectDeviceInfo).toBe(store.getState().device.byId.a_1);
    expect(Object.keys(store.getState().device.byId)).toEqual(['a_1', 'c_3']);
    expect(lines.some((l) => l.includes('删除后，还存在的deviceIds') && l.includes('c_3'))).toBe(
      true,
    );
  });

  it('empties the selection when the only lock goes, emitting nothing', () => {
    const store = storeWith(['a_1'], 'a_1');
    const seen = captureSelectEvents();
    // The deleted lock is the selected one, so the reducer gets past its early return and then
    // finds no remaining key to announce.
    store.dispatch(dev.deleteDevice('a_1'));
    expect(store.getState().device).toEqual({ byId: {}, selectDeviceInfo: {}, loadStatus: false });
    expect(seen).toEqual([]);
  });

  it('leaves the selection alone when an unselected lock goes', () => {
    const store = storeWith(['a_1', 'b_2'], 'a_1');
    const seen = captureSelectEvents();
    const selected = store.getState().device.selectDeviceInfo;
    // 'b_2' is not the selection, so the reducer returns before it reaches the log line and the
    // event.
    store.dispatch(dev.deleteDevice('b_2'));
    expect(store.getState().device.selectDeviceInfo).toBe(selected);
    expect(Object.keys(store.getState().device.byId)).toEqual(['a_1']);
    expect(seen).toEqual([]);
  });
});

describe('ADD_DEVICE', () => {
  it('inserts a valid new lock at the end and selects it, emitting nothing', () => {
    const store = storeWith(['z_0'], 'z_0');
    const seen = captureSelectEvents();
    const rec = { deviceId: 'a1_B2', productKey: 'a1', deviceName: 'B2' };
    store.dispatch(dev.addDevice(rec));
    expect(Object.keys(store.getState().device.byId)).toEqual(['z_0', 'a1_B2']);
    // The payload object itself is stored and selected, not a copy of it.
    expect(store.getState().device.selectDeviceInfo).toBe(rec);
    expect(seen).toEqual([]);
  });

  // Each row fails a different condition. 'B2' is not the id that 'a1' and 'B2' build; '_B2' does
  // follow the pattern, so the empty key is what rejects it; the last row has neither productKey
  // nor deviceName.
  it.each([
    [
      'an id that is not productKey_deviceName',
      { deviceId: 'B2', productKey: 'a1', deviceName: 'B2' },
    ],
    ['an empty product key', { deviceId: '_B2', productKey: '', deviceName: 'B2' }],
    ['a Bluetooth address only', { deviceId: 'AA:BB', bleAddr: 'AA:BB' }],
  ])('rejects %s and logs it without its secrets', (_name, rec) => {
    const store = storeWith([]);
    const lines = captureLog();
    const before = store.getState().device;
    // The secrets are added to each row here, so the log check below has something to find if they
    // leak through.
    store.dispatch(dev.addDevice({ ...rec, bleToken: [1, 2, 3, 4, 5, 6, 7, 8], tmpPwdKey: 'K3Y' }));
    expect(store.getState().device).toBe(before);
    const line = lines.find((l) => l.includes('reduce device, invalid device : '));
    // The id has to survive in the log line, otherwise dropping the whole record would satisfy the
    // next check.
    expect(line).toContain(rec.deviceId);
    expect(line).not.toMatch(/bleToken|tmpPwdKey|K3Y/);
  });

  it('merges a known lock and leaves the selection where it was', () => {
    const store = storeWith(['a_1', 'b_2'], 'a_1');
    const selected = store.getState().device.selectDeviceInfo;
    // This payload has no productKey or deviceName and would be rejected as a new lock; it passes
    // because a known id is merged before that check.
    store.dispatch(dev.addDevice({ deviceId: 'b_2', alias: 'back door' }));
    expect(store.getState().device.byId.b_2).toEqual({ ...lock('b_2'), alias: 'back door' });
    expect(store.getState().device.selectDeviceInfo).toBe(selected);
  });
});

describe('LOAD_ALL_DEVICE and INIT_DEVICE', () => {
  it('a loaded map replaces byId and selects its first entry', () => {
    const store = storeWith(['z_0'], 'z_0');
    // 'b_2' is put in first on purpose: the selection follows insertion order, and sorted order
    // would pick 'a_1'.
    const byId = { b_2: lock('b_2'), a_1: lock('a_1') };
    store.dispatch(dev.getAllDevices(byId));
    expect(store.getState().device.byId).toBe(byId);
    expect(store.getState().device.selectDeviceInfo).toBe(byId.b_2);
    store.dispatch(dev.getAllDevices({}));
    expect(store.getState().device.selectDeviceInfo).toEqual({});
  });

  it('fields the init payload lacks read as empty', () => {
    const store = createAppStore();
    // A new store starts with `loadStatus` true, so the false expected below shows that the init
    // payload replaces the slice instead of merging into it.
    store.dispatch(dev.initDevice({ byId: {}, selectDeviceInfo: {} }));
    expect(store.getState().device).toEqual({ byId: {}, selectDeviceInfo: {}, loadStatus: false });
    store.dispatch(dev.initDevice({}));
    expect(store.getState().device).toEqual({ byId: {}, selectDeviceInfo: {}, loadStatus: false });
  });

  it('selecting a known lock takes its entry', () => {
    const store = storeWith(['a_1', 'b_2'], 'a_1');
    store.dispatch(dev.changeSelectDevice('b_2'));
    expect(store.getState().device.selectDeviceInfo).toBe(store.getState().device.byId.b_2);
  });
});

describe('user and system slices', () => {
  it('the user slice becomes a copy of the record, dropping missing fields', () => {
    const store = createAppStore();
    // Leaves out `nickname`, which the initial slice holds as an empty string. Its absence
    // afterwards proves replacement, since a merge would have kept the key.
    const rec = { mobile: '13800000000', uid: 'u1' };
    store.dispatch(userActionCreators.updateUserInfo(rec));
    expect(store.getState().user).toEqual(rec);
    expect(store.getState().user).not.toBe(rec);
    expect('nickname' in store.getState().user).toBe(false);
  });

  it('the system slice keeps fields the payload lacks', () => {
    const store = createAppStore();
    // The cast lets a field outside the declared type through. The state goes from { bleStatus:
    // 'on' } to one with `other: 1` added, and the next dispatch changes only `bleStatus`.
    store.dispatch(systemActionCreators.updateSystemInfo({ other: 1 } as never));
    store.dispatch(systemActionCreators.updateSystemInfo({ bleStatus: 'off' }));
    expect(store.getState().system).toEqual({ bleStatus: 'off', other: 1 });
    const before = store.getState().system;
    // Repeats the value already stored, so the slice must come back as the same object.
    store.dispatch(systemActionCreators.updateSystemInfo({ bleStatus: 'off' }));
    expect(store.getState().system).toBe(before);
  });
});

describe('bound dispatchers', () => {
  it('take one argument, dispatch at once, notify subscribers and return the action', () => {
    let calls = 0;
    const unsubscribe = appStore.subscribe(() => calls++);
    afterEachCleanups.push(unsubscribe);
    deviceActions.initDevice({ byId: { a_1: lock('a_1') }, selectDeviceInfo: {} });
    // The cast allows a second argument that the typed dispatcher would refuse; the returned
    // action carries only the first.
    const action = (deviceActions.changeSelectDevice as (...a: unknown[]) => unknown)(
      'a_1',
      'ignored',
    );
    expect(action).toEqual({ type: 'CHANGE_SELECT_DEVICE', payload: 'a_1' });
    expect(appStore.getState().device.selectDeviceInfo.deviceId).toBe('a_1');
    expect(systemActions.updateSystemInfo({ bleStatus: 'off' })).toEqual({
      type: 'UPDATE_SYSTEM_INFO',
      payload: { bleStatus: 'off' },
    });
    userActions.updateUserInfo({ nickname: 'n' });
    // every dispatch notifies, whether or not it changed anything
    deviceActions.changeSelectDevice('x_9');
    // Five dispatches since subscribing: the init, selecting 'a_1', the system update, the user
    // update and the selection of the unknown 'x_9'.
    expect(calls).toBe(5);
    expect(appStore.getState().user).toEqual({ nickname: 'n' });
  });

  it('makeAction copies the further fields beside the type', () => {
    expect(makeAction('T', { payload: 1, meta: 'm' })).toEqual({
      type: 'T',
      payload: 1,
      meta: 'm',
    });
    expect(makeAction('T')).toEqual({ type: 'T' });
  });
});
