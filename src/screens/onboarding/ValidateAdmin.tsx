/**
 * Route `ValidateAdmin` {bleInfo, isAuthProcess}: the choice of how the user
 * proves to be the lock's administrator: on the lock's outer panel
 * (`ValidateBoard`) or, when the administrator has a password, by typing it
 * on the phone (`ValidatePassword`). Opened by `DeviceCreate` and, to
 * validate an added lock again, by the home tab. Transport: none.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { HV_APP_MAIN_COLOR, HVGradientButton, PageFrame } from '../../components/common';
import { DEVICE_ICON_TYPE, getDeviceIcon } from '../../device/DeviceFamilies';
import { useAppNavigation } from '../../navigation';
import { nextValidation, useValidationParams } from './validationFlow';

export default function ValidateAdmin(): React.JSX.Element {
  const navigation = useAppNavigation();
  const params = useValidationParams();
  const { bleInfo } = params;
  return (
    <PageFrame
      title="身份验证"
      contentView={() => (
        <View style={styles.page}>
          <Text style={styles.title}>请在门锁面板验证管理员身份</Text>
          <Text style={styles.way}>方式1:外锁面板验证管理密码\指纹\人脸</Text>
          <Text style={styles.way}>方式2:手机输入管理员密码</Text>
          <Image
            source={getDeviceIcon(bleInfo.bleName ?? '', undefined, DEVICE_ICON_TYPE.LIST)}
            style={styles.picture}
          />
          {bleInfo.hasPwd === true ? (
            <Text
              style={styles.link}
              onPress={() => nextValidation(navigation, 'ValidatePassword', params)}
              testID="validate-admin-password"
            >
              {'手机输入管理密码 >'}
            </Text>
          ) : null}
          <HVGradientButton
            title="外锁面板验证"
            onPress={() => nextValidation(navigation, 'ValidateBoard', params)}
            style={styles.button}
            testID="validate-admin-board"
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: 40 },
  title: { fontSize: 18, fontWeight: '500', color: '#000' },
  way: { marginTop: 12, fontSize: 13, color: 'rgba(0,0,0,0.55)' },
  picture: { marginTop: 40, width: 120, height: 120 },
  link: { marginTop: 32, fontSize: 14, color: HV_APP_MAIN_COLOR },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
