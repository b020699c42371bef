/**
 * Lab fixture (simulator builds): a row that opens the date or time picker
 * preset to a local time (text such as "2025-03-10T08:30"), with an earliest
 * day, and shows the confirmed moment as local "YYYY-MM-DD HH:mm" or "已取消".
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DateTimePickerDialog, type PickerMode } from '../../src/platform/dateTimePicker';

export interface PickerLabProps {
  mode?: PickerMode;
  value?: string;
  minimumDate?: string;
}

const two = (n: number) => String(n).padStart(2, '0');
const local = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

export function PickerLab({
  mode = 'date',
  value = '2025-03-10T08:30',
  minimumDate,
}: PickerLabProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState(new Date(value));
  const [shown, setShown] = useState('');
  return (
    <View style={styles.page}>
      <Pressable testID="lab-open-picker" style={styles.row} onPress={() => setOpen(true)}>
        <Text>{local(picked)}</Text>
      </Pressable>
      <Text testID="lab-picked">{shown}</Text>
      <DateTimePickerDialog
        visible={open}
        mode={mode}
        value={picked}
        minimumDate={minimumDate ? new Date(minimumDate) : undefined}
        onConfirm={(d) => {
          setOpen(false);
          setPicked(d);
          setShown(local(d));
        }}
        onCancel={() => {
          setOpen(false);
          setShown('已取消');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { padding: 16, backgroundColor: '#FFFFFF' },
});
