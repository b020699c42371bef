/**
 * `DoorbellRingView`: the doorbell picture on a black disc with rings
 * spreading from it. A `DoorbellWave` starts when the view shows and another
 * every 1500 ms while it stays; each grows from the disc's size to twice it
 * while fading from 1 to 0 over 3000 ms and is then removed, so two or three
 * waves are in flight at a time. The repetition stops when the view goes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import videoImages from '../../../images/video';

export const WAVE_EVERY_MS = 1500;
export const WAVE_MS = 3000;
const DISC = 120;

function DoorbellWave({ onEnd }: { onEnd: () => void }) {
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(t, {
      toValue: 1,
      duration: WAVE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => finished && onEnd());
    return () => run.stop();
  }, [t, onEnd]);
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  const opacity = t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View
      testID="doorbell-wave"
      pointerEvents="none"
      style={[styles.wave, { opacity, transform: [{ scale }] }]}
    />
  );
}

export function DoorbellRingView(): React.JSX.Element {
  const [waves, setWaves] = useState<number[]>([1]);
  const next = useRef(2);
  useEffect(() => {
    const timer = setInterval(() => setWaves((w) => [...w, next.current++]), WAVE_EVERY_MS);
    return () => clearInterval(timer);
  }, []);
  const ended = useRef(new Map<number, () => void>()).current;
  const onEndOf = (id: number) => {
    let fn = ended.get(id);
    if (!fn) {
      fn = () => {
        ended.delete(id);
        setWaves((w) => w.filter((x) => x !== id));
      };
      ended.set(id, fn);
    }
    return fn;
  };
  return (
    <View style={styles.box} testID="doorbell-ring">
      {waves.map((id) => (
        <DoorbellWave key={id} onEnd={onEndOf(id)} />
      ))}
      <View style={styles.disc}>
        <Image source={videoImages.doorbell} style={styles.bell} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: DISC * 2, height: DISC * 2, alignItems: 'center', justifyContent: 'center' },
  wave: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#FFFFFF',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: { width: 56, height: 56 },
});
