/**
 * A form row of the provisioning screens: a title at the left, a
 * right-aligned text input and a hairline under it. Masked entry by default,
 * with no control that reveals the text; a clear button while editing.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { HVSectionSeparateView } from './common';

export interface HVInputItemViewProps {
  title?: string;
  value?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  secureEntry?: boolean;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

export function HVInputItemView({
  title = '',
  value,
  placeholder,
  onChangeText,
  secureEntry = true,
  autoFocus = false,
  keyboardType = 'default',
  testID,
}: HVInputItemViewProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="rgba(0,0,0,0.25)"
        onChangeText={(text) => onChangeText?.(text)}
        secureTextEntry={secureEntry}
        autoFocus={autoFocus}
        keyboardType={keyboardType}
        clearButtonMode="while-editing"
        autoCapitalize="none"
        autoCorrect={false}
        textAlign="right"
        testID={testID}
      />
      <HVSectionSeparateView />
    </View>
  );
}

export default HVInputItemView;

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 25,
  },
  title: { fontSize: 15, color: 'rgba(0,0,0,0.85)', marginRight: 16 },
  input: { flex: 1, height: '100%', fontSize: 15, color: '#000', textAlign: 'right' },
});
