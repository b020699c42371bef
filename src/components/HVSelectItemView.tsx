/**
 * One option row of a single-choice list, with no state of its own: the check
 * mark shows exactly when `isSelect` is true, and a tap anywhere on the row
 * calls `handleSelect`.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import select from '../images/device/select.png';
import { HVSectionSeparateView } from './common/layout';

export interface HVSelectItemViewProps {
  title: string;
  isSelect: boolean;
  handleSelect: () => void;
  testID?: string;
}

export function HVSelectItemView({
  title,
  isSelect,
  handleSelect,
  testID,
}: HVSelectItemViewProps): React.JSX.Element {
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={() => handleSelect()}
      style={styles.row}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelect === true }}
      testID={testID}
    >
      {isSelect === true ? (
        <Image source={select} style={styles.mark} testID="select-mark" />
      ) : null}
      <Text style={styles.title}>{title}</Text>
      <HVSectionSeparateView />
    </TouchableOpacity>
  );
}

export default HVSelectItemView;

const styles = StyleSheet.create({
  row: { height: 60, backgroundColor: '#fff', justifyContent: 'center' },
  mark: { position: 'absolute', left: 24, top: 22, width: 16, height: 16 },
  title: { marginLeft: 48, fontSize: 15, color: 'rgba(0,0,0,0.85)' },
});
