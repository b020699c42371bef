/**
 * How the lock's setting screens reach a lock: the families without
 * Bluetooth (SOLWICK, PELLOR) through the configuration service with the
 * route's `iotId`, every other family over the link through its
 * `LockDevice`; neither falls back on the other. A lock whose object is gone
 * (removed, logged out), or a cloud lock opened without its cloud id, has no
 * transport: the screen then asks nothing.
 *
 * Also the answers of both transports read alike: a read gives the record's
 * fields or nothing (the lock reported a failure), a write whether the lock
 * accepted it (`succ` over the link, `data.code` 0 through the cloud; the
 * configuration service fails a refused call with a refusal error, which
 * counts as a refused answer here, not as a failure to reach the lock).
 */
import { dataOf } from '../../cloud/cloudTransport';
import { deviceConfigClient, isConfigRefusal } from '../../cloud/deviceConfigClient';
import { wholeNumberOf } from '../../cloud/keyInfo';
import type { LockDevice } from '../../device/LockDevice';
import { sameCode } from '../../utils/AppError';
import type { PowerMode } from '../../utils/AppEnums';
import { isRecord } from '../../utils/isRecord';
import { getLockDevice } from '../../device/deviceManager';
import { isCloudLock } from '../common/lockDevice';

export type SettingTransport =
  { kind: 'link'; device: LockDevice } | { kind: 'cloud'; iotId: string };

export type TransportKind = SettingTransport['kind'];

/** The transport the family of `deviceId` uses (taken when the screen is built). */
export function transportKindOf(deviceId: string): TransportKind {
  return isCloudLock(deviceId) ? 'cloud' : 'link';
}

/** The transport to the lock now, or none when the lock cannot be asked. */
export function settingTransport(
  kind: TransportKind,
  deviceId: string,
  iotId: string | undefined,
): SettingTransport | null {
  if (kind === 'cloud') return iotId ? { kind, iotId } : null;
  const device = getLockDevice(deviceId);
  return device ? { kind, device } : null;
}

// a record's whole numbers are read the way key records' are
export { wholeNumberOf };

/**
 * The fields of a read: a link record with `succ` true, or the `params` of a
 * cloud reply's `data`; none when the answer reports a failure.
 */
export function recordOf(kind: TransportKind, answer: unknown): Record<string, unknown> | null {
  if (kind === 'link') return isRecord(answer) && answer.succ === true ? answer : null;
  const params = dataOf(answer)?.params;
  return isRecord(params) ? params : null;
}

/** Whether a write's answer reports that the lock accepted it. */
export function accepted(kind: TransportKind, answer: unknown): boolean {
  if (kind === 'link') return isRecord(answer) && answer.succ === true;
  return sameCode(dataOf(answer)?.code, 0);
}

/** The outcome of a write: accepted, refused by the lock, or failed with an error. */
export type WriteOutcome = { ok: boolean } | { error: unknown };

/** Takes a write as an outcome: the configuration service's refusal is a refused answer. */
export async function writeOutcome(
  kind: TransportKind,
  write: Promise<unknown>,
): Promise<WriteOutcome> {
  try {
    return { ok: accepted(kind, await write) };
  } catch (e) {
    return isConfigRefusal(e) ? { ok: false } : { error: e ?? new Error('failed') };
  }
}

/** The lock's power mode as it answers (any byte the link sent), or none when it reported a failure or refused. */
export async function readPowerMode(t: SettingTransport): Promise<number | undefined> {
  if (t.kind === 'link') {
    const reply = await t.device.getBatteryMode();
    return reply ? wholeNumberOf(reply.mode) : undefined;
  }
  try {
    const params = recordOf('cloud', await deviceConfigClient.getPowerMode(t.iotId));
    return params ? wholeNumberOf(params.mode) : undefined;
  } catch (e) {
    // the lock's refusal to tell its mode is an answer without a mode, not a failure
    if (isConfigRefusal(e)) return undefined;
    throw e;
  }
}

export function writePowerMode(t: SettingTransport, mode: PowerMode): Promise<WriteOutcome> {
  return t.kind === 'link'
    ? writeOutcome('link', t.device.configBatteryMode(mode))
    : writeOutcome('cloud', deviceConfigClient.configPowerMode(t.iotId, mode));
}
