/**
 * The status panel at the top of the home tab: the update-time text over a
 * white card with the lock's name, Bluetooth icon (blinking while the link
 * connects) and batteries; the state text with its re-validation or bind
 * link and the family's model picture; the bind row and, but for QUENDAL,
 * the double-authentication row. What it shows comes from `statusPanelFace`
 * and `updateTimeText`; taps go back to the home tab.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ENDLESS_ANIMATION, HV_APP_MAIN_COLOR, HV_SEPERATE_COLOR } from '../../components/common';
import { DEVICE_ICON_TYPE, getDeviceIconByType } from '../../device/DeviceFamilies';
import deviceImages from '../../images/device';
import deviceMainPictures from '../../images/deviceMain';
import type { DeviceInfo, SystemSlice } from '../../store';
import { getLockDevice } from '../../device/deviceManager';
import {
  BIND_LINK,
  VALID_LINK,
  statusPanelFace,
  updateTimeText,
  type BatteryPlace,
} from './statusPanel';

/**
 * The panel stores neither visibility nor binding. A tap on the state text only calls
 * changeStatusVisible, and what is drawn changes once the parent passes a new statusVisible.
 */
export interface HVDeviceStatusViewProps {
  deviceInfo: DeviceInfo;
  systemInfo: SystemSlice;
  /**
   * Besides feeding statusPanelFace, this picks two colours here: the state text is in the main
   * colour or grey, the dot of the bottom row in the main colour or red.
   */
  isBind: boolean;
  statusVisible: boolean;
  changeStatusVisible: () => void;
  onBindDevice: () => void;
  onValid: () => void;
}

/** One blink: full to none and back, linearly. */
export const BLINK_MS = 6000;
/** The update-time text is drawn again this often, so its age stays right. */
const AGE_REDRAW_MS = 60_000;
const UNBOUND_GREY = 'rgba(0, 0, 0, 0.25)';
const NOT_BOUND_RED = '#F05454';

/**
 * Gives an opacity that runs 1 to 0 to 1 while blinking is true and rests at 1 otherwise. The
 * Animated.Value sits in a ref, so redraws, such as those of the minute clock, keep the same value
 * and do not restart a running blink. With BLINK_MS at 6000 each half takes 3000 ms.
 */
function useBlink(blinking: boolean): Animated.Value {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Stopping an animation leaves the value where it was. If the link comes up while the icon is
    // at 0.4, it would stay that faint without being set back to 1, so the reset comes before the
    // early return for the resting case.
    opacity.stopAnimation();
    opacity.setValue(1);
    if (!blinking) return;
    const half = { duration: BLINK_MS / 2, easing: Easing.linear, ...ENDLESS_ANIMATION };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, ...half }),
        Animated.timing(opacity, { toValue: 1, ...half }),
      ]),
    );
    // The loop has no end of its own; only the cleanup below ends it.
    loop.start();
    // Runs when blinking changes and on unmount, so two loops do not drive the one value and none
    // outlives the panel.
    return () => loop.stop();
  }, [blinking, opacity]);
  return opacity;
}

/**
 * Returns a time that moves on once every AGE_REDRAW_MS and redraws the component using it.
 * Between ticks it stands still, so a redraw for another reason can see a time up to a minute old.
 */
function useMinuteClock(): number {
  // Passed as a function, so the clock is read for the first draw only and not again on each
  // redraw.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), AGE_REDRAW_MS);
    // Without this the timer would go on setting state after the panel has gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * place.picture is a key into deviceImages. A place without one shows its text alone, so the row
 * keeps the reading even where there is no picture for it.
 */
function Battery({ place, testID }: { place: BatteryPlace; testID: string }) {
  return (
    <View style={styles.battery} testID={testID}>
      {place.picture ? (
        <Image source={deviceImages[place.picture]} style={styles.batteryIcon} />
      ) : null}
      <Text style={styles.batteryText}>{place.text}</Text>
    </View>
  );
}

/**
 * React.memo compares the props by identity, so it saves redraws only if the parent passes the
 * same callbacks and the same deviceInfo object while nothing has changed; a record changed in
 * place would not be noticed. The minute clock inside redraws the panel regardless of the props.
 */
export const HVDeviceStatusView = React.memo(function HVDeviceStatusView({
  deviceInfo,
  systemInfo,
  isBind,
  statusVisible,
  changeStatusVisible,
  onBindDevice,
  onValid,
}: HVDeviceStatusViewProps): React.JSX.Element {
  // A lock that has no device object counts as not mechanical. The lookup is made afresh on each
  // draw and nothing of it is kept.
  const mechanical = getLockDevice(deviceInfo.deviceId)?.isMechanicalLock() ?? false;
  const face = statusPanelFace({
    deviceInfo,
    phoneBle: systemInfo?.bleStatus,
    isBind,
    statusVisible,
    mechanical,
  });
  // This redraws the whole panel each minute, not just the time text, so the face above is worked
  // out again as well.
  const now = useMinuteClock();
  // Called on each draw, even when no icon is shown, because hooks must run in the same order
  // every time.
  const opacity = useBlink(face.blinking);
  // The hint decides three things that must stay in step: the text here, and the handler and
  // testID further down. There the test is only valid or not, so a new hint with a link text of
  // its own would call onBindDevice unless those two places are changed too.
  const link = face.hint === 'valid' ? VALID_LINK : face.hint === 'bind' ? BIND_LINK : null;
  return (
    <View style={styles.panel} testID="devices-selected">
      <Text style={styles.updateTime} testID="status-update-time">
        {updateTimeText(deviceInfo.properties, now)}
      </Text>
      <View style={styles.card}>
        <View style={styles.topRow}>
          <Text style={styles.name} numberOfLines={1} testID="status-name">
            {face.displayName}
          </Text>
          {face.bleIcon ? (
            <Animated.Image
              source={deviceImages[face.bleIcon]}
              style={[styles.bleIcon, { opacity }]}
              testID={`status-${face.bleIcon}${face.blinking ? '-blinking' : ''}`}
            />
          ) : null}
          {face.battery1 ? <Battery place={face.battery1} testID="status-battery-1" /> : null}
          {face.battery0 ? <Battery place={face.battery0} testID="status-battery-0" /> : null}
        </View>
        <View style={styles.middle}>
          <View style={styles.stateColumn}>
            <View style={styles.stateRow}>
              <TouchableOpacity onPress={changeStatusVisible} testID="status-state">
                <Text style={[styles.state, { color: isBind ? HV_APP_MAIN_COLOR : UNBOUND_GREY }]}>
                  {face.stateText}
                </Text>
              </TouchableOpacity>
              {link ? (
                <TouchableOpacity
                  onPress={face.hint === 'valid' ? onValid : onBindDevice}
                  testID={face.hint === 'valid' ? 'status-valid' : 'status-bind'}
                >
                  <Text style={styles.link}>{link}</Text>
                </TouchableOpacity>
              ) : null}
            </View>
            {face.doorLabel ? <Text style={styles.doorLabel}>门锁状态</Text> : null}
          </View>
          <View style={styles.modelFrame}>
            <Image
              source={getDeviceIconByType(face.family, DEVICE_ICON_TYPE.MODEL)}
              style={styles.model}
              resizeMode="contain"
            />
          </View>
        </View>
        <View style={styles.hairline} />
        <View style={styles.bottomRow}>
          <View
            style={[styles.dot, { backgroundColor: isBind ? HV_APP_MAIN_COLOR : NOT_BOUND_RED }]}
          />
          <Text style={styles.bindText} testID="status-bind-text">
            {face.bindText}
          </Text>
          <View style={styles.spacer} />
          {face.doubleAuth ? (
            <>
              <Image
                source={
                  face.doubleAuth.icon === 'shield_on'
                    ? deviceMainPictures.shield_on
                    : deviceImages.auth
                }
                style={styles.authIcon}
              />
              <Text style={styles.authText} testID="status-double-auth">
                {face.doubleAuth.text}
              </Text>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * Minimum heights hold the layout while texts are empty: 18 for the update time, 36 for the state
 * row. The state text's minWidth of 12 leaves something to tap when there is no text. The frame is
 * a circle because its radius of 48 is half its 96, and overflow hidden cuts the picture to it.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16 },
  updateTime: { color: '#FFFFFF', fontSize: 13, marginBottom: 8, minHeight: 18 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 17, fontWeight: '600', color: '#292929' },
  bleIcon: { width: 20, height: 20, marginLeft: 8 },
  battery: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  batteryIcon: { width: 24, height: 12, marginRight: 3 },
  batteryText: { fontSize: 12, color: '#8C8D8D' },
  middle: { flexDirection: 'row', alignItems: 'center', marginTop: 12, minHeight: 96 },
  stateColumn: { flex: 1 },
  stateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', minHeight: 36 },
  state: { fontSize: 26, fontWeight: '600', minWidth: 12 },
  link: { marginLeft: 8, fontSize: 14, color: HV_APP_MAIN_COLOR },
  doorLabel: { marginTop: 4, fontSize: 13, color: '#8C8D8D' },
  modelFrame: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#F2F6F7',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  model: { width: 80, height: 80 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: HV_SEPERATE_COLOR, marginTop: 12 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  bindText: { fontSize: 13, color: '#292929' },
  spacer: { flex: 1 },
  authIcon: { width: 16, height: 16, marginRight: 4 },
  authText: { fontSize: 13, color: '#8C8D8D' },
});
