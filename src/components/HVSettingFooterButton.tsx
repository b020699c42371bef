/**
 * The wide pill-shaped button at the foot of a settings page: red outline and
 * red title (`HVSettingFooterButton`, a tap calls `handleTaped`), or the same
 * pill in grey that does nothing when tapped (`HVDisabledFooterButton`).
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export interface HVSettingFooterButtonProps {
  title: string;
  handleTaped?: () => void;
  testID?: string;
}

const RED = '#F5222D';
const GREY = 'rgba(0,0,0,0.25)';

export function HVSettingFooterButton({
  title,
  handleTaped,
  testID,
}: HVSettingFooterButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={() => handleTaped?.()}
      style={[styles.pill, { borderColor: RED }]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.title, { color: RED }]}>{title}</Text>
    </TouchableOpacity>
  );
}

export function HVDisabledFooterButton({
  title,
  testID,
}: {
  title: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <View
      style={[styles.pill, { borderColor: GREY }]}
      accessibilityRole="button"
      accessibilityState={{ disabled: true }}
      testID={testID}
    >
      <Text style={[styles.title, { color: GREY }]}>{title}</Text>
    </View>
  );
}

export default HVSettingFooterButton;

const styles = StyleSheet.create({
  pill: {
    height: 45,
    marginHorizontal: 30,
    borderRadius: 22.5,
    borderWidth: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16 },
});
