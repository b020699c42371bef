/**
 * `RecordPlayerView`: the playback of one recording on a lock's storage card
 * (the platform's playback view) on a screen, with seeking, sound and local
 * recording. Each method sends the view one command of the same name, except
 * `handleSeekToDuration`, which sends "seekPlayerTime" with the seconds in
 * milliseconds; each event goes to the screen's callback of that name (an
 * event without a callback is dropped); "dispose" is sent last, when the
 * wrapper leaves the screen.
 */
import type React from 'react';
import { getPlayerViews, PLAYER_EVENTS } from '../../platform/video';
import {
  usePlayerView,
  type PlayerEventTable,
  type PlayerWrapperProps,
  type SendCommand,
} from './playerHandle';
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

export interface RecordPlayerViewProps extends PlayerWrapperProps<RecordPlayer> {
  onSeekTimeChange?: (event: SeekTimeEvent) => void;
  onLiveStateChange?: (event: LiveStateEvent) => void;
  onVideoStateChange?: (event: VideoStateEvent) => void;
  onRecordComplete?: () => void;
}

const commands = (send: SendCommand): RecordPlayer => ({
  configPlayerVideoSource: (iotId, fileName) => send('configPlayerVideoSource', [iotId, fileName]),
  handleChangePlay: (play) => send('handleChangePlay', [play]),
  handleChangeMute: (mute) => send('handleChangeMute', [mute]),
  handleSeekToDuration: (seconds) => send('seekPlayerTime', [seconds * 1000]),
  getCurrentPosition: () => send('getCurrentPosition', []),
  handleRecord: (start, path) => send('handleRecord', [start, path]),
  handleRestore: () => send('handleRestore', []),
});

const events: PlayerEventTable<RecordPlayerViewProps> = {
  [PLAYER_EVENTS.LIVE_STATE]: (p, payload) => p.onLiveStateChange?.(payload as LiveStateEvent),
  [PLAYER_EVENTS.VIDEO_STATE]: (p, payload) => p.onVideoStateChange?.(payload as VideoStateEvent),
  [PLAYER_EVENTS.SEEK_TIME]: (p, payload) => p.onSeekTimeChange?.(payload as SeekTimeEvent),
  [PLAYER_EVENTS.RECORD_COMPLETE]: (p) => p.onRecordComplete?.(),
};

export function RecordPlayerView(props: RecordPlayerViewProps): React.JSX.Element {
  return usePlayerView(getPlayerViews().RecordView, props, commands, events);
}
