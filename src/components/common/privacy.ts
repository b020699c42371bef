/**
 * The privacy consent: an Android user accepts the first-start notice once;
 * "agreePrivacy" then holds true for good (never written false, never removed,
 * not at logout either). iOS has no such step.
 */
import { createLogger } from '../../utils/log';
import { isIOS } from '../../utils/platformOS';
import { getItemStorage, storeItemStorage } from '../../utils/StorageUtils';

const log = createLogger('Privacy');

export const AGREE_PRIVACY_KEY = 'agreePrivacy';

/** True on iOS; on Android true only when true is stored (an unreadable value counts as not accepted). */
export async function IfAgreePrivacy(): Promise<boolean> {
  if (isIOS()) return true;
  const isAgree = (await getItemStorage(AGREE_PRIVACY_KEY)) === true;
  log.info('函数 IfAgreePrivacy, 变量 isAgree', isAgree);
  return isAgree;
}

/** Records the consent; the caller does not wait for the write. */
export function storeAgreePrivacy(): Promise<boolean> {
  return storeItemStorage(AGREE_PRIVACY_KEY, true);
}
