/**
 * The recovery code of the signed-in account, sent to its known number. The
 * check's answer opens the new password only while the screen is in front
 * and the session lasts (not above `Login` after a sign-out).
 */
import React, { useState } from 'react';
import { showToast } from '../../components/common';
import { useAppNavigation, useRouteParams, useTabTurn } from '../../navigation';
import { getUserClient } from '../../account/UserClient';
import { createLogger } from '../../utils/log';
import { AREA_CODE } from '../common/areaCode';
import { CodeVerifyPage } from '../common/CodeVerifyPage';
import { openNewPassword } from './openNewPassword';

const log = createLogger('FindPasswordCodeLogin');

export default function FindPasswordCodeLogin(): React.JSX.Element {
  const navigation = useAppNavigation();
  const turn = useTabTurn();
  const { mobile = '', areaCode = AREA_CODE } = useRouteParams<'FindPasswordCodeLogin'>();
  const [code, setCode] = useState('');

  const resend = () => {
    getUserClient()
      .getForgetCode(mobile, areaCode)
      .catch((e) => log.info('recovery code not sent', e));
  };

  const confirm = async () => {
    if (!code) return showToast('请输入验证码');
    if (code.length !== 6) return showToast('请输入正确的验证码');
    await openNewPassword(navigation, mobile, code, turn.begin());
  };

  return (
    <CodeVerifyPage
      sentTo={`${areaCode}${mobile}`}
      code={code}
      onChangeCode={setCode}
      onResend={resend}
      onConfirm={() => void confirm()}
      testID="find-password-code-login"
    />
  );
}
