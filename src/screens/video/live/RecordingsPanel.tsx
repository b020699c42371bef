/**
 * Live view's bottom panel: the recordings on the lock's storage card for
 * one day (`DailyVideoList`) and its day picker (`VideoDatePicker`, over
 * the bottom 500 of the screen while open). Live view places the panel (531
 * high, collapsed to its top 60) and handles what it reports: `onShowVideos`
 * flips it, `startOnlineVideo` returns to the live picture,
 * `handlePlayVideo` opens a recording. Transport: the cloud, through the
 * lock's `LockDevice` (`getTFCardVideos`, `getMonthlyRecordVideos`) and, for
 * the thumbnails, `aliUtils`.
 *
 * The selected day (today at first) loads once the live picture was `READY`,
 * again whenever the day changes and on "刷新"; only the latest load's answer
 * is shown, so a day changed while an earlier day's answer is on its way
 * shows the new day alone. More recordings are asked from the last one's end
 * when the grid nears its end, once a full page is listed and not while a
 * list loads; a recording already listed is not added again. A failed query
 * shows nothing (the first page stays empty, a further page changes nothing).
 * A screen that comes over live view closes the day picker.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenModal, showToast, useScreenLife } from '../../../components/common';
import type { RecordingRef } from '../../../navigation';
import { dateIsSameDay, getMonthlyRecordDate } from '../../../utils/DateUtils';
import { getLockDevice } from '../../../device/deviceManager';
import { DailyVideoList } from './DailyVideoList';
import { appendNew, dayWindow, firstPage, moreWindow, recordListOf } from './recordingRules';
import { VideoDatePicker } from './VideoDatePicker';

export interface RecordingsPanelProps {
  deviceId: string;
  iotId: string;
  collapsed: boolean;
  /** The live picture was `READY` at least once: the day's list may load. */
  readyOnce: boolean;
  onShowVideos(): void;
  startOnlineVideo(): void;
  handlePlayVideo(video: RecordingRef): void;
  /** Live view's busy spinner (the month query shows it). */
  setBusy(busy: boolean): void;
}

export const DATE_PICKER_HEIGHT = 500;
const NO_MORE = '没有更多视频了';

export function RecordingsPanel(p: RecordingsPanelProps): React.JSX.Element {
  const life = useScreenLife();
  const device = useMemo(() => getLockDevice(p.deviceId), [p.deviceId]);
  const [day, setDay] = useState(() => new Date());
  const [list, setList] = useState<RecordingRef[]>([]);
  const [loading, setLoading] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // what the loads read and write between draws
  const st = useRef({ day, list, more: true, loading: false, generation: 0 }).current;

  const show = useCallback(
    (next: RecordingRef[]) => {
      st.list = next;
      setList(next);
    },
    [st],
  );
  const setLoad = useCallback(
    (on: boolean) => {
      st.loading = on;
      setLoading(on);
    },
    [st],
  );

  const loadDay = useCallback(async () => {
    const generation = ++st.generation;
    show([]);
    if (!device) return setLoad(false);
    setLoad(true);
    const { begin, end } = dayWindow(st.day);
    const [err, reply] = await life.attempt(device.getTFCardVideos(begin, end));
    if (generation !== st.generation) return;
    setLoad(false);
    if (err) return;
    const page = firstPage(reply);
    if (!page.more) st.more = false;
    show(page.list);
  }, [st, device, life, show, setLoad]);

  const loadMore = useCallback(async () => {
    if (st.loading || !device) return;
    if (!st.more) {
      if (st.list.length > 0) showToast(NO_MORE);
      return;
    }
    const window = moreWindow(st.list, st.day);
    if (!window) return;
    const generation = st.generation;
    setLoad(true);
    const [err, reply] = await life.attempt(device.getTFCardVideos(window.begin, window.end));
    if (generation !== st.generation) return;
    setLoad(false);
    if (err) return;
    const next = appendNew(st.list, recordListOf(reply));
    if (next.length === st.list.length) showToast(NO_MORE);
    else show(next);
  }, [st, device, life, show, setLoad]);

  useEffect(() => {
    st.day = day;
    if (p.readyOnce) void loadDay();
  }, [st, day, p.readyOnce, loadDay]);

  const { setBusy } = p;
  const changeMonth = useCallback(
    async (month: Date) => {
      if (!device) return;
      setBusy(true);
      // the answer is not used: the query is made for the lock's own sake
      await life.attempt(device.getMonthlyRecordVideos(getMonthlyRecordDate(month)));
      setBusy(false);
    },
    [device, life, setBusy],
  );

  const changeDate = (picked: Date) => {
    if (!dateIsSameDay(picked, st.day)) setDay(picked);
    setPickerOpen(false);
  };

  return (
    <View style={styles.panel} testID="recordings-panel">
      <DailyVideoList
        data={list}
        iotId={p.iotId}
        loading={loading}
        isOnlineVideo
        selectDate={day}
        onShowVideos={p.onShowVideos}
        handleShowDatePicker={() => setPickerOpen(true)}
        onRefreshVideos={() => void loadDay()}
        startOnlineVideo={p.startOnlineVideo}
        handlePlayVideo={p.handlePlayVideo}
        loadMoreData={() => void loadMore()}
      />
      <ScreenModal
        visible={pickerOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setPickerOpen(false)}
      >
        <View style={styles.pickerScreen}>
          {pickerOpen ? (
            <VideoDatePicker
              selectDate={day}
              style={styles.picker}
              handleDismiss={() => setPickerOpen(false)}
              handleChangeMonth={(month) => void changeMonth(month)}
              handleChangeDate={changeDate}
            />
          ) : null}
        </View>
      </ScreenModal>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  pickerScreen: { flex: 1, justifyContent: 'flex-end' },
  picker: { height: DATE_PICKER_HEIGHT },
});
