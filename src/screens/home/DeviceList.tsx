/**
 * Route `DeviceList` (from the home tab's left bar icon): every lock of the
 * account as a card, the selected one marked "已设默认". A tap selects a lock
 * and goes back; a swipe to the left uncovers "删除", which after its
 * confirmation removes the lock (unbinding it in the cloud; a refusal keeps
 * it). The add icon opens the lock search.
 *
 * Transport: the store's device slice and the device manager (which unbinds
 * through the cloud); events `CHANGE_SELECT_DEVICE` and `DELETE_DEVICE`.
 */
import React, { useState } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import {
  HVLoadingStatusView,
  HVMainView,
  HVNavibarView,
  LONG_OVERLAY_TIMEOUT_S,
  NavibarItem,
  defaultNavibarHeader,
  showToast,
  useScreenLife,
} from '../../components/common';
import { getDeviceManager } from '../../device/deviceManager';
import commonImages from '../../images/common';
import deviceImages from '../../images/device';
import { useAppNavigation } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { SwipeRow } from '../../platform/swipeRow';
import { deviceActions, type DeviceInfo, type RootState } from '../../store';
import { EMIT_TYPE } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import { createLogger } from '../../utils/log';
import { deviceListRow } from './deviceListRow';
import { HVDeviceListItem } from './HVDeviceListItem';

const log = createLogger('DeviceList');

/** How far a row slides to uncover "删除". */
export const DELETE_WIDTH = 70;
/**
 * Exported so that the test can compare the alert's title with the same text.
 */
export const DELETE_CONFIRM = '确定删除该设备吗？';

/**
 * Draws straight from the store: selecting and removing change the device slice or go through the
 * manager, and the rows follow from the selectors. The page itself holds only the overlay flag.
 */
export default function DeviceList(): React.JSX.Element {
  const navigation = useAppNavigation();
  const life = useScreenLife();
  const byId = useSelector((s: RootState) => s.device.byId);
  // Selects just the id, so a change to other fields of the selected record does not redraw the
  // page through this selector.
  const selectedId = useSelector((s: RootState) => s.device.selectDeviceInfo?.deviceId);
  // Shows the overlay. Its timeout only resets this flag: a removal still running goes on and
  // shows its toast when it ends.
  const [busy, setBusy] = useState(false);
  const height = defaultNavibarHeader();
  // Rows come in the key order of `byId`, which for ordinary string ids is the order in which they
  // were added.
  const records = Object.values(byId ?? {});

  const select = (deviceId: string) => {
    setBusy(true);
    // The store changes before the event goes out, so a listener that reads the selection finds
    // the new lock.
    deviceActions.changeSelectDevice(deviceId);
    // Sent without comparing ids, so tapping the lock already selected announces it again.
    appEmitter.emit(EMIT_TYPE.CHANGE_SELECT_DEVICE, { deviceId });
    navigation.goBack();
    setBusy(false);
  };

  // Removes one lock and reports how it went. The page does not take the row away itself: the row
  // goes when the record leaves `byId`, so after a refusal there is nothing to put back.
  const remove = async (record: DeviceInfo) => {
    const deviceId = record.deviceId;
    // Without an id there is nothing to address, so it ends before the overlay shows.
    if (!deviceId) return;
    setBusy(true);
    // The failure arrives as the first element of the result and not as a throw, so the lines
    // below run either way. A record without an `iotId` is passed on with an empty string.
    const [err] = await life.attempt(getDeviceManager().removeDevice(deviceId, record.iotId ?? ''));
    // Cleared before the outcome is looked at, so the overlay goes on success and on refusal
    // alike, ahead of the toast.
    setBusy(false);
    if (err) {
      log.warn('lock not removed', deviceId, err);
      showToast('删除失败');
      return;
    }
    // Sent only after a successful removal and without a payload, so a listener has to read the
    // store to learn what is left. A changed selection is not announced here; the test sees that
    // event arrive earlier, during the removal.
    appEmitter.emit(EMIT_TYPE.DELETE_DEVICE);
    showToast('删除成功');
  };

  // The removal hangs on the second button alone. "取消" has no handler, so it leaves the list as it
  // is.
  const confirmRemove = (record: DeviceInfo) =>
    showAlert(DELETE_CONFIRM, '', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void remove(record) },
    ]);

  // The order of the children matters: content, then the bar, then the overlay last, so that it
  // lies over both while `busy` is on. The content's top margin equals the bar's height, which
  // keeps the first card clear of it.
  return (
    <HVMainView gray testID="device-list">
      <StatusBar barStyle="dark-content" />
      <View style={[styles.content, { marginTop: height }]}>
        {records.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.none}>暂无设备</Text>
          </View>
        ) : (
          <FlatList
            data={records}
            keyExtractor={(r, i) => r.deviceId ?? String(i)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => {
              // Worked out at each render from the record and the selected id, so the mark moves
              // as soon as the selection changes. The delete action gets the whole `item`, because
              // removal also needs its `iotId`.
              const row = deviceListRow(item, selectedId);
              return (
                <SwipeRow
                  actionWidth={DELETE_WIDTH}
                  style={styles.row}
                  testID={`device-row-${row.deviceId}`}
                  action={
                    <TouchableOpacity
                      style={styles.delete}
                      onPress={() => confirmRemove(item)}
                      testID={`device-delete-${row.deviceId}`}
                    >
                      <Text style={styles.deleteText}>删除</Text>
                    </TouchableOpacity>
                  }
                >
                  <HVDeviceListItem
                    isSelect={row.isSelect}
                    alias={row.alias}
                    productModel={row.productModel}
                    deviceIcon={row.deviceIcon}
                    onSelect={() => select(row.deviceId)}
                    testID={`device-item-${row.deviceId}`}
                  />
                </SwipeRow>
              );
            }}
          />
        )}
      </View>
      <HVNavibarView
        height={height}
        title="设备列表"
        tintColor="#FFFFFF"
        leftNavibarItems={[
          <NavibarItem
            key="back"
            icon={commonImages.back_gray}
            onClick={() => navigation.goBack()}
            style={styles.leftIcon}
            testID="navibar-back"
          />,
        ]}
        rightNavibarItems={[
          <NavibarItem
            key="add"
            icon={deviceImages.add_gray}
            onClick={() => navigation.navigate('DeviceSearch')}
            style={styles.rightIcon}
            testID="device-list-add"
          />,
        ]}
      />
      {busy ? (
        <HVLoadingStatusView
          visible
          timeout={LONG_OVERLAY_TIMEOUT_S}
          onTimeout={() => setBusy(false)}
        />
      ) : null}
    </HVMainView>
  );
}

/**
 * The delete action's right corners use the same radius of 12 as the row, so the uncovered area
 * keeps the card's outline. Its `flex: 1` fills the space the row gives it, and the width comes
 * from `DELETE_WIDTH`.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: 15, color: 'rgba(0, 0, 0, 0.45)' },
  list: { padding: 16 },
  row: { marginBottom: 12, borderRadius: 12 },
  delete: {
    flex: 1,
    backgroundColor: '#F05454',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
  deleteText: { color: '#FFFFFF', fontSize: 15 },
  leftIcon: { marginLeft: 16 },
  rightIcon: { marginRight: 16 },
});
