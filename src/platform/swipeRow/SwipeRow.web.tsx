/**
 * The browser's swipe row: a mouse drag or a touch drag that goes sideways
 * first moves the row with the pointer (`SwipeGesture`) and, released past
 * half the action's width, leaves it open with the action button uncovered at
 * its right end. The click that ends a drag is kept from the row, so a swipe
 * is never also a tap; a tap on an open row closes it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { listenForDrags } from '../pointerDrag';
import { SwipeGesture } from './swipeGesture';
import type { SwipeRowProps } from './types';

const SETTLE_MS = 150;

export function SwipeRow({
  actionWidth,
  action,
  children,
  style,
  testID,
}: SwipeRowProps): React.JSX.Element {
  const content = useRef<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const openRef = useRef(false);

  useEffect(() => {
    const row = content.current;
    if (!row) return;
    const gesture = new SwipeGesture(actionWidth);
    return listenForDrags(row, {
      begin: (x, y) => {
        gesture.begin(x, y, openRef.current);
        return true;
      },
      move: (x, y) => {
        const next = gesture.move(x, y);
        if (!gesture.swiping) return false;
        setDragging(true);
        setOffset(next);
        return true;
      },
      end: () => {
        const wasOpen = openRef.current;
        const release = gesture.end();
        setDragging(false);
        // a tap on an open row closes it (and is no tap on the row)
        const closesByTap = wasOpen && !release.dragged;
        openRef.current = closesByTap ? false : release.open;
        setOffset(openRef.current ? -actionWidth : 0);
        return release.dragged || closesByTap;
      },
      cancel: () => {
        gesture.end();
        setDragging(false);
        setOffset(openRef.current ? -actionWidth : 0);
      },
    });
  }, [actionWidth]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {offset < 0 ? (
        <View style={[styles.action, { width: actionWidth }]} testID="swipe-row-action">
          {action}
        </View>
      ) : null}
      <View
        ref={content as never}
        style={[
          styles.content,
          {
            transform: [{ translateX: offset }],
            transitionDuration: dragging ? '0ms' : `${SETTLE_MS}ms`,
          } as never,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  content: { transitionProperty: 'transform', transitionTimingFunction: 'ease-out' } as never,
});
