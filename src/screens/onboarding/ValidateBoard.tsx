/**
 * Route `ValidateBoard` {bleInfo, isAuthProcess}: validation on the lock's
 * outer panel within a 120 s countdown, drawn as a ring. The lock answers 2
 * while it waits for the panel (the countdown starts again), then accepts or
 * refuses; at the countdown's end the failed view offers "重新验证". Accepted:
 * on to the lock's Wi-Fi, or back to the tabs when an added lock is validated
 * again. Opened by `ValidateAdmin`. Transport: the link's bind channel
 * (`bindWithDevice`), before any login; panel answers after the screen was
 * left are ignored and no longer adopted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { HVGradientButton, PageFrame, showToast, useScreenLife } from '../../components/common';
import type { DeviceBindReply } from '../../device/lock/binding';
import bindImages from '../../images/bind';
import { useAppNavigation, useLeaveAtSignOut } from '../../navigation';
import { createLogger } from '../../utils/log';
import { CountdownRing } from './CountdownRing';
import { afterValidation, useValidationParams, validationDevice } from './validationFlow';
import { boardCountdown, boardReplyStep } from './validationRules';

const log = createLogger('ValidateBoard');

const TICK_MS = 250;
const FULL = { share: 1, seconds: 120 };
export const BOARD_LINK_FAILED_TEXT = '连接超时，请重试';

export default function ValidateBoard(): React.JSX.Element {
  const navigation = useAppNavigation();
  const life = useScreenLife();
  // the panel's later answer would lead on over the sign-in screen
  useLeaveAtSignOut();
  const params = useValidationParams();
  const [device] = useState(() => validationDevice(params.bleInfo));
  const [failed, setFailed] = useState(false);
  const [count, setCount] = useState(FULL);
  const [sheet, setSheet] = useState(false);
  const timer = useRef<number | undefined>(undefined);

  const stopCountdown = () => {
    life.clear(timer.current);
    timer.current = undefined;
  };

  const restartCountdown = () => {
    stopCountdown();
    const start = Date.now();
    setCount(FULL);
    setFailed(false);
    timer.current = life.every(TICK_MS, () => {
      const now = boardCountdown(Date.now() - start);
      setCount(now);
      if (now.seconds === 0) {
        stopCountdown();
        setFailed(true);
      }
    });
  };

  const onReply = life.guard((reply: DeviceBindReply) => {
    const { step, toast } = boardReplyStep(reply.code);
    if (toast) showToast(toast);
    switch (step) {
      case 'accepted':
        stopCountdown();
        if (device) afterValidation(navigation, params, device);
        return;
      case 'restart':
        setSheet(false);
        return restartCountdown();
      case 'failed':
        stopCountdown();
        setCount(FULL);
        setSheet(false);
        return setFailed(true);
      case 'hideSheet':
        return setSheet(false);
    }
  });

  const validate = async () => {
    if (!device) return;
    setSheet(true);
    const [err] = await life.attempt(device.bindWithDevice(onReply, params.isAuthProcess));
    setSheet(false);
    if (err) {
      log.warn('panel validation not started', err);
      showToast(BOARD_LINK_FAILED_TEXT);
      return navigation.goBack();
    }
    restartCountdown();
  };
  const latest = useRef(validate);
  latest.current = validate;

  useEffect(() => {
    void latest.current();
    return () => device?.cancelBindWithDevice();
  }, [device]);

  const hint = <Text style={styles.hint}>请在倒计时结束前在外锁面板完成管理员身份验证</Text>;
  return (
    <PageFrame
      title="身份验证"
      bleLoading={sheet}
      onBleLoadingFinish={() => setSheet(false)}
      contentView={() =>
        failed ? (
          <View style={styles.page} testID="board-failed">
            {hint}
            <Image source={bindImages.fail_large} style={styles.failPicture} />
            <Text style={styles.failText}>验证失败</Text>
            <HVGradientButton
              title="重新验证"
              onPress={() => void validate()}
              style={styles.button}
              testID="board-retry"
            />
          </View>
        ) : (
          <View style={styles.page} testID="board-counting">
            {hint}
            <View style={styles.ring}>
              <CountdownRing elapsed={1 - count.share}>
                <Text style={styles.seconds} testID="board-seconds">{`${count.seconds}s`}</Text>
              </CountdownRing>
            </View>
            <Text style={styles.checking}>正在验证</Text>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: 40 },
  hint: { marginHorizontal: 30, fontSize: 14, lineHeight: 22, color: 'rgba(0,0,0,0.65)' },
  ring: { marginTop: 48 },
  seconds: { fontSize: 32, fontWeight: '600', color: '#000' },
  checking: { marginTop: 24, fontSize: 15, color: 'rgba(0,0,0,0.65)' },
  failPicture: { marginTop: 48, width: 120, height: 120 },
  failText: { marginTop: 16, fontSize: 16, color: '#000' },
  button: { marginTop: 48, alignSelf: 'stretch' },
});
