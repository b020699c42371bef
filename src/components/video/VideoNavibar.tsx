/**
 * `VideoNavibar`: the bar over the top of a video picture, on a gradient from
 * black to transparent: the white back arrow (its `onBackPress`, else one
 * screen back), the title (empty when absent) and, while a recording runs,
 * its `RecordTimeTag` at the right. `isOnlineVideo` is taken and not used.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { HVLinearGradient, defaultNavibarHeader } from '../common';
import { useAppNavigation } from '../../navigation';
import commonImages from '../../images/common';
import { RecordTimeTag } from './RecordTimeTag';

export interface VideoNavibarProps {
  onBackPress?: () => void;
  title?: string;
  isVideoRecording?: boolean;
  videoSeconds?: number;
  isOnlineVideo?: boolean;
}

export function VideoNavibar({
  onBackPress,
  title,
  isVideoRecording,
  videoSeconds = 0,
}: VideoNavibarProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const height = defaultNavibarHeader();
  return (
    <HVLinearGradient
      vertical
      from="rgba(0, 0, 0, 0.7)"
      to="rgba(0, 0, 0, 0)"
      style={[styles.bar, { height }]}
    >
      <View style={styles.row}>
        <Pressable
          testID="video-navibar-back"
          hitSlop={10}
          onPress={() => (onBackPress ? onBackPress() : navigation.goBack())}
          style={styles.back}
        >
          <Image source={commonImages.back_white} style={styles.arrow} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <View style={styles.right}>
          {isVideoRecording ? <RecordTimeTag videoSeconds={videoSeconds} /> : null}
        </View>
      </View>
    </HVLinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'flex-end' },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 24, height: 24 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 17, textAlign: 'center' },
  right: { minWidth: 44, alignItems: 'flex-end', paddingRight: 4 },
});
