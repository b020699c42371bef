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
    let swallowClick = false;
    // the scroll view is the frame's first child (the indicator comes after it)
    const atTop = () => ((root.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;

    const begin = (y: number) => {
      swallowClick = false;
      gesture.begin(y, latest.current.enabled && atTop());
    };
    const move = (y: number): boolean => {
      if (!gesture.active) return false;
      const next = gesture.move(y);
      if (next > 0 && root.style.userSelect !== 'none') {
        // a pull is no text selection: drop the one the press began
        root.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      setOffset(next);
      return next > 0;
    };
    const end = () => {
      const release = gesture.end();
      root.style.userSelect = '';
      setOffset(0);
      swallowClick = release.dragged;
      if (release.refresh) latest.current.onRefresh?.();
    };

    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      if (!gesture.active) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else gesture.cancel();
    };
    const onTouchMove = (e: TouchEvent) => {
      // while pulling, the page must not scroll or bounce under the finger
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      if (gesture.active) end();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    root.addEventListener('mousedown', onMouseDown);
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('click', onClick, true);
    return () => {
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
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
