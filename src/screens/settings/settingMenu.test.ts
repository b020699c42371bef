import { DEVICE_TYPE } from '../../device/DeviceFamilies';
import { isSharedLock, settingMenu } from './settingMenu';

const MORVANTE =
  '工作模式 开门设置 事件设置|电池管理 存储管理 Wi-Fi网络|双重认证 常开模式|音量设置 重启设备';

// The owner's menu by family, sections split by "|"; a shared lock's lacks "设备分享".
const MENUS: Array<[string, string]> = [
  [
    DEVICE_TYPE.TAMBRIS,
    '工作模式 开门设置 事件设置|电池管理 存储管理 Wi-Fi网络|双重认证 常开模式 一键布防|音量设置 重启设备',
  ],
  [
    DEVICE_TYPE.QUENDAL,
    '工作模式 指纹增强 事件设置|电池管理 存储管理 Wi-Fi网络|常开模式|音量设置 重启设备',
  ],
  [DEVICE_TYPE.MORVANTE_A, MORVANTE],
  [DEVICE_TYPE.MORVANTE_B, MORVANTE],
  [DEVICE_TYPE.MORVANTE_C, MORVANTE],
  [DEVICE_TYPE.SOLWICK, '工作模式 事件设置|电池管理 Wi-Fi重置|双重认证 常开模式|音量设置'],
  [DEVICE_TYPE.PELLOR, 'Wi-Fi重置 音量设置'],
];

const shape = (sections: ReturnType<typeof settingMenu>) =>
  sections.map((s) => s.map((e) => e.title).join(' ')).join('|');

describe('settingMenu', () => {
  it.each(
    MENUS.flatMap(([family, menu]) => [
      [family, 'owned', `${menu}|设备分享`],
      [family, 'shared', menu],
    ]),
  )('%s %s', (family, ownership, expected) => {
    expect(shape(settingMenu(family, ownership === 'shared'))).toBe(expected);
  });

  it.each([
    [{ owned: 0 }, true],
    [{ owned: 1 }, false],
    [{ owned: 2 }, false],
    [{}, false],
    [undefined, false],
  ])('%j is shared: %s', (record, shared) => {
    expect(isSharedLock(record)).toBe(shared);
  });
});
