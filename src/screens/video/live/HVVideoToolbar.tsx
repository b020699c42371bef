/**
 * `HVVideoToolbar`: live view's five round buttons on a gradient from
 * transparent to black: play or stop, sound, talk-back (the white turning
 * picture while it opens, at most 10 turns), still, recording. A button
 * without its callback does nothing.
 */
import React from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { HVLinearGradient, useTurning } from '../../../components/common';
import commonImages from '../../../images/common';
import videoImages from '../../../images/video';

/**
 * The toolbar keeps none of these flags itself: the pictures are worked out from them on every
 * draw, so a press switches no picture until the parent passes new flags.
 */
export interface HVVideoToolbarProps {
  handleChangePlay?: () => void;
  handleChangeMute?: () => void;
  handleChangeIntercom?: () => void;
  handleCapture?: () => void;
  handleVideoRecord?: () => void;
  isPlay: boolean;
  isMute: boolean;
  /**
   * Wins over `isIntercomOn`: while both are true the turning picture shows, and the microphone
   * pictures come back once this is false.
   */
  isIntercomOpening: boolean;
  isIntercomOn: boolean;
  isVideoRecording: boolean;
}

/**
 * `children`, when given, replace the picture. A caller must pass one or the other, because
 * `image!` only silences the type check; the talk button is the one that passes `children`.
 */
function Button({
  image,
  onPress,
  testID,
  children,
}: {
  image?: ImageSourcePropType;
  onPress?: () => void;
  testID: string;
  children?: React.ReactNode;
}) {
  // The arrow drops the press event, so a callback runs without arguments.
  return (
    <Pressable style={styles.button} onPress={() => onPress?.()} testID={testID}>
      {children ?? <Image source={image!} style={styles.picture} />}
    </Pressable>
  );
}

export function HVVideoToolbar(p: HVVideoToolbarProps): React.JSX.Element {
  // Called on every draw, outside the opening branch, because React needs the same hooks in the
  // same order each time.
  const rotate = useTurning(p.isIntercomOpening, 10);
  return (
    <HVLinearGradient vertical from="rgba(0, 0, 0, 0)" to="rgba(0, 0, 0, 0.8)" style={styles.bar}>
      <View style={styles.row}>
        <Button
          image={p.isPlay ? videoImages.stop : videoImages.play}
          onPress={p.handleChangePlay}
          testID={p.isPlay ? 'live-stop' : 'live-play'}
        />
        <Button
          image={p.isMute ? videoImages.sound_off : videoImages.sound_on}
          onPress={p.handleChangeMute}
          testID="live-sound"
        />
        <Button onPress={p.handleChangeIntercom} testID="live-talk">
          {p.isIntercomOpening ? (
            <Animated.Image
              source={commonImages.loading_wifi}
              style={[styles.picture, { transform: [{ rotate }] }]}
            />
          ) : (
            <Image
              source={p.isIntercomOn ? videoImages.micro_on : videoImages.micro_off}
              style={styles.picture}
            />
          )}
        </Button>
        <Button image={videoImages.capture} onPress={p.handleCapture} testID="live-capture" />
        <Button
          image={p.isVideoRecording ? videoImages.camera_stop : videoImages.camera_on}
          onPress={p.handleVideoRecord}
          testID="live-record"
        />
      </View>
    </HVLinearGradient>
  );
}

/**
 * The bar is 88 high and its row sits at the bottom: 14 of padding and 44 of button leave 30 of
 * gradient above. A radius of 22, half of 44, makes the buttons round.
 */
const styles = StyleSheet.create({
  bar: { height: 88, justifyContent: 'flex-end' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingBottom: 14,
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 26, height: 26 },
});
