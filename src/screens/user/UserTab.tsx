/**
 * The third tab: the user's card and the rows to settings, device sharing
 * and the about screen. The avatar is read again whenever the user slice
 * changes (sign-in, nickname, avatar, number change).
 */
import React, { useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import {
  HVBackgroundImageView,
  HVCommonStyles,
  HVMainView,
  HVNavibarView,
  NavibarItem,
  defaultNavibarHeader,
  useLoaded,
} from '../../components/common';
import { useAppNavigation } from '../../navigation';
import { getUserClient } from '../../account/UserClient';
import type { RootState } from '../../store';
import { createLogger } from '../../utils/log';
import userImages from '../../images/user';
import { SettingRow } from './SettingRow';
import { UserCard } from './UserCard';

/**
 * Draws the tab from the user slice and the avatar's local path. `useAvatarFile` reads that path
 * through the account client, and `UserProfile` uses the same hook. The tab passes it the live
 * slice, so a new slice leads to a new read, while taps on the card and the rows only navigate.
 */
const log = createLogger('UserTab');

/** Follows the user slice with the local path of the account's avatar. */
export function useAvatarFile(user: unknown): [string, (path: string) => void] {
  // Empty until a read answers. A failed read is only logged, so the last path stays.
  const [avatar, setAvatar] = useState('');
  // `user` serves only as the value whose change starts another read; its content isn't looked at.
  // `UserProfile` passes an object it keeps in state, which never changes, and so reads once on
  // opening.
  useLoaded(
    () => getUserClient().getAvatarFile(),
    setAvatar,
    user,
    (e) => log.warn('avatar not available', e),
  );
  // The setter lets a caller show a path it already has without another read, as `UserProfile`
  // does after an upload.
  return [avatar, setAvatar];
}

export default function UserTab(): React.JSX.Element {
  const navigation = useAppNavigation();
  const user = useSelector((s: RootState) => s.user);
  const [avatar] = useAvatarFile(user);
  // Used twice, as the bar's height and as the content's top margin, so the card starts below the
  // transparent bar.
  const height = defaultNavibarHeader();
  return (
    <HVMainView testID="user-tab">
      <StatusBar barStyle="dark-content" />
      <HVBackgroundImageView source={userImages.devices_bg} />
      <View style={[styles.content, { marginTop: height }]}>
        <UserCard
          avator={avatar}
          userInfo={user}
          handleTap={() => navigation.navigate('UserProfile')}
        />
        <SettingRow
          icon={userImages.setting}
          title="设置"
          handleTap={() => navigation.navigate('UserSetting')}
          testID="user-row-setting"
        />
        <SettingRow
          icon={userImages.share}
          title="设备分享"
          handleTap={() => navigation.navigate('SharedList')}
          testID="user-row-share"
        />
        <SettingRow
          icon={userImages.about}
          title="关于"
          handleTap={() => navigation.navigate('AppInfo')}
          testID="user-row-about"
        />
      </View>
      <HVNavibarView
        height={height}
        tintColor="transparent"
        shadowVisible={false}
        leftNavibarItems={[
          <NavibarItem
            key="title"
            title="我的"
            touchable={false}
            style={HVCommonStyles.hv_page_title}
          />,
        ]}
      />
    </HVMainView>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
