/**
 * `RecordPlayerView`: the playback of one recording on a lock's storage card
 * (the platform's playback view) on a screen, with seeking, sound and local
 * recording. Each method sends the view one command of the same name, except
 * `handleSeekToDuration`, which sends "seekPlayerTime" with the seconds in
 * milliseconds; each event goes to the screen's callback of that name (an
 * event without a callback is dropped); "dispose" is sent last, when the
 * wrapper leaves the screen.
 */
import React, { useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { getPlayerViews, PLAYER_EVENTS } from '../../platform/video';
import { usePlayerCommands } from './playerHandle';
import type { LiveStateEvent, SeekTimeEvent, VideoStateEvent } from './playerEvents';

export interface RecordPlayer {
  /** Points the view at the recording `fileName` (Base64 of its card path) of the lock. */
  configPlayerVideoSource(iotId: string, fileName: string): void;
  handleChangePlay(play: boolean): void;
  handleChangeMute(mute: boolean): void;
  /** Continues from `seconds`. */
  handleSeekToDuration(seconds: number): void;
  /** Answered by one `onSeekTimeChange`. */
  getCurrentPosition(): void;
  handleRecord(start: boolean, path: string): void;
  handleRestore(): void;
}

export interface RecordPlayerViewProps {
  style?: StyleProp<ViewStyle>;
  onSeekTimeChange?: (event: SeekTimeEvent) => void;
  onLiveStateChange?: (event: LiveStateEvent) => void;
  onVideoStateChange?: (event: VideoStateEvent) => void;
  onRecordComplete?: () => void;
  testID?: string;
  ref?: React.Ref<RecordPlayer>;
}

export function RecordPlayerView(props: RecordPlayerViewProps): React.JSX.Element {
  const { send, viewRef } = usePlayerCommands();
  const latest = useRef(props);
  latest.current = props;
  useImperativeHandle(
    props.ref,
    (): RecordPlayer => ({
      configPlayerVideoSource: (iotId, fileName) =>
        send('configPlayerVideoSource', [iotId, fileName]),
      handleChangePlay: (play) => send('handleChangePlay', [play]),
      handleChangeMute: (mute) => send('handleChangeMute', [mute]),
      handleSeekToDuration: (seconds) => send('seekPlayerTime', [seconds * 1000]),
      getCurrentPosition: () => send('getCurrentPosition', []),
      handleRecord: (start, path) => send('handleRecord', [start, path]),
      handleRestore: () => send('handleRestore', []),
    }),
    [send],
  );
  const onPlayerEvent = useRef((event: string, payload: unknown) => {
    const p = latest.current;
    switch (event) {
      case PLAYER_EVENTS.LIVE_STATE:
        return p.onLiveStateChange?.(payload as LiveStateEvent);
      case PLAYER_EVENTS.VIDEO_STATE:
        return p.onVideoStateChange?.(payload as VideoStateEvent);
      case PLAYER_EVENTS.SEEK_TIME:
        return p.onSeekTimeChange?.(payload as SeekTimeEvent);
      case PLAYER_EVENTS.RECORD_COMPLETE:
        return p.onRecordComplete?.();
      default:
        return;
    }
  }).current;
  const { RecordView } = getPlayerViews();
  return (
    <RecordView
      ref={viewRef}
      style={props.style}
      onPlayerEvent={onPlayerEvent}
      testID={props.testID}
    />
  );
}
