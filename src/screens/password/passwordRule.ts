/**
 * The account password rule of the screens that set a password: length first,
 * then the character kinds, then the confirmation. Each broken step has its
 * own message; the first broken one is the one shown.
 */
import { IsPasswordLegal } from '../../utils/ByteUtils';

export const PASSWORD_LENGTH_MESSAGE = '请输入8~16位长度的密码';
export const PASSWORD_KINDS_MESSAGE =
  '请输入8-16位密码，需包含大写/小写字母、数字、特殊符号中的三类';
export const PASSWORD_MISMATCH_MESSAGE = '两次输入密码不一致';

/** The message of the first broken step, or null when the pair is acceptable. */
export function checkPasswordRule(password: string, confirmation: string): string | null {
  if (password.length < 8 || password.length > 16) return PASSWORD_LENGTH_MESSAGE;
  if (!IsPasswordLegal(password)) return PASSWORD_KINDS_MESSAGE;
  if (confirmation !== password) return PASSWORD_MISMATCH_MESSAGE;
  return null;
}
