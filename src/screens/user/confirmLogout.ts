/**
 * The logout of the profile and settings screens: after "确定" the session
 * ends in the background and `Login` opens at once.
 */
import { showAlert } from '../../platform/alert';
import { getUserClient } from '../../account/UserClient';
import type { AppNavigation } from '../../navigation';

export function confirmLogout(navigation: AppNavigation): void {
  showAlert('退出登录吗', '', [
    { text: '取消', style: 'cancel' },
    {
      text: '确定',
      onPress: () => {
        void getUserClient().logout();
        navigation.navigate('Login');
      },
    },
  ]);
}
