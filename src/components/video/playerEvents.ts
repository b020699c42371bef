/** The payloads of the player views' events as the wrappers hand them on. */
import type { LivePlayerState, VideoPlayerState } from '../../utils/AppEnums';

/** `onLiveStateChange`: the view's state; `error` with `ERROR`. */
export interface LiveStateEvent {
  state: LivePlayerState;
  error?: string;
}

/** `onVideoStateChange` of the playback view. */
export interface VideoStateEvent {
  state: VideoPlayerState;
}

/** `onSeekTimeChange` of the playback view: position and length, in seconds. */
export interface SeekTimeEvent {
  currentTime: number;
  duration: number;
}
