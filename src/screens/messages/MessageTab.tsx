/**
 * Tab `MessageTab` (no parameters): the messages of one lock over a range of
 * days within the last seven (alarms, doorbell calls, openings, body
 * detection, lock anomalies), by day, newest first. The filter sheet changes
 * the range, the types and the lock; the kind tabs open `MessageFilter`; a
 * message with a recording plays it in `VideoStore`, after waking the lock over
 * the link when the phone's Bluetooth is on and the selected lock is logged in.
 * Transport: the cloud (the lock's event timeline and latest-firmware record)
 * through the lock object; the link only for the wake.
 *
 * The tab's lock follows the app's selection until the sheet chooses one (or
 * none), and the lock events move it. Loads overlap freely; a request
 * generation makes sure only the newest one fills the list.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector, useStore } from 'react-redux';
import {
  HVBackgroundImageView,
  HVCommonStyles,
  HVMainView,
  HVNavibarView,
  LoadingView,
  NavibarItem,
  defaultNavibarHeader,
  showToast,
} from '../../components/common';
import { renderMessageCell } from '../../components/messages/MessageCells';
import { MessageDayList } from '../../components/messages/MessageDayList';
import { getDeviceTypeByDeviceName } from '../../device/DeviceFamilies';
import { getDeviceManager, getLockDevice } from '../../device/deviceManager';
import { keepRunningVersion } from '../../device/firmware';
import {
  filterMessages,
  type MessageRecord,
  type MessageSection,
} from '../../device/MessageClassifier';
import messageImages from '../../images/message';
import { useAppNavigation, useTabTurn } from '../../navigation';
import { getAppState } from '../../platform/appState';
import type { DeviceInfo, RootState } from '../../store';
import { BLE_STATE, EMIT_TYPE } from '../../utils/AppEnums';
import { messageOf } from '../../utils/AppError';
import { attempt } from '../../utils/attempt';
import { appEmitter } from '../../utils/emitter';
import { isRecord } from '../../utils/isRecord';
import { createLogger } from '../../utils/log';
import {
  ALL_MESSAGE_TYPES,
  EMPTY_DEVICE,
  NO_DEVICE_TEXT,
  applySheetAnswer,
  deviceIdOf,
  deviceKey,
  displayName,
  keepsNoRecordings,
  lastSevenDays,
  listHidesRecordings,
  loadBounds,
  newDay,
  startOfToday,
  tabDeviceOf,
  type DayRange,
  type KindTab,
  type SheetAnswer,
  type TabDevice,
} from './messageRules';
import { MessageFilterSheet } from './MessageFilterSheet';
import { MessageKindTabs } from './MessageKindTabs';
import { playRecording } from './playRecording';

const log = createLogger('MessageTab');

interface Filter {
  device: TabDevice;
  range: DayRange;
  types: number[];
}

const typesKey = (types: readonly number[]) => [...types].sort().join(',');

export default function MessageTab(): React.JSX.Element {
  const nav = useAppNavigation();
  const insets = useSafeAreaInsets();
  const height = defaultNavibarHeader();
  const bluetooth = useSelector((s: RootState) => s.system.bleStatus);
  const selected = useSelector((s: RootState) => s.device.selectDeviceInfo);
  const byId = useSelector((s: RootState) => s.device.byId);
  const deviceList = useMemo(() => Object.values(byId ?? {}), [byId]);
  const focused = useIsFocused();
  const turn = useTabTurn();
  const store = useStore<RootState>();

  const [today, setToday] = useState(() => startOfToday());
  const [range, setRange] = useState(() => lastSevenDays(today));
  const [types, setTypes] = useState<number[]>(() => [...ALL_MESSAGE_TYPES]);
  const [device, setDevice] = useState<TabDevice>(EMPTY_DEVICE);
  const [sections, setSections] = useState<MessageSection[]>([]);
  const [loading, setLoading] = useState(false);
  const [preparing, setPreparing] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);

  const filter = useRef<Filter>({ device, range, types });
  filter.current = { device, range, types };
  const todayRef = useRef(today);
  todayRef.current = today;
  /** Counts loads and emptyings: a result is shown only by the newest load. */
  const generation = useRef(0);
  const playing = useRef(false);
  /** The app's selection when the tab last let go of its lock: only a later one is taken. */
  const letGo = useRef<DeviceInfo | null>(null);

  // the lock's own record in the store (its latest name and firmware), else the tab's copy
  const id = deviceIdOf(device);
  const record: DeviceInfo | undefined =
    device.kind === 'lock' ? (id && byId?.[id]) || device.record : undefined;

  const emptyList = useCallback(() => {
    generation.current += 1;
    setSections([]);
    setLoading(false);
  }, []);

  const load = useCallback(async (withFirmware: boolean) => {
    const { device: d, range: r, types: t } = filter.current;
    const gen = ++generation.current;
    setSections([]);
    const lock = getLockDevice(deviceIdOf(d));
    if (!lock) {
      setLoading(false);
      return;
    }
    setLoading(true);
    const { start, end } = loadBounds(r);
    const messages = attempt(lock.getAllKindsMessages(start, end));
    if (withFirmware) void keepRunningVersion(lock);
    const [err, value] = await messages;
    if (gen !== generation.current) return;
    setLoading(false);
    if (err) log.warn('messages not loaded, deviceId:', lock.getDeviceId(), err);
    else setSections(filterMessages(value, t));
  }, []);

  // a change of lock, range or types loads the list and reads the firmware (the first show too)
  const key = `${deviceKey(device)}|${range.start.getTime()}|${range.end.getTime()}|${typesKey(types)}`;
  useEffect(() => {
    void load(true);
  }, [key, load]);

  // while the tab holds the empty record it follows the app's selection (from its next change
  // on, after a lock event let go of the lock)
  useEffect(() => {
    if (filter.current.device.kind !== 'empty' || !selected?.deviceId) return;
    if (selected === letGo.current) return;
    setDevice(tabDeviceOf(selected));
  }, [selected]);

  // the lock events, for the life of the tab
  useEffect(() => {
    const take = (payload: unknown) => {
      const deviceId = isRecord(payload) ? payload.deviceId : undefined;
      if (typeof deviceId !== 'string' || !deviceId) return;
      const object = getDeviceManager().getDevice(deviceId);
      if (object) setDevice(tabDeviceOf(object.getDeviceInfo()));
    };
    const forget = () => {
      // the store has already moved on (a deleted lock's successor is selected before the event)
      letGo.current = store.getState().device.selectDeviceInfo;
      setDevice(EMPTY_DEVICE);
      emptyList();
    };
    const offs = [
      appEmitter.on(EMIT_TYPE.CREATE_DEVICE, take),
      appEmitter.on(EMIT_TYPE.UPDATE_DEVICE_NAME, take),
      appEmitter.on(EMIT_TYPE.CHANGE_SELECT_DEVICE, take),
      appEmitter.on(EMIT_TYPE.DELETE_DEVICE, forget),
      appEmitter.on(EMIT_TYPE.USER_LOG_OUT, forget),
    ];
    return () => offs.forEach((off) => off());
  }, [emptyList, store]);

  /** A new day: the last seven days up to the new today (the change loads them). */
  const checkNewDay = useCallback(() => {
    const next = newDay(todayRef.current);
    if (!next) return;
    setToday(next.today);
    setRange(next.range);
  }, []);

  useFocusEffect(checkNewDay);
  // and each time the app comes back to the foreground, while the tab exists
  useEffect(() => {
    const sub = getAppState().addChangeListener((state) => {
      if (state === 'active') checkNewDay();
    });
    return () => sub.remove();
  }, [checkNewDay]);

  // an empty lock list empties the message list, on focus and while focused
  const noLocks = deviceList.length === 0;
  useEffect(() => {
    if (focused && noLocks) emptyList();
  }, [focused, noLocks, emptyList]);

  const openKind = (tab: KindTab & { types: number[] }) => {
    if (device.kind !== 'lock' || !record) return showToast(NO_DEVICE_TEXT);
    nav.navigate('MessageFilter', {
      deviceId: device.record.deviceId,
      startDate: range.start.getTime(),
      endDate: range.end.getTime(),
      messageTypes: tab.types,
      shouldHiddenVideo: keepsNoRecordings(record),
      deviceName: record.deviceName,
    });
  };

  const play = (message: MessageRecord) => {
    if (!record || playing.current) return;
    playing.current = true;
    void playRecording(message, {
      record,
      wake: {
        bluetoothOn: bluetooth === BLE_STATE.ON,
        selectedLoggedIn: selected?.bleStatus === BLE_STATE.LOGIN_SUCCESS,
        device: () => getLockDevice(record.deviceId),
        holds: turn.begin(),
      },
      setLoading: setPreparing,
      open: (params) => nav.navigate('VideoStore', params),
      fail: (e) => showToast(messageOf(e)),
    }).finally(() => {
      playing.current = false;
    });
  };

  const confirmSheet = (answer: SheetAnswer) => {
    setSheetShown(false);
    const { next, clearNow } = applySheetAnswer(filter.current, answer);
    if (clearNow) emptyList();
    setDevice(next.device);
    setRange(next.range);
    setTypes(next.types);
  };

  const name = displayName(record);
  const family = getDeviceTypeByDeviceName(record?.deviceName);
  const hideVideo = listHidesRecordings(record);

  return (
    <HVMainView testID="message-tab">
      <StatusBar barStyle="dark-content" />
      <HVBackgroundImageView source={messageImages.message_bg} />
      <View style={[styles.content, { marginTop: height }]}>
        <MessageKindTabs onPick={openKind} />
        <MessageDayList
          sections={sections}
          renderRow={(item, index) =>
            renderMessageCell(item, index, name, types, family, hideVideo, play)
          }
          onRefresh={() => void load(false)}
          testID="message-list"
        />
      </View>
      <HVNavibarView
        height={height}
        tintColor="transparent"
        shadowVisible={false}
        leftNavibarItems={[
          <NavibarItem
            key="title"
            title="设备消息"
            touchable={false}
            style={HVCommonStyles.hv_page_title}
          />,
        ]}
        rightNavibarItems={[
          <NavibarItem
            key="filter"
            icon={messageImages.filter}
            onClick={() => setSheetShown(true)}
            style={styles.filterIcon}
            testID="message-filter-open"
          />,
        ]}
      />
      <LoadingView
        visible={loading || preparing}
        onTimeout={() => {
          setLoading(false);
          setPreparing(false);
        }}
      />
      {sheetShown ? (
        <MessageFilterSheet
          bottomInset={insets.bottom}
          deviceList={deviceList}
          chosen={record ?? null}
          today={today}
          range={range}
          types={types}
          onClose={() => setSheetShown(false)}
          onConfirm={confirmSheet}
        />
      ) : null}
    </HVMainView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  filterIcon: { marginRight: 16 },
});
