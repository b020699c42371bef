/**
 * The OEM_QN locks of a scenario as peripherals on the simulated air. Their
 * firmware values come with the scenario entry; they must agree with the
 * `qn` settings of the build that talks to them.
 */
import { fromHex } from '../../src/utils/crypto';
import type { SimPeripheral } from '../radio/types';
import { SimQnLock } from './SimQnLock';
import type { QnLockChecksum } from './wire';

export interface ScenarioQnLock {
  bleAddr: string;
  bleName?: string;
  /** Hex values of the lock's firmware. */
  factoryKeyHex: string;
  makerKeyHex: string;
  keyPartHex: string;
  checksum?: QnLockChecksum;
  /** Already on the maker's key. */
  onMakerKey?: boolean;
  inRange?: boolean;
}

export function qnLockPeripherals(scenario: { qnLocks?: ScenarioQnLock[] }): SimPeripheral[] {
  return (scenario.qnLocks ?? []).map(
    (l) =>
      new SimQnLock({
        id: l.bleAddr,
        name: l.bleName ?? null,
        firmware: {
          factoryKey: fromHex(l.factoryKeyHex),
          makerKey: fromHex(l.makerKeyHex),
          keyPart: fromHex(l.keyPartHex),
          checksum: l.checksum ?? 'sum16',
        },
        onMakerKey: l.onMakerKey,
        knobs: { advertising: l.inRange !== false },
      }),
  );
}
