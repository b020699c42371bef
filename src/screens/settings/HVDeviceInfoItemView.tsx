/**
 * One line of the device information: the row's name in grey at the left,
 * its content on one line from a fixed column, and a forward arrow when the
 * row can be tapped (`isShowIcon`); a tap calls `onPressItem`.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { HVSectionSeparateView } from '../../components/common';
import commonImages from '../../images/common';

export interface HVDeviceInfoItemViewProps {
  name: string;
  content: string;
  isShowIcon?: boolean;
  onPressItem?: () => void;
  testID?: string;
}

export function HVDeviceInfoItemView({
  name,
  content,
  isShowIcon = false,
  onPressItem,
  testID,
}: HVDeviceInfoItemViewProps): React.JSX.Element {
  return (
    <TouchableOpacity
      activeOpacity={onPressItem ? 0.6 : 1}
      disabled={!onPressItem}
      onPress={() => onPressItem?.()}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.content} numberOfLines={1}>
        {content}
      </Text>
      {isShowIcon ? <Image source={commonImages.right} style={styles.arrow} /> : null}
      <HVSectionSeparateView />
    </TouchableOpacity>
  );
}

export default HVDeviceInfoItemView;

const styles = StyleSheet.create({
  row: {
    height: 56,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  name: { width: 96, fontSize: 15, color: 'rgba(0,0,0,0.45)' },
  content: { flex: 1, fontSize: 15, color: 'rgba(0,0,0,0.85)' },
  arrow: { width: 7, height: 12, marginLeft: 8 },
});
