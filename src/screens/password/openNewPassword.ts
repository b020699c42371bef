/**
 * The recovery code's check, from both recovery code screens: the account
 * server's refusal is told in a toast; a good code opens the new-password
 * screen for that number. With the caller's turn given, neither happens once
 * it has ended (another screen in front, the session over).
 */
import { getUserClient } from '../../account/UserClient';
import { showToast } from '../../components/common';
import type { AppNavigation, TurnMark } from '../../navigation';
import { messageOf } from '../../utils/AppError';

export async function openNewPassword(
  navigation: AppNavigation,
  mobile: string,
  code: string,
  holds: TurnMark = () => true,
): Promise<void> {
  try {
    await getUserClient().verifyForgetCode(mobile, code);
  } catch (e) {
    if (holds()) showToast(messageOf(e));
    return;
  }
  if (!holds()) return;
  navigation.navigate('FindPassword', { mobile });
}
