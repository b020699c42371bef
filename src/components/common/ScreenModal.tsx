/**
 * The modal of a screen's sheets, pop-ups and pickers. A react-native `Modal`
 * lies above every screen, the navigator's included (a window of its own on a
 * phone, the top of the page in the browser), so one left open when another
 * screen comes over its own (a doorbell call, the sign-in screen at a
 * session's end) covers that screen and takes its taps: the call's 拒绝 and
 * 接听 behind a sheet, a pop-up over the sign-in form.
 *
 * `ScreenModal` is drawn only while its screen is the one shown, and an open
 * one is closed as soon as its screen is covered, through its owner's own
 * way out (`onRequestClose`: a cancel, never a confirmation). An owner for
 * whom being covered means something else says so with `onCovered`: a
 * function run in place of `onRequestClose`, or `'keep'`, which leaves the
 * owner's state as it is and draws the modal again when its screen is back
 * in front. A modal opened while its screen is covered (a late answer) is
 * treated the same way at once.
 *
 * Screens and components draw their modals with it; a lower layer's modal
 * (the platform's date picker) is wired by its caller through
 * `useCloseWhenCovered`.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { useShownScreen } from './useShownScreen';

export interface ScreenModalProps extends ModalProps {
  /** The owner's way out: the back key, and its screen being covered. */
  onRequestClose: () => void;
  /** What being covered does to an open modal, in place of `onRequestClose`. */
  onCovered?: (() => void) | 'keep';
}

export function ScreenModal({
  visible = true,
  onRequestClose,
  onCovered,
  ...props
}: ScreenModalProps): React.JSX.Element {
  const shown = useCloseWhenCovered(
    visible,
    onCovered === 'keep' ? undefined : (onCovered ?? onRequestClose),
  );
  return <Modal {...props} visible={visible && shown} onRequestClose={onRequestClose} />;
}

/**
 * Runs `close` when `open` is true while the caller's screen is covered (it
 * became covered, or it opened so); gives whether the screen is shown, so a
 * caller draws its modal only then.
 */
export function useCloseWhenCovered(open: boolean, close?: () => void): boolean {
  const shown = useShownScreen();
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (open && !shown) latest.current?.();
  }, [open, shown]);
  return shown;
}
