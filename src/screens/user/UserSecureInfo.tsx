/**
 * Account security: the number change, the password screens and the account
 * deletion, refused while the lock list holds any lock (own or shared).
 */
import React from 'react';
import { useSelector } from 'react-redux';
import { DetailRow, PageFrame, showToast } from '../../components/common';
import { useAppNavigation } from '../../navigation';
import { getUserClient } from '../../account/UserClient';
import { showAlert } from '../../platform/alert';
import { appStore, type RootState } from '../../store';
import { createLogger } from '../../utils/log';
import { messageOf } from '../../utils/AppError';
import { LogoutButton } from './LogoutButton';
import { startNumberChange } from './startNumberChange';

const log = createLogger('UserSecureInfo');

export default function UserSecureInfo(): React.JSX.Element {
  const navigation = useAppNavigation();
  const mobile = useSelector((s: RootState) => s.user.mobile) ?? '';

  const password = () =>
    navigation.navigate(
      getUserClient().hasPassword() ? 'UserChangePassword' : 'UserCreatePassword',
    );

  const deleteAccount = () => {
    // read at the tap: the list may have changed since the screen drew
    if (Object.keys(appStore.getState().device.byId ?? {}).length > 0) {
      showAlert('请先删除设备列表', undefined, [{ text: '确定' }]);
      return;
    }
    showAlert('是否要注销账户', undefined, [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          // Login follows from the logout event; a refusal is told, the session is gone anyway
          getUserClient()
            .deregister()
            .catch((e) => {
              log.warn('account deletion refused', e);
              showToast(messageOf(e));
            });
        },
      },
    ]);
  };

  return (
    <PageFrame
      title="账号与安全"
      isGrayBackground
      contentView={() => (
        <>
          <DetailRow
            title="更换手机号"
            detail={mobile}
            onPress={() => startNumberChange(navigation, mobile)}
            testID="secure-mobile"
          />
          <DetailRow title="密码设置" onPress={password} testID="secure-password" />
          <LogoutButton title="注销账号" handleTap={deleteAccount} testID="secure-deregister" />
        </>
      )}
    />
  );
}
