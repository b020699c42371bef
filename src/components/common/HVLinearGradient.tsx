/**
 * A left-to-right (or top-to-bottom) two-colour fill. No gradient library is installed for the
 * phone build, so there it is drawn as narrow bands of the blended colours;
 * the browser build (HVLinearGradient.web.tsx) draws a CSS gradient.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { blend } from './HVColors';

export interface HVLinearGradientProps {
  from: string;
  to: string;
  /** Top to bottom in place of left to right. */
  vertical?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

const BANDS = 16;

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
