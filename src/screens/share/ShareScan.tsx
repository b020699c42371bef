/**
 * Route `ShareScan` {onCompleteScan}: the camera reads another user's share
 * code. A reading is used only when it is a share code with a key; a code is
 * evaluated once (the same code read again changes nothing, so a refused
 * one is tried again only on a new visit), and one at a time (readings while
 * one is evaluated are let pass; the camera reads them again). A code that
 * names its lock is first held to the limit of five shares
 * ("分享人数已超过最大数目"; the count is 0 when it cannot be read), then the
 * account is bound with the share key: the camera stops, the device list is
 * loaded again, "绑定成功", `onCompleteScan`, back. The share is done in the
 * cloud once bound, so a failed reload changes none of that. A refused
 * binding shows the cloud's message and the camera goes on. The cloud is
 * waited for at most the overlay's time-out each time: a count that does
 * not come counts as 0, a binding that does not answer ends with the
 * overlay, and the readings count again (a late answer does nothing). The
 * torch switches on a tap in the window. The camera runs only while this screen
 * is in front: a screen over it (the sign-in screen at a session's end, a
 * doorbell call) releases it, and it starts again on the way back. Share
 * keys and codes are never logged.
 * Transport: the cloud (binding list, binding by share key); the device
 * manager for the reload.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { getUserClient } from '../../account/UserClient';
import { aliUtils } from '../../cloud/aliUtils';
import {
  HVLinearGradient,
  HVMainView,
  HVNavibarView,
  LoadingView,
  OVERLAY_TIMEOUT_S,
  defaultNavibarHeader,
  showToast,
  useScreenLife,
} from '../../components/common';
import { getDeviceManager } from '../../device/deviceManager';
import shareImages from '../../images/share';
import { useAppNavigation, useLeaveAtSignOut, useRouteParams } from '../../navigation';
import { QrCameraView } from '../../platform/camera';
import { messageOf } from '../../utils/AppError';
import type { Outcome } from '../../utils/attempt';
import {
  SHARE_LIMIT,
  SHARE_TEXTS,
  readShareCode,
  sameShare,
  shareCountOf,
  type ScannedShare,
} from './shareRules';

export const SCAN_WINDOW = 240;
/** One pass of the scan bar down the window. */
export const SCAN_BAR_MS = 2000;
const DIM = 'rgba(0,0,0,0.55)';
const nativeDriver = Platform.OS !== 'web';

function ScanBar(): React.JSX.Element {
  const pass = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pass, {
        toValue: 1,
        duration: SCAN_BAR_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pass]);
  const translateY = pass.interpolate({ inputRange: [0, 1], outputRange: [0, SCAN_WINDOW - 24] });
  const opacity = pass.interpolate({ inputRange: [0, 0.7, 1], outputRange: [1, 1, 0] });
  return (
    <Animated.View style={[styles.bar, { opacity, transform: [{ translateY }] }]}>
      <HVLinearGradient
        from="rgba(0,206,168,0)"
        to="rgba(0,206,168,0.8)"
        vertical
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

export default function ShareScan(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { onCompleteScan } = useRouteParams<'ShareScan'>();
  const life = useScreenLife();
  // a binding's late answer would go back from the sign-in screen in front
  useLeaveAtSignOut();
  const focused = useIsFocused();
  const height = defaultNavibarHeader();
  const [loading, setLoading] = useState(false);
  const [paused, setPaused] = useState(false);
  const [torch, setTorch] = useState(false);
  const kept = useRef<ScannedShare | null>(null);
  const evaluating = useRef(false);

  /**
   * The cloud's answer as a result pair, or none when it did not come within
   * the overlay's time-out: the cloud client waits without end, and a code
   * under evaluation holds every other reading back. A later answer is dropped.
   */
  const answerInTime = useCallback(
    <T,>(p: Promise<T>) =>
      new Promise<Outcome<T> | undefined>((resolve) => {
        const timer = life.after(OVERLAY_TIMEOUT_S * 1000, () => resolve(undefined));
        void life.attempt(p).then((outcome) => {
          life.clear(timer);
          resolve(outcome);
        });
      }),
    [life],
  );

  const evaluate = useCallback(
    async (code: ScannedShare) => {
      const counted = code.iotId
        ? await answerInTime(aliUtils.getBindingList(code.iotId, 0))
        : undefined;
      // a count that does not come counts as 0, as a failed one: the cloud holds the limit too
      const count = counted ? shareCountOf(counted) : 0;
      if (count >= SHARE_LIMIT) return showToast(SHARE_TEXTS.SCAN_LIMIT);
      setLoading(true);
      const bound = await answerInTime(aliUtils.bindDeviceWithCode(code.qrKey));
      // no answer in time: the overlay goes and the camera's readings count again
      if (!bound) return setLoading(false);
      const [err] = bound;
      if (err) {
        setLoading(false);
        return showToast(messageOf(err));
      }
      setPaused(true);
      // bound in the cloud: a list that does not load now loads at the next start
      await life.attempt(getDeviceManager().getAllDevices({ userId: getUserClient().getUserId() }));
      setLoading(false);
      showToast(SHARE_TEXTS.BOUND);
      onCompleteScan?.();
      navigation.goBack();
    },
    [life, navigation, onCompleteScan, answerInTime],
  );

  const onRead = useCallback(
    (text: string) => {
      if (evaluating.current) return;
      const code = readShareCode(text);
      if (!code || sameShare(kept.current, code)) return;
      kept.current = code;
      evaluating.current = true;
      void evaluate(code).finally(() => {
        evaluating.current = false;
      });
    },
    [evaluate],
  );

  const top = height + 96;
  return (
    <HVMainView testID="share-scan">
      {focused ? (
        <QrCameraView
          onRead={onRead}
          paused={paused}
          torch={torch}
          style={StyleSheet.absoluteFill}
          testID="share-scan-camera"
        />
      ) : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={[styles.dim, { height: top }]} />
        <View style={styles.middle} pointerEvents="box-none">
          <View style={[styles.dim, styles.side]} />
          <View style={styles.window} testID="share-scan-window">
            <Image source={shareImages.scan_box} style={StyleSheet.absoluteFill} />
            <ScanBar />
            <TouchableOpacity
              onPress={() => setTorch((on) => !on)}
              style={styles.torch}
              accessibilityRole="button"
              testID="share-scan-torch"
            >
              <Image
                source={torch ? shareImages.light_on : shareImages.light_off}
                style={styles.torchIcon}
              />
              <Text style={styles.torchText}>轻触点亮</Text>
            </TouchableOpacity>
          </View>
          <View style={[styles.dim, styles.side]} />
        </View>
        <View style={[styles.dim, styles.bottom]}>
          <Text style={styles.hint}>扫描分享的二维码</Text>
        </View>
      </View>
      <HVNavibarView height={height} title="扫描二维码" />
      <LoadingView visible={loading} onTimeout={() => setLoading(false)} />
    </HVMainView>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: DIM },
  middle: { height: SCAN_WINDOW, flexDirection: 'row' },
  side: { flex: 1 },
  window: { width: SCAN_WINDOW, height: SCAN_WINDOW, overflow: 'hidden' },
  bar: { position: 'absolute', left: 12, right: 12, top: 12, height: 24 },
  torch: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  torchIcon: { width: 28, height: 28 },
  torchText: { marginTop: 4, fontSize: 12, color: '#FFFFFF' },
  bottom: { flex: 1, alignItems: 'center' },
  hint: { marginTop: 24, fontSize: 15, color: '#FFFFFF' },
});
