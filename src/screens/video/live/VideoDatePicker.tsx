/**
 * `VideoDatePicker`: the recordings panel's day picker. Its head holds the
 * dismiss picture (`handleDismiss`), "选择日期" and "确定" (`handleChangeDate`
 * with the chosen day); below, "日期", the month row with its arrows (a month
 * back or forward, without bound, then `handleChangeMonth` with the month
 * shown), the weekday row from Sunday, and the month's grid: the days of
 * the shown month can be chosen (the chosen one white on a green disc), the
 * pale days of its neighbours cannot. It opens on `selectDate` (today when
 * absent) for both the chosen day and the shown month.
 */
import React, { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { HV_APP_MAIN_COLOR, HV_TEXT_COLOR_MAIN } from '../../../components/common';
import videoImages from '../../../images/video';
import {
  addMonthsOfDate,
  dateIsSameDay,
  getDateDay,
  getDateYearAndMonth,
  subtractMonthsOfDate,
} from '../../../utils/DateUtils';
import { isAndroid } from '../../../utils/platformOS';
import { pickerCells } from './recordingRules';

export interface VideoDatePickerProps {
  /**
   * Read only when the picker mounts, as the start of both states; a later change of this prop
   * moves neither. The recordings panel mounts a new picker at each opening, so it starts from the
   * panel's current day.
   */
  selectDate?: Date;
  style?: StyleProp<ViewStyle>;
  handleDismiss(): void;
  /**
   * Runs for the arrows alone, not for the month shown at opening.
   */
  handleChangeMonth(month: Date): void;
  handleChangeDate(day: Date): void;
}

/**
 * The order must match `pickerCells`, whose cells start on a Sunday, or the days stand under the
 * wrong headings. The texts are also the React keys, so they must differ.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export function VideoDatePicker(p: VideoDatePickerProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Held apart from `month`, so the arrows leave it alone: with 15 March chosen, a step to April
  // and then "确定" still hands over 15 March.
  const [chosen, setChosen] = useState(() => p.selectDate ?? new Date());
  const [month, setMonth] = useState(() => p.selectDate ?? new Date());
  // The 20 is the picker's own padding, 10 on each side, so this fits a picker as wide as the
  // window.
  const exact = (width - 20) / 7;
  // Rounding down keeps seven cells from exceeding the row, which would push Saturday onto the
  // next line. A width of 360 gives 340 / 7 = 48.57, so 48: seven take 336, and the 4 left over
  // cannot hold an eighth.
  const cellWidth = isAndroid() ? Math.floor(exact) : exact;

  // Only the sign of `n` counts; the move is one month. `next` goes to both the state and the
  // callback, because `month` keeps its old value until the next draw.
  const step = (n: number) => {
    const next = n < 0 ? subtractMonthsOfDate(month, 1) : addMonthsOfDate(month, 1);
    setMonth(next);
    p.handleChangeMonth(next);
  };

  return (
    <View style={[styles.picker, p.style]} testID="video-date-picker">
      <View style={styles.head}>
        <Pressable onPress={p.handleDismiss} hitSlop={8} testID="date-picker-dismiss">
          <Image source={videoImages.date_dismiss} style={styles.dismiss} />
        </Pressable>
        <Text style={styles.title}>选择日期</Text>
        <Pressable
          onPress={() => p.handleChangeDate(chosen)}
          hitSlop={8}
          testID="date-picker-confirm"
        >
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <Text style={styles.label}>日期</Text>
      <View style={styles.monthRow}>
        <Pressable onPress={() => step(-1)} hitSlop={8} testID="date-picker-previous">
          <Image source={videoImages.date_left} style={styles.arrow} />
        </Pressable>
        <Text style={styles.month} testID="date-picker-month">
          {getDateYearAndMonth(month)}
        </Text>
        <Pressable onPress={() => step(1)} hitSlop={8} testID="date-picker-next">
          <Image source={videoImages.date_right} style={styles.arrow} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((w) => (
          <View key={w} style={[styles.cell, { width: cellWidth }]}>
            <Text style={styles.weekday}>{w}</Text>
          </View>
        ))}
        {pickerCells(month).map(({ date, inMonth }) => {
          // A neighbour's day is not marked even when it is the chosen one: with 31 March 2024
          // chosen, April's grid opens with that day, pale and without a disc.
          const picked = inMonth && dateIsSameDay(date, chosen);
          // The time serves as key because each cell is another day. Neighbours' days get no
          // testID, as a day number can occur twice in one grid.
          return (
            <Pressable
              key={date.getTime()}
              style={[styles.cell, { width: cellWidth }]}
              disabled={!inMonth}
              onPress={() => setChosen(date)}
              testID={inMonth ? `date-picker-day-${getDateDay(date)}` : undefined}
            >
              <View style={[styles.disc, picked ? styles.picked : null]}>
                <Text
                  style={[
                    styles.dayText,
                    !inMonth ? styles.pale : null,
                    picked ? styles.pickedText : null,
                  ]}
                >
                  {getDateDay(date)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Head 52, month row 44, weekdays 40 and six weeks of 40 make 376, plus the label, inside the 500
 * the recordings panel gives. The month's fixed width keeps the arrows in place as its text
 * changes.
 */
const styles = StyleSheet.create({
  picker: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 10,
  },
  head: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  dismiss: { width: 22, height: 22 },
  title: { fontSize: 17, fontWeight: '600', color: HV_TEXT_COLOR_MAIN },
  confirm: { fontSize: 16, color: HV_APP_MAIN_COLOR },
  label: { fontSize: 14, color: '#8C8D8D', paddingHorizontal: 10, marginTop: 4 },
  monthRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 22, height: 22 },
  month: { width: 110, textAlign: 'center', fontSize: 16, color: HV_TEXT_COLOR_MAIN },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { height: 40, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: 13, color: '#8C8D8D' },
  disc: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  picked: { backgroundColor: HV_APP_MAIN_COLOR },
  dayText: { fontSize: 15, color: HV_TEXT_COLOR_MAIN },
  pale: { color: '#CCCCCC' },
  pickedText: { color: '#FFFFFF' },
});
