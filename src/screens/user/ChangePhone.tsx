/**
 * The new number of the number change (step 3 sends its code). The answer
 * leads on, or tells its failure, only while the screen is in front and the
 * session lasts: not above `Login` after a sign-out, nor over a doorbell call.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { HVGradientButton, HVTextInputView, PageFrame, showToast } from '../../components/common';
import { useAppNavigation, useRouteParams, useTabTurn } from '../../navigation';
import { getUserClient } from '../../account/UserClient';
import { messageOf } from '../../utils/AppError';

export default function ChangePhone(): React.JSX.Element {
  const navigation = useAppNavigation();
  const turn = useTabTurn();
  const { curMobile = '', curCode = '' } = useRouteParams<'ChangePhone'>();
  const [phone, setPhone] = useState('');

  const submit = async () => {
    if (!phone) return showToast('请输入手机号');
    const holds = turn.begin();
    try {
      await getUserClient().modifyMobileGetNewCode(curMobile, curCode, phone);
    } catch (e) {
      if (holds()) showToast(messageOf(e));
      return;
    }
    if (!holds()) return;
    navigation.navigate('ValidNewCaptcha', {
      mobile: phone,
      modifyPhone: true,
      curMobile,
      curCode,
    });
  };

  return (
    <PageFrame
      title="更换绑定手机"
      contentView={() => (
        <>
          <Text style={styles.hint}>请输入需要绑定的新手机号码</Text>
          <HVTextInputView
            value={phone}
            placeholder="手机号"
            onChangeText={setPhone}
            secureEntry={false}
            autoFocus
            keyboardType="number-pad"
            testID="change-phone-input"
          />
          <HVGradientButton
            title="确认"
            onPress={() => void submit()}
            style={styles.button}
            testID="change-phone-submit"
          />
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  hint: { marginHorizontal: 30, marginTop: 24, fontSize: 15, color: 'rgba(0,0,0,0.85)' },
  button: { marginTop: 40 },
});
