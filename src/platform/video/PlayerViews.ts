/**
 * The cloud platform's two native video views as the app puts them on a
 * screen: the live view of a camera lock (stream, sound, talk-back, voice
 * changer, still capture, local recording) and the playback view of one
 * recording on the lock's storage card (play, seek, sound, local recording).
 *
 * A view takes commands through its handle (a command name and an argument
 * list; no command returns anything) and reports every event through
 * `onPlayerEvent` with the event's name and payload. What the commands and
 * events mean is the player wrappers' contract (src/components/video); this
 * layer only carries them.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The handle of one native view instance. */
export interface PlayerViewHandle {
  send(command: string, args: unknown[]): void;
}

export type PlayerEventListener = (event: string, payload: unknown) => void;

export interface NativePlayerViewProps {
  style?: StyleProp<ViewStyle>;
  onPlayerEvent: PlayerEventListener;
  testID?: string;
  ref?: React.Ref<PlayerViewHandle>;
}

export type NativePlayerView = React.ComponentType<NativePlayerViewProps>;

export interface PlayerViewsPlatform {
  /** The live view (`AliIotLivePlayerView`). */
  LiveView: NativePlayerView;
  /** The recording playback view (`AliIotVideoPlayerView`). */
  RecordView: NativePlayerView;
}

/** The names of the views' events. */
export const PLAYER_EVENTS = Object.freeze({
  LIVE_STATE: 'onLiveStateChange',
  CAPTURE_COMPLETE: 'onCaptureComplete',
  START_RECORD_COMPLETE: 'onStartRecordComplete',
  RECORD_COMPLETE: 'onRecordComplete',
  TALK_READY: 'onTalkReady',
  INTERCOM_ERROR: 'onIntercomError',
  VIDEO_STATE: 'onVideoStateChange',
  SEEK_TIME: 'onSeekTimeChange',
} as const);
