/**
 * Every route of the app: the three tabs and the routes of the screen stack,
 * whose first entry, `Tabs`, holds the tabs and stays at the bottom for the
 * whole run. No route has initial parameters: a screen gets exactly what the
 * screen opening it passes (callbacks among them), and none of it is ever
 * written to the page address, to storage or to the log.
 */

export const TABS_ROUTE = 'Tabs';

export const TAB_ROUTES = ['DevicesTab', 'MessageTab', 'UserTab'] as const;
export type TabRouteName = (typeof TAB_ROUTES)[number];

/** Stack routes by subsystem, `Tabs` first. */
export const STACK_ROUTES_BY_AREA = Object.freeze({
  shell: [
    TABS_ROUTE,
    'Login',
    'FindPassword',
    'FindPasswordCode',
    'FindPasswordCodeLogin',
    'Regions',
    'UserProfile',
    'UpdateName',
    'UserSetting',
    'UserSecureInfo',
    'UserCreatePassword',
    'UserChangePassword',
    'ChangePhone',
    'ValidCaptcha',
    'ValidNewCaptcha',
    'AppInfo',
    'CommonOptions',
    'WebView',
    'DebugPage',
  ],
  homeAndKeys: [
    'DeviceList',
    'DeviceKeys',
    'ChangeRole',
    'SelectRole',
    'KeysName',
    'KeysPhone',
    'KeyFingers',
    'KeyCreateFinger',
    'KeyCreateFingerState',
    'KeyFingerDetail',
    'KeyPasswords',
    'KeyCreatePassword',
    'KeyPasswordDetail',
    'KeyCards',
    'KeyCreateCard',
    'KeyCardDetail',
    'KeyFaces',
    'KeyCreateFace',
    'KeyFaceDetail',
  ],
  onboardingAndSharing: [
    'DeviceSearch',
    'DeviceCreate',
    'CreatePassword',
    'ValidateAdmin',
    'WifiSearch',
    'WifiDeploy',
    'ValidatePassword',
    'ValidateBoard',
    'DeviceBind',
    'DeviceShare',
    'SharedUsers',
    'SharedList',
    'ShareScan',
    'SharedDetail',
    'SharePhone',
    'WifiBind',
    'ScanBind',
    'CheckBind',
    'StartBind',
    'CheckDevice',
    'AddPellorGuide',
    'AddPellorGetPhoneWifi',
    'AddPellorConfigWifi',
    'AddPellorBind',
  ],
  messagesAndVideo: ['MessageFilter', 'VideoLive', 'VideoBell', 'VideoStore'],
  settings: [
    'ChangeName',
    'DeviceSetting',
    'DeviceInfo',
    'FaceSetting',
    'EventSetting',
    'BatteryInfo',
    'StorageInfo',
    'DoubleSetting',
    'OpenSetting',
    'SecureSetting',
    'VolumeSetting',
    'VolumeCustom',
    'VolumeInfoSetting',
    'WorkMode',
    'FingerBoost',
    'AutoLockSetting',
    'UnlockSetting',
    'OpenDoorSetting',
    'DoorbellEvent',
    'BodyEvent',
    'RemoveEvent',
    'LowBatteryEvent',
    'TimeoutEvent',
    'UnlockEvent',
  ],
} as const);

type Areas = typeof STACK_ROUTES_BY_AREA;
export type StackRouteName = Areas[keyof Areas][number];
export type RouteName = StackRouteName | TabRouteName;

export const STACK_ROUTES: readonly StackRouteName[] = Object.values(STACK_ROUTES_BY_AREA).flat();
export const ALL_ROUTES: readonly RouteName[] = [...STACK_ROUTES, ...TAB_ROUTES];

export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

/** What the stack fixes for a route beyond the standard options. */
export interface StackRouteOptions {
  /** The platform's standard push animation, or none. */
  animation: 'default' | 'none';
  /** The swipe-back gesture. */
  gestureEnabled: boolean;
}

/** No header (each screen draws its own bar), the swipe-back gesture on, the standard animation. */
export const STANDARD_OPTIONS: StackRouteOptions = Object.freeze({
  animation: 'default',
  gestureEnabled: true,
});

const NO_ANIMATION_NO_GESTURE: StackRouteOptions = Object.freeze({
  animation: 'none',
  gestureEnabled: false,
});

const NO_GESTURE: StackRouteOptions = Object.freeze({
  animation: 'default',
  gestureEnabled: false,
});

export const SPECIAL_ROUTE_OPTIONS: Readonly<Partial<Record<StackRouteName, StackRouteOptions>>> =
  Object.freeze({
    Login: NO_ANIMATION_NO_GESTURE,
    DeviceBind: NO_ANIMATION_NO_GESTURE,
    StartBind: NO_ANIMATION_NO_GESTURE,
    WifiSearch: NO_GESTURE,
    VideoLive: NO_GESTURE,
    VideoBell: NO_GESTURE,
    VideoStore: NO_GESTURE,
  });

export function stackRouteOptions(name: StackRouteName): StackRouteOptions {
  return SPECIAL_ROUTE_OPTIONS[name] ?? STANDARD_OPTIONS;
}

/** The tabs' labels and pictures (selected, otherwise), in tab order. */
export const TAB_DEFINITIONS = Object.freeze([
  { name: 'DevicesTab', label: '首页', icon: 'shouyexuanzhong', iconOff: 'shouye' },
  { name: 'MessageTab', label: '消息', icon: 'xiaoxi_xuanzhong', iconOff: 'xiaoxi_weixuanzhong' },
  { name: 'UserTab', label: '我的', icon: 'wode_xuanzhong', iconOff: 'wode_weixuanzhong' },
] as const);
