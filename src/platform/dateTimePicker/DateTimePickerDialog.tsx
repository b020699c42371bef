/**
 * The picker dialog drawn by the app itself: a modal card with one column per
 * field (year, month, day or hours, minutes), each with a step up, a number
 * field (emptied on focus, so typing replaces the value; left empty it keeps
 * it) and a step down, and the buttons "取消" and "确定". It behaves the same
 * in every browser and locale (no date input of the browser), so browser tests
 * drive it through its own controls. Phones use it too until the community
 * picker is wired behind `DateTimePickerProps`.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { DialogButtons } from '../alert/DialogButtons';
import type { DateTimePickerProps } from './DateTimePicker';
import {
  FIELDS_OF_MODE,
  initialFields,
  pickedDate,
  stepField,
  typeField,
  type PickerField,
  type PickerFields,
} from './pickerFields';

const UNITS: Record<PickerField, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
};

const pad = (field: PickerField, n: number) => String(n).padStart(field === 'year' ? 4 : 2, '0');

export function DateTimePickerDialog({
  visible,
  mode,
  value,
  minimumDate,
  onConfirm,
  onCancel,
  confirmText = '确定',
  cancelText = '取消',
  title,
}: DateTimePickerProps): React.JSX.Element {
  const [fields, setFields] = useState<PickerFields>(() => initialFields(value, mode, minimumDate));
  const [drafts, setDrafts] = useState<Partial<Record<PickerField, string>>>({});
  const presetTime = value.getTime();
  const minimumTime = minimumDate?.getTime();

  // every opening starts from the preset
  useEffect(() => {
    if (!visible) return;
    setFields(
      initialFields(
        new Date(presetTime),
        mode,
        minimumTime === undefined ? undefined : new Date(minimumTime),
      ),
    );
    setDrafts({});
  }, [visible, presetTime, minimumTime, mode]);

  /** The fields with every typed text taken in. */
  const committed = (): PickerFields => {
    let f = fields;
    for (const [field, text] of Object.entries(drafts) as Array<[PickerField, string]>) {
      f = typeField(f, field, text, mode, minimumDate);
    }
    return f;
  };
  const commit = (next: PickerFields) => {
    setFields(next);
    setDrafts({});
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop} testID="datetime-picker">
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View style={styles.card}>
          <Text style={styles.title}>{title ?? (mode === 'date' ? '选择日期' : '选择时间')}</Text>
          <View style={styles.columns}>
            {FIELDS_OF_MODE[mode].map((field) => (
              <View key={field} style={styles.column}>
                <Pressable
                  testID={`datetime-picker-${field}-up`}
                  accessibilityRole="button"
                  accessibilityLabel={`${UNITS[field]}加一`}
                  style={styles.step}
                  onPress={() => commit(stepField(committed(), field, 1, mode, minimumDate))}
                >
                  <Text style={styles.stepText}>▲</Text>
                </Pressable>
                <View style={styles.valueRow}>
                  <TextInput
                    testID={`datetime-picker-${field}`}
                    style={[styles.value, field === 'year' && styles.yearValue]}
                    value={drafts[field] ?? pad(field, fields[field])}
                    placeholder={pad(field, fields[field])}
                    // a focused field starts empty, so what is typed replaces the value
                    onFocus={() => setDrafts((d) => ({ ...d, [field]: '' }))}
                    onChangeText={(text) => setDrafts((d) => ({ ...d, [field]: text }))}
                    onBlur={() => commit(committed())}
                    onSubmitEditing={() => commit(committed())}
                    keyboardType="number-pad"
                    maxLength={field === 'year' ? 4 : 2}
                  />
                  <Text style={styles.unit}>{UNITS[field]}</Text>
                </View>
                <Pressable
                  testID={`datetime-picker-${field}-down`}
                  accessibilityRole="button"
                  accessibilityLabel={`${UNITS[field]}减一`}
                  style={styles.step}
                  onPress={() => commit(stepField(committed(), field, -1, mode, minimumDate))}
                >
                  <Text style={styles.stepText}>▼</Text>
                </Pressable>
              </View>
            ))}
          </View>
          <DialogButtons
            buttons={[
              {
                text: cancelText,
                style: 'cancel',
                onPress: onCancel,
                testID: 'datetime-picker-cancel',
              },
              {
                text: confirmText,
                onPress: () => onConfirm(pickedDate(committed(), mode, value)),
                testID: 'datetime-picker-confirm',
              },
            ]}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 300, borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: {
    marginTop: 18,
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
    textAlign: 'center',
  },
  // the button row brings the space under the columns
  columns: { flexDirection: 'row', justifyContent: 'center', paddingTop: 12 },
  column: { alignItems: 'center', marginHorizontal: 8 },
  step: { width: 56, height: 36, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 16, color: '#00ADA8' },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  value: {
    width: 36,
    height: 40,
    fontSize: 20,
    textAlign: 'center',
    color: '#000000',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.3)',
    padding: 0,
  },
  yearValue: { width: 60 },
  unit: { marginLeft: 2, fontSize: 14, color: 'rgba(0,0,0,0.65)' },
});
