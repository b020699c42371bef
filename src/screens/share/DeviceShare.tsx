/**
 * Route `DeviceShare` {deviceInfo}: an owned lock's share settings. The card
 * shows the lock with 5 possible shares and the count of accounts holding
 * one (read once, when the screen opens; 0 when the read fails); "已分享人员"
 * opens `SharedUsers`, "通过手机号添加" opens `SharePhone`, and
 * "生成分享二维码" counts the shares again and, below five, opens the share
 * code overlay and asks the lock's object for a new code (the overlay keeps
 * the last code made here until a new one comes; the cloud's refusal at
 * five shares closes it with the cloud's message). The overlay lies in the
 * window-level layer, which draws it only while this screen is in front (not
 * over the sign-in screen at a session's end, nor over a doorbell call). The
 * record arrives without its secrets; the lock's object is found by `deviceId`.
 * Transport: the cloud (binding list; the share key through the lock's object).
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { HVShareDeviceCard } from '../../components/HVShareDeviceCard';
import { settingDisplayName } from '../../components/HVSettingHeaderView';
import {
  HVBackgroundImageView,
  HVMainView,
  HVNavibarScrollView,
  HVNavibarView,
  LoadingView,
  defaultNavibarHeader,
  showToast,
  useScreenLife,
} from '../../components/common';
import { aliUtils } from '../../cloud/aliUtils';
import { DEVICE_ICON_TYPE, getDeviceIcon } from '../../device/DeviceFamilies';
import { getLockDevice } from '../../device/deviceManager';
import userImages from '../../images/user';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { HVShareQRCodeView } from './HVShareQRCodeView';
import { HVShareActionItem, HVShareOptionItem } from './shareWidgets';
import { SHARE_LIMIT, SHARE_TEXTS, shareCountOf, shareLimitRefusal } from './shareRules';

export default function DeviceShare(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { deviceInfo } = useRouteParams<'DeviceShare'>();
  const record = deviceInfo ?? {};
  const iotId = record.iotId ?? '';
  const life = useScreenLife();
  const height = defaultNavibarHeader();
  const [loading, setLoading] = useState(false);
  const [shareNum, setShareNum] = useState(0);
  const [overlay, setOverlay] = useState(false);
  const [code, setCode] = useState('');

  const countShares = useCallback(async () => {
    setLoading(true);
    const outcome = await life.attempt(aliUtils.getBindingList(iotId, 0));
    setLoading(false);
    return shareCountOf(outcome);
  }, [life, iotId]);

  useEffect(() => {
    if (!iotId) return;
    void countShares().then(setShareNum);
  }, [iotId, countShares]);

  const makeCode = async () => {
    if (!iotId) return;
    if ((await countShares()) >= SHARE_LIMIT) return showToast(SHARE_TEXTS.LIMIT_REACHED);
    setOverlay(true);
    const device = getLockDevice(record.deviceId);
    if (!device) return;
    const [err, text] = await life.attempt(device.getShareQRCode(iotId));
    // the cloud holds the lock to five shares too (a count that failed to load
    // let this one through): no code comes, so the overlay goes with its reason
    const limit = shareLimitRefusal(err);
    if (limit) {
      setOverlay(false);
      return showToast(limit);
    }
    if (!err && text) setCode(text);
  };

  const closeOverlay = useCallback(() => setOverlay(false), []);

  return (
    <HVMainView gray testID="device-share">
      <StatusBar barStyle="dark-content" />
      <HVBackgroundImageView source={userImages.devices_bg} />
      <HVNavibarScrollView marginTop={height} paddingBottom={24}>
        <HVShareDeviceCard
          deviceName={settingDisplayName(record)}
          availNum={SHARE_LIMIT}
          shareNum={shareNum}
          deviceIcon={getDeviceIcon(record.bleName, record.deviceName, DEVICE_ICON_TYPE.LIST)}
          testID="device-share-card"
        />
        <View style={styles.rows}>
          <HVShareOptionItem
            title="已分享人员"
            detail={`${shareNum}人`}
            onPress={() => navigation.navigate('SharedUsers', { iotId })}
            testID="device-share-users"
          />
          <HVShareActionItem
            title="生成分享二维码"
            detail="选择分享后，分享的成员享有该设备所有权限"
            onPress={() => void makeCode()}
            testID="device-share-code"
          />
          <HVShareOptionItem
            title="通过手机号添加"
            onPress={() => navigation.navigate('SharePhone', { iotId })}
            testID="device-share-phone"
          />
        </View>
      </HVNavibarScrollView>
      <HVNavibarView
        height={height}
        title="设备分享设置"
        tintColor="transparent"
        shadowVisible={false}
      />
      <LoadingView visible={loading} onTimeout={() => setLoading(false)} />
      {overlay ? <HVShareQRCodeView codeValue={code} onClose={closeOverlay} /> : null}
    </HVMainView>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: 16, marginHorizontal: 16, borderRadius: 12, overflow: 'hidden' },
});
