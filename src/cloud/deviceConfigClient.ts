/**
 * The configuration client of the locks without Bluetooth: their keys and
 * settings are read and written through the lock's thing services
 * `HV_GetConfig` / `HV_SetConfig` ({name, params} with params as text) and
 * `DeleteKey` ({lockType, keyID}). It has a transport and a lock of its own,
 * so it never waits for the cloud client nor the cloud client for it. While
 * the platform reports the lock offline (20056) a call is made again at once,
 * up to the retry count; the last attempt's failure becomes "设备离线中，操作失败".
 */
import type { AliIotClient } from '../platform/aliiot/AliIotClient';
import type { PowerMode } from '../utils/AppEnums';
import { AppError, sameCode } from '../utils/AppError';
import { CloudTransport, dataOf, toCloudError, type CloudBody } from './cloudTransport';
import type { CloudReply } from './aliUtils';
import { orderedKeyRecord, type CloudKeyRecord } from './keyInfo';

export const DEVICE_OFFLINE_CODE = 20056;
export const DEVICE_OFFLINE_MESSAGE = '设备离线中，操作失败';
const DEFAULT_RETRIES = 3;

/**
 * Configurations whose parameters and replies stay out of the log: a key's
 * record carries its name and the anti-hijack contact's phone number, and a
 * key list carries them for every key.
 */
const PRIVATE_CONFIGS: ReadonlySet<string> = new Set(['key_info']);

export interface ConfigArgs {
  name: string;
  params?: string;
}

type ParamValue = string | number | boolean | null | undefined;

/**
 * The lock's own refusal of a configuration call (its answer's `data.code`
 * not 0), told apart from a failure to reach it: a setting screen shows its
 * refusal text for it, not this error's message.
 */
export class ConfigRefusedError extends AppError {
  constructor(code: string | number) {
    super(code, '设备执行失败');
    this.name = 'ConfigRefusedError';
  }
}

export function isConfigRefusal(e: unknown): e is ConfigRefusedError {
  return e instanceof ConfigRefusedError;
}

/**
 * The parameters text of a flat record: field names and values written by
 * the JSON writer, an absent value as the empty text. Records and lists are
 * refused: the lock reads flat values only.
 */
export function serializeParams(record: Record<string, ParamValue> | null | undefined): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(record ?? {})) {
    let text: string;
    if (value === undefined || value === null) text = '""';
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      text = JSON.stringify(value);
    } else {
      throw new AppError(undefined, `配置参数${JSON.stringify(name)}不是简单值`);
    }
    parts.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

/** The text without blanks, carriage returns and line feeds. */
export function formatStr(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(/[ \r\n]/g, '');
}

/** A retry count as given; below 1 (or not a number) counts as 1, none as the default. */
function retryCount(retries: unknown): number {
  if (retries === undefined || retries === null) return DEFAULT_RETRIES;
  if (typeof retries !== 'number' || !Number.isFinite(retries)) return 1;
  return Math.max(1, Math.floor(retries));
}

export class DeviceConfigClient {
  private readonly t: CloudTransport;

  constructor(options: { bridge?: () => AliIotClient } = {}) {
    this.t = new CloudTransport({
      tag: 'deviceConfigClient',
      logBusy: false,
      bridge: options.bridge,
    });
  }

  private get log() {
    return this.t.log;
  }

  /**
   * One service call. The lock's own answer sits under `data`: a `code`
   * other than 0 means the lock refused, which is a failure of the call.
   */
  private async invoke(iotId: string, identifier: string, args: CloudBody): Promise<CloudReply> {
    const reply: CloudReply = await this.t.call(
      identifier,
      { iotId, name: args.name },
      '/thing/service/invoke',
      '1.0.5',
      { iotId, identifier, args },
      { logReply: !PRIVATE_CONFIGS.has(String(args.name)) },
    );
    const code = dataOf(reply)?.code;
    if (code !== undefined && code !== null && !sameCode(code, 0)) {
      throw new ConfigRefusedError(code as string | number);
    }
    return reply;
  }

  private async retryRule(
    tag: string,
    retries: unknown,
    attempt: () => Promise<CloudReply>,
  ): Promise<CloudReply> {
    // The retries while the lock is offline, then one last attempt whose failure is final.
    for (let left = retryCount(retries); ; left--) {
      try {
        return await attempt();
      } catch (e) {
        const err = toCloudError(e);
        this.log.warn(`${tag} errCode`, String(err.code), err.message);
        if (left <= 0) throw new AppError(undefined, DEVICE_OFFLINE_MESSAGE);
        if (!sameCode(err.code, DEVICE_OFFLINE_CODE)) throw err;
      }
    }
  }

  // ---- the services ---------------------------------------------------------------------

  getConfigs(iotId: string, args: ConfigArgs | CloudBody): Promise<CloudReply> {
    return this.invoke(iotId, 'HV_GetConfig', args as CloudBody);
  }

  updateConfigs(
    iotId: string,
    args: ConfigArgs | CloudBody,
    identifier = 'HV_SetConfig',
  ): Promise<CloudReply> {
    return this.invoke(iotId, identifier, args as CloudBody);
  }

  getConfigsRetry(iotId: string, args: ConfigArgs | CloudBody, retries?: number) {
    return this.retryRule('getConfigsRetry', retries, () => this.getConfigs(iotId, args));
  }

  updateConfigsRetry(
    iotId: string,
    args: ConfigArgs | CloudBody,
    retries?: number,
    identifier?: string,
  ) {
    return this.retryRule('updateConfigsRetry', retries, () =>
      this.updateConfigs(iotId, args, identifier),
    );
  }

  private async read(iotId: string, name: string, params?: Record<string, ParamValue>) {
    const args: ConfigArgs =
      params === undefined ? { name } : { name, params: this.params(name, params) };
    return this.getConfigsRetry(iotId, args, DEFAULT_RETRIES);
  }

  private async write(iotId: string, name: string, params: Record<string, ParamValue>) {
    return this.updateConfigsRetry(
      iotId,
      { name, params: this.params(name, params) },
      DEFAULT_RETRIES,
    );
  }

  private params(name: string, record: Record<string, ParamValue>): string {
    const text = serializeParams(record);
    if (!PRIVATE_CONFIGS.has(name)) this.log.debug('serializeParams', name, '->', text);
    return text;
  }

  // ---- keys -------------------------------------------------------------------------------

  getKeysNumber(iotId: string) {
    return this.read(iotId, 'key_count');
  }

  getKeyDetail(iotId: string, keyType: number, keyId?: number | null) {
    return this.read(iotId, 'key_info', { key_type: keyType, key_id: keyId ?? 0 });
  }

  /** Writes the key's record, its fields in the lock's order whatever the record's own. */
  updateKeyDetail(iotId: string, keyRecord: CloudKeyRecord) {
    return this.write(iotId, 'key_info', orderedKeyRecord(keyRecord));
  }

  /** A key the lock refuses to delete fails the call (the reply's `data.code` is not 0). */
  deleteKey(iotId: string, lockType: number, keyID: number) {
    return this.updateConfigsRetry(iotId, { lockType, keyID }, DEFAULT_RETRIES, 'DeleteKey');
  }

  // ---- settings -----------------------------------------------------------------------------

  getPowerMode(iotId: string) {
    return this.read(iotId, 'power_mode');
  }

  configPowerMode(iotId: string, mode: PowerMode) {
    return this.write(iotId, 'power_mode', { mode });
  }

  getVerifyMode(iotId: string) {
    return this.read(iotId, 'work_mode');
  }

  configVerifyMode(iotId: string, openMode: number, verifyMode: number, openModeRecord: number) {
    return this.write(iotId, 'work_mode', {
      open_mode: openMode,
      verify_mode: verifyMode,
      open_mode_record: openModeRecord,
    });
  }

  getVolumn(iotId: string, type: number) {
    return this.read(iotId, 'volume', { type });
  }

  configVolumn(iotId: string, type: number, volume: number) {
    return this.write(iotId, 'volume', { type, volume });
  }

  getHumanDetc(iotId: string) {
    return this.read(iotId, 'hps');
  }

  configHumanDetc(iotId: string, record: Record<string, ParamValue>) {
    return this.write(iotId, 'hps', record);
  }

  getDoorbellConfig(iotId: string) {
    return this.read(iotId, 'doorbell');
  }

  configDoorbell(iotId: string, enable: number) {
    return this.write(iotId, 'doorbell', { enable });
  }

  getDisassembleConfig(iotId: string) {
    return this.read(iotId, 'tamp');
  }

  configDisassemble(iotId: string, enable: number) {
    return this.write(iotId, 'tamp', { enable });
  }

  getLowBatteryConfig(iotId: string) {
    return this.read(iotId, 'battery');
  }

  configLowBattery(iotId: string, enable: number) {
    return this.write(iotId, 'battery', { lowpower_log_upload: enable });
  }
}

/** The app's one configuration client. */
export const deviceConfigClient = new DeviceConfigClient();
export default deviceConfigClient;
