/**
 * One weekday toggle of the time-limit row: a round mark with its label,
 * filled with the main colour and a white label when selected, grey
 * otherwise. A tap calls `changeState`; the toggle keeps no state.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { HV_APP_MAIN_COLOR } from '../../../components/common';

export interface HVWeekdayItemProps {
  title: string;
  selected: boolean;
  changeState?: () => void;
  testID?: string;
}

export function HVWeekdayItem({
  title,
  selected,
  changeState,
  testID,
}: HVWeekdayItemProps): React.JSX.Element {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={() => changeState?.()}
      style={[styles.item, selected ? styles.on : styles.off]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      testID={testID}
    >
      <Text style={[styles.label, selected ? styles.labelOn : styles.labelOff]}>{title}</Text>
    </TouchableOpacity>
  );
}

export default HVWeekdayItem;

const SIZE = 34;

const styles = StyleSheet.create({
  item: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: HV_APP_MAIN_COLOR },
  off: { backgroundColor: '#EEF0F3' },
  label: { fontSize: 14 },
  labelOn: { color: '#fff' },
  labelOff: { color: '#949EA5' },
});
