/**
 * A lock as the sharing screens show it: a white card with rounded corners
 * and a soft shadow, the lock's name on one line ("智能门锁" when empty),
 * "可分享给N人，已分享M人" under it (each 0 when missing), and the lock's
 * picture on a round grey ground at the right. With `onPress` the card is a
 * button; without it, it only shows. `ShareCardFrame` is the card itself,
 * for the other cards of the sharing screens.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { DEFAULT_LOCK_NAME } from './HVSettingHeaderView';
import { LockPictureGround } from './LockPictureGround';

export interface ShareCardFrameProps {
  onPress?: () => void;
  testID?: string;
  children?: React.ReactNode;
}

/** The white card: a button with `onPress`, a plain card without. */
export function ShareCardFrame({
  onPress,
  testID,
  children,
}: ShareCardFrameProps): React.JSX.Element {
  if (!onPress) {
    return (
      <View style={styles.card} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      style={styles.card}
      accessibilityRole="button"
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  );
}

export interface HVShareDeviceCardProps {
  deviceName?: string;
  availNum?: number;
  shareNum?: number;
  deviceIcon?: ImageSourcePropType;
  onPress?: () => void;
  testID?: string;
}

/** The card's line of counts. */
export function shareCountsText(availNum?: number, shareNum?: number): string {
  return `可分享给${availNum ?? 0}人，已分享${shareNum ?? 0}人`;
}

export function HVShareDeviceCard({
  deviceName,
  availNum,
  shareNum,
  deviceIcon,
  onPress,
  testID,
}: HVShareDeviceCardProps): React.JSX.Element {
  return (
    <ShareCardFrame onPress={onPress} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {deviceName || DEFAULT_LOCK_NAME}
        </Text>
        <Text style={styles.counts}>{shareCountsText(availNum, shareNum)}</Text>
      </View>
      <LockPictureGround icon={deviceIcon} />
    </ShareCardFrame>
  );
}

export default HVShareDeviceCard;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    height: 100,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    shadowColor: '#0F0D23',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
    elevation: 3,
  },
  texts: { flex: 1, marginRight: 12 },
  name: { fontSize: 17, fontWeight: '500', color: 'rgba(0,0,0,0.85)' },
  counts: { marginTop: 8, fontSize: 13, color: 'rgba(0,0,0,0.45)' },
});
