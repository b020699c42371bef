/**
 * The battery screen's drawing of a lock: the family's lock picture with its
 * battery indicators beside it (upper, and lower when the view has one) and
 * the note below. Each indicator is the battery picture with a fill rising
 * from its bottom, the warning picture over it when due, and its percent and
 * status texts. What to draw comes from `batteryFace`.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import settingImages from '../../images/setting';
import type { FamilyFace, Indicator } from './batteryRules';

function BatteryIndicatorView({
  indicator,
  testID,
}: {
  indicator: Indicator;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.indicator} testID={testID}>
      <View style={styles.battery}>
        <View style={styles.inside}>
          <View
            style={[
              styles.fill,
              { height: `${indicator.fill * 100}%`, backgroundColor: indicator.fillColour },
            ]}
          />
        </View>
        <Image source={settingImages.battery_ico} style={styles.ico} />
        {indicator.warn ? (
          <Image source={settingImages.warn} style={styles.warn} testID={`${testID}-warn`} />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.percent, { color: indicator.percentColour }]}>
          {indicator.percent}
        </Text>
        <Text style={styles.status}>{indicator.status}</Text>
      </View>
    </View>
  );
}

export function BatteryDrawing({ face }: { face: FamilyFace }): React.JSX.Element {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Image
          source={settingImages[face.picture]}
          style={styles.lock}
          resizeMode="contain"
          testID={`battery-picture-${face.picture}`}
        />
        <View style={styles.indicators}>
          <BatteryIndicatorView indicator={face.upper} testID="battery-upper" />
          {face.lower ? (
            <BatteryIndicatorView indicator={face.lower} testID="battery-lower" />
          ) : null}
        </View>
      </View>
      <Text style={styles.note}>{face.note}</Text>
    </View>
  );
}

export default BatteryDrawing;

const styles = StyleSheet.create({
  card: { marginTop: 8, backgroundColor: '#fff', paddingVertical: 28, paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  lock: { width: 110, height: 220 },
  indicators: { flex: 1, marginLeft: 24, justifyContent: 'space-around', height: 220 },
  indicator: { flexDirection: 'row', alignItems: 'center' },
  battery: { width: 30, height: 54 },
  inside: {
    position: 'absolute',
    left: 6,
    right: 6,
    top: 11,
    bottom: 5,
    justifyContent: 'flex-end',
  },
  fill: { width: '100%' },
  ico: { position: 'absolute', left: 0, top: 0, width: 30, height: 54 },
  warn: { position: 'absolute', left: 6, top: 18, width: 18, height: 18 },
  texts: { marginLeft: 14, flex: 1 },
  percent: { fontSize: 18, fontWeight: '500', minHeight: 24 },
  status: { marginTop: 4, fontSize: 13, lineHeight: 18, color: 'rgba(0,0,0,0.65)' },
  note: { marginTop: 24, fontSize: 12, lineHeight: 18, color: '#949EA5', textAlign: 'center' },
});
