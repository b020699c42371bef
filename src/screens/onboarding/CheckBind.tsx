/**
 * Route `CheckBind` {token, isResetWifi}: waits up to 120 s for the
 * provisioned lock to reach the cloud. Every second the countdown goes down;
 * every two seconds (the first at 2 s, the last at 118 s) the token check
 * goes out without waiting for the one before. The first answer that names
 * the lock, whichever check it answers and even after the time-out, leads on
 * once: a Wi-Fi reset ends with "Wi-Fi配置成功" at the settings hub (or the
 * tabs); a lock being added opens `StartBind` {deviceName, productKey}.
 * Answers after the screen was left are ignored. Transport: the cloud
 * client's token check; the token reaches no log.
 */
import React, { useEffect, useRef, useState } from 'react';
import { showToast, useScreenLife } from '../../components/common';
import { aliUtils } from '../../cloud/aliUtils';
import { useAppNavigation, useRouteParams } from '../../navigation';
import {
  CHECK_SECONDS,
  checkSecond,
  connectStatusText,
  identityOfTokenAnswer,
} from './provisioningRules';
import { WaitingPage } from './WaitingPage';

export const WIFI_SET_TEXT = 'Wi-Fi配置成功';

export default function CheckBind(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { token = '', isResetWifi = false } = useRouteParams<'CheckBind'>();
  const life = useScreenLife();
  const [remaining, setRemaining] = useState(CHECK_SECONDS);
  const [timedOut, setTimedOut] = useState(false);
  const found = useRef(false);

  useEffect(() => {
    let elapsed = 0;
    const onAnswer = (answer: unknown) => {
      const lock = identityOfTokenAnswer(answer);
      if (!lock || found.current) return;
      found.current = true;
      life.clear(clock);
      if (isResetWifi === true) {
        showToast(WIFI_SET_TEXT);
        navigation.navigateWithException('DeviceSetting', 'Tabs');
      } else {
        navigation.navigate('StartBind', lock);
      }
    };
    const clock = life.every(1000, () => {
      elapsed += 1;
      const second = checkSecond(elapsed);
      setRemaining(second.remaining);
      if (second.check) {
        void life.attempt(aliUtils.checkToken(token)).then(([error, answer]) => {
          if (!error) onAnswer(answer);
        });
      }
      if (second.remaining === 0) {
        life.clear(clock);
        setTimedOut(true);
      }
    });
    // the route's token is fixed for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life]);

  return (
    <WaitingPage
      status={connectStatusText(remaining, timedOut)}
      text="设备正在连接WIFI中，连接过程大概需要1-2分钟，请稍等片刻"
      testID="check-bind"
    />
  );
}
