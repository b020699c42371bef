/**
 * The screen of every route. Routes whose screen is not built yet show a
 * placeholder page; each is replaced here by its screen when that lands.
 */
import type React from 'react';
import type { StackRouteName, TabRouteName } from './routeNames';
import DevicesTab from '../screens/devices/DevicesTab';
import MessageTab from '../screens/placeholders/MessageTab';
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
import DeviceList from '../screens/placeholders/DeviceList';
import DeviceKeys from '../screens/placeholders/DeviceKeys';
import ChangeRole from '../screens/placeholders/ChangeRole';
import SelectRole from '../screens/placeholders/SelectRole';
import KeysName from '../screens/placeholders/KeysName';
import KeysPhone from '../screens/placeholders/KeysPhone';
import KeyFingers from '../screens/placeholders/KeyFingers';
import KeyCreateFinger from '../screens/placeholders/KeyCreateFinger';
import KeyCreateFingerState from '../screens/placeholders/KeyCreateFingerState';
import KeyFingerDetail from '../screens/placeholders/KeyFingerDetail';
import KeyPasswords from '../screens/placeholders/KeyPasswords';
import KeyCreatePassword from '../screens/placeholders/KeyCreatePassword';
import KeyPasswordDetail from '../screens/placeholders/KeyPasswordDetail';
import KeyCards from '../screens/placeholders/KeyCards';
import KeyCreateCard from '../screens/placeholders/KeyCreateCard';
import KeyCardDetail from '../screens/placeholders/KeyCardDetail';
import KeyFaces from '../screens/placeholders/KeyFaces';
import KeyCreateFace from '../screens/placeholders/KeyCreateFace';
import KeyFaceDetail from '../screens/placeholders/KeyFaceDetail';
import DeviceSearch from '../screens/placeholders/DeviceSearch';
import DeviceCreate from '../screens/placeholders/DeviceCreate';
import CreatePassword from '../screens/placeholders/CreatePassword';
import ValidateAdmin from '../screens/placeholders/ValidateAdmin';
import WifiSearch from '../screens/placeholders/WifiSearch';
import WifiDeploy from '../screens/placeholders/WifiDeploy';
import ValidatePassword from '../screens/placeholders/ValidatePassword';
import ValidateBoard from '../screens/placeholders/ValidateBoard';
import DeviceBind from '../screens/placeholders/DeviceBind';
import DeviceShare from '../screens/placeholders/DeviceShare';
import SharedUsers from '../screens/placeholders/SharedUsers';
import SharedList from '../screens/placeholders/SharedList';
import ShareScan from '../screens/placeholders/ShareScan';
import SharedDetail from '../screens/placeholders/SharedDetail';
import SharePhone from '../screens/placeholders/SharePhone';
import WifiBind from '../screens/placeholders/WifiBind';
import ScanBind from '../screens/placeholders/ScanBind';
import CheckBind from '../screens/placeholders/CheckBind';
import StartBind from '../screens/placeholders/StartBind';
import CheckDevice from '../screens/placeholders/CheckDevice';
import AddPellorGuide from '../screens/placeholders/AddPellorGuide';
import AddPellorGetPhoneWifi from '../screens/placeholders/AddPellorGetPhoneWifi';
import AddPellorConfigWifi from '../screens/placeholders/AddPellorConfigWifi';
import AddPellorBind from '../screens/placeholders/AddPellorBind';
import MessageFilter from '../screens/placeholders/MessageFilter';
import VideoLive from '../screens/placeholders/VideoLive';
import VideoBell from '../screens/placeholders/VideoBell';
import VideoStore from '../screens/placeholders/VideoStore';
import ChangeName from '../screens/placeholders/ChangeName';
import DeviceSetting from '../screens/placeholders/DeviceSetting';
import DeviceInfo from '../screens/placeholders/DeviceInfo';
import FaceSetting from '../screens/placeholders/FaceSetting';
import EventSetting from '../screens/placeholders/EventSetting';
import BatteryInfo from '../screens/placeholders/BatteryInfo';
import StorageInfo from '../screens/placeholders/StorageInfo';
import DoubleSetting from '../screens/placeholders/DoubleSetting';
import OpenSetting from '../screens/placeholders/OpenSetting';
import SecureSetting from '../screens/placeholders/SecureSetting';
import VolumeSetting from '../screens/placeholders/VolumeSetting';
import VolumeCustom from '../screens/placeholders/VolumeCustom';
import VolumeInfoSetting from '../screens/placeholders/VolumeInfoSetting';
import WorkMode from '../screens/placeholders/WorkMode';
import FingerBoost from '../screens/placeholders/FingerBoost';
import AutoLockSetting from '../screens/placeholders/AutoLockSetting';
import UnlockSetting from '../screens/placeholders/UnlockSetting';
import OpenDoorSetting from '../screens/placeholders/OpenDoorSetting';
import DoorbellEvent from '../screens/placeholders/DoorbellEvent';
import BodyEvent from '../screens/placeholders/BodyEvent';
import RemoveEvent from '../screens/placeholders/RemoveEvent';
import LowBatteryEvent from '../screens/placeholders/LowBatteryEvent';
import TimeoutEvent from '../screens/placeholders/TimeoutEvent';
import UnlockEvent from '../screens/placeholders/UnlockEvent';

/**
 * The tabs have a table apart from the stack routes, typed by `TabRouteName`, so a tab without a
 * screen, or an entry that is no tab, fails the type check. The props are `any`, so the check
 * covers the route names and not what props a screen expects. Each key is also the local name of
 * an import: to swap a placeholder for its screen, change the import's path and leave the entry
 * alone. `MessageTab`, for instance, comes from the placeholders folder, and a new path there is
 * enough. The imports are static, so loading this module loads the screens of both tables.
 */
export const TAB_SCREENS: Record<TabRouteName, React.ComponentType<any>> = {
  DevicesTab,
  MessageTab,
  UserTab,
};

/** Every stack route but `Tabs`, which holds the tab navigator. */
export const STACK_SCREENS: Record<Exclude<StackRouteName, 'Tabs'>, React.ComponentType<any>> = {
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
  DeviceList,
  DeviceKeys,
  ChangeRole,
  SelectRole,
  KeysName,
  KeysPhone,
  KeyFingers,
  KeyCreateFinger,
  KeyCreateFingerState,
  KeyFingerDetail,
  KeyPasswords,
  KeyCreatePassword,
  KeyPasswordDetail,
  KeyCards,
  KeyCreateCard,
  KeyCardDetail,
  KeyFaces,
  KeyCreateFace,
  KeyFaceDetail,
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
  SharedList,
  ShareScan,
  SharedDetail,
  SharePhone,
  WifiBind,
  ScanBind,
  CheckBind,
  StartBind,
  CheckDevice,
  AddPellorGuide,
  AddPellorGetPhoneWifi,
  AddPellorConfigWifi,
  AddPellorBind,
  MessageFilter,
  VideoLive,
  VideoBell,
  VideoStore,
  ChangeName,
  DeviceSetting,
  DeviceInfo,
  FaceSetting,
  EventSetting,
  BatteryInfo,
  StorageInfo,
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
};
