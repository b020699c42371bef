/** The hairline along the bottom of the input it sits in. */
import React from 'react';
import { StyleSheet } from 'react-native';
import { HVSectionSeparateView } from '../../components/common';

export const INPUT_UNDERLINE_COLOR = 'rgba(0,0,0,0.05)';

export function InputUnderline(): React.JSX.Element {
  return <HVSectionSeparateView style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { backgroundColor: INPUT_UNDERLINE_COLOR },
});
