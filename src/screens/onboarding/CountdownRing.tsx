/**
 * The ring of the panel validation's countdown: a light grey track of radius
 * 87 and width 6 in a 180 by 180 box, and over it a gradient arc that starts
 * at the top and grows clockwise with the elapsed share: empty at the start,
 * a closed circle at the end. Drawn as short segments around the circle, so
 * it needs no vector drawing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HV_GRADIENT_END, HV_GRADIENT_START, blend } from '../../components/common';

const SIZE = 180;
const RADIUS = 87;
const STROKE = 6;
const SEGMENTS = 120;
const SEGMENT_LENGTH = ((2 * Math.PI * RADIUS) / SEGMENTS) * 1.15;
const TRACK = '#EEF0F2';

export interface CountdownRingProps {
  /** The elapsed share of the countdown, 0 to 1. */
  elapsed: number;
  children?: React.ReactNode;
}

export function CountdownRing({ elapsed, children }: CountdownRingProps): React.JSX.Element {
  const lit = Math.round(Math.min(1, Math.max(0, elapsed)) * SEGMENTS);
  return (
    <View
      style={styles.box}
      testID="countdown-ring"
      accessibilityValue={{ min: 0, max: SEGMENTS, now: lit }}
    >
      {Array.from({ length: SEGMENTS }, (_, i) => (
        <View
          key={i}
          style={[styles.turn, { transform: [{ rotate: `${((i + 0.5) * 360) / SEGMENTS}deg` }] }]}
        >
          <View
            style={[
              styles.segment,
              {
                backgroundColor:
                  i < lit ? blend(HV_GRADIENT_START, HV_GRADIENT_END, i / SEGMENTS) : TRACK,
              },
            ]}
          />
        </View>
      ))}
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  turn: { ...StyleSheet.absoluteFill },
  segment: {
    position: 'absolute',
    top: SIZE / 2 - RADIUS - STROKE / 2,
    left: SIZE / 2 - SEGMENT_LENGTH / 2,
    width: SEGMENT_LENGTH,
    height: STROKE,
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
