/** The app's named colours. */
export const HV_TEXT_COLOR_MAIN = '#292929';
export const HV_TEXT_COLOR_SECOND = '#8C8D8D';
export const HV_APP_MAIN_COLOR = '#00CEA8';
export const HV_SEPERATE_COLOR = 'rgba(108, 123, 138, 0.08)';
export const HV_BACKGROUND_GRAY = '#F5F5F5';

export const HVColors = Object.freeze({
  HV_TEXT_COLOR_MAIN,
  HV_TEXT_COLOR_SECOND,
  HV_APP_MAIN_COLOR,
  HV_SEPERATE_COLOR,
  HV_BACKGROUND_GRAY,
});

/** The two ends of the app's horizontal gradient (main buttons, the consent button). */
export const HV_GRADIENT_START = 'rgba(53, 203, 153, 1)';
export const HV_GRADIENT_END = 'rgba(0, 173, 168, 1)';
/** Fill of flat and disabled buttons. */
export const HV_FLAT_BUTTON_COLOR = 'rgba(245, 245, 245, 1)';
/** The dim backdrop under modal content. */
export const HV_MODAL_BACKDROP = 'rgba(0,0,0,0.14)';

/** [r, g, b, a] of "#rrggbb" or "rgb(a)(...)"; null for anything else. */
function parseColour(text: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/i.exec(text.trim());
  if (!fn) return null;
  const parts = fn[1].split(',').map((p) => Number(p.trim()));
  if (parts.length < 3 || parts.some((p) => Number.isNaN(p))) return null;
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** The colour a share t (0 to 1) of the way from one colour to the other. */
export function blend(from: string, to: string, t: number): string {
  const a = parseColour(from);
  const b = parseColour(to);
  if (!a || !b) return t < 0.5 ? from : to;
  const mix = (i: number) => a[i] + (b[i] - a[i]) * t;
  return `rgba(${Math.round(mix(0))}, ${Math.round(mix(1))}, ${Math.round(mix(2))}, ${mix(3)})`;
}
