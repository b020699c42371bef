/**
 * Route `WifiDeploy` {deviceId, wifiData, deployCallback} (also {skip}, not
 * read): the password of the network chosen on `WifiSearch`. "确定" hands
 * network and password to the bind screen: to the one that asked for the
 * network (its `deployCallback`, then back to it), or to a new `DeviceBind`.
 * An empty field passes an empty password. Transport: none (the bind screen
 * sends the network to the lock).
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  HVGradientButton,
  KeyboardDismissView,
  HVMainKeyboardView,
  HVNavibarView,
  HVTextInputView,
  defaultNavibarHeader,
  showToast,
} from '../../components/common';
import { wifiPasswordRefusal } from '../../link/handlers/setWifiConnectHandler';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { WifiSignal } from './HVWifiItemView';

export default function WifiDeploy(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { deviceId = '', wifiData = {}, deployCallback } = useRouteParams<'WifiDeploy'>();
  const [password, setPassword] = useState('');
  const height = defaultNavibarHeader();

  const confirm = () => {
    const refusal = wifiPasswordRefusal(password);
    if (refusal) return showToast(refusal);
    if (deployCallback) {
      deployCallback(wifiData, password);
      navigation.navigateToTarget('DeviceBind');
    } else {
      navigation.navigate('DeviceBind', { wifiData, password, deviceId, isMainProcess: true });
    }
  };

  return (
    <HVMainKeyboardView behavior="padding">
      <KeyboardDismissView style={[styles.page, { paddingTop: height }]}>
        <Text style={styles.hint}>请输入WiFi密码</Text>
        <View style={styles.network}>
          <WifiSignal intensity={wifiData.intensity} />
          <Text style={styles.name} numberOfLines={1} testID="deploy-ssid">
            {wifiData.ssid_str ?? ''}
          </Text>
        </View>
        <HVTextInputView
          value={password}
          placeholder="密码"
          onChangeText={setPassword}
          autoFocus
          marginTop={16}
          testID="deploy-password"
        />
        <HVGradientButton
          title="确定"
          onPress={confirm}
          style={styles.button}
          testID="deploy-confirm"
        />
      </KeyboardDismissView>
      <HVNavibarView height={height} title="WiFi配置" />
    </HVMainKeyboardView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hint: { marginHorizontal: 30, marginTop: 32, fontSize: 18, fontWeight: '500', color: '#000' },
  network: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 30, marginTop: 24 },
  name: { marginLeft: 12, fontSize: 15, color: 'rgba(0,0,0,0.85)', flex: 1 },
  button: { marginTop: 48 },
});
