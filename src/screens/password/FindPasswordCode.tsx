/** Password recovery of a user who is not signed in: the number and its recovery code. */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  defaultNavibarHeader,
  HVGradientButton,
  HVMainView,
  HVNavibarView,
  HVNavigationTitle,
  HVTextInputView,
  KeyboardDismissView,
  showToast,
} from '../../components/common';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { getUserClient } from '../../account/UserClient';
import { createLogger } from '../../utils/log';
import { CodeInput } from '../login/CodeInput';
import { AREA_CODE } from '../common/areaCode';
import { openNewPassword } from './openNewPassword';

const log = createLogger('FindPasswordCode');

export default function FindPasswordCode(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { mobile = '' } = useRouteParams<'FindPasswordCode'>();
  const [phone, setPhone] = useState(mobile);
  const [code, setCode] = useState('');
  const [counting, setCounting] = useState(false);
  const height = defaultNavibarHeader();

  const sendCode = () => {
    if (!phone) return showToast('请输入正确的手机号');
    setCounting(true);
    getUserClient()
      .getForgetCode(phone, AREA_CODE)
      .catch((e) => {
        log.info('recovery code refused', e);
        showToast('账户不存在');
      });
  };

  const verify = async () => {
    if (phone.length < 11 || code.length !== 6) return showToast('请输入正确的手机号和验证码');
    await openNewPassword(navigation, phone, code);
  };

  return (
    <HVMainView testID="find-password-code">
      <KeyboardDismissView style={[styles.content, { marginTop: height }]}>
        <HVNavigationTitle>请输入手机号</HVNavigationTitle>
        <HVTextInputView
          value={phone}
          placeholder="手机号码"
          onChangeText={setPhone}
          secureEntry={false}
          keyboardType="number-pad"
          marginTop={30}
          testID="find-password-phone"
        />
        <CodeInput
          placeholder="输入验证码"
          value={code}
          onChangeText={setCode}
          onPress={sendCode}
          startCountDown={counting}
          countDownTime={60}
          onCountDownFin={() => setCounting(false)}
          testID="find-password-code-input"
        />
        <HVGradientButton
          title="验证"
          onPress={() => void verify()}
          style={styles.button}
          testID="find-password-verify"
        />
      </KeyboardDismissView>
      <HVNavibarView height={height} shadowVisible={false} />
    </HVMainView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  button: { marginTop: 40 },
});
