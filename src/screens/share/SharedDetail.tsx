/**
 * Route `SharedDetail` {deviceInfo, onExitShare}: a lock shared with the
 * account, and leaving the share. "退出分享" asks, then unbinds the account
 * from the lock in the cloud (a refusal shows its message and the screen
 * stays); on success the shares list is told (`onExitShare`), the screen
 * goes back, and once the device list has loaded again "退出分享成功" shows
 * (a failed reload shows nothing: the share is left in any case).
 * Transport: the cloud (unbinding); the device manager for the reload.
 */
import React, { useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { getUserClient } from '../../account/UserClient';
import { aliUtils } from '../../cloud/aliUtils';
import { settingDisplayName } from '../../components/HVSettingHeaderView';
import {
  HVBackgroundImageView,
  HVMainView,
  HVNavibarContentView,
  HVNavibarView,
  LoadingView,
  defaultNavibarHeader,
  showToast,
  useScreenLife,
} from '../../components/common';
import { DEVICE_ICON_TYPE, getDeviceIcon } from '../../device/DeviceFamilies';
import { getDeviceManager } from '../../device/deviceManager';
import userImages from '../../images/user';
import { useAppNavigation, useLeaveAtSignOut, useRouteParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { messageOf } from '../../utils/AppError';
import { attempt } from '../../utils/attempt';
import { LogoutButton } from '../user/LogoutButton';
import { HVSharedDeviceCard } from './shareWidgets';
import { SHARE_TEXTS } from './shareRules';

export default function SharedDetail(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { deviceInfo, onExitShare } = useRouteParams<'SharedDetail'>();
  const entry = deviceInfo ?? { iotId: '', bindTime: 0 };
  const life = useScreenLife();
  // the unbinding's late answer would go back from the sign-in screen in front
  useLeaveAtSignOut();
  const height = defaultNavibarHeader();
  const [loading, setLoading] = useState(false);

  const leave = async () => {
    setLoading(true);
    const [err] = await life.attempt(aliUtils.unbindToUser(entry.iotId));
    setLoading(false);
    if (err) return showToast(messageOf(err));
    onExitShare?.();
    navigation.goBack();
    // the screen is gone; the toast waits for the device list
    const [loadErr] = await attempt(
      getDeviceManager().getAllDevices({ userId: getUserClient().getUserId() }),
    );
    if (!loadErr) showToast(SHARE_TEXTS.LEFT);
  };

  const askLeave = () => {
    if (!entry.iotId) return;
    showAlert('退出分享', '确认退出被分享的设备吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void leave() },
    ]);
  };

  return (
    <HVMainView gray testID="shared-detail">
      <StatusBar barStyle="dark-content" />
      <HVBackgroundImageView source={userImages.devices_bg} />
      <HVNavibarContentView marginTop={height}>
        <HVSharedDeviceCard
          name={settingDisplayName(entry)}
          icon={getDeviceIcon(entry.bleName, entry.deviceName, DEVICE_ICON_TYPE.LIST)!}
          bindTime={entry.bindTime}
          testID="shared-detail-card"
        />
        <View style={styles.leave}>
          <LogoutButton title="退出分享" handleTap={askLeave} testID="shared-detail-leave" />
        </View>
      </HVNavibarContentView>
      <HVNavibarView
        height={height}
        title="设备详情"
        tintColor="transparent"
        shadowVisible={false}
      />
      <LoadingView visible={loading} onTimeout={() => setLoading(false)} />
    </HVMainView>
  );
}

const styles = StyleSheet.create({
  leave: { marginTop: 24 },
});
