/**
 * The recovery code's check, from both recovery code screens: the account
 * server's refusal is told in a toast; a good code opens the new-password
 * screen for that number.
 */
import { getUserClient } from '../../account/UserClient';
import { showToast } from '../../components/common';
import type { AppNavigation } from '../../navigation';
import { messageOf } from '../../utils/AppError';

export async function openNewPassword(
  navigation: AppNavigation,
  mobile: string,
  code: string,
): Promise<void> {
  try {
    await getUserClient().verifyForgetCode(mobile, code);
  } catch (e) {
    showToast(messageOf(e));
    return;
  }
  navigation.navigate('FindPassword', { mobile });
}
