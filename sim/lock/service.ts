/**
 * The maker's locks of a scenario as peripherals on the simulated air: every
 * lock with a Bluetooth address (the camera locks without Bluetooth have
 * none), advertising when it is in range.
 */
import { keysOf } from '../keySeeds';
import type { Scenario } from '../scenarios';
import type { SimPeripheral } from '../radio/types';
import { SimLock } from './SimLock';

export function lockPeripherals(scenario: Scenario): SimPeripheral[] {
  return scenario.locks
    .filter((l) => l.bleAddr && !l.cloudOnly)
    .map(
      (l) =>
        new SimLock({
          id: l.bleAddr!,
          bleName: l.bleName,
          productKey: l.productKey,
          deviceName: l.deviceName,
          productModel: l.productModel ?? '',
          users: l.users,
          adminPassword: l.adminPassword,
          keys: keysOf(l.deviceName, l.keys),
          knobs: { advertising: l.inRange !== false },
          working: l.working,
        }),
    );
}
