/**
 * Route `CreatePassword` {bleInfo, isAuthProcess}: a lock without an
 * administrator gets its first administrator password, which validates the
 * user at once; then on to the lock's Wi-Fi (in both modes). Opened by
 * `DeviceCreate` and by the home tab. Transport: the link's bind channel
 * (`noAdminBind`), before any login.
 */
import React, { useState } from 'react';
import { HVTextInputView, showToast } from '../../components/common';
import { useAppNavigation } from '../../navigation';
import { createLogger } from '../../utils/log';
import { ValidationForm, useBindExchange } from './ValidationForm';
import { openWifiSearch, useValidationParams, validationDevice } from './validationFlow';
import { CONNECT_TIMEOUT_TEXT, createPasswordInput, createReplyOutcome } from './validationRules';

const log = createLogger('CreatePassword');

export default function CreatePassword(): React.JSX.Element {
  const navigation = useAppNavigation();
  const params = useValidationParams();
  const exchange = useBindExchange();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');

  const submit = async () => {
    const refusal = createPasswordInput(password, confirm);
    if (refusal) return showToast(refusal);
    const device = validationDevice(params.bleInfo);
    if (!device) return showToast(createReplyOutcome(-1).toast!);
    const outcome = await exchange.run(() => device.noAdminBind(password, params.isAuthProcess));
    if (!outcome) return;
    const [err, reply] = outcome;
    if (err || !reply) {
      log.warn('first administrator password not set', err);
      return showToast(CONNECT_TIMEOUT_TEXT);
    }
    const next = createReplyOutcome(reply.code);
    if (next.toast) showToast(next.toast);
    if (next.goOn) openWifiSearch(navigation, params.bleInfo, device);
  };

  return (
    <ValidationForm
      hint="您还未设置管理密码，请在下方输入要设定的管理密码"
      sheet={exchange.sheet}
      onSheetTimeout={exchange.hideSheet}
      button="确认"
      onSubmit={() => void submit()}
      testID="create-password"
    >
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
    </ValidationForm>
  );
}
