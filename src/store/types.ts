import type { AuthState, BleState } from '../utils/AppEnums';

/** One thing property of a lock as the cloud reports it. */
export interface DeviceProperty {
  value?: unknown;
  time?: number;
  [field: string]: unknown;
}

/** A lock's cloud thing properties by identifier. */
export type DeviceProperties = Record<string, DeviceProperty>;

/** The lock's extra information kept in the cloud extended property "deviceParams". */
export interface ExtraInfos {
  bindTime?: string;
  lockset?: number;
  bleName?: string;
  alias?: string;
  productModel?: string;
  version?: string;
  [field: string]: unknown;
}

/**
 * The record of one lock. Every field may be absent. `bleToken` and `tmpPwdKey`
 * are secrets and never reach the log.
 */
export interface DeviceInfo {
  deviceId?: string;
  productKey?: string;
  deviceName?: string;
  iotId?: string;
  /** 1: the account owns the lock; 0: it is shared with the account. */
  owned?: number;
  /** The cloud's online status, 1 online. */
  status?: number;
  userId?: string;
  alias?: string;
  bleName?: string;
  bleAddr?: string;
  /** The lock's 8-byte login token for this account, as a list of byte values. */
  bleToken?: number[];
  bleStatus?: BleState;
  authState?: AuthState;
  bleBindUserId?: string;
  /** The family code the scanner saw in the advertised name. */
  bleDeviceType?: string;
  hasAdmin?: boolean;
  hasPwd?: boolean;
  productModel?: string;
  lockset_type?: number;
  extraInfos?: ExtraInfos;
  bindTime?: string;
  lockset?: number;
  version?: string;
  properties?: DeviceProperties;
  hasAbnormal?: boolean;
  tmpPwdKey?: string;
  lastTmpPwdTime?: number;
  nextTmpPwdSeq?: number;
  [field: string]: unknown;
}

export interface DeviceSlice {
  /** deviceId to the lock's record, in insertion order. */
  byId: Record<string, DeviceInfo>;
  /** The selected lock's record (identical to its `byId` entry), or an empty record. */
  selectDeviceInfo: DeviceInfo;
  /** True while the device list is being loaded. */
  loadStatus: boolean;
}

/** The signed-in account's login record with `mobile` added. */
export interface UserSlice {
  nickname?: string;
  mobile?: string;
  [field: string]: unknown;
}

export interface SystemSlice {
  /** The phone's Bluetooth adapter: "on" or "off". */
  bleStatus: BleState;
  [field: string]: unknown;
}

export interface RootState {
  device: DeviceSlice;
  user: UserSlice;
  system: SystemSlice;
}

export interface StoreAction {
  type: string;
  payload?: unknown;
  [field: string]: unknown;
}
