/**
 * The first step of the number change, from the profile and from account
 * security: the code goes to the current number in the background and the
 * code screen opens at once.
 */
import { getUserClient } from '../../account/UserClient';
import type { AppNavigation } from '../../navigation';
import { createLogger } from '../../utils/log';

const log = createLogger('NumberChange');

export function startNumberChange(navigation: AppNavigation, mobile: string): void {
  getUserClient()
    .modifyMobileGetCode(mobile)
    .catch((e) => log.info('number change code not sent', e));
  navigation.navigate('ValidCaptcha', { mobile, modifyPhone: false });
}
