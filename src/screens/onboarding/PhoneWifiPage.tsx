/**
 * The phone's network and its password for a lock without Bluetooth
 * (`WifiBind` for the camera lock, `AddPellorGetPhoneWifi` for AirKiss).
 * When it opens it asks for the location permission that reading the
 * network's name needs, reads the name once (the spinner shows for a second
 * after the answer) and shows it; "下一步", enabled while a name shows, asks
 * before going on with an empty password, reads the name and the access
 * point's address again and opens the next screen of the road with them and
 * the typed password; when a read never answers, the spinner's time-out ends
 * that try (its late answer does nothing) and "下一步" works again. The
 * camera lock's road first refuses a password whose bind token cannot be
 * formed. Transport: the phone's Wi-Fi layer (the iOS access point through
 * the cloud library); the password reaches no log.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { HVBindPageFrame } from '../../components/HVBindPageFrame';
import { HVInputItemView } from '../../components/HVInputItemView';
import {
  DetailRow,
  HVGradientButton,
  checkWifi,
  granted,
  showToast,
  useScreenLife,
} from '../../components/common';
import bindImages from '../../images/bind';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { getPhoneWifi } from '../../platform/wifi';
import { PASSWORD_NOT_SUPPORTED_TEXT, normaliseBssid, passwordFitsToken } from './provisioningCode';

export const WIFI_NOTES = [
  '1、请确保接入网络可正常使用',
  '2、请勿连接公共Wi-Fi、办公Wi-Fi等需要短信验证码或页面登录的Wi-Fi',
  '3、请勿连接名称前有“5G”的Wi-Fi',
];

export const EMPTY_PASSWORD_QUESTION = '当前选中的Wi-Fi没有输入密码，确定继续吗？';
export const WIFI_READ_FAILED_TEXT = '获取Wi-Fi信息失败';
export const CONNECT_WIFI_FIRST_TEXT = '请先连接Wi-Fi';
/** The spinner stays this long after the name was read. */
export const NAME_SHOW_DELAY_MS = 1000;

export interface PhoneWifiPageProps {
  next: 'ScanBind' | 'AddPellorConfigWifi';
  /** The road derives a bind token from the password (the camera lock's). */
  tokenRoad: boolean;
}

export function PhoneWifiPage({ next, tokenRoad }: PhoneWifiPageProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const { isResetWifi = false } = useRouteParams<'WifiBind'>();
  const life = useScreenLife();
  const [busy, setBusy] = useState(false);
  const [ssid, setSsid] = useState('');
  const [password, setPassword] = useState('');
  /** The "下一步" run under way (0: none); the spinner's time-out ends it. */
  const proceeding = useRef(0);
  const runs = useRef(0);

  useEffect(() => {
    void (async () => {
      if (!(await life.attempt(granted(checkWifi())))[1]) return;
      setBusy(true);
      const [error, name] = await life.attempt(getPhoneWifi().getSsid());
      life.after(NAME_SHOW_DELAY_MS, () => {
        setBusy(false);
        if (name) setSsid(name);
        else if (error) showToast(CONNECT_WIFI_FIRST_TEXT);
      });
    })();
  }, [life]);

  const proceed = async () => {
    if (proceeding.current) return;
    const run = ++runs.current;
    proceeding.current = run;
    // a read that answers after the spinner's time-out finds its run over
    const current = () => proceeding.current === run;
    setBusy(true);
    const fail = () => {
      setBusy(false);
      showToast(WIFI_READ_FAILED_TEXT);
    };
    try {
      const [, name] = await life.attempt(getPhoneWifi().getSsid());
      if (!current()) return;
      if (!name) return fail();
      const [, address] = await life.attempt(getPhoneWifi().getBssid());
      if (!current()) return;
      const bssid = normaliseBssid(address);
      if (!bssid) return fail();
      setBusy(false);
      navigation.navigate(next, { ssid: name, bssid, password, isResetWifi: isResetWifi === true });
    } finally {
      if (current()) proceeding.current = 0;
    }
  };

  const onLoadingFinish = () => {
    setBusy(false);
    proceeding.current = 0;
  };

  const onNext = () => {
    if (tokenRoad && !passwordFitsToken(password)) return showToast(PASSWORD_NOT_SUPPORTED_TEXT);
    if (password) return void proceed();
    showAlert(EMPTY_PASSWORD_QUESTION, '', [
      { text: '取消', style: 'cancel' },
      { text: '继续', onPress: () => void proceed() },
    ]);
  };

  return (
    <HVBindPageFrame
      title="为设备连接Wi-Fi"
      isScrollEnable
      loading={busy}
      onLoadingFinish={onLoadingFinish}
      testID="phone-wifi"
      contentView={() => (
        <View style={styles.page}>
          <View style={styles.notes}>
            {WIFI_NOTES.map((note) => (
              <Text key={note} style={styles.note}>
                {note}
              </Text>
            ))}
          </View>
          <Image source={bindImages.wifi_ico} style={styles.picture} />
          <DetailRow title="Wi-Fi名称" detail={ssid} showIcon={false} testID="phone-wifi-name" />
          <HVInputItemView
            title="Wi-Fi密码"
            placeholder="输入Wi-Fi密码"
            value={password}
            onChangeText={setPassword}
            testID="phone-wifi-password"
          />
          <HVGradientButton
            title="下一步"
            isEnable={ssid !== ''}
            onPress={onNext}
            style={styles.button}
            testID="phone-wifi-next"
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
  notes: { marginHorizontal: 30, marginTop: 20 },
  note: { fontSize: 13, lineHeight: 20, color: 'rgba(0,0,0,0.45)', marginBottom: 6 },
  picture: { alignSelf: 'center', width: 90, height: 90, marginVertical: 24 },
  button: { marginTop: 48, marginHorizontal: 30 },
});
