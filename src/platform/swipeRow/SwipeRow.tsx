/**
 * A list row that swipes sideways to uncover an action button at its right
 * end (the phone's build: the toolkit's responder gestures). While the row is
 * open, a tap on it closes it; the action's own button does what it says.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SwipeGesture } from './swipeGesture';
import type { SwipeRowProps } from './types';

export function SwipeRow({
  actionWidth,
  action,
  children,
  style,
  testID,
}: SwipeRowProps): React.JSX.Element {
  const offset = useRef(new Animated.Value(0)).current;
  const [open, setOpen] = useState(false);
  const openRef = useRef(open);
  openRef.current = open;
  const gesture = useMemo(() => new SwipeGesture(actionWidth), [actionWidth]);

  const settle = (toOpen: boolean) => {
    setOpen(toOpen);
    Animated.timing(offset, {
      toValue: toOpen ? -actionWidth : 0,
      duration: 150,
      useNativeDriver: true,
    }).start();
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > Math.abs(g.dy) && Math.abs(g.dx) > 6,
        onPanResponderGrant: (e) =>
          gesture.begin(e.nativeEvent.pageX, e.nativeEvent.pageY, openRef.current),
        onPanResponderMove: (e) =>
          offset.setValue(gesture.move(e.nativeEvent.pageX, e.nativeEvent.pageY)),
        onPanResponderRelease: () => settle(gesture.end().open),
        onPanResponderTerminate: () => settle(gesture.end().open),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [gesture, offset],
  );

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <View style={[styles.action, { width: actionWidth }]}>{action}</View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
        {open ? (
          <TouchableOpacity style={StyleSheet.absoluteFill} onPress={() => settle(false)} />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
