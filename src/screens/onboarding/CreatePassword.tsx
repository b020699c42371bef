/**
 * Route `CreatePassword` {bleInfo, isAuthProcess}: a lock without an
 * administrator gets its first administrator password, which validates the
 * user at once; then on to the lock's Wi-Fi (in both modes). Opened by
 * `DeviceCreate` and by the home tab. Transport: the link's bind channel
 * (`noAdminBind`), before any login.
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
import { createLogger } from '../../utils/log';
import { openWifiSearch, useValidationParams, validationDevice } from './validationFlow';
import { CONNECT_TIMEOUT_TEXT, createPasswordInput, createReplyOutcome } from './validationRules';

const log = createLogger('CreatePassword');

export default function CreatePassword(): React.JSX.Element {
  const navigation = useAppNavigation();
  const life = useScreenLife();
  const params = useValidationParams();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [sheet, setSheet] = useState(false);
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    const refusal = createPasswordInput(password, confirm);
    if (refusal) return showToast(refusal);
    const device = validationDevice(params.bleInfo);
    if (!device) return showToast(createReplyOutcome(-1).toast!);
    busy.current = true;
    setSheet(true);
    const [err, reply] = await life.attempt(device.noAdminBind(password, params.isAuthProcess));
    busy.current = false;
    setSheet(false);
    if (err || !reply) {
      log.warn('first administrator password not set', err);
      return showToast(CONNECT_TIMEOUT_TEXT);
    }
    const outcome = createReplyOutcome(reply.code);
    if (outcome.toast) showToast(outcome.toast);
    if (outcome.goOn) openWifiSearch(navigation, params.bleInfo, device);
  };

  return (
    <PageFrame
      title="身份验证"
      bleLoading={sheet}
      onBleLoadingFinish={() => setSheet(false)}
      contentView={() => (
        <KeyboardDismissView style={styles.page}>
          <Text style={styles.hint}>您还未设置管理密码，请在下方输入要设定的管理密码</Text>
          <HVTextInputView
            value={password}
            placeholder="请输入6-12位数字密码"
            onChangeText={setPassword}
            keyboardType="decimal-pad"
            marginTop={24}
            testID="create-password"
          />
          <HVTextInputView
            value={confirm}
            placeholder="请确认输入的密码"
            onChangeText={setConfirm}
            keyboardType="decimal-pad"
            marginTop={12}
            testID="create-password-confirm"
          />
          <HVGradientButton
            title="确认"
            onPress={() => void submit()}
            style={styles.button}
            testID="create-password-submit"
          />
        </KeyboardDismissView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 32 },
  hint: { marginHorizontal: 30, fontSize: 14, lineHeight: 22, color: 'rgba(0,0,0,0.65)' },
  button: { marginTop: 48 },
});
