/*
 * Drives `FirmwareUpgrade` with a `LockDevice` against a simulated cloud, using fake timers so
 * that polling periods pass on demand. Each test scripts the firmware answers first, then calls
 * `check` and usually `confirm`, and moves the clock with `advance`. The object under test reports
 * through two callbacks that fill `states` and `toasts`, and the request log shows how often
 * progress was asked. Later groups cover answers that arrive late and the texts of the modal.
 */
import { advance, settle } from '../../../test/link/harness';
import { createDeviceWorld, IOT_ID, type DeviceWorld } from '../../../test/device/world';
import { LockDevice } from '../../device/LockDevice';
import { setLogSink } from '../../utils/log';
import { sleep } from '../../utils/sleep';
import {
  FirmwareUpgrade,
  PROGRESS_POLL_MS,
  upgradeBarFraction,
  upgradeProgressText,
  type FirmwareLock,
  type FirmwareState,
} from './firmwareUpgrade';

const PK = 'a1TestPk01';
const DN = 'HKT1A0000001';
const PROGRESS = '/living/ota/progress/get';

let world: DeviceWorld;
let device: LockDevice;
let states: FirmwareState[];
let toasts: string[];

// Fake timers are installed before the world and the device are built, so timers these start also
// follow the test clock.
beforeEach(async () => {
  jest.useFakeTimers();
  world = await createDeviceWorld();
  device = new LockDevice(`${PK}_${DN}`, { productKey: PK, deviceName: DN, iotId: IOT_ID });
  states = [];
  toasts = [];
});

// The device and the world are shut down while the fake clock is still installed; real timers
// return last.
afterEach(() => {
  device.destroy();
  world.close();
  setLogSink(() => {});
  jest.useRealTimers();
});

/** The lock runs 1.0.0; 2.0.0 waits unless `latest` is null; the next upgrade answers `script`. */
function firmware(
  script?: Array<{ status: string; step: number }>,
  latest: string | null = '2.0.0',
) {
  world.cloud.control.setFirmware({ iotId: IOT_ID, current: '1.0.0', latest, script });
}

function upgrade(lock: FirmwareLock = device): FirmwareUpgrade {
  return new FirmwareUpgrade(
    () => lock,
    (s) => states.push(s),
    (t) => toasts.push(t),
  );
}

/**
 * Gives `undefined` until a first state has been reported, so reading a field from it also
 * requires that `check` or `confirm` reported something.
 */
const last = () => states[states.length - 1];
const polls = () => world.requests(PROGRESS).length;

describe('the firmware check', () => {
  it('without a newer firmware keeps the reply and asks for no progress', async () => {
    firmware(undefined, null);
    const up = upgrade();
    await settle(up.check());
    expect(last().versionData).toEqual({ status: 'LATEST', currentVersion: '1.0.0' });
    expect(last().modalVisible).toBe(false);
    expect(polls()).toBe(0);
  });

  it('an upgrade running at step 100 shows the check text, and the next poll ends it well', async () => {
    firmware([
      { status: 'UPGRADING', step: 100 },
      { status: 'SUCCEEDED', step: 100 },
    ]);
    // Confirming on the device directly starts the upgrade outside `up`, so the following `check`
    // meets one that is already running.
    await settle(device.confirmUpgrade());
    const up = upgrade();
    await settle(up.check());
    // Step 100 alone does not end the upgrade: the modal stays open while the status is still
    // "UPGRADING".
    expect(last()).toMatchObject({ modalVisible: true, progress: 100 });
    expect(upgradeProgressText(last().progress)).toBe('版本检验中，请稍候');
    await advance(PROGRESS_POLL_MS + 100);
    expect(toasts).toEqual(['升级成功']);
    expect(last().modalVisible).toBe(false);
    // the check ran again: the lock runs the new firmware and nothing newer waits
    expect(last().versionData).toEqual({ status: 'LATEST', currentVersion: '2.0.0' });
  });
});

describe('confirmation and polling', () => {
  it('shows 0, follows the steps and ends on "SUCCEEDED" below 100', async () => {
    // Success is scripted at step 60 to show that the status decides the end, not the step
    // reaching 100.
    firmware([
      { status: 'UPGRADING', step: 30 },
      { status: 'SUCCEEDED', step: 60 },
    ]);
    const up = upgrade();
    await settle(up.check());
    await settle(up.confirm());
    // Counting from here leaves out any progress request made earlier, so the later difference
    // belongs to the timer alone.
    const before = polls();
    expect(last()).toMatchObject({ modalVisible: true, progress: 0 });
    await advance(PROGRESS_POLL_MS);
    expect(last()).toMatchObject({ modalVisible: true, progress: 30 });
    await advance(PROGRESS_POLL_MS);
    expect(toasts).toEqual(['升级成功']);
    await advance(3 * PROGRESS_POLL_MS);
    // The two polls are the one answering 30 and the one answering "SUCCEEDED"; three more periods
    // add none, which proves that polling stopped.
    expect(polls() - before).toBe(2);
  });

  it('a negative step fails it; the offer stays and a new confirmation starts from 0', async () => {
    firmware([{ status: 'FAILED', step: -1 }]);
    const up = upgrade();
    await settle(up.check());
    await settle(up.confirm());
    const before = polls();
    await advance(PROGRESS_POLL_MS);
    expect(toasts).toEqual(['升级失败，请重新升级']);
    expect(last().modalVisible).toBe(false);
    expect(last().versionData.firmwareVersion).toBe('2.0.0');
    await advance(2 * PROGRESS_POLL_MS);
    // Only the failing poll was sent, although two further periods passed.
    expect(polls() - before).toBe(1);
    await settle(up.confirm());
    expect(last()).toMatchObject({ modalVisible: true, progress: 0 });
  });

  it('the close picture stops the polling; a failed confirmation shows nothing', async () => {
    firmware([{ status: 'UPGRADING', step: 10 }]);
    const up = upgrade();
    await settle(up.check());
    // The first confirmation is refused by this fault and must leave the modal closed; the empty
    // `toasts` at the end shows that the refusal was silent too.
    world.cloud.injectFault({ path: '/living/ota/confirm', code: 9251, message: 'refused' });
    await settle(up.confirm());
    expect(last().modalVisible).toBe(false);
    await settle(up.confirm());
    const before = polls();
    up.dismiss();
    await advance(3 * PROGRESS_POLL_MS);
    expect(polls()).toBe(before);
    expect(toasts).toEqual([]);
  });
});

describe('late progress answers', () => {
  // a cloud slower than the poll period: every tick's poll is still out when the next starts
  const slow = (): FirmwareLock => ({
    getOTALatestVersion: () => device.getOTALatestVersion(),
    confirmUpgrade: () => device.confirmUpgrade(),
    // The delay comes before the request, so `polls()` counts a poll only once its wait is over.
    // With period P, a tick at P sends its request at 2P + 1000 ms, after the tick at 2P has
    // started another.
    getUpgradeProgress: () =>
      sleep(PROGRESS_POLL_MS + 1000).then(() => device.getUpgradeProgress()),
  });

  it('two late successes give one "升级成功"', async () => {
    firmware([{ status: 'SUCCEEDED', step: 100 }]);
    const up = upgrade(slow());
    await settle(up.check());
    await settle(up.confirm());
    await advance(4 * PROGRESS_POLL_MS);
    expect(polls()).toBeGreaterThanOrEqual(2);
    expect(toasts).toEqual(['升级成功']);
  });

  it('an answer after the hub closed changes nothing', async () => {
    firmware([{ status: 'SUCCEEDED', step: 100 }]);
    const up = upgrade(slow());
    await settle(up.check());
    await settle(up.confirm());
    // Stops just after the first tick, while its poll is still waiting, so `close` happens with an
    // answer outstanding.
    await advance(PROGRESS_POLL_MS + 10);
    const seen = states.length;
    up.close();
    await advance(3 * PROGRESS_POLL_MS);
    // Compares with the count taken before closing, because `check` and `confirm` have already
    // reported states.
    expect(states.length).toBe(seen);
    expect(toasts).toEqual([]);
  });

  it('a lock that is gone is asked nothing', async () => {
    firmware([{ status: 'UPGRADING', step: 10 }]);
    const up = new FirmwareUpgrade(
      () => undefined,
      (s) => states.push(s),
      (t) => toasts.push(t),
    );
    await settle(up.check());
    await settle(up.confirm());
    // Without a path the whole request log is examined, so neither the check nor the confirmation
    // may have reached the cloud.
    expect(world.requests()).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('the modal texts', () => {
  // Text and bar treat odd values differently: 150 is printed as it is while the bar stops at 1,
  // and -1 is printed while the bar stays at 0. Only exactly 100 switches to the verification
  // text.
  it.each([
    [0, '升级中，0%', 0],
    [45, '升级中，45%', 0.45],
    [100, '版本检验中，请稍候', 1],
    [150, '升级中，150%', 1],
    [-1, '升级中，-1%', 0],
  ])('progress %d: %s, bar %d', (progress, text, fraction) => {
    expect(upgradeProgressText(progress)).toBe(text);
    expect(upgradeBarFraction(progress)).toBe(fraction);
  });
});
