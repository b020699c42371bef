/**
 * Route `ValidatePassword` {bleInfo, isAuthProcess}: the administrator
 * password typed on the phone. Accepted: on to the lock's Wi-Fi, or back to
 * the tabs when an added lock is validated again. Opened by `ValidateAdmin`.
 * Transport: the link's bind channel (`bindWithPwd`), before any login.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import {
  HVGradientButton,
  KeyboardDismissView,
  HVTextInputView,
  PageFrame,
  showToast,
  useScreenLife,
} from '../../components/common';
import { useAppNavigation } from '../../navigation';
import { messageOf } from '../../utils/AppError';
import { createLogger } from '../../utils/log';
import { afterValidation, useValidationParams, validationDevice } from './validationFlow';
import {
  CONNECT_TIMEOUT_TEXT,
  passwordReplyOutcome,
  validatePasswordInput,
} from './validationRules';

const log = createLogger('ValidatePassword');

export default function ValidatePassword(): React.JSX.Element {
  const navigation = useAppNavigation();
  const life = useScreenLife();
  const params = useValidationParams();
  const [password, setPassword] = useState('');
  const [sheet, setSheet] = useState(false);
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    const refusal = validatePasswordInput(password);
    if (refusal) return showToast(refusal);
    const device = validationDevice(params.bleInfo);
    if (!device) return showToast(passwordReplyOutcome(-1).toast!);
    busy.current = true;
    setSheet(true);
    const [err, reply] = await life.attempt(device.bindWithPwd(password, params.isAuthProcess));
    busy.current = false;
    setSheet(false);
    if (err || !reply) {
      log.warn('administrator password not checked', err);
      return showToast(messageOf(err, CONNECT_TIMEOUT_TEXT));
    }
    const outcome = passwordReplyOutcome(reply.code);
    if (outcome.toast) showToast(outcome.toast);
    if (outcome.goOn) afterValidation(navigation, params, device);
  };

  return (
    <PageFrame
      title="身份验证"
      bleLoading={sheet}
      onBleLoadingFinish={() => setSheet(false)}
      contentView={() => (
        <KeyboardDismissView style={styles.page}>
          <Text style={styles.hint}>请输入设置的管理员密码</Text>
          <HVTextInputView
            value={password}
            placeholder="管理员密码"
            onChangeText={setPassword}
            keyboardType="decimal-pad"
            autoFocus
            marginTop={24}
            testID="validate-password"
          />
          <HVGradientButton
            title="下一步"
            onPress={() => void submit()}
            style={styles.button}
            testID="validate-password-submit"
          />
        </KeyboardDismissView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 32 },
  hint: { marginHorizontal: 30, fontSize: 14, color: 'rgba(0,0,0,0.65)' },
  button: { marginTop: 48 },
});
