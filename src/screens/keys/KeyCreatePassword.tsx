/**
 * `KeyCreatePassword` {deviceId, role}: a new password of 6 to 12 digits,
 * typed twice on the number pad and sent to the lock; an added password
 * goes back to `KeyPasswords`. Nothing is sent for entries that differ or
 * are not 6 to 12 digits. The password stays in this screen's own state:
 * never in the store, a route, the log or storage. Transport: the lock's
 * link (add password).
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HVTextInputView, showToast, useScreenLife } from '../../components/common';
import { useAppNavigation, useLeaveAtSignOut, useRouteParams } from '../../navigation';
import { getLockDevice } from '../../device/deviceManager';
import { ENROL_FAILED, passwordRefusal } from './keyEnrolment';
import { EnrolPage } from './widgets/EnrolPage';

export default function KeyCreatePassword(): React.JSX.Element {
  const { deviceId = '', role = 2 } = useRouteParams<'KeyCreatePassword'>();
  const nav = useAppNavigation();
  const life = useScreenLife();
  // the lock's late answer would go back to the list and close the sign-in screen
  useLeaveAtSignOut();
  const [entry, setEntry] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [bleLoading, setBleLoading] = useState(false);
  const [sending, setSending] = useState(false);

  const done = async () => {
    if (sending) return;
    const refusal = passwordRefusal(entry, confirmation);
    if (refusal) return showToast(refusal);
    const device = getLockDevice(deviceId);
    if (!device) return;
    setSending(true);
    setBleLoading(true);
    const [err, result] = await life.attempt(device.addPassword(entry, role));
    setBleLoading(false);
    setSending(false);
    if (!err && result?.success) return nav.navigateToTarget('KeyPasswords');
    showToast(ENROL_FAILED);
  };

  return (
    <EnrolPage
      title="新增密码"
      prompt={['请输入您想新增的密码']}
      button="完成"
      onPress={() => void done()}
      bleLoading={bleLoading}
      onBleLoadingFinish={() => setBleLoading(false)}
      testID="enrol-password"
    >
      <View style={styles.fields}>
        <HVTextInputView
          value={entry}
          placeholder="请输入6-12位数字密码"
          onChangeText={setEntry}
          keyboardType="number-pad"
          autoFocus
          testID="enrol-password-entry"
        />
        <HVTextInputView
          value={confirmation}
          placeholder="请确认输入的密码"
          onChangeText={setConfirmation}
          keyboardType="number-pad"
          marginTop={12}
          testID="enrol-password-confirmation"
        />
      </View>
    </EnrolPage>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 24 },
});
