/** A white row: icon, title, a chevron, and a hairline that starts under the title. */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, type ImageSourcePropType } from 'react-native';
import { HVSectionSeparateView } from '../../components/common';
import commonImages from '../../images/common';

/**
 * Lays out icon, title and chevron from left to right and reports a tap to the parent. It keeps no
 * state; `UserTab` stacks these rows under its card.
 */
export interface SettingRowProps {
  icon: ImageSourcePropType;
  title: string;
  handleTap?: () => void;
  /**
   * False hides only the chevron; the icon on the left is drawn either way.
   */
  isShowIcon?: boolean;
  testID?: string;
}

export function SettingRow({
  icon,
  title,
  handleTap,
  isShowIcon = true,
  testID,
}: SettingRowProps): React.JSX.Element {
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={() => handleTap?.()}
      style={styles.row}
      testID={testID}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.title}>{title}</Text>
      {isShowIcon ? <Image source={commonImages.right} style={styles.chevron} /> : null}
      <HVSectionSeparateView style={styles.line} />
    </TouchableOpacity>
  );
}

/**
 * The title takes the free width and so pushes the chevron to the right edge. The line's `left` of
 * 56 is the icon's margin 20 plus its width 24 plus the title's margin 12.
 */
const styles = StyleSheet.create({
  row: { height: 56, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24, marginLeft: 20 },
  title: { flex: 1, marginLeft: 12, fontSize: 15, color: 'rgba(0,0,0,0.85)' },
  chevron: { width: 7, height: 12, marginRight: 24 },
  line: { left: 56 },
});
