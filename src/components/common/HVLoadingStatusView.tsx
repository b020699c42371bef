/**
 * The loading overlay with a status text. It draws whenever it is on the page
 * (screens place it only while their operation runs); `visible` drives its
 * clock, the keyboard dismissal and the turning of its picture.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import commonImages from '../../images/common';
import { OVERLAY_TIMEOUT_S, useChangeClock, useDismissKeyboard, useTurning } from './overlayClock';

export interface HVLoadingStatusViewProps {
  visible?: boolean;
  /** Seconds. */
  timeout?: number;
  status?: string;
  onTimeout?: () => void;
}

export function HVLoadingStatusView({
  visible = false,
  timeout = OVERLAY_TIMEOUT_S,
  status = '加载中',
  onTimeout,
}: HVLoadingStatusViewProps): React.JSX.Element {
  useChangeClock(visible, timeout, onTimeout);
  useDismissKeyboard(visible);
  const rotate = useTurning(visible, -1);
  return (
    <View style={styles.layer} testID="loading-status-view">
      <View style={styles.box}>
        <Animated.Image
          source={commonImages.loading}
          style={[styles.picture, { transform: [{ rotate }] }]}
        />
        <Text style={styles.status}>{status}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    width: 110,
    height: 110,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 40, height: 40 },
  status: { marginTop: 10, color: '#fff', fontSize: 15 },
});
