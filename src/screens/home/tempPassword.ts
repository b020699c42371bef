/**
 * The texts of the one-time-password pop-up: the password split in two
 * halves, and the day's remaining count.
 */

/** The first n / 2 characters (rounded down), two blanks, the rest. */
export function splitPassword(password: string): string {
  const half = Math.floor(password.length / 2);
  return `${password.slice(0, half)}  ${password.slice(half)}`;
}

/** How many can still be made today; none (0 or absent) gives the day's end. */
export function remainText(remain: number | null | undefined): string {
  return remain ? `今日还可生成${remain}个` : '今日已不能生成，明天再来吧';
}

export const PASSWORD_NOTE = '失效前仅可用一次\n密码生成后请复制保存，app不支持再次查看';
