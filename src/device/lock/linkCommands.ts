/**
 * The lock commands of a device object. Each prepares the lock's link client
 * (`getBleClient`) and hands its arguments to one handler of that client,
 * completing with what the handler completes with; failures pass on
 * unchanged. The plain ones come from one table; the few with a step of
 * their own follow it.
 */
import type { BleClient } from '../../link/BleClient';
import { getBleScanManager } from '../../link/BleScanManager';
import { BleErrors } from '../../utils/BleErrors';
import { createLogger } from '../../utils/log';
import type { LockDevice } from '../LockDevice';

const log = createLogger('LockDevice');

/** A handler as the device object drives it. */
interface LinkHandler {
  bleCall(...args: any[]): Promise<any>;
}

/** Where a handler's argument comes from: the position in the operation's arguments. */
type ArgOrder = readonly number[] | null;

interface CommandRow {
  /** The link client's property holding the handler. */
  readonly handler: string;
  /** The handler's arguments as positions of the operation's; null: the same order. */
  readonly order: ArgOrder;
}

const row = (handler: string, order: ArgOrder = null): CommandRow => ({ handler, order });

/** operation -> handler and argument order. */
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
  startRegisterFace: row('startRegisterFaceHandler', [1, 0]),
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

function handlerOf(client: BleClient, name: string): LinkHandler {
  const handler = (client as unknown as Record<string, LinkHandler | undefined>)[name];
  if (!handler || typeof handler.bleCall !== 'function') {
    log.error('the link client has no handler', name);
    throw BleErrors.BLE_ERR_SYS;
  }
  return handler;
}

function arrange(args: unknown[], order: ArgOrder): unknown[] {
  return order ? order.map((i) => args[i]) : args;
}

/**
 * Runs one handler on the prepared client. Afterwards an address the address
 * search reported is adopted when the command's login at it succeeded.
 */
async function runOn(
  device: LockDevice,
  client: BleClient,
  handler: string,
  args: unknown[],
): Promise<any> {
  try {
    return await handlerOf(client, handler).bleCall(...args);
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
  handler: string,
  args: unknown[],
  order: ArgOrder = null,
): Promise<any> {
  const client = await device.getBleClient();
  return runOn(device, client, handler, arrange(args, order));
}

type PlainCommands = {
  [K in LinkCommandName]: (this: LockDevice, ...args: any[]) => Promise<any>;
};

const plain = {} as PlainCommands;
for (const name of Object.keys(LINK_COMMANDS) as LinkCommandName[]) {
  const { handler, order } = LINK_COMMANDS[name];
  plain[name] = function (this: LockDevice, ...args: unknown[]) {
    return runCommand(this, handler, args, order);
  };
}

/** The commands with a step of their own. */
const special = {
  /**
   * Twelve values: key type, key id, role, anti-hijack, time limit, start
   * date, end date, start time, end time, week, phone, name. A key marked
   * anti-hijack carries no time limit.
   */
  configKeyProps(this: LockDevice, ...args: any[]): Promise<any> {
    const values = args.slice();
    if (values[3]) values[4] = 0;
    return runCommand(this, 'configKeyPropsHandler', values);
  },

  /**
   * Queries the lock on the query channel; a reply with `success` is merged
   * into this object's record (not the store's). Any failure of the query
   * gives false; a failure preparing the client passes on.
   */
  async getBleDeviceInfo(this: LockDevice): Promise<boolean> {
    const client = await this.getBleClient();
    let reply: any;
    try {
      reply = await handlerOf(client, 'queryChannelHandler').bleCall();
    } catch (e) {
      log.warn('query failed, deviceId:', this.deviceInfo.deviceId, e);
      return false;
    }
    if (!reply || typeof reply !== 'object' || !reply.success) return false;
    const { success: _success, ...fields } = reply as Record<string, unknown>;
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

export const linkCommandMethods: PlainCommands & typeof special = Object.assign(plain, special);
