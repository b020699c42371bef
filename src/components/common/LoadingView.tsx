/**
 * The plain loading overlay: while shown it covers the whole window, above
 * every screen and the navigation bars, with a spinner in a white box. Its
 * clock runs only while it is shown; it never hides itself.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { RootSibling, SIBLING_LAYER } from './RootSiblings';
import { OVERLAY_TIMEOUT_S, useDismissKeyboard, useVisibleClock } from './overlayClock';

export interface LoadingViewProps {
  visible?: boolean;
  /** Seconds. */
  timeout?: number;
  onTimeout?: () => void;
}

export function LoadingView({
  visible = false,
  timeout = OVERLAY_TIMEOUT_S,
  onTimeout,
}: LoadingViewProps): React.JSX.Element | null {
  useVisibleClock(visible, timeout, onTimeout);
  useDismissKeyboard(visible);
  if (!visible) return null;
  return (
    <RootSibling layer={SIBLING_LAYER.OVERLAY}>
      <View style={styles.layer} testID="loading-view">
        <View style={styles.box}>
          <ActivityIndicator size="large" color="black" />
        </View>
      </View>
    </RootSibling>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 120,
    height: 120,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
