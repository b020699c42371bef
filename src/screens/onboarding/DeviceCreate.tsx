/**
 * Route `DeviceCreate` {deviceInfo}: the lock the search queried, with its
 * model and serial number for the user to check; "下一步" leads to the
 * administrator validation (`ValidateAdmin` when the lock has an
 * administrator, else `CreatePassword`). Transport: none.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { HVGradientButton, PageFrame } from '../../components/common';
import {
  DEVICE_ICON_TYPE,
  getDeviceIcon,
  getDeviceTypeByBleName,
  getProductModelByType,
} from '../../device/DeviceFamilies';
import { useAppNavigation, useRouteParams } from '../../navigation';

export default function DeviceCreate(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { deviceInfo = {} } = useRouteParams<'DeviceCreate'>();
  const next = () =>
    navigation.navigate(deviceInfo.hasAdmin === true ? 'ValidateAdmin' : 'CreatePassword', {
      bleInfo: deviceInfo,
    });
  return (
    <PageFrame
      title="添加设备"
      contentView={() => (
        <View style={styles.page}>
          <Image
            source={getDeviceIcon(deviceInfo.bleName, deviceInfo.deviceName, DEVICE_ICON_TYPE.LIST)}
            style={styles.picture}
          />
          <Text style={styles.model} testID="create-model">
            {getProductModelByType(getDeviceTypeByBleName(deviceInfo.bleName))}
          </Text>
          <Text style={styles.serial} testID="create-serial">
            {deviceInfo.deviceName ?? ''}
          </Text>
          <Text style={styles.hint}>请核对设备型号与序列号</Text>
          <HVGradientButton
            title="下一步"
            onPress={next}
            style={styles.button}
            testID="create-next"
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: 48 },
  picture: { width: 96, height: 96 },
  model: { marginTop: 24, fontSize: 18, fontWeight: '500', color: '#000' },
  serial: { marginTop: 8, fontSize: 14, color: 'rgba(0,0,0,0.65)' },
  hint: { marginTop: 32, fontSize: 13, color: 'rgba(0,0,0,0.45)' },
  button: { marginTop: 40, alignSelf: 'stretch' },
});
