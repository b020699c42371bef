/** Settings rows: one with a detail text and a chevron, one with a switch. */
import React from 'react';
import { Image, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import commonImages from '../../images/common';
import { HV_SEPERATE_COLOR } from './HVColors';
import { HVSectionSeparateView } from './layout';

/**
 * Each field may be left out: the row then has empty texts, a chevron and no top margin, and a
 * press does nothing beyond the dimming.
 */
export interface DetailRowProps {
  title?: string;
  detail?: string;
  /**
   * Also sets the gap after the detail text: 8 before a chevron, 0 without one, so that the text
   * then ends at the group's own right margin of 24.
   */
  showIcon?: boolean;
  marginTop?: number;
  /**
   * Called without the touch event, so a handler with optional parameters is not handed one by
   * accident.
   */
  onPress?: () => void;
  testID?: string;
}

export function DetailRow({
  title = '',
  detail = '',
  showIcon = true,
  marginTop = 0,
  onPress,
  testID,
}: DetailRowProps): React.JSX.Element {
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={() => onPress?.()}
      style={[styles.detailRow, { marginTop }]}
      testID={testID}
    >
      <Text style={styles.detailTitle}>{title}</Text>
      <View style={styles.detailEnd}>
        <Text style={[styles.detailText, { marginRight: showIcon ? 8 : 0 }]}>{detail}</Text>
        {showIcon ? <Image source={commonImages.right} style={styles.chevron} /> : null}
      </View>
      <HVSectionSeparateView />
    </TouchableOpacity>
  );
}

export interface SwitchRowProps {
  title?: string;
  detail?: string;
  enable?: boolean;
  /**
   * Receives no argument, so the caller works out the new state itself, for instance by inverting
   * what it passed as `enable`.
   */
  onStatusChange?: () => void;
  /**
   * When left out, the row grows with its texts; a given height includes the bottom padding, so 80
   * with the default band leaves 72 for the content.
   */
  height?: number;
  /**
   * Used twice, as the height of the coloured band and as the row's bottom padding. The band is
   * positioned absolutely and takes no room, so without equal padding it would lie over the
   * content.
   */
  separateHeight?: number;
  testID?: string;
}

/** The switch shows `enable`; a flip only reports, so it shows a new state once the caller passes it. */
export function SwitchRow({
  title,
  detail,
  enable = false,
  onStatusChange,
  height,
  separateHeight = 8,
  testID,
}: SwitchRowProps): React.JSX.Element {
  return (
    <View style={[styles.switchRow, { height, paddingBottom: separateHeight }]}>
      <View style={styles.switchTexts}>
        {title ? <Text style={styles.switchTitle}>{title}</Text> : null}
        {detail ? <Text style={styles.switchDetail}>{detail}</Text> : null}
      </View>
      <Switch
        style={styles.switch}
        value={enable}
        onValueChange={() => onStatusChange?.()}
        trackColor={{ false: '#E0E4EB', true: '#19D0C2' }}
        testID={testID}
      />
      <View style={[styles.band, { height: separateHeight }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  detailRow: {
    height: 60,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  detailTitle: { marginLeft: 25, fontSize: 15, color: 'rgba(0,0,0,0.85)' },
  detailEnd: { flexDirection: 'row', alignItems: 'center', marginRight: 24 },
  detailText: { fontSize: 15, color: 'rgba(0,0,0,0.45)' },
  chevron: { width: 7, height: 12 },
  switchRow: { backgroundColor: '#fff', flexDirection: 'row' },
  switchTexts: { flex: 1, marginLeft: 25, marginTop: 19, marginRight: 12, marginBottom: 16 },
  switchTitle: { fontSize: 15, color: 'rgba(0,0,0,0.85)' },
  switchDetail: { marginTop: 4, fontSize: 12, lineHeight: 18, color: '#949EA5' },
  switch: { marginTop: 20, marginRight: 20 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: HV_SEPERATE_COLOR },
});
