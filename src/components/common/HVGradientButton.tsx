/**
 * The main button of every form. Taps count only while `isEnable`; the press
 * dims it either way. Disabled, the gradient turns flat grey; the flat kind
 * keeps its colours.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { HV_FLAT_BUTTON_COLOR, HV_GRADIENT_END, HV_GRADIENT_START } from './HVColors';
import { HVLinearGradient } from './HVLinearGradient';

/**
 * `containerColor` and `titleColor` are read only by the flat kind (`isGradient` false); the
 * gradient kind takes its colours from HVColors.
 */
export interface HVGradientButtonProps {
  title?: string;
  onPress?: () => void;
  isEnable?: boolean;
  isGradient?: boolean;
  containerColor?: string;
  titleColor?: string;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DISABLED_TITLE = 'rgba(0, 0, 0, 0.35)';

export function HVGradientButton({
  title,
  onPress,
  isEnable = true,
  isGradient = true,
  containerColor = HV_FLAT_BUTTON_COLOR,
  titleColor = DISABLED_TITLE,
  borderRadius = 22.5,
  style,
  testID,
}: HVGradientButtonProps): React.JSX.Element {
  const press = () => {
    // A disabled tap ends here without reaching the caller; an enabled one without an `onPress`
    // does nothing.
    if (isEnable) onPress?.();
  };
  let face: React.ReactNode;
  if (!isGradient) {
    // The `?? ''` keeps a missing title from being written out as the word "undefined" inside the
    // template string.
    face = (
      <View style={[styles.fill, { backgroundColor: containerColor, borderRadius }]}>
        <Text style={[styles.flatTitle, { color: titleColor }]}>{` ${title ?? ''} `}</Text>
      </View>
    );
  } else {
    // Equal ends blend to one colour along the whole width, so the disabled look needs no second
    // layout.
    const [from, to] = isEnable
      ? [HV_GRADIENT_START, HV_GRADIENT_END]
      : [HV_FLAT_BUTTON_COLOR, HV_FLAT_BUTTON_COLOR];
    face = (
      <HVLinearGradient from={from} to={to} style={[styles.fill, { borderRadius }]}>
        <Text style={[styles.gradientTitle, !isEnable && { color: DISABLED_TITLE }]}>{title}</Text>
      </HVLinearGradient>
    );
  }
  return (
    <View style={[styles.outer, style]}>
      <TouchableOpacity
        activeOpacity={0.6}
        onPress={press}
        accessibilityRole="button"
        accessibilityState={{ disabled: !isEnable }}
        // the browser build reads the state from this one
        aria-disabled={!isEnable}
        style={[styles.touch, { borderRadius }]}
        testID={testID}
      >
        {face}
      </TouchableOpacity>
    </View>
  );
}

/**
 * The default radius of 22.5 is half the height of 45, which gives fully round ends. A caller that
 * changes the height through `style` has to pass a matching `borderRadius` to keep them.
 * `overflow: 'hidden'` cuts the face to that radius.
 */
const styles = StyleSheet.create({
  outer: { height: 45 },
  touch: { flex: 1, marginHorizontal: 29, backgroundColor: '#CECECE', overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gradientTitle: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
  flatTitle: { fontSize: 15 },
});
