/** The white card of the user tab: the round avatar over its placeholder, and the nickname. */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { PlaceholderImage } from '../../components/common';
import type { UserSlice } from '../../store';
import userImages from '../../images/user';
import { useDisplayUri } from './useDisplayUri';

/**
 * Shows the account's avatar and nickname in one tappable card. The parent supplies both: the path
 * goes through `useDisplayUri` before it reaches the image, while the nickname is read straight
 * from the slice. A tap is handed back to the parent, which decides where it leads.
 */
export interface UserCardProps {
  /** Local path of the avatar; empty for none. */
  avator: string;
  /**
   * Read with `?.` and `??` below, so a missing nickname leaves the text empty.
   */
  userInfo: UserSlice;
  handleTap?: () => void;
}

export function UserCard({ avator, userInfo, handleTap }: UserCardProps): React.JSX.Element {
  const uri = useDisplayUri(avator);
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={() => handleTap?.()}
      style={styles.card}
      testID="user-card"
    >
      <PlaceholderImage
        sourceUri={uri}
        placeholderSource={userImages.avatar}
        style={styles.avatar}
      />
      <Text style={styles.name} numberOfLines={1} testID="user-card-nickname">
        {userInfo?.nickname ?? ''}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * A radius of 30 on a side of 60 makes the avatar round. The name takes the remaining width, and
 * its single line cuts a long nickname short.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 16,
    height: 100,
    borderRadius: 12,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  name: { flex: 1, marginLeft: 16, fontSize: 18, fontWeight: '500', color: 'rgba(0,0,0,0.85)' },
});
