/**
 * The rows of the lock's Wi-Fi list: a network with its name on one line, a
 * padlock for a secured one, its signal picture and (when it can be chosen)
 * an arrow; `HVConnectedWifiView` is the network the lock is on, without the
 * arrow and not tappable.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HVSectionSeparateView } from '../../components/common';
import bindImages from '../../images/bind';
import commonImages from '../../images/common';
import deviceMainPictures from '../../images/deviceMain';
import type { WifiEntry } from '../../navigation';
import { wifiStatusIcon } from '../../utils/ByteUtils';

export function WifiSignal({ intensity }: { intensity?: number }): React.JSX.Element {
  return (
    <Image source={deviceMainPictures[wifiStatusIcon(intensity ?? 0)]} style={styles.signal} />
  );
}

function WifiRow({ entry, arrow }: { entry: WifiEntry; arrow: boolean }) {
  return (
    <>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {entry.ssid_str}
      </Text>
      {entry.type !== 0 ? <Image source={bindImages.wifi_lock} style={styles.lock} /> : null}
      <WifiSignal intensity={entry.intensity} />
      {arrow ? <Image source={commonImages.right} style={styles.arrow} /> : null}
      <HVSectionSeparateView />
    </>
  );
}

export function HVWifiItemView({
  entry,
  onPress,
  testID,
}: {
  entry: WifiEntry;
  onPress: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} activeOpacity={0.6} testID={testID}>
      <WifiRow entry={entry} arrow />
    </TouchableOpacity>
  );
}

export function HVConnectedWifiView({ entry }: { entry: WifiEntry }): React.JSX.Element {
  return (
    <View style={styles.row} testID="wifi-connected">
      <WifiRow entry={entry} arrow={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    backgroundColor: '#fff',
  },
  name: { flex: 1, fontSize: 15, color: 'rgba(0,0,0,0.85)', marginRight: 12 },
  lock: { width: 14, height: 14, marginRight: 10 },
  // the signal pictures are white (the home panel's dark card): drawn grey here
  signal: { width: 20, height: 20, tintColor: '#5C6670' },
  arrow: { width: 7, height: 12, marginLeft: 12 },
});
