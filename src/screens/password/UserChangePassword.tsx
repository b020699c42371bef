/**
 * Changes the signed-in account's password, knowing the old one; or starts its
 * recovery. The change's answer goes back only while the screen is in front
 * and the session lasts.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import {
  HVGradientButton,
  HVTextInputView,
  HV_APP_MAIN_COLOR,
  PageFrame,
  showToast,
} from '../../components/common';
import { useAppNavigation, useTabTurn } from '../../navigation';
import { getUserClient } from '../../account/UserClient';
import { createLogger } from '../../utils/log';
import { submitUnderLoading } from '../common/submitUnderLoading';
import { checkPasswordRule } from './passwordRule';
import { HINT_THREE_KINDS, PasswordHint } from './PasswordHint';

const log = createLogger('UserChangePassword');

export default function UserChangePassword(): React.JSX.Element {
  const navigation = useAppNavigation();
  const turn = useTabTurn();
  // Nothing here clears the three inputs, so after a refused change they stay as typed and the
  // user can correct one and submit again.
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);

  const submit = async () => {
    // The old password is only checked for being present. The length and kinds steps apply to the
    // new one, so an old password of any length is sent.
    if (!oldPassword) return showToast('原密码不能为空');
    // The result is both the flag and the text: null lets the change go on, a string is toasted
    // and nothing is sent.
    const broken = checkPasswordRule(password, confirmation);
    if (broken) return showToast(broken);
    // `turn.begin()` runs while this argument is built, so the turn starts before the request,
    // which waits inside its function until the helper calls it.
    const done = await submitUnderLoading({
      setLoading,
      // The old password goes first. Both are plain strings, so the compiler would not notice a
      // swap.
      request: () => getUserClient().modifyPassword(oldPassword, password),
      success: '密码修改成功',
      failure: '原密码不正确',
      onFailure: (e) => log.warn('modifyPassword failed', e),
      holds: turn.begin(),
    });
    if (done) navigation.goBack();
  };

  // The send is not awaited: the code screen opens at once, and a failed send is only logged,
  // since that screen can ask for the code again.
  const forget = () => {
    const client = getUserClient();
    // A missing number becomes an empty string. A missing area code stays undefined, and the code
    // screen then falls back to its own default.
    const [mobile = '', areaCode] = client.getMobile();
    client.getForgetCode(mobile, areaCode).catch((e) => log.info('recovery code not sent', e));
    navigation.navigate('FindPasswordCodeLogin', { areaCode, mobile });
  };

  return (
    <PageFrame
      title="修改密码"
      loading={loading}
      onLoadingFinish={() => setLoading(false)}
      contentView={() => (
        <>
          <PasswordHint lines={HINT_THREE_KINDS} />
          <HVTextInputView
            value={oldPassword}
            placeholder="请输入账号原来的密码"
            onChangeText={setOldPassword}
            autoFocus
            testID="change-password-old"
          />
          <HVTextInputView
            value={password}
            placeholder="请输入新密码"
            onChangeText={setPassword}
            isPassword
            marginTop={12}
            testID="change-password-new"
          />
          <HVTextInputView
            value={confirmation}
            placeholder="确认新密码"
            onChangeText={setConfirmation}
            isPassword
            marginTop={12}
            testID="change-password-confirm"
          />
          <TouchableOpacity onPress={forget} style={styles.forget} testID="change-password-forget">
            <Text style={styles.forgetText}>忘记密码</Text>
          </TouchableOpacity>
          <HVGradientButton
            title="确认"
            onPress={() => void submit()}
            style={styles.button}
            testID="change-password-submit"
          />
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  forget: { marginHorizontal: 30, marginTop: 16, alignSelf: 'flex-start' },
  forgetText: { fontSize: 14, color: HV_APP_MAIN_COLOR },
  button: { marginTop: 40 },
});
