/** The two-line hint above a password form. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const HINT_TWO_KINDS = ['密码8-16位，需至少包含大写/小写字母、', '数字、特殊符号中的两种'];
export const HINT_THREE_KINDS = ['密码8-16位，需包含大写/小写字母、', '数字、特殊符号中的三类'];

/**
 * Each line's text doubles as its React key, so the entries of `lines` must differ from one
 * another; an empty array draws no text, just the box with its margins.
 */
export function PasswordHint({ lines }: { lines: readonly string[] }): React.JSX.Element {
  return (
    <View style={styles.box}>
      {lines.map((line) => (
        <Text key={line} style={styles.text}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 30, marginTop: 24, marginBottom: 8 },
  text: { fontSize: 13, lineHeight: 20, color: 'rgba(0,0,0,0.45)' },
});
