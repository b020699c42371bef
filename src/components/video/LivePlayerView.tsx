/**
 * `LivePlayerView`: the live picture of a camera lock (the platform's live
 * view) on a screen, with sound, talk-back, the voice changer, stills and
 * local recording. Each method sends the view one command of the same name
 * with its arguments in order; each event of the view goes to the screen's
 * callback of that name (an event without a callback is dropped); "dispose"
 * is sent last, when the wrapper leaves the screen. The view's
 * recording-started event is written to the log only.
 */
import type React from 'react';
import { getPlayerViews, PLAYER_EVENTS } from '../../platform/video';
import { createLogger } from '../../utils/log';
import {
  usePlayerView,
  type PlayerEventTable,
  type PlayerWrapperProps,
  type SendCommand,
} from './playerHandle';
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

export interface LivePlayerViewProps extends PlayerWrapperProps<LivePlayer> {
  onLiveStateChange?: (event: LiveStateEvent) => void;
  onCaptureComplete?: (record: unknown) => void;
  onRecordComplete?: () => void;
  onTalkReady?: () => void;
  onIntercomError?: (record: unknown) => void;
}

const commands = (send: SendCommand): LivePlayer => ({
  configPlayerParams: (iotId, a = 0, b = false, c = 0, d = true) =>
    send('configPlayerParams', [iotId, a, b, c, d]),
  handleChangePlay: (play) => send('handleChangePlay', [play]),
  handleChangeMute: (mute) => send('handleChangeMute', [mute]),
  handleChangeIntercom: (on) => send('handleChangeIntercom', [on]),
  handleChangeMutateVoice: (on) => send('handleChangeMutateVoice', [on]),
  handleCapture: (path) => send('handleCapture', [path]),
  handleRecord: (start, path) => send('handleRecord', [start, path]),
  handleCancelForeground: () => send('handleCancelForeground', []),
});

const events: PlayerEventTable<LivePlayerViewProps> = {
  [PLAYER_EVENTS.LIVE_STATE]: (p, payload) => p.onLiveStateChange?.(payload as LiveStateEvent),
  [PLAYER_EVENTS.CAPTURE_COMPLETE]: (p, payload) => p.onCaptureComplete?.(payload),
  [PLAYER_EVENTS.RECORD_COMPLETE]: (p) => p.onRecordComplete?.(),
  [PLAYER_EVENTS.TALK_READY]: (p) => p.onTalkReady?.(),
  [PLAYER_EVENTS.INTERCOM_ERROR]: (p, payload) => p.onIntercomError?.(payload),
  [PLAYER_EVENTS.START_RECORD_COMPLETE]: () => log.info('recording started'),
};

export function LivePlayerView(props: LivePlayerViewProps): React.JSX.Element {
  return usePlayerView(getPlayerViews().LiveView, props, commands, events);
}
