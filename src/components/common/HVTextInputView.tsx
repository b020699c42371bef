/**
 * The one-line text field with an underline. It keeps only its masking flag;
 * the text is the caller's `value`. With `isPassword` each new text loses its
 * first run of characters outside letters, digits and !@#$%^&*?_+ before the
 * caller gets it, so typing keeps the field to those characters.
 */
import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import commonImages from '../../images/common';

export interface HVTextInputViewProps {
  value?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  secureEntry?: boolean;
  isPassword?: boolean;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  marginTop?: number;
  height?: number;
  testID?: string;
}

/** Removes the first run of characters a password may not hold. */
export function filterPasswordText(text: string): string {
  return text.replace(/[^A-Za-z0-9!@#$%^&*?_+]+/, '');
}

export function HVTextInputView({
  value,
  placeholder,
  onChangeText,
  secureEntry = true,
  isPassword = false,
  autoFocus = false,
  keyboardType = 'default',
  marginTop = 0,
  height = 48,
  testID,
}: HVTextInputViewProps): React.JSX.Element {
  const [masked, setMasked] = useState(true);
  const change = (text: string) => onChangeText?.(isPassword ? filterPasswordText(text) : text);
  return (
    <View style={[styles.box, { marginTop, height }]}>
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="rgba(0,0,0,0.45)"
        onChangeText={change}
        secureTextEntry={secureEntry && masked}
        autoFocus={autoFocus}
        keyboardType={keyboardType}
        clearButtonMode="while-editing"
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
      {secureEntry ? (
        <TouchableOpacity
          style={styles.eye}
          onPress={() => setMasked((m) => !m)}
          accessibilityRole="button"
          accessibilityLabel={masked ? '显示密码' : '隐藏密码'}
          testID={testID ? `${testID}-eye` : 'text-input-eye'}
        >
          <Image
            source={masked ? commonImages.secure_close : commonImages.secure_open}
            style={styles.eyeIcon}
          />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 30,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.05)',
    justifyContent: 'center',
  },
  input: { flex: 1, fontSize: 15, color: '#000', paddingRight: 40 },
  eye: {
    position: 'absolute',
    right: 24,
    bottom: 8,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyeIcon: { width: 20, height: 20 },
});
