/**
 * Sets the new password after a verified recovery code (the account client
 * holds the recovery token) and signs in with it.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  HVGradientButton,
  HVTextInputView,
  KeyboardDismissView,
  PageFrame,
  showToast,
} from '../../components/common';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { getUserClient } from '../../account/UserClient';
import { hasUserMessage } from '../../utils/AppError';
import { createLogger } from '../../utils/log';
import { checkPasswordRule } from './passwordRule';
import { HINT_TWO_KINDS, PasswordHint } from './PasswordHint';

const log = createLogger('FindPassword');

export default function FindPassword(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { mobile = '' } = useRouteParams<'FindPassword'>();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);

  const submit = async () => {
    const broken = checkPasswordRule(password, confirmation);
    if (broken) return showToast(broken);
    setLoading(true);
    const client = getUserClient();
    try {
      await client.modifyForgetPwd(password);
    } catch (e) {
      log.warn('modifyForgetPwd failed', e);
      setLoading(false);
      return;
    }
    try {
      await client.passwordLogin(mobile, password);
    } catch (e) {
      log.warn('sign-in with the new password failed', hasUserMessage(e) ? {} : e);
      setLoading(false);
      navigation.navigate('Login');
      return;
    }
    setLoading(false);
    showToast('密码设置成功');
    navigation.navigate('Tabs');
  };

  return (
    <PageFrame
      title="设置密码"
      loading={loading}
      onLoadingFinish={() => setLoading(false)}
      contentView={() => (
        <KeyboardDismissView style={styles.content}>
          <PasswordHint lines={HINT_TWO_KINDS} />
          <HVTextInputView
            value={password}
            placeholder="密码"
            onChangeText={setPassword}
            isPassword
            testID="find-password-new"
          />
          <HVTextInputView
            value={confirmation}
            placeholder="确认密码"
            onChangeText={setConfirmation}
            isPassword
            marginTop={12}
            testID="find-password-confirm"
          />
          <HVGradientButton
            title="完成"
            onPress={() => void submit()}
            style={styles.button}
            testID="find-password-submit"
          />
        </KeyboardDismissView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  button: { marginTop: 40 },
});
