/**
 * Gives a password to the signed-in account that has none. The answer leads
 * to the tabs only while the screen is in front and the session lasts.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { HVGradientButton, HVTextInputView, PageFrame, showToast } from '../../components/common';
import { useAppNavigation, useTabTurn } from '../../navigation';
import { getUserClient } from '../../account/UserClient';
import { createLogger } from '../../utils/log';
import { submitUnderLoading } from '../common/submitUnderLoading';
import { checkPasswordRule } from './passwordRule';
import { HINT_TWO_KINDS, PasswordHint } from './PasswordHint';

const log = createLogger('UserCreatePassword');

/**
 * Unlike the change screen there is no old password to ask for, so the shared rule on the new pair
 * is the only check before sending.
 */
export default function UserCreatePassword(): React.JSX.Element {
  const navigation = useAppNavigation();
  const turn = useTabTurn();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);

  const submit = async () => {
    // For example, 'abcd1234' with 'abcd1235' passes the length and kinds steps and stops at the
    // mismatch text, with no request made.
    const broken = checkPasswordRule(password, confirmation);
    if (broken) return showToast(broken);
    // This comes after the check, so refused input neither begins a turn nor shows the loading
    // state.
    const done = await submitUnderLoading({
      setLoading,
      // Only the password is sent; the confirmation has done its work in the rule above.
      request: () => getUserClient().setPassword(password),
      success: '创建密码成功',
      failure: '创建密码出错',
      // The user sees the fixed failure text, so the actual cause is found only in the log.
      onFailure: (e) => log.warn('setPassword failed', e),
      holds: turn.begin(),
    });
    // The target is named instead of going back, so the landing place does not depend on which
    // screen opened this one.
    if (done) navigation.navigate('Tabs');
  };

  return (
    <PageFrame
      title="添加密码"
      loading={loading}
      onLoadingFinish={() => setLoading(false)}
      contentView={() => (
        <>
          <PasswordHint lines={HINT_TWO_KINDS} />
          <HVTextInputView
            value={password}
            placeholder="请输入新密码"
            onChangeText={setPassword}
            autoFocus
            testID="create-password"
          />
          <HVTextInputView
            value={confirmation}
            placeholder="确认新密码"
            onChangeText={setConfirmation}
            marginTop={12}
            testID="create-password-confirm"
          />
          <HVGradientButton
            title="确认"
            onPress={() => void submit()}
            style={styles.button}
            testID="create-password-submit"
          />
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({ button: { marginTop: 40 } });
