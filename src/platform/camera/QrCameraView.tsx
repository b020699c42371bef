/**
 * The phone build's camera view: this build carries no native camera module,
 * so the view stays dark and reads only the texts handed to it through
 * `scanWithCamera` (simulator builds, tests). A native scanner goes behind
 * the same props.
 */
import React from 'react';
import { View } from 'react-native';
import type { QrCameraViewProps } from './QrCamera';
import { useLiveCameraView } from './scanFeed';

export function QrCameraView({
  onRead,
  paused = false,
  torch = false,
  style,
  testID,
}: QrCameraViewProps): React.JSX.Element {
  useLiveCameraView(paused, onRead, () => ({
    streaming: false,
    paused,
    torch,
    torchLit: false,
  }));
  return <View style={[{ backgroundColor: '#000000' }, style]} testID={testID} />;
}
