/** The hairline along the bottom of the input it sits in. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

export const INPUT_UNDERLINE_COLOR = 'rgba(0,0,0,0.05)';

export function InputUnderline(): React.JSX.Element {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: INPUT_UNDERLINE_COLOR,
  },
});
