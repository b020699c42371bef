/**
 * Connection and writes of the OEM_QN link: find the lock's GATT service, take
 * its write and notify characteristics, switch notifications on, and write
 * whole frames with the retries the lock's link needs.
 */
import {
  centralErrorText,
  characteristicHas,
  type BleCentral,
  type PeripheralInfo,
} from '../../platform/ble/BleCentral';
import { BleErrors } from '../../utils/BleErrors';
import { createLogger } from '../../utils/log';
import { sleep } from '../../utils/sleep';
import {
  ALREADY_WRITING_TEXT,
  NOT_CONNECTED_TEXT,
  TimeoutCall,
  connectAndPick,
  type ConnectAttempt,
} from '../BleLinkCodec';

const log = createLogger('QnBleTransport');

export const QN_SERVICE_UUID = '00000000-4b31-0000-0000-5d2a19c07e00';

export interface QNCharacteristic {
  write: { service: string; characteristic: string; WriteWithoutResponse: boolean };
  notify: { service: string; characteristic: string };
}

/**
 * Walks the discovered characteristics of the lock's service in order; a later
 * one replaces an earlier one in the same role, and one may take both roles.
 */
export function pickQnCharacteristics(
  info: PeripheralInfo | null | undefined,
): QNCharacteristic | undefined {
  let write: QNCharacteristic['write'] | undefined;
  let notify: QNCharacteristic['notify'] | undefined;
  for (const c of info?.characteristics ?? []) {
    if (typeof c.service !== 'string' || typeof c.characteristic !== 'string') continue;
    if (c.service.toLowerCase() !== QN_SERVICE_UUID) continue;
    if (characteristicHas(c.properties, 'WriteWithoutResponse')) {
      write = { service: c.service, characteristic: c.characteristic, WriteWithoutResponse: true };
    } else if (characteristicHas(c.properties, 'Write')) {
      write = { service: c.service, characteristic: c.characteristic, WriteWithoutResponse: false };
    }
    if (characteristicHas(c.properties, 'Notify')) {
      notify = { service: c.service, characteristic: c.characteristic };
    }
  }
  if (!write || !notify) return undefined;
  const found = { write, notify };
  log.info('QNCharacteristic : ', found);
  return found;
}

/** One connection attempt; an abandoned attempt stops at its next step. */
function connectOnce(
  central: BleCentral,
  address: string,
  attempt: ConnectAttempt,
): Promise<QNCharacteristic | undefined> {
  return connectAndPick(central, address, attempt, pickQnCharacteristics, (found) => found.notify);
}

/** Connects to the lock and finds its characteristics; fails with BLE_ERR_CONN_FAIL. */
export async function QnBleConnect(
  central: BleCentral,
  address: string,
  tries = 1,
  timeout = 8000,
): Promise<QNCharacteristic> {
  log.info('QnBleConnect start. bleAddr : ', address);
  for (let n = 0; n < tries; n++) {
    if (n > 0) await sleep(1000);
    const attempt: ConnectAttempt = { abandoned: false };
    let found: QNCharacteristic | undefined;
    try {
      // A time-out rejects; the attempt then stops at its next step.
      found = await TimeoutCall(connectOnce(central, address, attempt), timeout);
      if (!found) log.warn('QnBleConnect err. bleAddr : ', address, 'no characteristics');
    } catch (e) {
      log.warn('QnBleConnect err. bleAddr : ', address, e);
    }
    if (found) return found;
    attempt.abandoned = true;
    try {
      await central.disconnect(address, true);
    } catch {}
  }
  throw BleErrors.BLE_ERR_CONN_FAIL;
}

/**
 * Writes one whole frame. "You're already writing" waits 300 ms before the next
 * try; "Device is not connected" runs the reconnect step, whose frame goes out
 * on the next try (its failure fails the write). Fails with BLE_ERR_WRITE_FAIL.
 */
export async function QnBleWrite(
  central: BleCentral,
  address: string,
  write: QNCharacteristic['write'],
  frame: Uint8Array,
  reconnect: () => Promise<{ frame: Uint8Array; write: QNCharacteristic['write'] }>,
  tries = 2,
): Promise<void> {
  let data = frame;
  let target = write;
  for (let n = 0; n < tries; n++) {
    const bytes = Array.from(data);
    try {
      if (target.WriteWithoutResponse) {
        await central.writeWithoutResponse(
          address,
          target.service,
          target.characteristic,
          bytes,
          bytes.length,
        );
      } else {
        await central.write(address, target.service, target.characteristic, bytes, bytes.length);
      }
      return;
    } catch (e) {
      const text = centralErrorText(e);
      const more = n + 1 < tries;
      if (text.includes(ALREADY_WRITING_TEXT)) {
        if (more) await sleep(300);
      } else if (text.includes(NOT_CONNECTED_TEXT)) {
        if (more) {
          const next = await reconnect();
          data = next.frame;
          target = next.write;
        }
      }
    }
  }
  log.warn('QnBleWrite fail. bleAddr : ', address);
  throw BleErrors.BLE_ERR_WRITE_FAIL;
}
