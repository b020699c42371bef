/** A tappable row: a title, a grey detail text below it, an arrow at the right and a separator. */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import commonImages from '../images/common';
import { HVSectionSeparateView } from './common/layout';

export interface HVDetailNavItemProps {
  title: string;
  /**
   * Missing or empty, no detail line is drawn and the title stands alone, centred in the row.
   */
  detail?: string;
  /** Called on a tap, when given. */
  onPress?: () => void;
  testID?: string;
}

export function HVDetailNavItem({
  title,
  detail = '',
  onPress,
  testID,
}: HVDetailNavItemProps): React.JSX.Element {
  // The arrow function drops the press event, so `onPress` runs without arguments; with no handler
  // the row still dims on a tap and counts as a button.
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={() => onPress?.()}
      style={styles.row}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      <Image source={commonImages.right} style={styles.arrow} />
      <HVSectionSeparateView />
    </TouchableOpacity>
  );
}

export default HVDetailNavItem;

/**
 * `minHeight` lets a wrapping detail stretch the row: two detail lines take 36, with 6 above them
 * and 28 of padding that is 70, so the title pushes the row past 72.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 72,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 25,
    paddingRight: 24,
    paddingVertical: 14,
  },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: 15, color: 'rgba(0,0,0,0.85)' },
  detail: { marginTop: 6, fontSize: 12, lineHeight: 18, color: '#949EA5' },
  arrow: { width: 7, height: 12 },
});
