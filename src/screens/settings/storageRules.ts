/** The storage card screen's rules: texts of the lock's answers and the usage bar. */

/** What a failed storage query shows, by the lock's code (1000: one partition of size 0). */
export function storageFailureText(code: unknown): string {
  switch (code) {
    case 2:
      return '不支持的SD卡格式，请格式化后使用';
    case 3:
    case 1000:
      return '未检测到SD卡';
    default:
      return '获取SD卡容量失败';
  }
}

export interface FormatStep {
  /** The long format overlay shows (only while the lock reports formatting). */
  formatting: boolean;
  /** The toast, if any. */
  text?: string;
  /** The card is read again. */
  refresh: boolean;
}

/** What one report of the card format does. */
export function formatStep(errCode: unknown): FormatStep {
  switch (errCode) {
    case 0:
      return { formatting: false, text: '格式化完成', refresh: true };
    case 1:
      return { formatting: true, refresh: false };
    case 2:
      return { formatting: false, text: 'SD卡未检测到', refresh: false };
    case 3:
      return { formatting: false, text: '设备忙', refresh: false };
    case 4:
      return { formatting: false, text: '未知错误', refresh: false };
    default:
      return { formatting: false, refresh: false };
  }
}

export const FORMAT_TIMEOUT_TEXT = '格式化超时';

export function usageText(used: number, total: number): string {
  return `已使用${used}GB/${total}GB`;
}

/** The used share of the card, 0 to 1; 0 for a card of no size. */
export function usageRatio(used: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(used)) return 0;
  return Math.min(1, Math.max(0, used / total));
}

/** Green up to 0.3, orange below 0.7, red from 0.7. */
export function usageColour(ratio: number): string {
  if (ratio <= 0.3) return '#00CE7D';
  if (ratio < 0.7) return '#FFA233';
  return '#FF3733';
}
