/**
 * The browser's swipe row: a mouse drag or a touch drag that goes sideways
 * first moves the row with the pointer (`SwipeGesture`) and, released past
 * half the action's width, leaves it open with the action button uncovered at
 * its right end. The click that ends a drag is kept from the row, so a swipe
 * is never also a tap; a tap on an open row closes it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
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
    let swallowClick = false;

    const begin = (x: number, y: number) => {
      swallowClick = false;
      gesture.begin(x, y, openRef.current);
    };
    const move = (x: number, y: number): boolean => {
      if (!gesture.active) return false;
      const next = gesture.move(x, y);
      if (!gesture.swiping) return false;
      if (row.style.userSelect !== 'none') {
        // a swipe is no text selection: drop the one the press began
        row.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      setDragging(true);
      setOffset(next);
      return true;
    };
    const end = () => {
      const wasOpen = openRef.current;
      const release = gesture.end();
      row.style.userSelect = '';
      setDragging(false);
      // a tap on an open row closes it (and is no tap on the row)
      const closesByTap = wasOpen && !release.dragged;
      openRef.current = closesByTap ? false : release.open;
      setOffset(openRef.current ? -actionWidth : 0);
      swallowClick = release.dragged || closesByTap;
    };

    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientX, e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      // while swiping, the page must not scroll under the finger
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => end();
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    row.addEventListener('mousedown', onMouseDown);
    row.addEventListener('touchstart', onTouchStart, { passive: true });
    row.addEventListener('touchmove', onTouchMove, { passive: false });
    row.addEventListener('touchend', onTouchEnd);
    row.addEventListener('touchcancel', onTouchEnd);
    row.addEventListener('click', onClick, true);
    return () => {
      row.removeEventListener('mousedown', onMouseDown);
      row.removeEventListener('touchstart', onTouchStart);
      row.removeEventListener('touchmove', onTouchMove);
      row.removeEventListener('touchend', onTouchEnd);
      row.removeEventListener('touchcancel', onTouchEnd);
      row.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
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
