/**
 * `HVVideoTimebar`: recording playback's bar over the bottom of the picture,
 * in one row: play or stop, the progress bar (a grey track as wide as the
 * window less 195, green up to a round white thumb), sound, recording and
 * the label "高清", which does nothing. The thumb follows the progress (and
 * `videoPlaying`) unless a drag runs; a drag starts where the thumb stands,
 * moves it by the distance dragged, held on the bar, and on release the bar
 * follows the progress again and `handleSeekToDuration` gets the thumb's share
 * of `duration` in seconds (nothing while the length is unknown). The dot is
 * small; a finger's breadth around it takes the drag.
 */
import React, { useMemo, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { HV_APP_MAIN_COLOR, HVLinearGradient } from '../../../components/common';
import videoImages from '../../../images/video';
import type { RecordingRef } from '../../../navigation';
import { onBar, seekSeconds } from './timebarRules';

export interface HVVideoTimebarProps {
  /** 0 to 1. */
  playTimeProgress: number;
  /** Seconds. */
  duration: number;
  videoPlaying?: RecordingRef;
  handleChangePlay?: () => void;
  handleChangeMute?: () => void;
  handleVideoRecord?: () => void;
  handleSeekToDuration?: (seconds: number) => void;
  isPlay: boolean;
  isMute: boolean;
  isVideoRecording: boolean;
}

export const TIMEBAR_HEIGHT = 128;
/** The window's width less the track's. */
const BESIDE_TRACK = 195;
const TRACK_HEIGHT = 32;
const THUMB = 16;
/** The thumb's grab area around the dot: a finger's breadth, so a finger a little off the dot still drags it. */
const GRAB = 40;

function Button(props: { image: ImageSourcePropType; onPress?: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.button}
      onPress={() => props.onPress?.()}
      testID={props.testID}
      hitSlop={4}
    >
      <Image source={props.image} style={styles.picture} />
    </Pressable>
  );
}

export function HVVideoTimebar(p: HVVideoTimebarProps): React.JSX.Element {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.max(0, windowWidth - BESIDE_TRACK);
  const [dragged, setDragged] = useState<number | null>(null);
  const thumb = dragged ?? onBar(width * p.playTimeProgress, width);
  // what the responder's handlers read when they run
  const now = useRef({ thumb, width, props: p });
  now.current = { thumb, width, props: p };
  const start = useRef(0);

  const responder = useMemo(() => {
    const release = (dx: number) => {
      const { width: w, props } = now.current;
      const x = onBar(start.current + dx, w);
      setDragged(null);
      const seconds = seekSeconds(x, w, props.duration);
      if (seconds !== null) props.handleSeekToDuration?.(seconds);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        start.current = now.current.thumb;
        setDragged(now.current.thumb);
      },
      onPanResponderMove: (_e, g) => setDragged(onBar(start.current + g.dx, now.current.width)),
      onPanResponderRelease: (_e, g) => release(g.dx),
      onPanResponderTerminate: (_e, g) => release(g.dx),
    });
  }, []);

  return (
    <HVLinearGradient vertical from="rgba(0, 0, 0, 0)" to="rgba(0, 0, 0, 0.8)" style={styles.bar}>
      <View style={styles.row}>
        <Button
          image={p.isPlay ? videoImages.stop : videoImages.play}
          onPress={p.handleChangePlay}
          testID={p.isPlay ? 'store-stop' : 'store-play'}
        />
        <View style={[styles.track, { width }]} testID="store-track">
          <View style={styles.rail} />
          <View style={[styles.fill, { width: thumb }]} testID="store-progress" />
          <View
            style={[styles.grab, { left: thumb - GRAB / 2 }]}
            testID="store-thumb"
            {...responder.panHandlers}
          >
            <View style={styles.thumb} />
          </View>
        </View>
        <Button
          image={p.isMute ? videoImages.sound_off : videoImages.sound_on}
          onPress={p.handleChangeMute}
          testID="store-sound"
        />
        <Button
          image={p.isVideoRecording ? videoImages.camera_stop : videoImages.camera_on}
          onPress={p.handleVideoRecord}
          testID="store-record"
        />
        <Text style={styles.label} testID="store-hd">
          高清
        </Text>
      </View>
    </HVLinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { height: TIMEBAR_HEIGHT, justifyContent: 'flex-end' },
  row: {
    height: 64,
    // a drag of the thumb selects no text on the way
    userSelect: 'none',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  // over the thumb's grab area where the two meet at the bar's ends
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  picture: { width: 24, height: 24 },
  track: { height: TRACK_HEIGHT, justifyContent: 'center' },
  rail: { height: 3, borderRadius: 1.5, backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  fill: {
    position: 'absolute',
    left: 0,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: HV_APP_MAIN_COLOR,
  },
  grab: {
    position: 'absolute',
    top: (TRACK_HEIGHT - GRAB) / 2,
    width: GRAB,
    height: GRAB,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFFFFF',
  },
  label: { width: 32, color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
});
