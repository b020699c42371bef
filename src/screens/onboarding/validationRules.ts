/**
 * The rules of administrator validation: what each screen does with the
 * lock's answer code, and the checks of the typed passwords before anything
 * is sent. The codes are the lock's (0 accepted, 1 wrong or refused, 2 waiting
 * for the panel, 3 locked) and the device object's (-1 a cloud step failed,
 * -2 the lock belongs to another account).
 */
import { bindPasswordRefusal } from '../../link/handlers/bindChannelHandler';

export const LOCKED_TEXT = '系统已锁定，请稍后再试';
export const OTHER_ACCOUNT_TEXT = '当前设备已被他人绑定，请删除设备后，重新绑定';
export const CONNECT_TIMEOUT_TEXT = '连接超时';

/** What a validation screen does with an answer: an optional toast, and whether it goes on. */
export interface ReplyOutcome {
  toast?: string;
  goOn: boolean;
}

/** `ValidatePassword`: the answer to the administrator password. Code 2 does nothing. */
export function passwordReplyOutcome(code: number): ReplyOutcome {
  switch (code) {
    case 0:
      return { toast: '管理员密码验证成功', goOn: true };
    case 2:
      return { goOn: false };
    case 1:
      return { toast: '管理员密码错误', goOn: false };
    case 3:
      return { toast: LOCKED_TEXT, goOn: false };
    case -2:
      return { toast: OTHER_ACCOUNT_TEXT, goOn: false };
    default:
      return { toast: '绑定出错', goOn: false };
  }
}

/** `CreatePassword`: the answer to the first administrator password. */
export function createReplyOutcome(code: number): ReplyOutcome {
  if (code === 0) return { goOn: true };
  if (code === 3) return { toast: LOCKED_TEXT, goOn: false };
  return { toast: '设置出错', goOn: false };
}

/** What `ValidateBoard` does with each answer of the lock's panel. */
export type BoardStep =
  /** toast "管理员验证成功", stop the countdown and go on */
  | 'accepted'
  /** hide the sheet and count down from 120 s again */
  | 'restart'
  /** stop the countdown at 120 s, hide the sheet, the failed view, toast "管理员验证出错" */
  | 'failed'
  /** a toast only */
  | 'toast'
  /** hide the sheet */
  | 'hideSheet';

export function boardReplyStep(code: number): { step: BoardStep; toast?: string } {
  switch (code) {
    case 0:
      return { step: 'accepted', toast: '管理员验证成功' };
    case 2:
      return { step: 'restart' };
    case 1:
    case -1:
      return { step: 'failed', toast: '管理员验证出错' };
    case 3:
      return { step: 'toast', toast: LOCKED_TEXT };
    case -2:
      return { step: 'toast', toast: OTHER_ACCOUNT_TEXT };
    default:
      return { step: 'hideSheet' };
  }
}

/** The refusal of a password the lock cannot take (a character outside ASCII), or none. */
function notAscii(password: string): string | undefined {
  return bindPasswordRefusal(password)?.message;
}

/** `ValidatePassword`'s check of the typed password; none when it may be sent. */
export function validatePasswordInput(password: string): string | undefined {
  if (password.length < 6) return '请输入管理员密码';
  return notAscii(password);
}

/** `CreatePassword`'s check of the two fields; none when the first may be sent. */
export function createPasswordInput(password: string, confirm: string): string | undefined {
  if (password.length < 6) return '请输入至少6位的管理员密码';
  if (password !== confirm) return '两次管理员密码输入不一致';
  return notAscii(password);
}

/** The countdown of the panel validation. */
export const BOARD_COUNTDOWN_MS = 120000;

/** The remaining share (1 to 0) and the whole seconds shown, `elapsed` ms after the start. */
export function boardCountdown(elapsed: number): { share: number; seconds: number } {
  const share = Math.min(1, Math.max(0, 1 - elapsed / BOARD_COUNTDOWN_MS));
  return { share, seconds: Math.round((BOARD_COUNTDOWN_MS / 1000) * share) };
}
