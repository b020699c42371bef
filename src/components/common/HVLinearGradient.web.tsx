/** A left-to-right (or top-to-bottom) two-colour fill, drawn by the browser as a CSS gradient. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { HVLinearGradientProps } from './HVLinearGradient';

export type { HVLinearGradientProps } from './HVLinearGradient';

export function HVLinearGradient({
  from,
  to,
  vertical,
  style,
  children,
}: HVLinearGradientProps): React.JSX.Element {
  // The fill comes before the children and is positioned absolutely, so it takes no room in their
  // layout.
  return (
    <View style={[styles.box, style]}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `linear-gradient(to ${vertical ? 'bottom' : 'right'}, ${from}, ${to})`,
        }}
      />
      {children}
    </View>
  );
}

/**
 * Clips the fill to a corner radius given in `style`, as HVGradientButton does; without it the
 * gradient would keep square corners.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
