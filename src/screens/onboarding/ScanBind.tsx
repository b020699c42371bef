/**
 * Route `ScanBind` {ssid, bssid, password, isResetWifi}: the provisioning
 * code for the lock's camera. The screen draws the code's six digits once
 * from the secure random source, reads the account's region id and, a second
 * after, shows the code as a QR code of 250 units; "下一步" derives the bind
 * token (it needs no region id, so it works while the spinner shows) and
 * opens `CheckBind` {token, isResetWifi}. The code holds the Wi-Fi password,
 * so it reaches the page as QR pixels only and goes with the screen.
 * Transport: the cloud library's region id.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { HVNoVoiceHelpView, useScreenInsets } from '../../components/HVHelpSheet';
import { HVGradientButton, PageFrame, showToast, useScreenLife } from '../../components/common';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { getAliIotClient } from '../../platform/aliiot/bridge';
import { QrCodeView } from '../../platform/qrcode';
import { getRandomNum } from '../../utils/random';
import { HelpLink } from './HelpLink';
import { PASSWORD_NOT_SUPPORTED_TEXT, bindToken, provisioningCode } from './provisioningCode';

export const QR_SIZE = 250;
/** The code replaces the spinner this long after it was built. */
export const CODE_SHOW_DELAY_MS = 1000;

export default function ScanBind(): React.JSX.Element {
  const navigation = useAppNavigation();
  const {
    ssid = '',
    bssid = '',
    password = '',
    isResetWifi = false,
  } = useRouteParams<'ScanBind'>();
  const life = useScreenLife();
  const insets = useScreenInsets();
  // drawn once for this screen: a new pass through it makes a new code and token
  const [t] = useState(() => getRandomNum(6));
  const [code, setCode] = useState('');
  const token = bindToken(bssid, t, password);

  useEffect(() => {
    if (!token) {
      showToast(PASSWORD_NOT_SUPPORTED_TEXT);
      return;
    }
    void (async () => {
      const [error, regionId] = await life.attempt(getAliIotClient().getRegionId());
      const text = provisioningCode({
        password,
        bssid,
        ssid,
        regionId: error ? null : regionId,
        t,
      });
      life.after(CODE_SHOW_DELAY_MS, () => setCode(text));
    })();
    // the route's values and t are fixed for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life]);

  const onNext = () => {
    if (!token) return showToast(PASSWORD_NOT_SUPPORTED_TEXT);
    navigation.navigate('CheckBind', { token, isResetWifi: isResetWifi === true });
  };

  return (
    <PageFrame
      title="扫码绑定"
      testID="scan-bind"
      contentView={() => (
        <View style={[styles.page, { paddingBottom: insets.bottom + 20 }]}>
          <Text style={styles.heading}>使用摄像头扫描二维码</Text>
          <View style={styles.square}>
            {code ? (
              <QrCodeView value={code} size={QR_SIZE} testID="scan-bind-qr" />
            ) : token ? (
              <ActivityIndicator size="large" color="#CCCCCC" testID="scan-bind-spinner" />
            ) : null}
          </View>
          <Text style={styles.hint}>
            请将二维码放在摄像头前方距离10-20厘米处扫码，直至滴一声后，提示网络连接中
          </Text>
          <View style={styles.bottom}>
            <HelpLink
              title="未听到“滴”声及语音提示"
              Sheet={HVNoVoiceHelpView}
              style={styles.link}
              testID="scan-bind-help"
            />
            <HVGradientButton title="下一步" onPress={onNext} testID="scan-bind-next" />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  heading: { marginTop: 32, fontSize: 16, color: 'rgba(0,0,0,0.85)' },
  square: {
    marginTop: 20,
    width: QR_SIZE,
    height: QR_SIZE,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: {
    marginTop: 20,
    marginHorizontal: 40,
    fontSize: 13,
    lineHeight: 20,
    color: 'rgba(0,0,0,0.45)',
    textAlign: 'center',
  },
  bottom: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end', marginHorizontal: 30 },
  link: { marginBottom: 16 },
});
