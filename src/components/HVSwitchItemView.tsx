/**
 * The plain switch row of the setting screens: a title and a switch showing
 * `enable`. A flip only reports (`onStatusChange`, without a value): the
 * screen works the new value out from the one it holds, and the switch moves
 * once the screen passes the new `enable`. `SwitchRow` is the same row with a
 * detail text under the title.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HVSectionSeparateView } from './common/layout';
import { SwitchRow } from './common/rows';

export interface HVSwitchItemViewProps {
  title: string;
  enable: boolean;
  onStatusChange?: () => void;
  testID?: string;
}

export function HVSwitchItemView({
  title,
  enable,
  onStatusChange,
  testID,
}: HVSwitchItemViewProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <SwitchRow
        title={title}
        enable={enable}
        onStatusChange={onStatusChange}
        separateHeight={0}
        testID={testID}
      />
      <HVSectionSeparateView />
    </View>
  );
}

export default HVSwitchItemView;

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff' },
});
