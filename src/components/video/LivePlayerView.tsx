/**
 * `LivePlayerView`: the live picture of a camera lock (the platform's live
 * view) on a screen, with sound, talk-back, the voice changer, stills and
 * local recording. Each method sends the view one command of the same name
 * with its arguments in order; each event of the view goes to the screen's
 * callback of that name (an event without a callback is dropped); "dispose"
 * is sent last, when the wrapper leaves the screen. The view's
 * recording-started event is written to the log only.
 */
import React, { useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { getPlayerViews, PLAYER_EVENTS } from '../../platform/video';
import { createLogger } from '../../utils/log';
import { usePlayerCommands } from './playerHandle';
import type { LiveStateEvent } from './playerEvents';

const log = createLogger('LivePlayerView');

export interface LivePlayer {
  configPlayerParams(iotId: string, a?: number, b?: boolean, c?: number, d?: boolean): void;
  handleChangePlay(play: boolean): void;
  handleChangeMute(mute: boolean): void;
  handleChangeIntercom(on: boolean): void;
  handleChangeMutateVoice(on: boolean): void;
  /** Writes a still of the frame to `path` (a full file path), then `onCaptureComplete`. */
  handleCapture(path: string): void;
  /** (true, path) starts a recording into the file; (false, "") ends it, then `onRecordComplete`. */
  handleRecord(start: boolean, path: string): void;
  handleCancelForeground(): void;
}

export interface LivePlayerViewProps {
  style?: StyleProp<ViewStyle>;
  onLiveStateChange?: (event: LiveStateEvent) => void;
  onCaptureComplete?: (record: unknown) => void;
  onRecordComplete?: () => void;
  onTalkReady?: () => void;
  onIntercomError?: (record: unknown) => void;
  testID?: string;
  ref?: React.Ref<LivePlayer>;
}

export function LivePlayerView(props: LivePlayerViewProps): React.JSX.Element {
  const { send, viewRef } = usePlayerCommands();
  const latest = useRef(props);
  latest.current = props;
  useImperativeHandle(
    props.ref,
    (): LivePlayer => ({
      configPlayerParams: (iotId, a = 0, b = false, c = 0, d = true) =>
        send('configPlayerParams', [iotId, a, b, c, d]),
      handleChangePlay: (play) => send('handleChangePlay', [play]),
      handleChangeMute: (mute) => send('handleChangeMute', [mute]),
      handleChangeIntercom: (on) => send('handleChangeIntercom', [on]),
      handleChangeMutateVoice: (on) => send('handleChangeMutateVoice', [on]),
      handleCapture: (path) => send('handleCapture', [path]),
      handleRecord: (start, path) => send('handleRecord', [start, path]),
      handleCancelForeground: () => send('handleCancelForeground', []),
    }),
    [send],
  );
  const onPlayerEvent = useRef((event: string, payload: unknown) => {
    const p = latest.current;
    switch (event) {
      case PLAYER_EVENTS.LIVE_STATE:
        return p.onLiveStateChange?.(payload as LiveStateEvent);
      case PLAYER_EVENTS.CAPTURE_COMPLETE:
        return p.onCaptureComplete?.(payload);
      case PLAYER_EVENTS.RECORD_COMPLETE:
        return p.onRecordComplete?.();
      case PLAYER_EVENTS.TALK_READY:
        return p.onTalkReady?.();
      case PLAYER_EVENTS.INTERCOM_ERROR:
        return p.onIntercomError?.(payload);
      case PLAYER_EVENTS.START_RECORD_COMPLETE:
        log.info('recording started');
        return;
      default:
        return;
    }
  }).current;
  const { LiveView } = getPlayerViews();
  return (
    <LiveView
      ref={viewRef}
      style={props.style}
      onPlayerEvent={onPlayerEvent}
      testID={props.testID}
    />
  );
}
