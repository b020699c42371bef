/**
 * `HVDoorbellView`: a round action button of the doorbell call with a picture
 * in it and its title under it. With `isRotate` the picture turns once every
 * 3000 ms, at most 10 turns, and stands at 0 degrees again when it ends.
 */
import React from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useTurning } from '../../../components/common';

export interface HVDoorbellViewProps {
  title?: string;
  backgroundColor?: string;
  image: ImageSourcePropType;
  isRotate?: boolean;
  onPress?: () => void;
  testID?: string;
}

const SIZE = 64;

export function HVDoorbellView({
  title = '',
  backgroundColor = '#FFFFFF',
  image,
  isRotate = false,
  onPress,
  testID,
}: HVDoorbellViewProps): React.JSX.Element {
  const turn = useTurning(isRotate, 10);
  const rotate = isRotate ? turn : '0deg';
  return (
    <View style={styles.item}>
      <Pressable onPress={onPress} testID={testID} style={[styles.disc, { backgroundColor }]}>
        <Animated.Image source={image} style={[styles.picture, { transform: [{ rotate }] }]} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', width: 96 },
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 32, height: 32 },
  title: { marginTop: 10, color: '#FFFFFF', fontSize: 13 },
});
