/**
 * One entry of a settings menu: a full-width white row with the entry's
 * picture, its title and a forward arrow. A tap anywhere on the row calls
 * `handleTap`.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, type ImageSourcePropType } from 'react-native';
import commonImages from '../images/common';
import { HVSectionSeparateView } from './common/layout';

export interface HVSettingItemViewProps {
  icon?: ImageSourcePropType;
  title: string;
  handleTap?: () => void;
  testID?: string;
}

export function HVSettingItemView({
  icon,
  title,
  handleTap,
  testID,
}: HVSettingItemViewProps): React.JSX.Element {
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={() => handleTap?.()}
      style={styles.row}
      accessibilityRole="button"
      testID={testID}
    >
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Image source={commonImages.right} style={styles.arrow} />
      <HVSectionSeparateView style={styles.hairline} />
    </TouchableOpacity>
  );
}

export default HVSettingItemView;

const styles = StyleSheet.create({
  row: {
    height: 56,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  icon: { width: 24, height: 24, marginRight: 14 },
  title: { flex: 1, fontSize: 15, color: 'rgba(0,0,0,0.85)' },
  arrow: { width: 7, height: 12 },
  hairline: { left: 58 },
});
