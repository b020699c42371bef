/** One measured figure of `npm run bench`. */
export interface Figure {
  name: string;
  /** The measured value, with its unit. */
  value: string;
  /** The target, as text (">= 0.3", "< 0.05 ms"). */
  target: string;
  /** Whether the value meets the target. */
  met: boolean;
}

/** A bench module's default export: measures and returns its figures. */
export type FigureModule = () => Promise<Figure[]> | Figure[];

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
