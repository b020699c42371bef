/** Draws the toasts at the centre of the window, above everything else. */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { TOAST_DURATION_MS, getToasts, hideToast, subscribeToasts, type ToastItem } from './toast';

const FADE_MS = 150;
/**
 * The browser has no native animation driver, so opacity is animated from JS there.
 */
const nativeDriver = Platform.OS !== 'web';

function ToastView({ item }: { item: ToastItem }): React.JSX.Element {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: nativeDriver,
    }).start();
    // Fades out so that it is gone when its 2000 ms are over.
    const left = item.shownAt + TOAST_DURATION_MS - FADE_MS - Date.now();
    // A toast called at 0 and mounted at 20 gets 0 + 2000 - 150 - 20 = 1830 ms, so its fade runs
    // from 1850 to 2000. Mounted after 1850 the result is negative and is raised to 0: the
    // fade-out starts at once.
    const timer = setTimeout(
      () =>
        Animated.timing(opacity, {
          toValue: 0,
          duration: FADE_MS,
          useNativeDriver: nativeDriver,
        }).start(),
      Math.max(0, left),
    );
    // A toast tapped away early unmounts here, and its pending fade must not start afterwards.
    return () => clearTimeout(timer);
  }, [item.shownAt, opacity]);
  return (
    <Animated.View style={[styles.toast, { opacity }]}>
      <Pressable onPress={() => hideToast(item.id)} accessibilityRole="alert" testID="toast">
        <Text style={styles.text}>{item.text}</Text>
      </Pressable>
    </Animated.View>
  );
}

export function ToastLayer(): React.JSX.Element | null {
  // React compares snapshots by identity, so `getToasts` has to return the same array until the
  // list changes.
  const toasts = useSyncExternalStore(subscribeToasts, getToasts, getToasts);
  if (!toasts.length) return null;
  // The layer fills the window, yet `box-none` lets touches beside the toasts reach the page below
  // while each toast still takes its own tap.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {toasts.map((t) => (
        <ToastView key={t.id} item={t} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  toast: {
    marginVertical: 4,
    maxWidth: '80%',
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  text: {
    color: '#fff',
    fontSize: 14,
    lineHeight: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    textAlign: 'center',
  },
});
