/**
 * Route `AddPellorConfigWifi` {ssid, password, isResetWifi; the passed bssid
 * is not used}: puts a PELLOR lock on the Wi-Fi by AirKiss. When it opens, a
 * 20-second countdown starts and both bridge calls go out at once: sending
 * the network's name and password, and waiting for the lock's report. A
 * failed sending or a report that does not name the lock (JSON whose
 * `deviceInfo` holds a device name and product key) ends the exchange with
 * "配网失败"; the end of the countdown shows "连接超时" and leaves the
 * exchange open, so a later report still leads on. A report that names the
 * lock leads on once: a Wi-Fi reset ends with "Wi-Fi配置成功" at the settings
 * hub (or the tabs); a lock being added opens `AddPellorBind` {deviceName,
 * productKey} 5 s later, also when this screen was closed in the meantime,
 * unless the session ended then.
 * Closing the screen stops the exchange. Transport: the AirKiss bridge; the
 * password reaches no log.
 */
import React, { useEffect, useRef, useState } from 'react';
import { showToast, useScreenLife } from '../../components/common';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { getAirkiss } from '../../platform/airkiss';
import { EMIT_TYPE } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import {
  AIRKISS_BIND_DELAY_MS,
  AIRKISS_SECONDS,
  connectStatusText,
  identityOfAirkissReport,
} from './provisioningRules';
import { WaitingPage } from './WaitingPage';
import { WIFI_SET_TEXT } from './CheckBind';

export default function AddPellorConfigWifi(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { ssid = '', password = '', isResetWifi = false } = useRouteParams<'AddPellorConfigWifi'>();
  const life = useScreenLife();
  const [remaining, setRemaining] = useState(AIRKISS_SECONDS);
  const [timedOut, setTimedOut] = useState(false);
  const [failed, setFailed] = useState(false);
  const settled = useRef(false);

  useEffect(() => {
    const airkiss = getAirkiss();
    let left = AIRKISS_SECONDS;
    const clock = life.every(1000, () => {
      left -= 1;
      setRemaining(left);
      if (left <= 0) {
        life.clear(clock);
        setTimedOut(true);
      }
    });
    const fail = () => {
      if (settled.current) return;
      settled.current = true;
      life.clear(clock);
      setFailed(true);
      airkiss.stop();
    };
    airkiss.start(
      ssid,
      password,
      life.guard((result) => {
        if (!(result.code >= 0)) fail();
      }),
    );
    airkiss.startGetDeviceInfo(
      life.guard((report) => {
        const lock = identityOfAirkissReport(report);
        if (!lock) return fail();
        if (settled.current) return;
        settled.current = true;
        if (isResetWifi === true) {
          life.clear(clock);
          showToast(WIFI_SET_TEXT);
          navigation.navigateWithException('DeviceSetting', 'Tabs');
          return;
        }
        // the countdown goes on meanwhile; the binding opens even if this screen
        // closed, but not after a sign-out (over the sign-in screen)
        let signedOut = false;
        const offSignOut = appEmitter.on(EMIT_TYPE.USER_LOG_OUT, () => (signedOut = true));
        setTimeout(() => {
          offSignOut();
          life.clear(clock);
          if (!signedOut) navigation.navigate('AddPellorBind', lock);
        }, AIRKISS_BIND_DELAY_MS);
      }),
    );
    return () => airkiss.stop();
    // the route's values are fixed for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life]);

  return (
    <WaitingPage
      status={connectStatusText(remaining, timedOut, failed)}
      text="设备正在连接WIFI中，连接过程大概需要20秒，请稍等片刻"
      testID="airkiss-config"
    />
  );
}
