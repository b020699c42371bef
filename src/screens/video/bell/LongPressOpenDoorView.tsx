/**
 * `LongPressOpenDoorView`: the round control "长按开门" with the locked-door
 * picture on a disc of the accent gradient at half opacity, framed by a thin
 * outer ring, over its pulse (`OpenDoorWaveView`). Touching down starts the
 * pulse, lifting resets it, and a touch held for 1000 ms calls `onOpen`.
 * With `open` it shows its opened look (a white disc, the unlocked door and
 * "门锁已开").
 */
import React, { useImperativeHandle, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { HVLinearGradient, HV_APP_MAIN_COLOR } from '../../../components/common';
import videoImages from '../../../images/video';

/**
 * Shorter than `PULSE_MS`, so a held touch reaches `onOpen` while the pulse is still growing,
 * after 1000 of its 1500 ms.
 */
export const OPEN_HOLD_MS = 1000;
export const PULSE_MS = 1500;
/** The pulse grows to the outer ring: 200 / 140. */
export const PULSE_SCALE = 200 / 140;
const REST_OPACITY = 0.65;
/**
 * `PULSE_SCALE` spells out its own 200 and 140, so a change to `DISC` or `RING` has to be made
 * there too: 140 * (200 / 140) = 200 puts the pulse's edge on the ring.
 */
const DISC = 140;
const RING = 200;

export interface OpenDoorWave {
  startOpendoor(): void;
  stopOpendoor(): void;
}

export function OpenDoorWaveView({ ref }: { ref?: React.Ref<OpenDoorWave> }): React.JSX.Element {
  const scale = useRef(new Animated.Value(1)).current;
  const opacity = useRef(new Animated.Value(REST_OPACITY)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Shared by a new start, a lift and the natural end. The parallel run is stopped before the
  // values are set, so neither timing writes over them; with no run yet, only the values are set.
  const rest = () => {
    running.current?.stop();
    running.current = null;
    scale.setValue(1);
    opacity.setValue(REST_OPACITY);
  };
  // Built again at each render, as no dependency list is given. The methods reach the animation
  // only through refs, so a handle from an earlier render drives the same pulse.
  useImperativeHandle(ref, () => ({
    startOpendoor: () => {
      // A second press begins from scale 1 and opacity 0.65, not from wherever the last pulse
      // stood.
      rest();
      const run = Animated.parallel([
        Animated.timing(scale, {
          toValue: PULSE_SCALE,
          duration: PULSE_MS,
          useNativeDriver: false,
        }),
        Animated.timing(opacity, { toValue: 0, duration: PULSE_MS, useNativeDriver: false }),
      ]);
      running.current = run;
      // A stopped run reports `finished` false and is left to whoever stopped it. A run that ends
      // by itself would otherwise stay enlarged at opacity 0, so it is put back to rest; a longer
      // hold doesn't repeat it.
      run.start(({ finished }) => finished && rest());
    },
    stopOpendoor: rest,
  }));
  return (
    <Animated.View
      pointerEvents="none"
      testID="open-door-wave"
      style={[styles.pulse, { opacity, transform: [{ scale }] }]}
    >
      <HVLinearGradient from="#00CEA8" to="#00A3CE" style={styles.fill} />
    </Animated.View>
  );
}

export interface LongPressOpenDoorViewProps {
  open?: boolean;
  onOpen: () => void;
}

/**
 * `open` changes only what the disc shows: the press handlers stay the same, so a full hold calls
 * `onOpen` in either look.
 */
export function LongPressOpenDoorView({
  open = false,
  onOpen,
}: LongPressOpenDoorViewProps): React.JSX.Element {
  const wave = useRef<OpenDoorWave>(null);
  return (
    <View style={styles.box}>
      <View style={styles.ring} />
      <OpenDoorWaveView ref={wave} />
      <Pressable
        testID="long-press-open"
        delayLongPress={OPEN_HOLD_MS}
        onPressIn={() => wave.current?.startOpendoor()}
        onPressOut={() => wave.current?.stopOpendoor()}
        onLongPress={onOpen}
        style={styles.disc}
      >
        {open ? (
          <View style={[styles.fill, styles.opened]}>
            <Image source={videoImages.door_open} style={styles.picture} />
            <Text style={[styles.text, { color: HV_APP_MAIN_COLOR }]}>门锁已开</Text>
          </View>
        ) : (
          <HVLinearGradient
            from="rgba(0, 206, 168, 0.5)"
            to="rgba(0, 163, 206, 0.5)"
            style={[styles.fill, styles.closed]}
          >
            <Image source={videoImages.door_locked} style={styles.picture} />
            <Text style={styles.text}>长按开门</Text>
          </HVLinearGradient>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Ring and pulse are absolute without offsets, so the box's centring places both around the disc.
 */
const styles = StyleSheet.create({
  box: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
  },
  pulse: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    overflow: 'hidden',
  },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closed: { borderRadius: DISC / 2 },
  opened: { backgroundColor: '#FFFFFF', borderRadius: DISC / 2 },
  picture: { width: 48, height: 48 },
  text: { marginTop: 6, color: '#FFFFFF', fontSize: 14 },
});
