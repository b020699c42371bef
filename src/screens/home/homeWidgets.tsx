/**
 * The home tab's own widgets: the background picture, the function grid of
 * four items, the open-door button, and the card shown without locks ("添加设备")
 * or after a failed load ("重新加载列表").
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HVGradientButton } from '../../components/common';
import deviceImages from '../../images/device';
import deviceMainPictures from '../../images/deviceMain';

export function HVDeviceBackgroundView(): React.JSX.Element {
  return (
    <Image
      source={deviceImages.device_bg2}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      testID="devices-background"
    />
  );
}

/** The grid's items by index: live view, one-time password, keys, settings. */
export const FUNCTION_ITEMS = [
  { label: '猫眼视频', icon: deviceMainPictures.cat, shadow: 'rgba(72, 146, 255, 0.45)' },
  { label: '临时密码', icon: deviceMainPictures.temp_pass, shadow: 'rgba(255, 163, 72, 0.45)' },
  { label: '钥匙管理', icon: deviceMainPictures.pass, shadow: 'rgba(0, 206, 168, 0.45)' },
  { label: '设备设置', icon: deviceMainPictures.setting, shadow: 'rgba(150, 112, 255, 0.45)' },
] as const;

export const HVDeviceFunctionView = React.memo(function HVDeviceFunctionView({
  handleOptions,
}: {
  handleOptions: (index: number) => void;
}): React.JSX.Element {
  return (
    <View style={styles.grid} testID="devices-functions">
      {FUNCTION_ITEMS.map((item, index) => (
        <TouchableOpacity
          key={item.label}
          style={styles.item}
          onPress={() => handleOptions(index)}
          testID={`devices-function-${index}`}
        >
          <View style={[styles.itemIcon, { shadowColor: item.shadow }]}>
            <Image source={item.icon} style={styles.itemPicture} />
          </View>
          <Text style={styles.itemLabel}>{item.label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
});

export const HVOpenDoorView = React.memo(function HVOpenDoorView({
  onPress,
}: {
  onPress: () => void;
}): React.JSX.Element {
  return (
    <TouchableOpacity style={styles.open} onPress={onPress} testID="devices-open-door">
      <Image source={deviceImages.open} style={styles.openPicture} />
      <Text style={styles.openLabel}>开锁</Text>
    </TouchableOpacity>
  );
});

function DeviceCard({
  title,
  onCreateDevice,
  testID,
}: {
  title: string;
  onCreateDevice: () => void;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Image source={deviceMainPictures.empty} style={styles.empty} resizeMode="contain" />
      <HVGradientButton
        title={title}
        onPress={onCreateDevice}
        style={styles.cardButton}
        testID={`${testID}-button`}
      />
    </View>
  );
}

export function HVEmptyDeviceView({ onCreateDevice }: { onCreateDevice: () => void }) {
  return <DeviceCard title="添加设备" onCreateDevice={onCreateDevice} testID="devices-empty" />;
}

export function HVReloadDeviceView({ onCreateDevice }: { onCreateDevice: () => void }) {
  return (
    <DeviceCard title="重新加载列表" onCreateDevice={onCreateDevice} testID="devices-reload" />
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 16,
  },
  item: { flex: 1, alignItems: 'center' },
  itemIcon: {
    width: 44,
    height: 44,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
    borderRadius: 12,
  },
  itemPicture: { width: 44, height: 44 },
  itemLabel: { marginTop: 8, fontSize: 13, color: '#292929' },
  open: { alignSelf: 'center', alignItems: 'center', marginTop: 28, marginBottom: 24 },
  openPicture: { width: 150, height: 150 },
  openLabel: { marginTop: 8, fontSize: 16, fontWeight: '600', color: '#292929' },
  card: {
    marginHorizontal: 16,
    marginTop: 24,
    paddingVertical: 36,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  empty: { width: 180, height: 150 },
  cardButton: { alignSelf: 'stretch', marginTop: 20 },
});
