/**
 * The button row at the foot of the app's own dialogs (the browser's alert,
 * the date and time picker): equal buttons side by side under a hairline, the
 * cancel one in grey, a destructive one in red.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress: () => void;
  testID?: string;
}

export function DialogButtons({
  buttons,
  keyPrefix = '',
}: {
  buttons: readonly DialogButton[];
  /** Changes with the dialog shown, so a new dialog's buttons are new views. */
  keyPrefix?: string | number;
}): React.JSX.Element {
  return (
    <View style={styles.buttons}>
      {buttons.map((b, i) => (
        <Pressable
          key={`${keyPrefix}-${i}`}
          onPress={b.onPress}
          style={[styles.button, i > 0 && styles.buttonDivider]}
          accessibilityRole="button"
          testID={b.testID}
        >
          <Text
            style={[
              styles.buttonText,
              b.style === 'cancel' && styles.cancelText,
              b.style === 'destructive' && styles.destructiveText,
            ]}
          >
            {b.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.15)',
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(0,0,0,0.15)' },
  buttonText: { fontSize: 16, color: '#00ADA8', fontWeight: '500' },
  cancelText: { color: 'rgba(0,0,0,0.65)', fontWeight: '400' },
  destructiveText: { color: '#E5484D' },
});
