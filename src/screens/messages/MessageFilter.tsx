/**
 * Route `MessageFilter` {deviceId, startDate, endDate, messageTypes,
 * shouldHiddenVideo, deviceName}: one kind of message of one lock for the
 * message tab's range (its first and last day as timestamps), opened by the
 * tab's kind tabs. Only the lock's alarm
 * timeline is asked (no low-battery entries), nothing from before the lock was
 * bound is shown, and days left empty are dropped; key records take no row.
 * Loads when it opens and on each pull; it does not follow the tab. Playing a
 * recording opens `VideoStore` without waking the lock.
 * Transport: the cloud (the lock's event timeline) through the lock object.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageFrame, showToast, useScreenLife } from '../../components/common';
import { renderMessageCell } from '../../components/messages/MessageCells';
import { MessageDayList } from '../../components/messages/MessageDayList';
import { MESSAGE_ROW_HEIGHT } from '../../components/messages/messageListLayout';
import { getDeviceTypeByDeviceName } from '../../device/DeviceFamilies';
import { getLockDevice } from '../../device/deviceManager';
import type { MessageRecord, MessageSection } from '../../device/MessageClassifier';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { messageOf } from '../../utils/AppError';
import { getEndDate, getStartDate } from '../../utils/DateUtils';
import { createLogger } from '../../utils/log';
import { bindTimeOf, filterScreenSections, isKeyRecordRow } from './messageRules';
import { playRecording } from './playRecording';

const log = createLogger('MessageFilter');

/** Key records take a row of no height: only their day's title may show. */
const filterRowHeight = (m: MessageRecord) => (isKeyRecordRow(m) ? 0 : MESSAGE_ROW_HEIGHT);

export default function MessageFilter(): React.JSX.Element {
  const nav = useAppNavigation();
  const {
    deviceId = '',
    startDate,
    endDate,
    messageTypes = [],
    shouldHiddenVideo = false,
    deviceName,
  } = useRouteParams<'MessageFilter'>();
  const [sections, setSections] = useState<MessageSection[]>([]);
  const [loading, setLoading] = useState(false);
  const generation = useRef(0);
  const life = useScreenLife();

  const params = useRef({ deviceId, startDate, endDate, messageTypes });
  const record = getLockDevice(deviceId)?.getDeviceInfo();

  const load = useCallback(async () => {
    const { deviceId: id, startDate: from, endDate: to, messageTypes: types } = params.current;
    const device = getLockDevice(id);
    if (!device) return;
    const bindTime = bindTimeOf(device.getDeviceInfo());
    log.info('bind time', bindTime);
    const gen = ++generation.current;
    setLoading(true);
    const [err, messages] = await life.attempt(
      device.getMessages(
        'AlarmEvent',
        'alert',
        getStartDate(from ?? Date.now()).getTime(),
        getEndDate(to ?? Date.now()).getTime(),
      ),
    );
    if (gen !== generation.current) return;
    setLoading(false);
    if (err) log.warn('messages not loaded, deviceId:', id, err);
    else setSections(filterScreenSections(messages ?? [], types, bindTime));
  }, [life]);

  useEffect(() => {
    void load();
  }, [load]);

  const play = (message: MessageRecord) =>
    void playRecording(message, {
      record: { ...record, deviceId },
      setLoading,
      open: (p) => nav.navigate('VideoStore', p),
      fail: (e) => showToast(messageOf(e)),
    });

  const name = String(record?.alias || record?.bleName || '');
  const family = getDeviceTypeByDeviceName(deviceName);

  return (
    <PageFrame
      title="筛选消息"
      isGrayBackground
      loading={loading}
      onLoadingFinish={() => setLoading(false)}
      testID="message-filter"
      contentView={() => (
        <MessageDayList
          sections={sections}
          rowHeight={filterRowHeight}
          renderRow={(item, index) =>
            isKeyRecordRow(item) ? (
              <View style={styles.noRow} />
            ) : (
              renderMessageCell(item, index, name, messageTypes, family, shouldHiddenVideo, play)
            )
          }
          onRefresh={() => void load()}
          testID="message-filter-list"
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  noRow: { height: 0 },
});
