/**
 * The lock commands of a device object. Each prepares the lock's link client
 * (`getBleClient`) and hands its arguments to one handler of that client,
 * completing with what the handler completes with; failures pass on
 * unchanged. The plain ones come from one table; the few with a step of
 * their own follow it.
 */
import type { BleClient } from '../../link/BleClient';
import { getBleScanManager } from '../../link/BleScanManager';
import type { LinkHandlerName, LinkHandlers } from '../../link/handlerRegistry';
import { createLogger } from '../../utils/log';
import type { LockDevice } from '../LockDevice';

const log = createLogger('LockDevice');

/** The handler properties of the link client whose handler has a `bleCall`. */
export type CommandHandlerName = {
  [K in LinkHandlerName]: LinkHandlers[K] extends { bleCall: (...args: never[]) => unknown }
    ? K
    : never;
}[LinkHandlerName];

/** The `bleCall` of the handler in property H of the link client. */
type CallOf<H extends CommandHandlerName> = LinkHandlers[H]['bleCall'];

interface CommandRow<H extends CommandHandlerName = CommandHandlerName> {
  /** The link client's property holding the handler. */
  readonly handler: H;
}

/** A table row; a handler name the link client does not have is a type error. */
export const row = <H extends CommandHandlerName>(handler: H): CommandRow<H> => ({ handler });

/** operation -> the handler whose `bleCall` it runs with its own arguments. */
export const LINK_COMMANDS = {
  openDoorByBle: row('openDoorHandler'),
  // keys
  getKeysList: row('getKeysListHandler'),
  getKeysCount: row('getKeysCountHandler'),
  startRegisterCard: row('startRegisterCardHandler'),
  deleteCard: row('deleteCardHandler'),
  startRegisterFp: row('startRegisterFpHandler'),
  deleteFinger: row('deleteFpHandler'),
  addPassword: row('addPasswordHandler'),
  deletePassword: row('deletePasswordHandler'),
  endRegisterFace: row('endRegisterFaceHandler'),
  deleteFace: row('deleteFaceHandler'),
  // Wi-Fi and cloud connection
  startSearchWifi: row('startSearchWifiHandler'),
  setWifiConnect: row('setWifiConnectHandler'),
  getIPAddress: row('getIPAddressHandler'),
  checkWifi: row('checkWifiHandler'),
  wakeUpDsp: row('bindCloudHandler'),
  // device state and maintenance
  checkBattery: row('checkBatteryHandler'),
  getBatteryMode: row('getBatteryModeHandler'),
  configBatteryMode: row('configBatteryModeHandler'),
  configTime: row('configTimeHandler'),
  getConfigTime: row('getConfigTimeHandler'),
  startResetSDCard: row('startResetSDCardHandler'),
  getSDCardStorage: row('getStorageHandler'),
  getVersion: row('getVersionHandler'),
  // settings
  getAuthMode: row('getAuthModeHandler'),
  changeAuthMode: row('changeAuthModeHandler'),
  getSecureStatus: row('getSecureHandler'),
  configSecureStatus: row('configSecureHandler'),
  getFaceConfig: row('getFaceConfigHandler'),
  configFaceMode: row('configFaceSettingHander'),
  getDoorbellEventConfig: row('getDoorbellEventHandler'),
  configDoorbellEvent: row('configDoorbellHandler'),
  getBodyEventConfig: row('getBodyEventHandler'),
  configBodyEvent: row('configBodyHandler'),
  getRemoveEventConfig: row('getRemoveEventHandler'),
  configRemoveEvent: row('configRemoveHandler'),
  getLowBatteryEventConfig: row('getLowBatteryEventHandler'),
  configLowBatteryEvent: row('configLowBatteryHandler'),
  getTimeoutEventConfig: row('getTimeoutEventHandler'),
  configTimeoutEvent: row('configTimeoutHandler'),
  getUnlockEventConfig: row('getUnlockEventHandler'),
  configUnlockEvent: row('configUnlockHandler'),
  getFingerBoostConfig: row('getFingerBoostHandler'),
  configFingerBoost: row('configFingerBoostHandler'),
  getVolumnSetting: row('getVolumnHandler'),
  configVolumn: row('configVolumnHandler'),
  getLockInfo: row('getLockInfoHandler'),
  configLockInfo: row('configLockInfoHandler'),
  setHpsSensitivity: row('setHpsSensitivityHandler'),
  enableHps: row('enableHpsHandler'),
} as const satisfies Record<string, CommandRow>;

export type LinkCommandName = keyof typeof LINK_COMMANDS;

type HandlerOf<K extends LinkCommandName> = (typeof LINK_COMMANDS)[K]['handler'];

/** Each operation takes and yields exactly what its handler's `bleCall` does. */
export type PlainCommands = {
  [K in LinkCommandName]: (
    this: LockDevice,
    ...args: Parameters<CallOf<HandlerOf<K>>>
  ) => ReturnType<CallOf<HandlerOf<K>>>;
};

/** A handler's call as the table drives it: the table's types hold at the methods. */
type AnyCall = (...args: unknown[]) => Promise<unknown>;

function callOf(client: BleClient, handler: CommandHandlerName): AnyCall {
  const h = client[handler];
  return (h.bleCall as AnyCall).bind(h);
}

/**
 * Runs one handler on the prepared client. Afterwards an address the address
 * search reported is adopted when the command's login at it succeeded.
 */
async function runOn(
  device: LockDevice,
  client: BleClient,
  handler: CommandHandlerName,
  args: unknown[],
): Promise<unknown> {
  try {
    return await callOf(client, handler)(...args);
  } finally {
    try {
      await device._confirmQueriedAddr();
    } catch (e) {
      log.warn('adopting the searched address failed', e);
    }
  }
}

async function runCommand(
  device: LockDevice,
  handler: CommandHandlerName,
  args: unknown[],
): Promise<unknown> {
  const client = await device.getBleClient();
  return runOn(device, client, handler, args);
}

function plainCommands(): PlainCommands {
  const plain: Record<string, (this: LockDevice, ...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(LINK_COMMANDS) as LinkCommandName[]) {
    const { handler } = LINK_COMMANDS[name];
    plain[name] = function (this: LockDevice, ...args: unknown[]) {
      return runCommand(this, handler, args);
    };
  }
  return plain as unknown as PlainCommands;
}

type KeyPropsArgs = Parameters<CallOf<'configKeyPropsHandler'>>;
type FaceEnrolArgs = Parameters<CallOf<'startRegisterFaceHandler'>>;

/** The commands with a step of their own. */
const special = {
  /**
   * Twelve values: key type, key id, role, anti-hijack, time limit, start
   * date, end date, start time, end time, week, phone, name. A key marked
   * anti-hijack carries no time limit.
   */
  configKeyProps(this: LockDevice, ...args: KeyPropsArgs): Promise<{ succ: boolean }> {
    const values: KeyPropsArgs = [...args];
    if (values[3]) values[4] = 0;
    return runCommand(this, 'configKeyPropsHandler', values) as Promise<{ succ: boolean }>;
  },

  /** Role first, then the callback (the handler takes them the other way round). */
  startRegisterFace(
    this: LockDevice,
    role: FaceEnrolArgs[1],
    callback: FaceEnrolArgs[0],
  ): Promise<void> {
    return runCommand(this, 'startRegisterFaceHandler', [callback, role]) as Promise<void>;
  },

  /**
   * Queries the lock on the query channel; a reply with `success` is merged
   * into this object's record (not the store's). Any failure of the query
   * gives false; a failure preparing the client passes on.
   */
  async getBleDeviceInfo(this: LockDevice): Promise<boolean> {
    const client = await this.getBleClient();
    let reply: Awaited<ReturnType<CallOf<'queryChannelHandler'>>> | undefined;
    try {
      reply = await client.queryChannelHandler.bleCall();
    } catch (e) {
      log.warn('query failed, deviceId:', this.deviceInfo.deviceId, e);
      return false;
    }
    if (!reply || typeof reply !== 'object' || !reply.success) return false;
    const { success: _success, ...fields } = reply;
    Object.assign(this.deviceInfo, fields);
    return true;
  },

  /** Sends the reboot without waiting for the lock; the lock forgets the session. */
  async rebootDevice(this: LockDevice): Promise<void> {
    const client = await this.getBleClient();
    await runOn(this, client, 'resetDeviceHandler', []);
    client.deviceRebooted();
  },

  /** The phone's Bluetooth is on and the link holds a live session. Sends nothing. */
  async isBleConnected(this: LockDevice): Promise<boolean> {
    const client = await this.getBleClient();
    if (!getBleScanManager().isOn()) return false;
    return client._isLogined();
  },
};

export const linkCommandMethods: PlainCommands & typeof special = Object.assign(
  plainCommands(),
  special,
);
