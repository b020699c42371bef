/**
 * Route `DeviceSetting` {deviceId}: the settings hub of one lock. The header
 * shows the lock's name and model picture (a red dot while a newer firmware
 * waits) and opens the device information or offers the upgrade; the menu,
 * chosen by family and ownership, opens the setting screens, reboots the lock
 * in place (link) and opens the share screen; the footer deletes the lock or
 * leaves its share (cloud, through the device manager). The firmware check,
 * confirmation and progress polling go through the cloud.
 *
 * The hub shows the store's record of its own lock; once the lock's object is
 * gone (removed, logged out) it shows nothing and asks nothing of the lock.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { HVSeparateView, PageFrame, showToast } from '../../components/common';
import { useScreenLife } from '../../components/common/useScreenLife';
import { HVSettingFooterButton } from '../../components/HVSettingFooterButton';
import { HVSettingHeaderView, hasNewFirmware } from '../../components/HVSettingHeaderView';
import { HVSettingItemView } from '../../components/HVSettingItemView';
import {
  DEVICE_ICON_TYPE,
  DEVICE_TYPE,
  getDeviceIconByType,
  getDeviceTypeById,
} from '../../device/DeviceFamilies';
import { getDeviceManager, getLockDevice } from '../../device/deviceManager';
import type { LockDevice } from '../../device/LockDevice';
import settingImages from '../../images/setting';
import { recordForRoute } from '../../device/recordForRoute';
import { useAppNavigation, useLeaveAtSignOut, useRouteParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import type { RootState } from '../../store';
import { attempt } from '../../utils/attempt';
import { messageOf } from '../../utils/AppError';
import { EMIT_TYPE } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import { createLogger } from '../../utils/log';
import { FirmwareUpgrade, UPGRADE_OFFER_TEXT, type FirmwareState } from './firmwareUpgrade';
import { HVUpgradeProgessView } from './HVUpgradeProgessView';
import { isSharedLock, settingMenu, type SettingPage } from './settingMenu';

const log = createLogger('DeviceSetting');

export const POWER_SAVING_STORAGE_TEXT = '省电模式下不支持查看存储信息';

/** The hub's firmware state, checked once when the hub shows; closed with the hub. */
function useFirmware(deviceId: string): [FirmwareState, () => FirmwareUpgrade | null] {
  const upgrade = useRef<FirmwareUpgrade | null>(null);
  const [state, setState] = useState<FirmwareState>({
    versionData: {},
    modalVisible: false,
    progress: 0,
  });
  useEffect(() => {
    const up = new FirmwareUpgrade(() => getLockDevice(deviceId), setState, showToast);
    upgrade.current = up;
    void up.check();
    return () => up.close();
  }, [deviceId]);
  return [state, () => upgrade.current];
}

function confirm(title: string, onConfirm: () => void): void {
  showAlert(title, '', [
    { text: '取消', style: 'cancel' },
    { text: '确定', onPress: onConfirm },
  ]);
}

export default function DeviceSetting(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { deviceId = '' } = useRouteParams<'DeviceSetting'>();
  const record = useSelector((s: RootState) => s.device.byId[deviceId]);
  const life = useScreenLife();
  // a removal's late answer would go back and close the sign-in screen, a power-mode answer
  // open the storage page over it; leaving also ends the firmware polling
  useLeaveAtSignOut();
  const [loading, setLoading] = useState(false);
  const [firmware, upgrade] = useFirmware(deviceId);

  const lock = record ? getLockDevice(deviceId) : undefined;
  const family = getDeviceTypeById(deviceId);
  const shared = isSharedLock(record);

  const lockParams = (device: LockDevice) => ({ deviceId, iotId: device.deviceInfo.iotId });

  const openDeviceInfo = () => {
    const device = getLockDevice(deviceId);
    if (device) navigation.navigate('DeviceInfo', lockParams(device));
  };

  const onHeaderTap = () => {
    if (!hasNewFirmware(firmware.versionData)) return openDeviceInfo();
    showAlert(UPGRADE_OFFER_TEXT, '', [
      { text: '取消', onPress: openDeviceInfo },
      { text: '确定', onPress: () => void upgrade()?.confirm() },
    ]);
  };

  const doRebootDevice = async (device: LockDevice) => {
    setLoading(true);
    const [err] = await life.attempt(device.rebootDevice());
    setLoading(false);
    showToast(err ? messageOf(err) : '设备正在重启');
  };

  const openStorage = async (device: LockDevice) => {
    setLoading(true);
    const [err, reply] = await life.attempt(device.getBatteryMode());
    setLoading(false);
    if (reply?.mode === 2) return showToast(POWER_SAVING_STORAGE_TEXT);
    if (err) return showToast(messageOf(err));
    navigation.navigate('StorageInfo', lockParams(device));
  };

  const openSettingPage = (page: SettingPage) => {
    const device = getLockDevice(deviceId);
    if (!device) return;
    const params = lockParams(device);
    switch (page) {
      case 'RebootDevice':
        return confirm('确定重启该设备吗？', () => void doRebootDevice(device));
      case 'DeviceShare':
        return navigation.navigate('DeviceShare', { deviceInfo: recordForRoute(record) });
      case 'CheckDevice':
        return navigation.navigate('CheckDevice', { ...params, isResetWifi: true });
      case 'StorageInfo':
        if (family === DEVICE_TYPE.QUENDAL) return void openStorage(device);
        return navigation.navigate('StorageInfo', params);
      default:
        return navigation.navigate(page, params);
    }
  };

  const deleteDevice = async (leaving: boolean) => {
    setLoading(true);
    const [err] = await attempt(getDeviceManager().removeDevice(deviceId));
    // the lock is gone from the account whether or not this screen is still shown
    if (!err) appEmitter.emit(EMIT_TYPE.DELETE_DEVICE);
    else log.warn('removal failed', deviceId, err);
    if (!life.alive()) return;
    setLoading(false);
    if (err) return showToast(leaving ? '退出分享失败' : '删除失败');
    showToast(leaving ? '退出分享成功' : '删除成功');
    navigation.goBack();
  };

  const onFooterTap = () =>
    confirm(shared ? '确定退出分享吗？' : '确定删除该设备吗？', () => void deleteDevice(shared));

  const content = () => {
    if (!record || !lock) return null;
    return (
      <View style={styles.content}>
        <HVSettingHeaderView
          deviceIcon={getDeviceIconByType(family, DEVICE_ICON_TYPE.MODEL)}
          versionData={firmware.versionData}
          deviceInfo={record}
          handleTap={onHeaderTap}
          testID="setting-header"
        />
        {settingMenu(family, shared).map((section) => (
          <View key={section[0].page}>
            {section.map((entry) => (
              <HVSettingItemView
                key={entry.page}
                icon={settingImages[entry.icon]}
                title={entry.title}
                handleTap={() => openSettingPage(entry.page)}
                testID={`setting-entry-${entry.page}`}
              />
            ))}
            <HVSeparateView />
          </View>
        ))}
        <View style={styles.footer}>
          <HVSettingFooterButton
            title={shared ? '退出分享' : '删除设备'}
            handleTaped={onFooterTap}
            testID="setting-footer"
          />
        </View>
      </View>
    );
  };

  return (
    <>
      <PageFrame
        title="设置"
        isGrayBackground
        isScrollEnable
        loading={loading}
        onLoadingFinish={() => setLoading(false)}
        contentView={content}
        testID="device-setting"
      />
      <HVUpgradeProgessView
        modalVisible={firmware.modalVisible}
        progress={firmware.progress}
        onDismiss={() => upgrade()?.dismiss()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  footer: { marginTop: 32 },
});
