/**
 * A left-to-right (or top-to-bottom) two-colour fill. No gradient library is installed for the
 * phone build, so there it is drawn as narrow bands of the blended colours;
 * the browser build (HVLinearGradient.web.tsx) draws a CSS gradient.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface HVLinearGradientProps {
  from: string;
  to: string;
  /** Top to bottom in place of left to right. */
  vertical?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

const BANDS = 16;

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

export function blend(from: string, to: string, t: number): string {
  const a = parseColour(from);
  const b = parseColour(to);
  if (!a || !b) return t < 0.5 ? from : to;
  const mix = (i: number) => a[i] + (b[i] - a[i]) * t;
  return `rgba(${Math.round(mix(0))}, ${Math.round(mix(1))}, ${Math.round(mix(2))}, ${mix(3)})`;
}

export function HVLinearGradient({
  from,
  to,
  vertical,
  style,
  children,
}: HVLinearGradientProps): React.JSX.Element {
  return (
    <View style={[styles.box, style]}>
      <View style={[styles.bands, vertical && styles.column]}>
        {Array.from({ length: BANDS }, (_, i) => (
          <View
            key={i}
            style={[styles.band, { backgroundColor: blend(from, to, i / (BANDS - 1)) }]}
          />
        ))}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  bands: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  column: { flexDirection: 'column' },
  band: { flex: 1 },
});
