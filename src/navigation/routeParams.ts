/**
 * The parameters of every route, in one list. The navigation functions take
 * a route's name and exactly its parameters, so opening a screen with a
 * wrong or missing parameter fails the type check; a screen reads its own
 * with `useRouteParams<'Name'>()`, where every field may still be missing
 * (a page opened by a test or an older caller), so readers keep the
 * defaults their Parts give.
 *
 * A parameter is required when every opener passes it, optional when some
 * openers leave it out or the receiving screen gives a default. Parameters
 * that openers pass and the screen does not read (`iotId` on many settings
 * routes) are listed too, optional. `undefined`: the route takes none.
 *
 * The navigation state holds plain values: moments travel as timestamps (ms)
 * and the receiving screen makes its dates of them; callbacks are the one
 * exception, handed on where a screen answers its opener.
 *
 * Records handed on here carry no `bleToken`, `tmpPwdKey` or `HvOtpSecret`
 * (the opener hands on `recordForRoute` of src/device), and no parameter
 * reaches the page address, storage or the log.
 */
import type { CloudKeyRecord } from '../cloud/keyInfo';
import type { BleKeyRecord } from '../link/handlers/getKeysListHandler';
import type { WifiNetworkRecord } from '../link/handlers/startSearchWifiHandler';
import type { AliIotRegion } from '../platform/aliiot/AliIotClient';
import type { DeviceInfo as LockRecord } from '../store/types';
import type { RouteName } from './routeNames';

/** One row of the option screen. */
export interface CommonOption {
  name: string;
  value: unknown;
}

/** A Wi-Fi network as the Wi-Fi screens hand it on; an empty record when none was chosen. */
export type WifiEntry = Partial<WifiNetworkRecord> & { ssid_str?: string };

/** Hands the chosen network and its password back to the bind screen. */
export type DeployCallback = (wifi: WifiEntry, password: string) => void;

/**
 * A key as its list loaded it: the lock's record (families with Bluetooth),
 * or the cloud's `key_info` record as read (SOLWICK and PELLOR). Which one a
 * screen holds follows from the lock's family, never from the record's shape.
 */
export type KeyRecord = BleKeyRecord | CloudKeyRecord;

/** A lock's key record as a route carries it: its days and times as timestamps (ms), or null. */
export type BleKeyRouteRecord = Omit<
  BleKeyRecord,
  'startDate' | 'endDate' | 'startTime' | 'endTime'
> & {
  startDate: number | null;
  endDate: number | null;
  startTime: number | null;
  endTime: number | null;
};

/** A key as its list hands it to its detail screen (`keyForRoute` of the key screens). */
export type KeyRouteRecord = BleKeyRouteRecord | CloudKeyRecord;

/** A key's role: 1 administrator, 2 ordinary user. */
export type KeyRole = 1 | 2;

/**
 * A recording on the lock's card as `VideoStore` plays it: `FileName`, the
 * Base64 text of its path on the card (what a message's `record` names, or a
 * card listing's entry); a listing's other fields (`BeginTime`, `EndTime` in
 * unix seconds, ...) ride along untouched.
 */
export type RecordingRef = {
  FileName: string;
  BeginTime?: number;
  EndTime?: number;
  [field: string]: unknown;
};

/** A lock shared with the account, as the shares list read it from the cloud and hands it on. */
export interface SharedLockEntry {
  iotId: string;
  alias?: string;
  bleName?: string;
  deviceName?: string;
  productKey?: string;
  /** When the share was made, milliseconds; 0 when unknown. */
  bindTime: number;
}

/** A lock screen: the lock's store key, and its cloud id where the opener passes it. */
export interface LockParams {
  deviceId: string;
  /** The lock's cloud id; only the transports without Bluetooth use it. */
  iotId?: string;
}

/** The steps of adding a lock after its search: the record the query filled. */
export interface BindFlowParams {
  bleInfo: LockRecord;
  /** True when an added lock is validated again (home tab). */
  isAuthProcess?: boolean;
}

/** The number-change screen: which step it runs. */
export interface CaptchaParams {
  mobile: string;
  modifyPhone: boolean;
  curMobile?: string;
  curCode?: string;
}

/** The QR provisioning screens: a Wi-Fi reset of an added lock, or a new one. */
export interface ResetWifiParams {
  isResetWifi?: boolean;
}

export interface ProvisionWifiParams extends ResetWifiParams {
  ssid?: string;
  bssid?: string;
  password?: string;
}

export type RouteParamList = {
  // --- the shell, sign-in and account
  Tabs: undefined;
  DevicesTab: undefined;
  MessageTab: undefined;
  UserTab: undefined;
  Login: undefined;
  FindPassword: { mobile: string };
  FindPasswordCode: { mobile: string };
  FindPasswordCodeLogin: { mobile: string; areaCode?: string };
  Regions: { handleChangeRegion?: (region: AliIotRegion) => void };
  UserProfile: undefined;
  UpdateName: undefined;
  UserSetting: undefined;
  UserSecureInfo: undefined;
  UserCreatePassword: undefined;
  UserChangePassword: undefined;
  ChangePhone: { curMobile: string; curCode: string };
  ValidCaptcha: CaptchaParams;
  ValidNewCaptcha: CaptchaParams;
  AppInfo: undefined;
  CommonOptions: {
    title: string;
    options: CommonOption[];
    /** True puts the check mark on that row; without it no row is marked. */
    checkSelectHandler?: (option: CommonOption, index: number) => boolean;
    /** Called on a tap, after which the screen goes back. */
    itemSelectHandler?: (option: CommonOption, index: number) => void;
  };
  WebView: { uri: string; title: string };
  DebugPage: undefined;

  // --- lock home and keys
  DeviceList: undefined;
  DeviceKeys: LockParams;
  ChangeRole: { roleId: number; changeSelectRole?: (role: KeyRole) => void };
  SelectRole: {
    deviceId: string;
    pageName: 'KeyCreateFinger' | 'KeyCreatePassword' | 'KeyCreateFace';
  };
  KeysName: { placeholder: string; changedCallback?: (text: string) => void };
  KeysPhone: { placeholder?: string; changedCallback?: (text: string) => void };
  KeyFingers: LockParams;
  KeyCreateFinger: { deviceId: string; role: KeyRole };
  KeyCreateFingerState: { deviceId: string; role: KeyRole };
  KeyFingerDetail: LockParams & { data: KeyRouteRecord };
  KeyPasswords: LockParams;
  KeyCreatePassword: { deviceId: string; role: KeyRole };
  KeyPasswordDetail: LockParams & { data: KeyRouteRecord };
  KeyCards: LockParams;
  KeyCreateCard: { deviceId: string };
  KeyCardDetail: LockParams & { data: KeyRouteRecord };
  KeyFaces: LockParams;
  KeyCreateFace: { deviceId: string; role: KeyRole; iotId?: string };
  KeyFaceDetail: LockParams & { data: KeyRouteRecord };

  // --- onboarding and sharing
  DeviceSearch: undefined;
  DeviceCreate: { deviceInfo: LockRecord };
  CreatePassword: BindFlowParams;
  ValidateAdmin: BindFlowParams;
  ValidatePassword: BindFlowParams;
  ValidateBoard: BindFlowParams;
  WifiSearch: {
    deviceId: string;
    iotId?: string;
    /** True in the add flow. */
    skip?: boolean;
    deployCallback?: DeployCallback;
    bleInfo?: LockRecord;
  };
  WifiDeploy: {
    deviceId: string;
    wifiData?: WifiEntry;
    skip?: boolean;
    deployCallback?: DeployCallback;
  };
  DeviceBind: {
    deviceId: string;
    wifiData?: WifiEntry;
    password?: string;
    /** True when `WifiSearch` lies below in the stack. */
    isMainProcess?: boolean;
  };
  DeviceShare: { deviceInfo: LockRecord };
  SharedUsers: { iotId: string };
  SharedList: undefined;
  ShareScan: { onCompleteScan?: () => void };
  SharedDetail: { deviceInfo: SharedLockEntry; onExitShare?: () => void };
  SharePhone: { iotId: string };
  CheckDevice: ResetWifiParams & { deviceId?: string; iotId?: string };
  WifiBind: ResetWifiParams;
  ScanBind: ProvisionWifiParams;
  CheckBind: ResetWifiParams & { token?: string };
  StartBind: { productKey: string; deviceName: string };
  AddPellorGuide: ResetWifiParams;
  AddPellorGetPhoneWifi: ResetWifiParams;
  AddPellorConfigWifi: ProvisionWifiParams;
  AddPellorBind: { productKey: string; deviceName: string };

  // --- messages and video
  MessageFilter: {
    deviceId: string;
    /** The tab's range, its first and last day, as timestamps (ms): no Date in the navigation state. */
    startDate: number;
    endDate: number;
    messageTypes: number[];
    shouldHiddenVideo: boolean;
    deviceName?: string;
  };
  VideoLive: { deviceId: string };
  VideoBell: { deviceId: string };
  VideoStore: { deviceId: string; videoData: RecordingRef; iotId?: string };

  // --- settings
  ChangeName: { deviceId: string; alias: string };
  DeviceSetting: LockParams;
  DeviceInfo: LockParams;
  FaceSetting: LockParams;
  EventSetting: LockParams;
  BatteryInfo: LockParams;
  StorageInfo: LockParams;
  DoubleSetting: LockParams;
  OpenSetting: LockParams;
  SecureSetting: LockParams;
  VolumeSetting: LockParams;
  VolumeCustom: { handleCallback?: (text: string) => void };
  VolumeInfoSetting: LockParams & { type: number; title: string };
  WorkMode: LockParams & {
    /** Go back one screen after a mode was set. */
    shouldGoBack?: boolean;
    /** Called, without arguments, after a mode was set and before going back. */
    goBackHandler?: () => void;
  };
  FingerBoost: LockParams;
  AutoLockSetting: LockParams;
  UnlockSetting: LockParams;
  OpenDoorSetting: LockParams;
  DoorbellEvent: LockParams;
  BodyEvent: LockParams;
  RemoveEvent: LockParams;
  LowBatteryEvent: LockParams;
  TimeoutEvent: LockParams;
  UnlockEvent: LockParams;
};

// Every route has exactly one entry: a route missing here, or an entry no
// route bears, fails the type check.
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const everyRouteListed: Exactly<keyof RouteParamList, RouteName> = true;
void everyRouteListed;

/** The parameters of a route as its screen reads them: each one possibly missing. */
export type ReadParams<N extends RouteName> = RouteParamList[N] extends undefined
  ? Record<string, never>
  : Partial<RouteParamList[N]>;

/**
 * The parameter argument after a route's name: none for a route without
 * parameters, optional when all of them are, required otherwise.
 */
export type ParamsArg<N extends RouteName> = RouteParamList[N] extends undefined
  ? [params?: undefined]
  : object extends RouteParamList[N]
    ? [params?: RouteParamList[N]]
    : [params: RouteParamList[N]];

/** Parameters merged into an entry already in the stack: any of its own. */
export type MergeParams<N extends RouteName> = RouteParamList[N] extends undefined
  ? undefined
  : Partial<RouteParamList[N]>;
