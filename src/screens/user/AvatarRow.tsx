/** The profile's avatar row: "头像", the round avatar over its placeholder and a chevron. */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HVSectionSeparateView, PlaceholderImage } from '../../components/common';
import commonImages from '../../images/common';
import userImages from '../../images/user';
import { useDisplayUri } from './useDisplayUri';

/**
 * Draws one tappable row whose picture comes from the path its parent gives. Each render passes
 * that path through `useDisplayUri` and hands the result to `PlaceholderImage` together with the
 * stock avatar picture. The component sets no state itself, and a tap only calls back to the
 * parent.
 */
export interface AvatarRowProps {
  avator: string;
  /**
   * May be left out: the row still dims under a touch, but the tap does nothing.
   */
  onPress?: () => void;
}

export function AvatarRow({ avator, onPress }: AvatarRowProps): React.JSX.Element {
  const uri = useDisplayUri(avator);
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={() => onPress?.()}
      style={styles.row}
      testID="avatar-row"
    >
      <Text style={styles.title}>头像</Text>
      <View style={styles.end}>
        <PlaceholderImage
          sourceUri={uri}
          placeholderSource={userImages.avatar}
          style={styles.avatar}
        />
        <Image source={commonImages.right} style={styles.chevron} />
      </View>
      <HVSectionSeparateView />
    </TouchableOpacity>
  );
}

/**
 * The avatar's radius of 25 is half its side of 50, which gives a circle; `overflow: 'hidden'`
 * clips the picture to it.
 */
const styles = StyleSheet.create({
  row: {
    height: 80,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { marginLeft: 25, fontSize: 15, color: 'rgba(0,0,0,0.85)' },
  end: { flexDirection: 'row', alignItems: 'center', marginRight: 24 },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', marginRight: 8 },
  chevron: { width: 7, height: 12 },
});
