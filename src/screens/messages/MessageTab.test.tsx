/*
 * Mounts the message tab with real lock objects and a real store, and replaces the locks' cloud
 * and battery calls with spies. Each message load is parked in `pending` until a test answers it,
 * so answers can arrive late or out of order. Tests drive the tab through app events, store
 * updates and navigation, call `settle` to let the effects finish, and then read the rows, the
 * route stack and the toasts. Setup fills the store before mounting, and teardown logs out so that
 * no lock object passes into the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NO_RECORD_FIRMWARE_VERSION } from '../../device/firmware';
import { LockDevice } from '../../device/LockDevice';
import type { MessageRecord } from '../../device/MessageClassifier';
import { deviceActions, type DeviceInfo } from '../../store';
import { EMIT_TYPE } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import {
  currentName,
  currentParams,
  mountScreen,
  navRef,
  resetScreenTesting,
  settle,
  signOut,
  stackNames,
  toastTexts,
} from '../../../test/app/screenTesting';
import { createRadioService } from '../../../sim/radio/service';
import { setLinkCentral } from '../../link/central';
import { inProcessTransport, SimBleCentral } from '../../platform/ble/SimBleCentral';
import MessageTab from './MessageTab';

// lock objects are made with their link client: a central on an empty air
const air = createRadioService([]);
// No accounts and no locks are on this air, so the tests do not depend on a radio peer.
air.reset({ name: 'empty air', accounts: [], locks: [] });
beforeAll(() => setLinkCentral(new SimBleCentral(inProcessTransport(air))));

// two camera locks, whose doorbell calls carry recordings
const A: DeviceInfo = {
  deviceId: 'pk_HKW1C0000001',
  productKey: 'pk',
  deviceName: 'HKW1C0000001',
  alias: '家门锁',
  iotId: 'IOT_A',
};
/**
 * The alias differs from the first lock's, which lets a test tell from the screen whose messages
 * are shown.
 */
const B: DeviceInfo = {
  deviceId: 'pk_HKW1C0000002',
  productKey: 'pk',
  deviceName: 'HKW1C0000002',
  alias: '猫眼锁',
  iotId: 'IOT_B',
};

/** A doorbell call of today with a recording, named by its hour. */
const call = (hour: number): MessageRecord => {
  // Built from the current day because the tab's range ends today; a fixed date would fall out of
  // it.
  const d = new Date();
  // Local time on the full hour, so `call(9)` is shown as "上午09:00:00" in any time zone.
  d.setHours(hour, 0, 0, 0);
  // `Detail` is JSON kept as text, not an object. With this body the row gets a play button unless
  // the lock's firmware keeps no recordings.
  return {
    eventCode: 'AlarmEvent',
    eventBody: {
      Time: d.getTime(),
      AlarmType: 2000000001,
      LogType: 3,
      Detail: '{"record":"/r.mp4"}',
    },
  };
};

/**
 * One load that waits for its answer: the lock that asked and the function that answers it.
 */
interface Pending {
  lock: string;
  resolve(messages: MessageRecord[]): void;
}

/**
 * In the order the loads were started, so `pending[0]` is the first load after mounting. Emptied
 * before each test.
 */
let pending: Pending[];
/**
 * Kept so that a test can count the firmware reads or change the reply.
 */
let versions: jest.SpyInstance;

beforeEach(() => {
  resetScreenTesting();
  pending = [];
  // The first lock is the selected one, so the tab starts with it and the first pending load is
  // its own.
  deviceActions.initDevice({ byId: { [A.deviceId!]: A, [B.deviceId!]: B }, selectDeviceInfo: A });
  // A `function` and not an arrow, because `this` has to be the lock object the call was made on;
  // its id is what tells the loads apart.
  jest.spyOn(LockDevice.prototype, 'getAllKindsMessages').mockImplementation(function (
    this: LockDevice,
  ) {
    // Nothing settles this promise but a test; a load that is not answered stays open until the
    // test ends.
    return new Promise((resolve) => pending.push({ lock: this.getDeviceId()!, resolve }));
  });
  versions = jest
    .spyOn(LockDevice.prototype, 'getOTALatestVersion')
    .mockResolvedValue({ currentVersion: '1.0.0' });
  // The stub stores nothing, so a reported version does not reach the store by itself; a test that
  // needs it there writes it.
  jest.spyOn(LockDevice.prototype, 'updateExtraInfos').mockResolvedValue();
});

afterEach(() => {
  // Restoring comes first, so the logout below meets the real methods again.
  jest.restoreAllMocks();
  // a logout stops the selected lock's keep-alive and destroys every lock object
  appEmitter.emit(EMIT_TYPE.USER_LOG_OUT);
});

/**
 * Wrapped in `act` so that state changes made by the listeners are applied before the next line of
 * the test.
 */
const emit = (event: string, payload?: unknown) => act(() => appEmitter.emit(event, payload));
/**
 * The time texts in display order, and an empty array when there is no row.
 */
const shownTimes = () => screen.queryAllByTestId('message-time').map((t) => t.props.children);

describe('the message tab', () => {
  it('shows only the newest load: a late answer for another lock or an emptied list is dropped', async () => {
    mountScreen('MessageTab', MessageTab);
    await settle();
    expect(pending.map((p) => p.lock)).toEqual([A.deviceId]);
    // another lock is chosen while the first load still runs
    emit(EMIT_TYPE.CHANGE_SELECT_DEVICE, { deviceId: B.deviceId });
    await settle();
    expect(pending.map((p) => p.lock)).toEqual([A.deviceId, B.deviceId]);
    // The second load is answered first, and the older one after it. The older answer holds two
    // calls, so letting it through would show two rows at other hours.
    pending[1].resolve([call(9)]);
    await settle();
    pending[0].resolve([call(8), call(7)]);
    await settle();
    expect(shownTimes()).toEqual(['上午09:00:00']);
    expect(screen.getByText('猫眼锁')).toBeTruthy();

    // the lock is deleted while a reload runs: the list stays empty
    emit(EMIT_TYPE.CHANGE_SELECT_DEVICE, { deviceId: A.deviceId });
    await settle();
    emit(EMIT_TYPE.DELETE_DEVICE);
    await settle();
    // The third load is the one started by going back to the first lock. Its answer comes after
    // the deletion and has to change nothing.
    pending[2].resolve([call(10)]);
    await settle();
    expect(shownTimes()).toEqual([]);
    // Dropping an answer must not leave the loading view on.
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('tests its own lock for the no-recording firmware, and takes the version the cloud reports', async () => {
    // the app's selected lock keeps no recordings; the tab shows another one
    deviceActions.updateDeviceInfo({ deviceId: A.deviceId, version: NO_RECORD_FIRMWARE_VERSION });
    mountScreen('MessageTab', MessageTab);
    await settle();
    emit(EMIT_TYPE.CHANGE_SELECT_DEVICE, { deviceId: B.deviceId });
    await settle();
    // The first lock's load stays unanswered; the row comes from the second lock.
    pending[1].resolve([call(9)]);
    await settle();
    expect(screen.queryAllByTestId('message-play')).toHaveLength(1);

    // the firmware read of the tab's lock reports the no-recording version: no play button
    expect(versions).toHaveBeenCalledTimes(2);
    // Done by hand because the version write is stubbed. The row has to stay and lose just its
    // play button, without a new load.
    act(() =>
      deviceActions.updateDeviceInfo({ deviceId: B.deviceId, version: NO_RECORD_FIRMWARE_VERSION }),
    );
    await settle();
    expect(shownTimes()).toEqual(['上午09:00:00']);
    expect(screen.queryAllByTestId('message-play')).toHaveLength(0);
  });

  // Both routes are opened by plain navigation, with the sheet still open at that moment.
  it.each(['VideoBell', 'Login'])(
    'closes the filter sheet when %s comes over the tab',
    async (route) => {
      mountScreen('MessageTab', MessageTab);
      await settle();
      fireEvent.press(screen.getByTestId('message-filter-open'));
      expect(screen.getByTestId('message-filter-sheet')).toBeTruthy();
      act(() => navRef.navigate(route, { deviceId: A.deviceId }));
      // the modal shows whatever screen is in front: hidden elements count
      const hidden = { includeHiddenElements: true };
      expect(screen.queryByTestId('message-filter-sheet', hidden)).toBeNull();
    },
  );

  it('a kind tab opens MessageFilter with the range as timestamps: plain values in the navigation state', async () => {
    mountScreen('MessageTab', MessageTab);
    await settle();
    fireEvent.press(screen.getByTestId('message-kind-3'));
    // Seven days counting today: on the 10th the range runs from the 4th at 00:00:00.000 to the
    // 10th at 23:59:59.999, local time.
    const first = new Date();
    first.setDate(first.getDate() - 6);
    first.setHours(0, 0, 0, 0);
    const last = new Date();
    last.setHours(23, 59, 59, 999);
    const params = currentParams();
    expect([currentName(), params]).toEqual([
      'MessageFilter',
      expect.objectContaining({
        deviceId: A.deviceId,
        startDate: first.getTime(),
        endDate: last.getTime(),
        messageTypes: [3],
      }),
    ]);
    // A Date would come back from JSON as a string and fail this comparison; numbers, texts and
    // arrays survive it.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
  });

  describe('playing after the wake, when another screen came over the tab meanwhile', () => {
    // Answers the battery mode read that a play makes first. Holding it back gives the test time
    // to bring up another screen in between.
    let answerMode: (mode: unknown) => void;
    beforeEach(() => {
      // the phone's Bluetooth is on and the selected lock logged in: the play wakes it first
      deviceActions.updateDeviceInfo({ deviceId: A.deviceId, bleStatus: 'LOGIN_SUCCESS' });
      jest
        .spyOn(LockDevice.prototype, 'getBatteryMode')
        .mockImplementation(() => new Promise((r) => (answerMode = r as never)));
    });

    // Each row gives a name, what happens while the read is open, and the routes then expected
    // above the bottom one. Switching tabs adds no route, hence the empty list.
    it.each<[string, () => void, string[]]>([
      ['nothing: playback opens', () => {}, ['VideoStore']],
      [
        'a doorbell call',
        () => act(() => navRef.navigate('VideoBell', { deviceId: A.deviceId })),
        ['VideoBell'],
      ],
      ['another tab', () => act(() => navRef.navigate('Tabs', { screen: 'DevicesTab' })), []],
      ['Login at a sign-out', signOut, ['Login']],
    ])('%s', async (_, bring, front) => {
      const wake = jest
        .spyOn(LockDevice.prototype, 'wakeUpDsp')
        .mockResolvedValue({ success: true, code: 0 });
      mountScreen('MessageTab', MessageTab);
      await settle();
      pending[0].resolve([call(9)]);
      await settle();
      fireEvent.press(screen.getByTestId('message-play'));
      // Lets the play reach the battery mode read; `answerMode` is not set for this test before
      // that.
      await settle();
      bring();
      await act(async () => answerMode({ mode: 1 }));
      await settle();
      expect(stackNames().slice(1)).toEqual(front);
      // a covered tab does not wake the lock for a playback it will not open
      expect(wake).toHaveBeenCalledTimes(front[0] === 'VideoStore' ? 1 : 0);
      expect(screen.queryByTestId('loading-view', { includeHiddenElements: true })).toBeNull();
      // A play given up because the tab is covered is not a failure, so no toast appears.
      expect(toastTexts()).toEqual([]);
    });
  });

  // No version, an empty one and one that is not text.
  it.each([[{}], [{ currentVersion: '' }], [{ currentVersion: 3 }]])(
    "a firmware reply without a version text (%j) leaves the lock's version alone",
    async (reply) => {
      // Set before mounting, since the tab reads the firmware version as it opens.
      versions.mockResolvedValue(reply);
      const write = jest.spyOn(LockDevice.prototype, 'updateExtraInfos').mockResolvedValue();
      mountScreen('MessageTab', MessageTab);
      await settle();
      expect(write).not.toHaveBeenCalled();
    },
  );

  it('writes the reported version without waiting, and a refused write shows nothing', async () => {
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // A rejection nobody handles does not fail an assertion by itself, so it is collected at
    // process level and checked at the end.
    process.on('unhandledRejection', onRejection);
    try {
      versions.mockResolvedValue({ currentVersion: 'v2.1' });
      const write = jest
        .spyOn(LockDevice.prototype, 'updateExtraInfos')
        .mockRejectedValue(new Error('写入失败'));
      mountScreen('MessageTab', MessageTab);
      await settle();
      expect(write).toHaveBeenCalledWith('version', 'v2.1');
      // the load goes on while the write is refused
      pending[0].resolve([call(9)]);
      await settle();
      // Node reports unhandled rejections after the pending promise callbacks have run. One timer
      // turn gives it that chance; without it the empty list below would prove nothing.
      await new Promise((r) => setTimeout(r, 0));
      expect(shownTimes()).toEqual(['上午09:00:00']);
      expect(toastTexts()).toEqual([]);
      expect(rejections).toEqual([]);
    } finally {
      // In `finally`, so a failed assertion does not leave the listener in place for later tests.
      process.off('unhandledRejection', onRejection);
    }
  });
});
