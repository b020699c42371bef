/**
 * The underlined link of the provisioning screens and the help sheet it
 * opens over the screen (closed by the sheet's "知道了").
 */
import React, { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useScreenInsets, type HelpSheetProps } from '../../components/HVHelpSheet';
import { HV_APP_MAIN_COLOR } from '../../components/common';

export function HelpLink({
  title,
  Sheet,
  style,
  testID,
}: {
  title: string;
  Sheet: React.ComponentType<HelpSheetProps>;
  style?: StyleProp<TextStyle>;
  testID: string;
}): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const insets = useScreenInsets();
  return (
    <>
      <Text
        style={[styles.link, style]}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        testID={testID}
      >
        {title}
      </Text>
      <Sheet visible={open} insets={insets} onClose={() => setOpen(false)} />
    </>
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
