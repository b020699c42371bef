/**
 * The browser's pull-to-refresh: the list's scroll view is drawn inside this
 * frame (react-native-web's ScrollView hands its refresh control the scroll
 * view as child). A mouse drag or a touch drag that starts with the list at
 * its top pulls a round indicator down; released far enough
 * (`PullGesture`), it calls `onRefresh`. While `refreshing` is true the
 * indicator stays and spins. The click that ends a drag is kept from the row
 * under the pointer, so a pull is never also a tap.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { listenForDrags } from '../pointerDrag';
import { PULL_THRESHOLD, PullGesture } from './pullGesture';

export type PullRefreshControlProps = RefreshControlProps & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const INDICATOR_SIZE = 40;

export function PullRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  progressViewOffset = 0,
  children,
  style,
}: PullRefreshControlProps): React.JSX.Element {
  const frame = useRef<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  const latest = useRef({ onRefresh, enabled });
  latest.current = { onRefresh, enabled };

  useEffect(() => {
    const root = frame.current;
    if (!root) return;
    const gesture = new PullGesture();
    // the scroll view is the frame's first child (the indicator comes after it)
    const atTop = () => ((root.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    return listenForDrags(root, {
      begin: (_x, y) => {
        gesture.begin(y, latest.current.enabled && atTop());
        return gesture.active;
      },
      move: (_x, y) => {
        if (!gesture.active) return false;
        const next = gesture.move(y);
        setOffset(next);
        return next > 0;
      },
      end: () => {
        const release = gesture.end();
        setOffset(0);
        if (release.refresh) latest.current.onRefresh?.();
        return release.dragged;
      },
      cancel: () => {
        gesture.cancel();
        setOffset(0);
      },
    });
  }, []);

  const shownAt = refreshing ? Math.max(offset, PULL_THRESHOLD) : offset;
  const color = colors?.[0] ?? tintColor ?? '#00ADA8';
  return (
    <View ref={frame as never} style={[style, styles.frame]}>
      {children}
      {shownAt > 0 ? (
        <View
          pointerEvents="none"
          testID="pull-refresh-indicator"
          style={[
            styles.indicator,
            {
              top: progressViewOffset - INDICATOR_SIZE,
              transform: [{ translateY: shownAt }],
              opacity: refreshing ? 1 : Math.min(1, shownAt / PULL_THRESHOLD),
            },
          ]}
        >
          <ActivityIndicator
            size="small"
            color={color}
            animating={refreshing || shownAt >= PULL_THRESHOLD}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', position: 'relative' },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
