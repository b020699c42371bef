/**
 * The settings hub's menu: which entries a lock shows, by its family and by
 * whether the account owns it, in sections below the header. One table of
 * every entry and one rule per family; PELLOR has a short menu of its own.
 */
import {
  DEVICE_TYPE,
  isKindOfDisableBluetooth,
  isKindOfMorvante,
} from '../../device/DeviceFamilies';
import type { SettingImageName } from '../../images/setting';

/** The page an entry opens: a route, or the reboot done in place. */
export type SettingPage =
  | 'WorkMode'
  | 'FingerBoost'
  | 'OpenDoorSetting'
  | 'EventSetting'
  | 'BatteryInfo'
  | 'StorageInfo'
  | 'WifiSearch'
  | 'CheckDevice'
  | 'DoubleSetting'
  | 'OpenSetting'
  | 'SecureSetting'
  | 'VolumeSetting'
  | 'RebootDevice'
  | 'DeviceShare';

export interface SettingEntry {
  title: string;
  page: SettingPage;
  icon: SettingImageName;
}

/** Every entry but the header, in menu order, each with its section. */
const ENTRIES: ReadonlyArray<SettingEntry & { section: number }> = [
  { section: 2, title: '工作模式', page: 'WorkMode', icon: 'gzms' },
  { section: 2, title: '指纹增强', page: 'FingerBoost', icon: 'zwzq' },
  { section: 2, title: '开门设置', page: 'OpenDoorSetting', icon: 'kmsz' },
  { section: 2, title: '事件设置', page: 'EventSetting', icon: 'sjsz' },
  { section: 3, title: '电池管理', page: 'BatteryInfo', icon: 'dcgl' },
  { section: 3, title: '存储管理', page: 'StorageInfo', icon: 'ccgl' },
  { section: 3, title: 'Wi-Fi网络', page: 'WifiSearch', icon: 'wifi' },
  { section: 3, title: 'Wi-Fi重置', page: 'CheckDevice', icon: 'wifi' },
  { section: 4, title: '双重认证', page: 'DoubleSetting', icon: 'scrz' },
  { section: 4, title: '常开模式', page: 'OpenSetting', icon: 'ckms' },
  { section: 4, title: '一键布防', page: 'SecureSetting', icon: 'yjbf' },
  { section: 5, title: '音量设置', page: 'VolumeSetting', icon: 'ylsz' },
  { section: 5, title: '重启设备', page: 'RebootDevice', icon: 'reboot' },
  { section: 6, title: '设备分享', page: 'DeviceShare', icon: 'share' },
];

/** PELLOR's own menu: its pages in sections. */
const PELLOR_SECTIONS: ReadonlyArray<readonly SettingPage[]> = [
  ['CheckDevice', 'VolumeSetting'],
  ['DeviceShare'],
];

const NO_BLUETOOTH_HIDES: readonly SettingPage[] = [
  'OpenDoorSetting',
  'WifiSearch',
  'SecureSetting',
  'StorageInfo',
  'RebootDevice',
];
const QUENDAL_HIDES: readonly SettingPage[] = ['DoubleSetting', 'OpenDoorSetting', 'SecureSetting'];

/** Whether a family shows an entry, before the ownership rule. */
function familyShows(family: string, page: SettingPage): boolean {
  const noBluetooth = isKindOfDisableBluetooth(family);
  if (noBluetooth && NO_BLUETOOTH_HIDES.includes(page)) return false;
  if (!noBluetooth && page === 'CheckDevice') return false;
  if (isKindOfMorvante(family) && page === 'SecureSetting') return false;
  if (family === DEVICE_TYPE.QUENDAL && QUENDAL_HIDES.includes(page)) return false;
  if (family !== DEVICE_TYPE.QUENDAL && page === 'FingerBoost') return false;
  return true;
}

/** A record counts as shared only when `owned` is 0; any other value, or none, as owned. */
export function isSharedLock(record: { owned?: unknown } | undefined): boolean {
  return record?.owned === 0;
}

/** The menu's sections below the header; a section left without entries is left out. */
export function settingMenu(family: string, shared: boolean): SettingEntry[][] {
  const shows = (page: SettingPage) => !(shared && page === 'DeviceShare');
  if (family === DEVICE_TYPE.PELLOR) {
    return PELLOR_SECTIONS.map((pages) =>
      ENTRIES.filter((e) => pages.includes(e.page) && shows(e.page)).map(strip),
    ).filter((s) => s.length > 0);
  }
  const sections = new Map<number, SettingEntry[]>();
  for (const e of ENTRIES) {
    if (!familyShows(family, e.page) || !shows(e.page)) continue;
    const list = sections.get(e.section) ?? [];
    list.push(strip(e));
    sections.set(e.section, list);
  }
  return [...sections.values()];
}

function strip({ title, page, icon }: SettingEntry): SettingEntry {
  return { title, page, icon };
}
