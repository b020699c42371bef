/**
 * Recording playback's progress rules, apart from the screen: the share of
 * the recording played from a position report, where the time bar's thumb
 * stands, and the seconds a released thumb seeks to. A recording without a
 * known length has no progress (0, never NaN) and nothing to seek in.
 */

/** `currentTime` over `duration`, held between 0 and 1; 0 without a length. */
export function progressOf(currentTime: unknown, duration: unknown): number {
  const t = Number(currentTime);
  const d = Number(duration);
  if (!Number.isFinite(d) || d <= 0 || !Number.isFinite(t)) return 0;
  return Math.min(1, Math.max(0, t / d));
}

/** A position held on the bar, from 0 to its width. */
export function onBar(x: number, width: number): number {
  if (!Number.isFinite(x)) return 0;
  return Math.min(Math.max(0, width), Math.max(0, x));
}

/** The seconds a thumb released at `x` stands for; none without a length or a bar. */
export function seekSeconds(x: number, width: number, duration: number): number | null {
  if (!(width > 0) || !Number.isFinite(duration) || duration <= 0) return null;
  return (onBar(x, width) / width) * duration;
}
