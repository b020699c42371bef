/**
 * What both player wrappers share: the one native view instance they show
 * (its handle kept from the moment it is shown, so the last commands still
 * reach it while the screen goes), commands sent only while it is shown and
 * never after "dispose", "dispose" sent, with an empty argument list, when
 * the wrapper leaves the screen, the wrapper's methods on the screen's ref,
 * and each event of the view handed to the screen's latest callback (an
 * event the wrapper names no callback for is dropped).
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { NativePlayerView, PlayerViewHandle } from '../../platform/video';

export type SendCommand = (command: string, args: unknown[]) => void;

/** How a wrapper hands one event of its view to the screen's props. */
export type PlayerEventTable<P> = Readonly<Record<string, (props: P, payload: unknown) => void>>;

export interface PlayerWrapperProps<M> {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<M>;
}

function usePlayerCommands(): { send: SendCommand; viewRef(h: PlayerViewHandle | null): void } {
  const handle = useRef<PlayerViewHandle | null>(null);
  const disposed = useRef(false);
  const viewRef = useCallback((h: PlayerViewHandle | null) => {
    if (h) handle.current = h;
  }, []);
  const send = useCallback((command: string, args: unknown[]) => {
    if (disposed.current) return;
    handle.current?.send(command, args);
  }, []);
  // a passive clean-up: the screen's own (its parent) runs first and stops play
  useEffect(
    () => () => {
      send('dispose', []);
      disposed.current = true;
    },
    [send],
  );
  return { send, viewRef };
}

/**
 * One wrapper's view on the screen: `methods` turns the wrapper's methods
 * into commands, `events` hands the view's events to the props' callbacks.
 */
export function usePlayerView<M, P extends PlayerWrapperProps<M>>(
  View: NativePlayerView,
  props: P,
  methods: (send: SendCommand) => M,
  events: PlayerEventTable<P>,
): React.JSX.Element {
  const { send, viewRef } = usePlayerCommands();
  const latest = useRef(props);
  latest.current = props;
  // the tables are fixed for a wrapper: taken once
  const fixed = useRef({ methods, events }).current;
  useImperativeHandle(props.ref, () => fixed.methods(send), [fixed, send]);
  const onPlayerEvent = useCallback(
    (event: string, payload: unknown) => {
      const hand = Object.prototype.hasOwnProperty.call(fixed.events, event)
        ? fixed.events[event]
        : undefined;
      hand?.(latest.current, payload);
    },
    [fixed],
  );
  return React.createElement(View, {
    ref: viewRef,
    style: props.style,
    onPlayerEvent,
    testID: props.testID,
  });
}

/**
 * A screen's hold on its player wrapper: the wrapper's methods stay reachable
 * in the screen's clean-up, after the toolkit has let go of the ref.
 */
export function usePlayer<T>(): { ref: (player: T | null) => void; get(): T | null } {
  const held = useRef<T | null>(null);
  const ref = useCallback((player: T | null) => {
    if (player) held.current = player;
  }, []);
  return useRef({ ref, get: () => held.current }).current;
}
