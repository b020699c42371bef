/** A picture that turns without end, one turn every `turnMs`, while `running` (default true). */
import React from 'react';
import { Animated, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { TURN_MS, useTurning } from './overlayClock';

export interface TurningImageProps {
  source: ImageSourcePropType;
  turnMs?: number;
  running?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function TurningImage({
  source,
  turnMs = TURN_MS,
  running = true,
  style,
  testID,
}: TurningImageProps): React.JSX.Element {
  const rotate = useTurning(running, -1, undefined, turnMs);
  return (
    <Animated.Image source={source} style={[style, { transform: [{ rotate }] }]} testID={testID} />
  );
}
