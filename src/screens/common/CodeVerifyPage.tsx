/**
 * The page of a code sent to a known number: a transparent bar with only the
 * back button, the large title "输入验证码", the number the code went to, the
 * code field with the resend countdown at its right and the button "确认".
 * A tap outside the field closes the keyboard.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  defaultNavibarHeader,
  HV_APP_MAIN_COLOR,
  HVGradientButton,
  HVMainView,
  HVNavibarView,
  HVNavigationTitle,
  HVTextInputView,
  KeyboardDismissView,
} from '../../components/common';
import { useResendCountdown } from './useResendCountdown';

export interface CodeVerifyPageProps {
  /** The number the code was sent to, with its calling code in front. */
  sentTo: string;
  code: string;
  onChangeCode: (code: string) => void;
  /** The green "重发" was tapped (the countdown restarts by itself). */
  onResend: () => void;
  onConfirm: () => void;
  testID?: string;
}

export function CodeVerifyPage({
  sentTo,
  code,
  onChangeCode,
  onResend,
  onConfirm,
  testID = 'code-verify',
}: CodeVerifyPageProps): React.JSX.Element {
  const height = defaultNavibarHeader();
  const countdown = useResendCountdown();
  const resend = () => {
    if (countdown.counting) return;
    onResend();
    countdown.restart();
  };
  return (
    <HVMainView testID={testID}>
      <KeyboardDismissView style={[styles.content, { marginTop: height }]}>
        <HVNavigationTitle>输入验证码</HVNavigationTitle>
        <Text style={styles.sentTo}>{`已发送验证码至${sentTo}`}</Text>
        <View style={styles.field}>
          <HVTextInputView
            value={code}
            placeholder="请输入验证码"
            onChangeText={onChangeCode}
            secureEntry={false}
            keyboardType="number-pad"
            marginTop={30}
            testID={`${testID}-code`}
          />
          <Text
            style={[styles.resend, countdown.counting ? styles.grey : styles.green]}
            onPress={resend}
            disabled={countdown.counting}
            testID={`${testID}-resend`}
          >
            {countdown.text}
          </Text>
        </View>
        <HVGradientButton
          title="确认"
          onPress={onConfirm}
          style={styles.button}
          testID={`${testID}-confirm`}
        />
      </KeyboardDismissView>
      <HVNavibarView height={height} tintColor="transparent" shadowVisible={false} />
    </HVMainView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  sentTo: { marginLeft: 30, marginTop: 12, fontSize: 14, color: 'rgba(0,0,0,0.45)' },
  field: { justifyContent: 'center' },
  resend: { position: 'absolute', right: 30, bottom: 14, fontSize: 14 },
  grey: { color: 'rgba(0,0,0,0.35)' },
  green: { color: HV_APP_MAIN_COLOR },
  button: { marginTop: 40 },
});
