/**
 * Route `VolumeCustom` {handleCallback}: a typed volume. "确定" hands back a
 * decimal number from 0 to 100 (digits with an optional fraction) as typed
 * and goes back; anything else says "请输入0~100的自定义值" and stays.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HVGradientButton, HVTextInputView, PageFrame, showToast } from '../../components/common';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { CUSTOM_VOLUME_TEXT, typedVolume } from './settingRules';

export default function VolumeCustom(): React.JSX.Element {
  const navigation = useAppNavigation();
  // The callback receives the raw string, not a number, so the receiver must parse it again;
  // `VolumeInfoSetting` does so with the same `typedVolume`.
  const { handleCallback } = useRouteParams<'VolumeCustom'>();
  // The field starts with a value that `confirm` accepts, so pressing the button without typing
  // hands back "0".
  const [text, setText] = useState('0');
  const confirm = () => {
    // The comparison with `undefined` matters: a typed 0 is a valid volume but falsy, so a plain
    // truthiness test would refuse it.
    if (typedVolume(text) === undefined) return showToast(CUSTOM_VOLUME_TEXT);
    // The callback runs before the screen closes, and a route without one still goes back.
    handleCallback?.(text);
    navigation.goBack();
  };
  return (
    <PageFrame
      title="音量设置"
      contentView={() => (
        <View style={styles.content}>
          <Text style={styles.hint}>{CUSTOM_VOLUME_TEXT}</Text>
          <HVTextInputView
            value={text}
            onChangeText={setText}
            secureEntry={false}
            autoFocus
            keyboardType="decimal-pad"
            marginTop={16}
            testID="volume-custom-input"
          />
          <HVGradientButton title="确定" onPress={confirm} style={styles.button} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 32 },
  hint: { fontSize: 15, color: 'rgba(0,0,0,0.65)' },
  button: { marginTop: 40, height: 45 },
});
