/**
 * Player views for a build that has none: a black box that answers play with
 * a stream error, so screens show their failure instead of waiting.
 */
import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';
import { LIVE_PLAYER_STATE } from '../../utils/AppEnums';
import {
  PLAYER_EVENTS,
  type NativePlayerViewProps,
  type PlayerViewHandle,
  type PlayerViewsPlatform,
} from './PlayerViews';

export const NO_VIDEO_VIEWS_TEXT = '此版本没有视频组件';

function UnavailableView({ style, onPlayerEvent, testID, ref }: NativePlayerViewProps) {
  useImperativeHandle<PlayerViewHandle, PlayerViewHandle>(
    ref,
    () => ({
      send: (command, args) => {
        if (command === 'handleChangePlay' && args[0] === true) {
          onPlayerEvent(PLAYER_EVENTS.LIVE_STATE, {
            state: LIVE_PLAYER_STATE.ERROR,
            error: NO_VIDEO_VIEWS_TEXT,
          });
        }
      },
    }),
    [onPlayerEvent],
  );
  return <View style={[{ backgroundColor: '#000000' }, style]} testID={testID} />;
}

export const unavailablePlayerViews: PlayerViewsPlatform = {
  LiveView: UnavailableView,
  RecordView: UnavailableView,
};
