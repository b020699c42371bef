/**
 * The lock screens' test world: the simulated air, locks and cloud in this
 * process (fake timers), the app's device manager over the store, and the
 * store seeded with the account's lock records. `end` unmounts the screens,
 * logs the device manager out (every device object destroyed, the slice
 * emptied) and closes the world; call it before going back to real timers.
 */
import { act, cleanup } from '@testing-library/react-native';
import { getToasts, subscribeToasts } from '../../src/components/common/toast';
import { setLogSink } from '../../src/utils/log';
import { recordAlerts, resetScreenTesting } from './screenTesting';
import { setDeviceRecordResolver } from '../../src/device/DeviceFamilies';
import { getDeviceManager } from '../../src/device/deviceManager';
import { deviceActions, type DeviceInfo } from '../../src/store';
import type { WorldOptions } from '../link/harness';
import type { Scenario } from '../../sim/scenarios';
import { createDeviceWorld, type DeviceWorld } from '../device/world';

export interface LockScreenWorld extends DeviceWorld {
  end(): void;
}

export async function createLockScreenWorld(
  opts: WorldOptions & { scenario?: (sc: Scenario) => void } = {},
): Promise<LockScreenWorld> {
  const world = await createDeviceWorld(opts);
  // the link world's own record made a device object already: start from none
  getDeviceManager().handleUserLogout();
  setDeviceRecordResolver((id) => getDeviceManager().recordOf(id));
  return {
    ...world,
    end() {
      // screens go first, while the fake clock and the world still run (their unmount may call out)
      cleanup();
      getDeviceManager().handleUserLogout();
      setDeviceRecordResolver(null);
      world.close();
    },
  };
}

/** The store's device slice with these records, the first selected. */
export function seedLocks(...records: DeviceInfo[]): void {
  const byId = Object.fromEntries(records.map((r) => [r.deviceId!, r]));
  deviceActions.initDevice({ byId, selectDeviceInfo: records[0] ?? {} });
}

/** Lets fake time pass inside act, so the screens' updates land. */
export async function pass(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Every toast shown from now on, also those already hidden again (a toast
 * lasts 2000 ms; link steps on fake time often take longer). `stop` ends it.
 */
export function recordToasts(): { texts: string[]; stop(): void } {
  const texts: string[] = [];
  const seen = new Set(getToasts().map((t) => t.id));
  const stop = subscribeToasts(() => {
    for (const t of getToasts()) {
      if (seen.has(t.id)) continue;
      seen.add(t.id);
      texts.push(t.text);
    }
  });
  return { texts, stop };
}

export interface LockScreenTest {
  world: LockScreenWorld;
  toasts: ReturnType<typeof recordToasts>;
  alerts: ReturnType<typeof recordAlerts>;
}

/**
 * A lock screen test file's hooks, called at the file's top level: before each
 * test fake timers, the world (`opts`), the store seeded by `seed`, and the
 * toast and alert recorders; after it the world ends, then real timers again.
 * The returned record's fields are filled before each test.
 */
export function lockScreenTest(
  opts: Parameters<typeof createLockScreenWorld>[0] = {},
  seed?: () => void,
): LockScreenTest {
  const t = {} as LockScreenTest;
  beforeEach(async () => {
    jest.useFakeTimers();
    resetScreenTesting();
    t.toasts = recordToasts();
    t.alerts = recordAlerts();
    t.world = await createLockScreenWorld(opts);
    seed?.();
  });
  afterEach(() => {
    t.toasts.stop();
    t.world.end();
    setLogSink(() => {});
    jest.useRealTimers();
  });
  return t;
}
