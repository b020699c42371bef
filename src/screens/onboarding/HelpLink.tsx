/** The underlined link of the provisioning screens that opens their help sheet. */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { HV_APP_MAIN_COLOR } from '../../components/common';

export function HelpLink({
  title,
  onPress,
  style,
  testID,
}: {
  title: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID: string;
}): React.JSX.Element {
  return (
    <Text style={[styles.link, style]} onPress={onPress} accessibilityRole="button" testID={testID}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: {
    alignSelf: 'center',
    fontSize: 14,
    color: HV_APP_MAIN_COLOR,
    textDecorationLine: 'underline',
  },
});
