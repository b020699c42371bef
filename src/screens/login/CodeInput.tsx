/**
 * A numeric code field with a send link and a resend countdown. While
 * `startCountDown` is off the right side is the green "发送验证码"; while it
 * is on, the grey "（Ns）重发" counts down from `countDownTime` seconds on a
 * one-second timer started once. When the count runs out the timer stops,
 * "发送验证码" shows again and `onCountDownFin` is called; the owner then
 * turns `startCountDown` off, which resets the count. The timer stops when
 * the field leaves the screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { HV_APP_MAIN_COLOR } from '../../components/common';
import { InputUnderline } from './InputUnderline';
import { dropFirstNonDigitRun } from './codeFilter';

export interface CodeInputProps {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  onPress?: () => void;
  startCountDown?: boolean;
  /** Seconds. */
  countDownTime?: number;
  onCountDownFin?: () => void;
  testID?: string;
}

export function CodeInput({
  placeholder,
  value,
  onChangeText,
  onPress,
  startCountDown = false,
  countDownTime = 60,
  onCountDownFin,
  testID = 'code-input',
}: CodeInputProps): React.JSX.Element {
  const [elapsed, setElapsed] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const fin = useRef(onCountDownFin);
  fin.current = onCountDownFin;

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    if (!startCountDown) {
      stop();
      setElapsed(0);
      return;
    }
    if (!timer.current) timer.current = setInterval(() => setElapsed((e) => e + 1), 1000);
  }, [startCountDown]);

  useEffect(() => {
    if (startCountDown && timer.current && elapsed >= countDownTime) {
      stop();
      fin.current?.();
    }
  }, [elapsed, startCountDown, countDownTime]);

  useEffect(() => stop, []);

  const counting = startCountDown && elapsed < countDownTime;
  return (
    <View style={styles.box}>
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="rgba(0,0,0,0.45)"
        keyboardType="number-pad"
        onChangeText={(text) => onChangeText?.(dropFirstNonDigitRun(text))}
        testID={testID}
      />
      {counting ? (
        <Text style={styles.countdown} testID={`${testID}-countdown`}>
          {`（${countDownTime - elapsed}s）重发`}
        </Text>
      ) : (
        <TouchableOpacity
          onPress={() => onPress?.()}
          accessibilityRole="button"
          testID={`${testID}-send`}
        >
          <Text style={styles.send}>发送验证码</Text>
        </TouchableOpacity>
      )}
      <InputUnderline />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 55,
    marginHorizontal: 30,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, fontSize: 15, color: '#000' },
  send: { fontSize: 14, color: HV_APP_MAIN_COLOR },
  countdown: { fontSize: 14, color: 'rgba(0,0,0,0.35)' },
});
