/**
 * Test set-up only: one simulated OEM_QN lock on the simulated air, the app's
 * simulated central over it, and the link values both sides agree on. These
 * are test values, not the development settings.
 */
import { createRadioService } from '../../sim/radio/service';
import { SimQnLock, type SimQnLockOptions } from '../../sim/qn-lock/SimQnLock';
import { SimBleCentral, inProcessTransport } from '../../src/platform/ble/SimBleCentral';
import { fromHex } from '../../src/utils/crypto';
import type { QnConfig } from '../../src/link/qn/QnConfig';

export const QN_TEST_ADDR = 'C0:FF:EE:51:00:01';

export const QN_TEST_CONFIG: QnConfig = {
  factoryKey: fromHex('00112233445566778899aabbccddeeff'),
  makerKey: fromHex('f0e1d2c3b4a5968778695a4b3c2d1e0f'),
  keyPart: fromHex('a1a2a3a4a5a6'),
  checksum: 'sum16',
  replyTimeoutMs: 2000,
};

export function qnTestRig(lockOptions: Partial<SimQnLockOptions> = {}) {
  const lock = new SimQnLock({
    id: QN_TEST_ADDR,
    name: 'QN-LOCK',
    firmware: {
      factoryKey: QN_TEST_CONFIG.factoryKey,
      makerKey: QN_TEST_CONFIG.makerKey,
      keyPart: QN_TEST_CONFIG.keyPart,
      checksum: QN_TEST_CONFIG.checksum,
    },
    ...lockOptions,
  });
  const air = createRadioService([() => [lock]]);
  air.reset({ name: 'qn', accounts: [], locks: [] });
  const transport = inProcessTransport(air);
  const central = new SimBleCentral(transport);
  return {
    lock,
    air,
    central,
    close: () => {
      air.radio.dropAll();
      transport.close();
    },
  };
}

/** Lets a promise run to its end under fake timers, advancing the clock up to ms. */
export async function settle<T>(p: Promise<T>, ms = 20000): Promise<T> {
  p.catch(() => {});
  await jest.advanceTimersByTimeAsync(ms);
  return p;
}
