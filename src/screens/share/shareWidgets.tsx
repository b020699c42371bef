/**
 * The rows and cards of the sharing screens: the option and action rows of
 * a lock's share settings, a shared user's row, and the cards of a lock
 * shared with the account and of a share waiting for its acceptance.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { DEFAULT_LOCK_NAME } from '../../components/HVSettingHeaderView';
import { ShareCardFrame } from '../../components/HVShareDeviceCard';
import { ImageButton, PlaceholderImage } from '../../components/common';
import commonImages from '../../images/common';
import shareImages from '../../images/share';
import userImages from '../../images/user';
import { getShareDate, getShareDateString } from '../../utils/DateUtils';

/**
 * The props of an option row. The arrow is drawn unless showIcon is false, and without onPress the
 * row still dims under a touch but does nothing.
 */
export interface HVShareOptionItemProps {
  title: string;
  detail?: string;
  showIcon?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A white row of fixed height: title, detail at the right, an arrow, a hairline under it. */
export function HVShareOptionItem({
  title,
  detail,
  showIcon = true,
  onPress,
  testID,
}: HVShareOptionItemProps): React.JSX.Element {
  // The detail text is drawn even when there is none: it takes the free width and so keeps the
  // arrow at the right edge. Its testID is derived from the row's, for example device-share-users
  // gives device-share-users-detail.
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={() => onPress?.()}
      style={styles.option}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail} testID={testID ? `${testID}-detail` : undefined}>
        {detail ?? ''}
      </Text>
      {showIcon ? <Image source={commonImages.right} style={styles.arrow} /> : null}
      <View style={styles.hairline} />
    </TouchableOpacity>
  );
}

export interface HVShareActionItemProps {
  title: string;
  /**
   * Left out or empty, it takes its line with it, and the title stands alone in the row.
   */
  detail?: string;
  onPress?: () => void;
  testID?: string;
}

/** A white row: the title with a line of detail under it, an arrow, a separator line. */
export function HVShareActionItem({
  title,
  detail,
  onPress,
  testID,
}: HVShareActionItemProps): React.JSX.Element {
  // The row has a minimum height instead of a fixed one, so a detail that wraps makes it taller.
  // The text column takes the free width, which holds the arrow at the right.
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={() => onPress?.()}
      style={styles.action}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.actionTexts}>
        <Text style={styles.title}>{title}</Text>
        {detail ? <Text style={styles.actionDetail}>{detail}</Text> : null}
      </View>
      <Image source={commonImages.right} style={styles.arrow} />
      <View style={styles.hairline} />
    </TouchableOpacity>
  );
}

/**
 * The props of a shared user's row. All are optional because a holder may have no known nickname
 * or avatar and must still be listed, so that its share can be taken back.
 */
export interface HVSharedUserItemProps {
  nickname?: string;
  avatarUrl?: string;
  /**
   * A missing time is handed to the date formatter as 0.
   */
  bindTime?: number;
  onDelete?: () => void;
  testID?: string;
}

/** A shared user: round avatar over the placeholder, nickname, share time, a delete icon. */
export function HVSharedUserItem({
  nickname,
  avatarUrl,
  bindTime,
  onDelete,
  testID,
}: HVSharedUserItemProps): React.JSX.Element {
  // The row itself does not react to a tap, only the icon does, and asking for confirmation is
  // left to the caller's onDelete. The icon's testID is the row's with -delete added, as in
  // shared-user-1-delete.
  return (
    <View style={styles.user} testID={testID}>
      <PlaceholderImage
        sourceUri={avatarUrl}
        placeholderSource={userImages.avatar}
        style={styles.avatar}
      />
      <View style={styles.userTexts}>
        <Text style={styles.title} numberOfLines={1}>
          {nickname ?? ''}
        </Text>
        <Text style={styles.time}>{getShareDate(bindTime ?? 0)}</Text>
      </View>
      <ImageButton
        source={shareImages.share_user_del}
        style={styles.delete}
        onPress={onDelete}
        testID={testID ? `${testID}-delete` : undefined}
      />
    </View>
  );
}

/**
 * What both kinds of lock card take. The name is required but may be empty, in which case the
 * default lock name is shown.
 */
interface LockCardProps {
  name: string;
  icon: ImageSourcePropType;
  onPress?: () => void;
  testID?: string;
}

/**
 * The common layout of the two cards below: the name with the children under it at the left, the
 * lock's picture on a round disc at the right. The cards differ only in the children they pass.
 */
function LockCard({
  name,
  icon,
  onPress,
  testID,
  children,
}: LockCardProps & { children?: React.ReactNode }): React.JSX.Element {
  // The name falls back with || and not ??, so an empty string is replaced by the default too. It
  // is held to one line, which keeps a long name from pushing the second line down.
  return (
    <ShareCardFrame onPress={onPress} testID={testID}>
      <View style={styles.cardTexts}>
        <Text style={styles.cardName} numberOfLines={1}>
          {name || DEFAULT_LOCK_NAME}
        </Text>
        {children}
      </View>
      <View style={styles.disc}>
        <Image source={icon} style={styles.cardPicture} resizeMode="contain" />
      </View>
    </ShareCardFrame>
  );
}

/** A lock shared with the account: its name and, unless unknown, the share time. */
export function HVSharedDeviceCard({
  bindTime,
  ...card
}: LockCardProps & { bindTime?: number }): React.JSX.Element {
  // An absent time is treated as 0. The line is drawn only if the formatter returns a non-empty
  // text, so an unknown time leaves no gap under the name.
  const when = getShareDateString(bindTime ?? 0);
  return <LockCard {...card}>{when ? <Text style={styles.cardLine}>{when}</Text> : null}</LockCard>;
}

/** A share waiting for the account's acceptance: a tap accepts it. */
export function HVPendingShareCard(card: LockCardProps): React.JSX.Element {
  // The card only draws the invitation. Accepting is done by the onPress it passes on, so a caller
  // that leaves it out gets a card that does nothing.
  return (
    <LockCard {...card}>
      <Text style={styles.cardLine}>点击接受设备分享</Text>
    </LockCard>
  );
}

/**
 * Some values belong together: the hairline starts at 20 to line up with the rows' horizontal
 * padding, and the radii of 22 and 32 are half of 44 and 64, which makes the avatar and the disc
 * round.
 */
const styles = StyleSheet.create({
  option: {
    height: 56,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  action: {
    minHeight: 72,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  actionTexts: { flex: 1, marginRight: 12 },
  title: { fontSize: 15, color: 'rgba(0,0,0,0.85)' },
  detail: { flex: 1, textAlign: 'right', marginRight: 8, fontSize: 14, color: 'rgba(0,0,0,0.45)' },
  actionDetail: { marginTop: 6, fontSize: 12, lineHeight: 17, color: 'rgba(0,0,0,0.45)' },
  arrow: { width: 7, height: 12 },
  hairline: {
    position: 'absolute',
    left: 20,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0,0,0,0.1)',
  },
  user: {
    height: 72,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginBottom: StyleSheet.hairlineWidth,
  },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  userTexts: { flex: 1, marginLeft: 12, marginRight: 12 },
  time: { marginTop: 4, fontSize: 12, color: 'rgba(0,0,0,0.45)' },
  delete: { width: 24, height: 24 },
  cardTexts: { flex: 1, marginRight: 12 },
  cardName: { fontSize: 17, fontWeight: '500', color: 'rgba(0,0,0,0.85)' },
  cardLine: { marginTop: 8, fontSize: 13, color: 'rgba(0,0,0,0.45)' },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#EEF7F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardPicture: { width: 32, height: 48 },
});
