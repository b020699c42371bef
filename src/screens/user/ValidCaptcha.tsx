/**
 * The code screen of the number change, under two routes: `ValidCaptcha`
 * checks the current number's code (step 2), `ValidNewCaptcha` the new
 * number's (step 4); `modifyPhone` tells which. Nothing of the exchange is
 * kept beyond the route parameters until step 4 succeeds. A check's answer
 * leads on, or tells its failure, only while the screen is in front and the
 * session lasts: going on to `UserProfile` would otherwise close `Login`
 * when the session ended meanwhile.
 */
import React, { useState } from 'react';
import { showToast } from '../../components/common';
import { useAppNavigation, useRouteParams, useTabTurn } from '../../navigation';
import { getUserClient } from '../../account/UserClient';
import { createLogger } from '../../utils/log';
import { AREA_CODE } from '../common/areaCode';
import { CodeVerifyPage } from '../common/CodeVerifyPage';
import { messageOf } from '../../utils/AppError';

const log = createLogger('ValidCaptcha');

export default function ValidCaptcha(): React.JSX.Element {
  const navigation = useAppNavigation();
  const turn = useTabTurn();
  const {
    mobile = '',
    modifyPhone = false,
    curMobile = '',
    curCode = '',
  } = useRouteParams<'ValidCaptcha'>();
  const [code, setCode] = useState('');

  const resend = () => {
    const client = getUserClient();
    const sent = modifyPhone
      ? client.modifyMobileGetNewCode(curMobile, curCode, mobile)
      : client.modifyMobileGetCode(mobile);
    sent.catch((e) => log.info('code not sent again', e));
  };

  const confirm = async () => {
    if (!code) return showToast('请输入验证码');
    const client = getUserClient();
    const holds = turn.begin();
    try {
      if (modifyPhone) await client.modifyMobileCheckNewCode(curMobile, curCode, mobile, code);
      else await client.modifyMobileCheckCode(mobile, code);
    } catch (e) {
      if (holds()) showToast(messageOf(e));
      return;
    }
    if (!holds()) return;
    if (modifyPhone) navigation.navigate('UserProfile');
    else navigation.navigate('ChangePhone', { curMobile: mobile, curCode: code });
  };

  return (
    <CodeVerifyPage
      sentTo={`${AREA_CODE}${mobile}`}
      code={code}
      onChangeCode={setCode}
      onResend={resend}
      onConfirm={() => void confirm()}
      testID={modifyPhone ? 'valid-new-captcha' : 'valid-captcha'}
    />
  );
}
