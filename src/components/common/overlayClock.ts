/**
 * The clocks of the overlays that cover a page while an operation runs, and
 * their turning pictures. The default time-out is 10 seconds; the home tab and
 * the device list give their status overlay 60.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Keyboard, Platform } from 'react-native';

export const OVERLAY_TIMEOUT_S = 10;
export const LONG_OVERLAY_TIMEOUT_S = 60;
export const TURN_MS = 3000;

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** Runs while `visible` holds without a break; `onTimeout` after `timeout` seconds of it. */
export function useVisibleClock(
  visible: boolean,
  timeout: number,
  onTimeout: (() => void) | undefined,
): void {
  const callback = useLatest(onTimeout);
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => callback.current?.(), timeout * 1000);
    return () => clearTimeout(timer);
  }, [visible, timeout, callback]);
}

/**
 * Starts anew when placed on the page and at every change of `visible`, either
 * way; `onTimeout` `timeout` seconds after the last such change.
 */
export function useChangeClock(
  visible: boolean,
  timeout: number,
  onTimeout: (() => void) | undefined,
): void {
  const callback = useLatest(onTimeout);
  const seconds = useLatest(timeout);
  useEffect(() => {
    const timer = setTimeout(() => callback.current?.(), seconds.current * 1000);
    return () => clearTimeout(timer);
  }, [visible, callback, seconds]);
}

/**
 * Puts the on-screen keyboard away whenever the overlay shows (placed shown,
 * or hidden and then shown). Placed hidden or going away it leaves the focus
 * alone: a page holds its overlay from the start, and an operation's end
 * often opens the next page, whose field takes the focus as it opens.
 */
export function useDismissKeyboard(visible: boolean): void {
  useEffect(() => {
    if (visible) Keyboard.dismiss();
  }, [visible]);
}

/**
 * The driver of an endless, decorative animation (a turning or blinking
 * picture). It runs on the display side where the platform has one, so it
 * goes on while the event loop is busy with link or cloud work. It is no
 * interaction: an animation that is one holds back the work queued to run
 * after interactions (a list drawing its rows past the first window) for as
 * long as it runs, and an endless one for ever, as the browser build's
 * JS-driven animations otherwise are.
 */
export const ENDLESS_ANIMATION = {
  useNativeDriver: Platform.OS !== 'web',
  isInteraction: false,
} as const;

/**
 * A turn value (0 to 1 a turn) that runs `turns` times (-1: without end) from
 * 0 while `running`, one turn every `turnMs`.
 */
export function useTurning(
  running: boolean,
  turns: number,
  restartKey?: unknown,
  turnMs: number = TURN_MS,
): Animated.AnimatedInterpolation<string> {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    value.stopAnimation();
    value.setValue(0);
    if (!running) return;
    const animation = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        ...ENDLESS_ANIMATION,
      }),
      { iterations: turns },
    );
    animation.start();
    return () => animation.stop();
  }, [running, turns, restartKey, turnMs, value]);
  return value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}
