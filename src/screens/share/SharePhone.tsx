/**
 * Route `SharePhone` {iotId}: shares an owned lock with the account of a
 * mobile number. The text must be 11 characters long ("请输入正确的手机号");
 * the account server names the number's accounts and the first one is sent
 * the share, which it accepts from its shares list ("邀请成功", back one
 * screen). A number without an account, or a failed lookup, changes nothing
 * and says nothing. Sharing to one's own number and to an account that holds
 * the lock already have their own texts; other refusals show their message.
 * Transport: the account server (lookup by number) and the cloud (the share).
 */
import React, { useState } from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';
import {
  HVGradientButton,
  HVMainView,
  HVNavibarContentView,
  HVNavibarView,
  HVTextInputView,
  KeyboardDismissView,
  LoadingView,
  defaultNavibarHeader,
  showToast,
  useScreenLife,
} from '../../components/common';
import { getHvIotClient } from '../../account/HvIotClient';
import { aliUtils } from '../../cloud/aliUtils';
import { useAppNavigation, useLeaveAtSignOut, useRouteParams } from '../../navigation';
import { SHARE_TEXTS, isMobileLength, shareToNumberFailure } from './shareRules';

export default function SharePhone(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { iotId = '' } = useRouteParams<'SharePhone'>();
  const life = useScreenLife();
  // the share's late answer would go back from the sign-in screen in front
  useLeaveAtSignOut();
  const height = defaultNavibarHeader();
  const [phone, setPhone] = useState('');
  const [loading, setLoading] = useState(false);

  const confirm = async () => {
    if (!isMobileLength(phone)) return showToast(SHARE_TEXTS.WRONG_NUMBER);
    setLoading(true);
    const [lookupErr, accounts] = await life.attempt(
      getHvIotClient().getIdentityIdWithPhoneNum(phone),
    );
    setLoading(false);
    const identityId = lookupErr ? undefined : accounts?.[0]?.identityId;
    if (typeof identityId !== 'string' || !identityId) return;
    setLoading(true);
    const [shareErr] = await life.attempt(aliUtils.shareToUserWithIdentityId(identityId, iotId));
    setLoading(false);
    if (shareErr) return showToast(shareToNumberFailure(shareErr));
    showToast(SHARE_TEXTS.INVITED);
    navigation.goBack();
  };

  return (
    <HVMainView testID="share-phone">
      <StatusBar barStyle="dark-content" />
      <HVNavibarContentView marginTop={height}>
        <KeyboardDismissView style={styles.form}>
          <Text style={styles.prompt}>请输入被分享人的手机号</Text>
          <HVTextInputView
            value={phone}
            onChangeText={setPhone}
            placeholder="手机号"
            keyboardType="numeric"
            secureEntry={false}
            autoFocus
            marginTop={24}
            testID="share-phone-input"
          />
          <HVGradientButton
            title="确认"
            onPress={() => void confirm()}
            style={styles.button}
            testID="share-phone-submit"
          />
        </KeyboardDismissView>
      </HVNavibarContentView>
      <HVNavibarView height={height} title="设备分享" shadowVisible={false} />
      <LoadingView visible={loading} onTimeout={() => setLoading(false)} />
    </HVMainView>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1 },
  prompt: { marginHorizontal: 30, marginTop: 32, fontSize: 16, color: 'rgba(0,0,0,0.85)' },
  button: { marginTop: 48 },
});
