/** Settings: account security and logout. */
import React from 'react';
import { DetailRow, PageFrame } from '../../components/common';
import { useAppNavigation } from '../../navigation';
import { LogoutButton } from './LogoutButton';
import { confirmLogout } from './confirmLogout';

/**
 * Offers two ways on: one row opens `UserSecureInfo`, the other passes the navigation object to
 * `confirmLogout`, which takes over from there. The screen reads no account data and keeps no
 * state.
 */
export default function UserSetting(): React.JSX.Element {
  const navigation = useAppNavigation();
  return (
    <PageFrame
      title="设置"
      isGrayBackground
      contentView={() => (
        <>
          <DetailRow
            title="账号与安全"
            onPress={() => navigation.navigate('UserSecureInfo')}
            testID="setting-secure"
          />
          <LogoutButton handleTap={() => confirmLogout(navigation)} />
        </>
      )}
    />
  );
}
