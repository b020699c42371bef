/**
 * The message tab's filter sheet, over the tab in a transparent modal: a day
 * range within the last seven days (the month label and the day strip with its
 * band), the message types (five chips) and the lock (one row per lock). It
 * answers by closing (nothing changes) or by "确定" with (start, end, types,
 * lock or none). Each opening starts from the tab's current choice; closing
 * discards the sheet's own. A screen that comes over the tab (a doorbell
 * call, the sign-in screen at a session's end) closes it as its close icon
 * does.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import {
  HV_BACKGROUND_GRAY,
  HV_GRADIENT_END,
  HV_GRADIENT_START,
  HV_MODAL_BACKDROP,
  HV_TEXT_COLOR_MAIN,
  HV_TEXT_COLOR_SECOND,
  HVLinearGradient,
  ScreenModal,
} from '../../components/common';
import {
  DEVICE_ICON_TYPE,
  getDeviceIcon,
  getDeviceTypeById,
  getProductModelByType,
} from '../../device/DeviceFamilies';
import { getDeviceManager } from '../../device/deviceManager';
import { MESSAGE_TYPE_LABELS } from '../../device/MessageClassifier';
import messageImages from '../../images/message';
import type { DeviceInfo } from '../../store';
import {
  ALL_MESSAGE_TYPES,
  bandCells,
  dayCellTexts,
  dayLook,
  dayStrip,
  monthLabel,
  sheetAnswer,
  tapDay,
  toggleType,
  type DayRange,
  type DaySelection,
  type SheetAnswer,
} from './messageRules';

/**
 * Shared by the row style and the list's height cap, so a change here keeps both in step.
 */
const ROW_HEIGHT = 60;
/**
 * The lock list grows up to 5 rows, 5 * 60 = 300 high; a longer one scrolls inside that height.
 */
const MAX_ROWS = 5;
const BAND_COLOR = 'rgba(0, 206, 168, 0.14)';

/** One day of the strip. */
export function FilterDayCell({
  date,
  selection,
  today,
  onPress,
}: {
  date: Date;
  selection: DaySelection;
  /**
   * Handed down by the sheet, so the cells of one strip are judged against the same date.
   */
  today: Date;
  onPress: (date: Date) => void;
}): React.JSX.Element {
  // The look picks the face: `picked` gets the gradient with white texts, another look takes its
  // background from `DAY_FACES` under the look's own name.
  const look = dayLook(date, selection, today);
  const texts = dayCellTexts(date, today);
  const picked = look === 'picked';
  // Built once because both branches below wrap the same two texts and differ just in the face
  // around them.
  const inner = (
    <>
      <Text style={[styles.dayText, picked ? styles.onText : null]}>{texts.day}</Text>
      <Text style={[styles.weekText, picked ? styles.onText : null]}>{texts.weekday}</Text>
    </>
  );
  // The touchable spans the full cell while the face is 42 wide, so a tap beside the face still
  // counts. The test id uses the day of the month, which cannot repeat within seven consecutive
  // days.
  return (
    <TouchableOpacity
      style={styles.dayCell}
      onPress={() => onPress(date)}
      accessibilityRole="button"
      accessibilityState={{ selected: picked }}
      testID={`filter-day-${date.getDate()}`}
    >
      {picked ? (
        <HVLinearGradient from={HV_GRADIENT_START} to={HV_GRADIENT_END} style={styles.dayFace}>
          {inner}
        </HVLinearGradient>
      ) : (
        <View style={[styles.dayFace, DAY_FACES[look]]}>{inner}</View>
      )}
    </TouchableOpacity>
  );
}

/** One message type. */
export function MessageTypeChip({
  label,
  type,
  types,
  onPress,
}: {
  label: string;
  type: number;
  types: readonly number[];
  onPress: (type: number) => void;
}): React.JSX.Element {
  // The chip keeps no state: it is on when its type is in the list, and a press just reports the
  // type. The sheet changes the list, and the new list redraws the chip.
  const on = types.includes(type);
  const text = <Text style={[styles.chipText, on ? styles.onText : null]}>{label}</Text>;
  return (
    <TouchableOpacity
      style={styles.chip}
      onPress={() => onPress(type)}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      testID={`filter-type-${type}`}
    >
      {on ? (
        <HVLinearGradient from={HV_GRADIENT_START} to={HV_GRADIENT_END} style={styles.chipFace}>
          {text}
        </HVLinearGradient>
      ) : (
        <View style={[styles.chipFace, styles.chipOff]}>{text}</View>
      )}
    </TouchableOpacity>
  );
}

/** One lock: only its select mark is tappable. */
export function FilterDeviceRow({
  record,
  chosen,
  onPress,
}: {
  record: DeviceInfo;
  /**
   * The sheet's pending choice, which may differ from the tab's lock until it is confirmed; null
   * marks no row.
   */
  chosen: DeviceInfo | null;
  onPress: (record: DeviceInfo) => void;
}): React.JSX.Element {
  // The first test matters for a chosen record without an id: comparing alone, undefined would
  // equal undefined and mark a row that also lacks one.
  const marked = !!chosen?.deviceId && chosen.deviceId === record.deviceId;
  // A record may have no lock object. Then `info` and `icon` are undefined and the icon box stays
  // empty, but it keeps its 40 width so the texts line up with the other rows.
  const object = getDeviceManager().getDevice(record.deviceId);
  const info = object?.getDeviceInfo();
  const icon = info
    ? getDeviceIcon(info.bleName, info.deviceName, DEVICE_ICON_TYPE.LIST)
    : undefined;
  // The record's own model wins; a missing or empty one falls back to the model of the type found
  // from the device id.
  const model = record.productModel || getProductModelByType(getDeviceTypeById(record.deviceId));
  // The row itself has no press handler, so a tap on the icon or the texts does nothing. `hitSlop`
  // enlarges the touch area of the small mark.
  return (
    <View style={styles.row} testID={`filter-lock-${record.deviceId}`}>
      <TouchableOpacity
        onPress={() => onPress(record)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: marked }}
        hitSlop={10}
        testID="filter-lock-mark"
      >
        <Image
          source={marked ? messageImages.select_on : messageImages.select_off}
          style={styles.mark}
        />
      </TouchableOpacity>
      <View style={styles.iconBox}>
        {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.model} numberOfLines={1}>
          {model}
        </Text>
        <Text style={styles.alias} numberOfLines={1}>
          {String(record.alias || record.deviceName || '')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The props play two roles: `range` is followed while the sheet is mounted, whereas `types` and
 * `chosen` are read at mount and later changes to them are ignored.
 */
export interface MessageFilterSheetProps {
  /**
   * Height of the blank view under the lock list, which lifts the content off the screen's bottom
   * edge.
   */
  bottomInset: number;
  /**
   * Shown in the given order. The device id is the row's key, so it has to be unique in the list;
   * an empty list leaves the heading with no rows.
   */
  deviceList: DeviceInfo[];
  /** The tab's lock; none for the empty record and a cleared choice. */
  chosen: DeviceInfo | null;
  /**
   * Pass the same Date object between renders: the strip is memoized on its identity, and a fresh
   * object would rebuild the strip each time.
   */
  today: Date;
  range: DayRange;
  types: readonly number[];
  /**
   * Used by the close icon and the dimmed area, and given to the modal as its close request. It
   * carries no choice, so the parent has nothing to undo.
   */
  onClose: () => void;
  /**
   * Receives the answer built at the moment of the tap. The sheet does not hide itself afterwards;
   * the parent has to stop rendering it.
   */
  onConfirm: (answer: SheetAnswer) => void;
}

/**
 * Holds three pending choices (days, types, lock) as local state and passes them on together at
 * "确定". The modal is rendered with `visible` fixed, so mounting is opening and unmounting is
 * closing, and a new mount starts again from the props.
 */
export function MessageFilterSheet({
  bottomInset,
  deviceList,
  chosen,
  today,
  range,
  types,
  onClose,
  onConfirm,
}: MessageFilterSheetProps): React.JSX.Element {
  const [selection, setSelection] = useState<DaySelection>({ start: range.start, end: range.end });
  // The effect depends on numbers because Dates are compared by identity: a parent that passes new
  // Date objects for the same instants would otherwise reset the days tapped so far on its next
  // render.
  const startMs = range.start.getTime();
  const endMs = range.end.getTime();
  // the received range is taken again whenever it changes
  useEffect(() => {
    // Also runs once after mount, where it sets the same days again. A range that changes while
    // the sheet is open replaces the tapped days but leaves the picked types and lock as they are.
    setSelection({ start: new Date(startMs), end: new Date(endMs) });
  }, [startMs, endMs]);
  // Copied, so the sheet's list is separate from the tab's read-only one.
  const [pickedTypes, setPickedTypes] = useState<number[]>(() => [...types]);
  const [lock, setLock] = useState<DeviceInfo | null>(chosen);
  const strip = useMemo(() => dayStrip(today), [today]);
  // First and last cell index of the band, or nothing when no band is to be drawn. The band runs
  // from the middle of one cell to the middle of the other: for cells 2 and 5 of 7, left is 2.5 *
  // 100 / 7 = 35.7% and width 3 * 100 / 7 = 42.9%, which ends at 78.6%, the middle of cell 5.
  const band = bandCells(strip, selection);

  // Tapping the marked lock again clears the choice, and tapping another replaces it, so no more
  // than one lock is held.
  const tapLock = (record: DeviceInfo) =>
    setLock((current) => (current?.deviceId === record.deviceId ? null : record));

  // The dimmed area takes the height the sheet leaves free, which makes a tap above the sheet a
  // close. It is hidden from accessibility because the close icon offers the same action. The band
  // is rendered before the day cells so that they paint over it.
  return (
    <ScreenModal transparent visible animationType="none" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="message-filter-sheet">
        <TouchableOpacity style={styles.dim} onPress={onClose} accessible={false} />
        <View style={styles.sheet}>
          <View style={styles.header}>
            <TouchableOpacity onPress={onClose} hitSlop={10} testID="filter-close">
              <Image source={messageImages.close} style={styles.close} />
            </TouchableOpacity>
            <Text style={styles.title}>筛选</Text>
            <TouchableOpacity
              onPress={() => onConfirm(sheetAnswer(selection, pickedTypes, lock, today))}
              hitSlop={10}
              testID="filter-ok"
            >
              <Text style={styles.ok}>确定</Text>
            </TouchableOpacity>
          </View>

          <Text style={styles.month} testID="filter-month">
            {monthLabel(today)}
          </Text>
          <View style={styles.strip}>
            {band ? (
              <View
                style={[
                  styles.band,
                  {
                    left: `${((band[0] + 0.5) * 100) / strip.length}%`,
                    width: `${((band[1] - band[0]) * 100) / strip.length}%`,
                  },
                ]}
                testID="filter-band"
              />
            ) : null}
            {strip.map((d) => (
              <FilterDayCell
                key={d.getTime()}
                date={d}
                selection={selection}
                today={today}
                onPress={(tapped) => setSelection((s) => tapDay(s, tapped))}
              />
            ))}
          </View>

          <Text style={styles.label}>消息类型</Text>
          <View style={styles.chips}>
            {ALL_MESSAGE_TYPES.map((t) => (
              <MessageTypeChip
                key={t}
                label={MESSAGE_TYPE_LABELS[t]}
                type={t}
                types={pickedTypes}
                onPress={(type) => setPickedTypes((ts) => toggleType(ts, type))}
              />
            ))}
          </View>

          <Text style={styles.label}>设备</Text>
          {deviceList.length ? (
            <ScrollView style={{ maxHeight: ROW_HEIGHT * MAX_ROWS }} testID="filter-locks">
              {deviceList.map((record) => (
                <FilterDeviceRow
                  key={record.deviceId}
                  record={record}
                  chosen={lock}
                  onPress={tapLock}
                />
              ))}
            </ScrollView>
          ) : null}
          <View style={{ height: bottomInset }} />
        </View>
      </View>
    </ScreenModal>
  );
}

/**
 * The band's percentages rely on `strip` having no horizontal padding and on `dayCell` sharing the
 * width equally; changing either moves the band off the cell centres. Chips take a third of the
 * width each, so they wrap after three.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: HV_MODAL_BACKDROP, justifyContent: 'flex-end' },
  dim: { flex: 1 },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  close: { width: 22, height: 22 },
  title: { fontSize: 17, lineHeight: 24, fontWeight: '500', color: HV_TEXT_COLOR_MAIN },
  ok: { fontSize: 15, lineHeight: 21, fontWeight: '500', color: HV_GRADIENT_END },
  month: { fontSize: 15, lineHeight: 21, fontWeight: '500', color: HV_TEXT_COLOR_MAIN },
  strip: { flexDirection: 'row', marginTop: 10, marginBottom: 6 },
  band: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    backgroundColor: BAND_COLOR,
  },
  dayCell: { flex: 1, alignItems: 'center' },
  dayFace: {
    width: 42,
    height: 52,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: 14, lineHeight: 20, color: HV_TEXT_COLOR_MAIN },
  weekText: { fontSize: 11, lineHeight: 16, color: HV_TEXT_COLOR_SECOND },
  onText: { color: '#fff' },
  label: {
    marginTop: 14,
    marginBottom: 8,
    fontSize: 14,
    lineHeight: 20,
    color: HV_TEXT_COLOR_SECOND,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { width: '33.33%', paddingRight: 8, marginBottom: 8 },
  chipFace: { height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  chipOff: { backgroundColor: HV_BACKGROUND_GRAY },
  chipText: { fontSize: 13, lineHeight: 18, color: HV_TEXT_COLOR_MAIN },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 22, height: 22 },
  iconBox: {
    width: 40,
    height: 40,
    marginLeft: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 36, height: 36 },
  rowTexts: { flex: 1, marginLeft: 10 },
  model: { fontSize: 14, lineHeight: 20, color: HV_TEXT_COLOR_MAIN },
  alias: { fontSize: 12, lineHeight: 17, color: HV_TEXT_COLOR_SECOND },
});

/**
 * One entry per look. `between` is transparent to let the band show through, while `today` and
 * `plain` are opaque and cover the part behind their face. `picked` is empty because that look is
 * drawn with the gradient.
 */
const DAY_FACES = StyleSheet.create({
  picked: {},
  today: { backgroundColor: HV_BACKGROUND_GRAY },
  between: { backgroundColor: 'transparent' },
  plain: { backgroundColor: '#fff' },
});
