/**
 * The screen of every route. Only the entries import this module: it imports
 * every screen, and no screen imports it. The type check fails while a route
 * has no screen.
 */
import type React from 'react';
import type { RouteName } from './routeNames';
import type { ScreenSource } from './RootNavigator';
import DevicesTab from '../screens/home/DevicesTab';
import DeviceList from '../screens/home/DeviceList';
import UserTab from '../screens/user/UserTab';
import Login from '../screens/login/Login';
import FindPassword from '../screens/password/FindPassword';
import FindPasswordCode from '../screens/password/FindPasswordCode';
import FindPasswordCodeLogin from '../screens/password/FindPasswordCodeLogin';
import Regions from '../screens/user/Regions';
import UserProfile from '../screens/user/UserProfile';
import UpdateName from '../screens/user/UpdateName';
import UserSetting from '../screens/user/UserSetting';
import UserSecureInfo from '../screens/user/UserSecureInfo';
import UserCreatePassword from '../screens/password/UserCreatePassword';
import UserChangePassword from '../screens/password/UserChangePassword';
import ChangePhone from '../screens/user/ChangePhone';
import ValidCaptcha from '../screens/user/ValidCaptcha';
import ValidNewCaptcha from '../screens/user/ValidCaptcha';
import AppInfo from '../screens/user/AppInfo';
import CommonOptions from '../screens/common/CommonOptions';
import WebView from '../screens/common/WebView';
import DebugPage from '../screens/common/DebugPage';
import CheckDevice from '../screens/onboarding/CheckDevice';
import WifiBind from '../screens/onboarding/WifiBind';
import ScanBind from '../screens/onboarding/ScanBind';
import CheckBind from '../screens/onboarding/CheckBind';
import StartBind from '../screens/onboarding/StartBind';
import AddPellorGuide from '../screens/onboarding/AddPellorGuide';
import AddPellorGetPhoneWifi from '../screens/onboarding/AddPellorGetPhoneWifi';
import AddPellorConfigWifi from '../screens/onboarding/AddPellorConfigWifi';
import AddPellorBind from '../screens/onboarding/AddPellorBind';
import DeviceKeys from '../screens/keys/DeviceKeys';
import SelectRole from '../screens/keys/SelectRole';
import KeyList from '../screens/keys/KeyList';
import KeyDetail from '../screens/keys/KeyDetail';
import ChangeRole from '../screens/keys/ChangeRole';
import KeysName from '../screens/keys/KeysName';
import KeysPhone from '../screens/keys/KeysPhone';
import KeyCreateFinger from '../screens/keys/KeyCreateFinger';
import KeyCreateFingerState from '../screens/keys/KeyCreateFingerState';
import KeyCreatePassword from '../screens/keys/KeyCreatePassword';
import KeyCreateCard from '../screens/keys/KeyCreateCard';
import KeyCreateFace from '../screens/keys/KeyCreateFace';
import VideoLive from '../screens/video/VideoLive';
import VideoBell from '../screens/video/VideoBell';
import VideoStore from '../screens/video/VideoStore';
import DeviceSetting from '../screens/settings/DeviceSetting';
import DeviceInfo from '../screens/settings/DeviceInfo';
import ChangeName from '../screens/settings/ChangeName';
import StorageInfo from '../screens/settings/StorageInfo';
import BatteryInfo from '../screens/settings/BatteryInfo';
import MessageTab from '../screens/messages/MessageTab';
import MessageFilter from '../screens/messages/MessageFilter';
import FaceSetting from '../screens/settings/FaceSetting';
import EventSetting from '../screens/settings/EventSetting';
import DoubleSetting from '../screens/settings/DoubleSetting';
import OpenSetting from '../screens/settings/OpenSetting';
import SecureSetting from '../screens/settings/SecureSetting';
import VolumeSetting from '../screens/settings/VolumeSetting';
import VolumeCustom from '../screens/settings/VolumeCustom';
import VolumeInfoSetting from '../screens/settings/VolumeInfoSetting';
import WorkMode from '../screens/settings/WorkMode';
import FingerBoost from '../screens/settings/FingerBoost';
import AutoLockSetting from '../screens/settings/AutoLockSetting';
import UnlockSetting from '../screens/settings/UnlockSetting';
import OpenDoorSetting from '../screens/settings/OpenDoorSetting';
import DoorbellEvent from '../screens/settings/DoorbellEvent';
import BodyEvent from '../screens/settings/BodyEvent';
import RemoveEvent from '../screens/settings/RemoveEvent';
import LowBatteryEvent from '../screens/settings/LowBatteryEvent';
import TimeoutEvent from '../screens/settings/TimeoutEvent';
import UnlockEvent from '../screens/settings/UnlockEvent';
import DeviceSearch from '../screens/onboarding/DeviceSearch';
import DeviceCreate from '../screens/onboarding/DeviceCreate';
import CreatePassword from '../screens/onboarding/CreatePassword';
import ValidateAdmin from '../screens/onboarding/ValidateAdmin';
import WifiSearch from '../screens/onboarding/WifiSearch';
import WifiDeploy from '../screens/onboarding/WifiDeploy';
import ValidatePassword from '../screens/onboarding/ValidatePassword';
import ValidateBoard from '../screens/onboarding/ValidateBoard';
import DeviceBind from '../screens/onboarding/DeviceBind';
import DeviceShare from '../screens/share/DeviceShare';
import SharedUsers from '../screens/share/SharedUsers';
import SharePhone from '../screens/share/SharePhone';
import SharedList from '../screens/share/SharedList';
import ShareScan from '../screens/share/ShareScan';
import SharedDetail from '../screens/share/SharedDetail';

/** Every route but `Tabs`, which holds the tab navigator. */
export type ScreenRoute = Exclude<RouteName, 'Tabs'>;

/**
 * With no type argument, a screen here is a component that can be rendered without props. Under
 * strict function types, a component that demands a prop of its own does not fit this type, so the
 * table refuses it at compile time. A screen in this table therefore has to take its input another
 * way, such as the navigation hooks: `useRouteParams` hands it the route's parameters, and the
 * route's name tells a shared screen which kind it shows. Widening this to accept arbitrary props
 * would drop that check.
 */
type Screen = React.ComponentType;

/**
 * The `Record` over `ScreenRoute` makes a forgotten route a compile error, and that is what lets
 * `appScreens` index the table without a fallback. `Object.freeze` is shallow: a later write to an
 * entry throws in module code, while the components themselves stay as they are. With the
 * shorthand entries the import's local name is also the route name, so renaming such an import
 * changes the key; the longer form is needed where the two differ. For example,
 * `appScreens('KeyCards')` and `appScreens('KeyFaces')` both return `KeyList`, and
 * `ValidNewCaptcha` gives the same component as `ValidCaptcha`, since both imports name one
 * module.
 */
export const APP_SCREENS: Readonly<Record<ScreenRoute, Screen>> = Object.freeze({
  DevicesTab,
  DeviceList,
  UserTab,
  Login,
  FindPassword,
  FindPasswordCode,
  FindPasswordCodeLogin,
  Regions,
  UserProfile,
  UpdateName,
  UserSetting,
  UserSecureInfo,
  UserCreatePassword,
  UserChangePassword,
  ChangePhone,
  ValidCaptcha,
  ValidNewCaptcha,
  AppInfo,
  CommonOptions,
  WebView,
  DebugPage,
  CheckDevice,
  WifiBind,
  ScanBind,
  CheckBind,
  StartBind,
  AddPellorGuide,
  AddPellorGetPhoneWifi,
  AddPellorConfigWifi,
  AddPellorBind,
  DeviceKeys,
  SelectRole,
  // one list screen for the four kinds: it reads its kind from the route's name
  KeyFingers: KeyList,
  KeyPasswords: KeyList,
  KeyCards: KeyList,
  KeyFaces: KeyList,
  VideoLive,
  VideoBell,
  VideoStore,
  DeviceSetting,
  DeviceInfo,
  ChangeName,
  StorageInfo,
  BatteryInfo,
  MessageTab,
  MessageFilter,
  FaceSetting,
  EventSetting,
  DoubleSetting,
  OpenSetting,
  SecureSetting,
  VolumeSetting,
  VolumeCustom,
  VolumeInfoSetting,
  WorkMode,
  FingerBoost,
  AutoLockSetting,
  UnlockSetting,
  OpenDoorSetting,
  DoorbellEvent,
  BodyEvent,
  RemoveEvent,
  LowBatteryEvent,
  TimeoutEvent,
  UnlockEvent,
  // one detail screen for the four kinds, likewise
  KeyFingerDetail: KeyDetail,
  KeyPasswordDetail: KeyDetail,
  KeyCardDetail: KeyDetail,
  KeyFaceDetail: KeyDetail,
  ChangeRole,
  KeysName,
  KeysPhone,
  KeyCreateFinger,
  KeyCreateFingerState,
  KeyCreatePassword,
  KeyCreateCard,
  KeyCreateFace,
  DeviceSearch,
  DeviceCreate,
  CreatePassword,
  ValidateAdmin,
  WifiSearch,
  WifiDeploy,
  ValidatePassword,
  ValidateBoard,
  DeviceBind,
  DeviceShare,
  SharedUsers,
  SharePhone,
  SharedList,
  ShareScan,
  SharedDetail,
});

/** The screen source the root component takes. */
export const appScreens: ScreenSource = (name) => APP_SCREENS[name];
