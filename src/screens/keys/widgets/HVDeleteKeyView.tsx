/** The delete row of a key detail screen: the delete picture and a red title; a tap calls `onPress`. */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import deletePicture from '../../../images/device/delete.png';

export interface HVDeleteKeyViewProps {
  title?: string;
  onPress?: () => void;
  testID?: string;
}

export function HVDeleteKeyView({
  title = '删除指纹',
  onPress,
  testID = 'key-delete',
}: HVDeleteKeyViewProps): React.JSX.Element {
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={() => onPress?.()}
      style={styles.row}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={deletePicture} style={styles.icon} />
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
}

export default HVDeleteKeyView;

const styles = StyleSheet.create({
  row: {
    height: 56,
    marginTop: 12,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 20, height: 20, marginRight: 6 },
  title: { fontSize: 15, color: '#F55050' },
});
