/** `RecordTimeTag`: a red dot and the recording's length as hours:minutes:seconds. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * `padStart` only adds digits and never cuts, so 5 becomes "05" while 123 stays "123".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** 3725 -> "01:02:05"; hours past 99 keep all their digits. */
export function recordTimeText(videoSeconds: number): string {
  // Whole seconds only, and never below zero: 59.9 counts as 59 and -3 as 0, so no part of the
  // text can carry a minus sign.
  const s = Math.max(0, Math.floor(videoSeconds));
  // For 3725 the hours are 1, the 125 s left over give 2 minutes, and 3725 % 60 gives 5.
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

export function RecordTimeTag({ videoSeconds }: { videoSeconds: number }): React.JSX.Element {
  return (
    <View style={styles.tag} testID="record-time-tag">
      <View style={styles.dot} />
      <Text style={styles.text}>{recordTimeText(videoSeconds)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#F04646', marginRight: 6 },
  text: { color: '#FFFFFF', fontSize: 14, fontVariant: ['tabular-nums'] },
});
