/**
 * The binding of a lock without Bluetooth once it is on the Wi-Fi
 * (`StartBind` for the camera lock, `AddPellorBind` for AirKiss), by the
 * cloud alone: the lock's object for {productKey, deviceName}, its
 * `bindWithKeys`; on success the device list is loaded again, the new lock
 * selected (`CHANGE_SELECT_DEVICE`) and a three-second countdown leads to the
 * settings hub or the tabs; the button leaves at once. The camera lock's
 * screen binds again up to five times 2 s apart while the cloud answers "not
 * ready" (6618), then fails without a message; other failures show their
 * message. The AirKiss screen fails every failure without a message. A
 * failed row offers the retry. Answers after the screen was left are ignored.
 * Transport: the cloud (device object, device manager).
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { HVBindStateView } from '../../components/HVBindStateView';
import { HVGradientButton, PageFrame, showToast, useScreenLife } from '../../components/common';
import { getUserClient } from '../../account/UserClient';
import { DEVICE_ICON_TYPE, DEVICE_TYPE, getDeviceIconByType } from '../../device/DeviceFamilies';
import { asLockDevice, createDeviceId } from '../../device/DeviceFactory';
import { getDeviceManager } from '../../device/deviceManager';
import { useAppNavigation, useLeaveAtSignOut, useRouteParams } from '../../navigation';
import { deviceActions } from '../../store';
import { CONN_STATE, EMIT_TYPE, type ConnState } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import { NOT_READY_RETRY_MS, bindStep, finishTitle, type BindVariant } from './provisioningRules';

export const FINISH_COUNTDOWN = 3;

export function bindHeadline(status: ConnState): string {
  if (status === CONN_STATE.CONNECTING) return '设备添加中';
  // a failed binding is not "done": the page says so instead of "设备添加完成"
  return status === CONN_STATE.FAIL ? '设备添加失败' : '设备添加完成';
}

export function ProvisionedBind({ variant }: { variant: BindVariant }): React.JSX.Element {
  const navigation = useAppNavigation();
  const { productKey = '', deviceName = '' } = useRouteParams<'StartBind'>();
  const life = useScreenLife();
  // its countdown would leave for the tabs and close the sign-in screen
  useLeaveAtSignOut();
  const [status, setStatus] = useState<ConnState>(CONN_STATE.CONNECTING);
  const [countdown, setCountdown] = useState(FINISH_COUNTDOWN);
  const countdownTimer = useRef<number | undefined>(undefined);
  const left = useRef(false);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    life.clear(countdownTimer.current);
    navigation.navigateWithException('DeviceSetting', 'Tabs');
  }, [life, navigation]);

  const startCountdown = useCallback(() => {
    let n = FINISH_COUNTDOWN;
    countdownTimer.current = life.every(1000, () => {
      n -= 1;
      setCountdown(n);
      if (n <= 0) leave();
    });
  }, [life, leave]);

  const bind = useCallback(
    async (notReadySoFar: number) => {
      setStatus(CONN_STATE.CONNECTING);
      const device =
        productKey && deviceName
          ? asLockDevice(getDeviceManager().getDeviceByInfo({ productKey, deviceName }))
          : undefined;
      if (!device) return setStatus(CONN_STATE.FAIL);
      const [error, result] = await life.attempt(device.bindWithKeys(productKey, deviceName));
      const step = bindStep(error, result, variant, notReadySoFar);
      if (step.kind === 'again') {
        life.after(NOT_READY_RETRY_MS, () => void bind(notReadySoFar + 1));
        return;
      }
      if (step.kind === 'fail') {
        if (step.toast) showToast(step.toast);
        return setStatus(CONN_STATE.FAIL);
      }
      setStatus(CONN_STATE.SUCCESS);
      const userId = getUserClient().getUserId();
      const [loadError] = await life.attempt(getDeviceManager().getAllDevices({ userId }));
      // the lock is bound; without the list it is not selected and the button waits at 3
      if (loadError) return;
      const deviceId = createDeviceId(productKey, deviceName)!;
      deviceActions.changeSelectDevice(deviceId);
      appEmitter.emit(EMIT_TYPE.CHANGE_SELECT_DEVICE, { deviceId });
      startCountdown();
    },
    [life, productKey, deviceName, variant, startCountdown],
  );

  useEffect(() => {
    void bind(0);
    // binds once when the screen opens; the retry link binds again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const family = variant === 'camera' ? DEVICE_TYPE.SOLWICK : DEVICE_TYPE.PELLOR;
  return (
    <PageFrame
      title="设备绑定"
      onBackClick={() => navigation.popToTop()}
      testID="provisioned-bind"
      contentView={() => (
        <View style={styles.page}>
          <Image
            source={getDeviceIconByType(family, DEVICE_ICON_TYPE.LIST)}
            style={styles.icon}
            testID="provisioned-bind-icon"
          />
          <Text style={styles.headline}>{bindHeadline(status)}</Text>
          <View style={styles.rows}>
            <HVBindStateView title="Wi-Fi连接" status={CONN_STATE.SUCCESS} testID="bind-row-wifi" />
            <HVBindStateView
              title="设备绑定账号"
              status={status}
              onRetry={() => void bind(0)}
              testID="bind-row-bind"
            />
          </View>
          {status === CONN_STATE.SUCCESS ? (
            <HVGradientButton
              title={finishTitle(countdown)}
              onPress={leave}
              style={styles.button}
              testID="provisioned-bind-finish"
            />
          ) : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  icon: { width: 96, height: 96, marginTop: 48 },
  headline: { marginTop: 20, fontSize: 18, fontWeight: '500', color: 'rgba(0,0,0,0.85)' },
  rows: { alignSelf: 'stretch', marginTop: 36 },
  button: { alignSelf: 'stretch', marginHorizontal: 30, marginTop: 48 },
});
