/**
 * The time-limit row of a key detail screen: "时效限制" with a switch showing
 * `enable` (a flip only reports, through `onStatusChange`), and while it is on
 * a second line of seven weekday toggles, Monday first and Sunday last, built
 * from the weekday flags `weekIndexes` (the toggle at position p shows flag
 * p + 1, Sunday's flag 0; a missing flag is off). The row rebuilds its
 * toggles whenever it is given another flag array, and flips a toggle itself
 * on a tap before it reports `onChangeWeek(selected, position)`, so the tap
 * shows at once; the screen writes the flag back (`withWeekday`).
 */
import React, { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { HV_SEPERATE_COLOR } from '../../../components/common';
import { WEEKDAY_LABELS, weekdayToggles } from '../keyRecords';
import { HVWeekdayItem } from './HVWeekdayItem';

export interface HVTimeLimitViewProps {
  enable?: boolean | number;
  onStatusChange?: () => void;
  /** Weekday flags: entry k is bit k of the stored map, 0 Sunday to 6 Saturday. */
  weekIndexes?: ArrayLike<unknown>;
  onChangeWeek?: (selected: boolean, position: number) => void;
  testID?: string;
}

export const TIME_LIMIT_TITLE = '时效限制';

export function HVTimeLimitView({
  enable = false,
  onStatusChange,
  weekIndexes,
  onChangeWeek,
  testID = 'key-timelimit',
}: HVTimeLimitViewProps): React.JSX.Element {
  const [given, setGiven] = useState(weekIndexes);
  const [toggles, setToggles] = useState(() => weekdayToggles(weekIndexes));
  if (given !== weekIndexes) {
    // another flag array: the toggles start again from it
    setGiven(weekIndexes);
    setToggles(weekdayToggles(weekIndexes));
  }
  const tap = (position: number) => {
    const selected = !toggles[position];
    setToggles((t) => t.map((on, p) => (p === position ? selected : on)));
    onChangeWeek?.(selected, position);
  };
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Text style={styles.title}>{TIME_LIMIT_TITLE}</Text>
        <Switch
          value={!!enable}
          onValueChange={() => onStatusChange?.()}
          trackColor={{ false: '#E0E4EB', true: '#19D0C2' }}
          testID={testID}
        />
      </View>
      {enable ? (
        <View style={styles.week} testID={`${testID}-week`}>
          {WEEKDAY_LABELS.map((label, p) => (
            <HVWeekdayItem
              key={label}
              title={label}
              selected={toggles[p]}
              changeState={() => tap(p)}
              testID={`${testID}-day-${p}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default HVTimeLimitView;

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HV_SEPERATE_COLOR,
  },
  head: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 25,
    paddingRight: 20,
  },
  title: { fontSize: 15, color: 'rgba(0,0,0,0.85)' },
  week: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 25,
    paddingBottom: 18,
  },
});
