/**
 * Route `ValidatePassword` {bleInfo, isAuthProcess}: the administrator
 * password typed on the phone. Accepted: on to the lock's Wi-Fi, or back to
 * the tabs when an added lock is validated again. Opened by `ValidateAdmin`.
 * Transport: the link's bind channel (`bindWithPwd`), before any login.
 */
import React, { useState } from 'react';
import { HVTextInputView, showToast } from '../../components/common';
import { useAppNavigation } from '../../navigation';
import { messageOf } from '../../utils/AppError';
import { createLogger } from '../../utils/log';
import { ValidationForm, useBindExchange } from './ValidationForm';
import { afterValidation, useValidationParams, validationDevice } from './validationFlow';
import {
  CONNECT_TIMEOUT_TEXT,
  passwordReplyOutcome,
  validatePasswordInput,
} from './validationRules';

const log = createLogger('ValidatePassword');

export default function ValidatePassword(): React.JSX.Element {
  const navigation = useAppNavigation();
  const params = useValidationParams();
  const exchange = useBindExchange();
  const [password, setPassword] = useState('');

  const submit = async () => {
    const refusal = validatePasswordInput(password);
    if (refusal) return showToast(refusal);
    const device = validationDevice(params.bleInfo);
    if (!device) return showToast(passwordReplyOutcome(-1).toast!);
    const outcome = await exchange.run(() => device.bindWithPwd(password, params.isAuthProcess));
    if (!outcome) return;
    const [err, reply] = outcome;
    if (err || !reply) {
      log.warn('administrator password not checked', err);
      return showToast(messageOf(err, CONNECT_TIMEOUT_TEXT));
    }
    const next = passwordReplyOutcome(reply.code);
    if (next.toast) showToast(next.toast);
    if (next.goOn) afterValidation(navigation, params, device);
  };

  return (
    <ValidationForm
      hint="请输入设置的管理员密码"
      sheet={exchange.sheet}
      onSheetTimeout={exchange.hideSheet}
      button="下一步"
      onSubmit={() => void submit()}
      testID="validate-password"
    >
      <HVTextInputView
        value={password}
        placeholder="管理员密码"
        onChangeText={setPassword}
        keyboardType="decimal-pad"
        autoFocus
        marginTop={24}
        testID="validate-password"
      />
    </ValidationForm>
  );
}
