/**
 * Route `SharedList` (no parameters; the user tab's "设备分享"): both sides of
 * sharing in three tabs. "分享": the account's own locks with a cloud id,
 * each with the number of accounts holding a share (read anew each time the
 * tab loads), leading to `DeviceShare`. "已接受": the locks others shared
 * with the account, leading to `SharedDetail`. "待接受": the shares waiting
 * for the account; a tap accepts one ("接受分享成功", the accepted tab, and the
 * device list loaded again; "接受分享失败", or the cloud's message when the
 * lock holds five shares already, keeps it waiting). The scan picture
 * asks for the camera and then the microphone and opens `ShareScan`. A tab
 * loads when it first shows and whenever the current tab changes; a load that
 * a newer one overtook is dropped. A failed read of the accepted or waiting
 * list keeps the list shown, and the spinner goes at its time-out.
 * Transport: the cloud (binding lists, share notices, acceptance); the
 * device manager for the reload.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { getUserClient } from '../../account/UserClient';
import { aliUtils } from '../../cloud/aliUtils';
import { HVShareDeviceCard } from '../../components/HVShareDeviceCard';
import { settingDisplayName } from '../../components/HVSettingHeaderView';
import {
  HVMainView,
  HVNavibarContentView,
  HVNavibarView,
  LoadingView,
  checkCamera,
  checkMicrophone,
  defaultNavibarHeader,
  granted,
  showToast,
  useScreenLife,
} from '../../components/common';
import { DEVICE_ICON_TYPE, getDeviceIcon } from '../../device/DeviceFamilies';
import { getDeviceManager } from '../../device/deviceManager';
import shareImages from '../../images/share';
import { recordForRoute } from '../../device/recordForRoute';
import { useAppNavigation, useLeaveAtSignOut, type SharedLockEntry } from '../../navigation';
import { appStore, type DeviceInfo } from '../../store';
import { attempt } from '../../utils/attempt';
import { HVPendingShareCard, HVSharedDeviceCard } from './shareWidgets';
import {
  SHARE_LIMIT,
  SHARE_TEXTS,
  acceptFailureText,
  acceptedShares,
  pendingShares,
  shareCountOf,
  shareableLocks,
  type PendingShare,
} from './shareRules';

/** 0 own locks, 1 accepted shares, 2 shares waiting for acceptance. */
export type ShareTab = 0 | 1 | 2;
export const TAB_LABELS = ['分享', '已接受', '待接受'] as const;

type OwnLock = DeviceInfo & { shareNum: number };

const iconOf = (e: { bleName?: string; deviceName?: string }) =>
  getDeviceIcon(e.bleName, e.deviceName, DEVICE_ICON_TYPE.LIST)!;

export default function SharedList(): React.JSX.Element {
  const navigation = useAppNavigation();
  const life = useScreenLife();
  // the permissions' late answer would open the scan over the sign-in screen
  useLeaveAtSignOut();
  const height = defaultNavibarHeader();
  const [tab, setTab] = useState<ShareTab>(0);
  const [loading, setLoading] = useState(false);
  const [own, setOwn] = useState<OwnLock[]>([]);
  const [accepted, setAccepted] = useState<SharedLockEntry[]>([]);
  const [pending, setPending] = useState<PendingShare[]>([]);
  const generation = useRef(0);

  const loadTab = useCallback(
    async (which: ShareTab) => {
      const mine = ++generation.current;
      const current = () => mine === generation.current;
      setLoading(true);
      if (which === 0) {
        const locks: OwnLock[] = [];
        for (const record of shareableLocks(appStore.getState().device.byId)) {
          const outcome = await life.attempt(aliUtils.getBindingList(record.iotId!, 0));
          locks.push({ ...record, shareNum: shareCountOf(outcome) });
        }
        if (!current()) return;
        setOwn(locks);
      } else {
        const [err, reply] = await life.attempt(
          which === 1 ? aliUtils.listBindingByAccount() : aliUtils.getSharedDeviceList(),
        );
        // a failed read keeps the list; the spinner goes at its time-out
        if (!current() || err) return;
        if (which === 1) setAccepted(acceptedShares(reply));
        else setPending(pendingShares(reply));
      }
      setLoading(false);
    },
    [life],
  );

  useEffect(() => {
    void loadTab(tab);
  }, [tab, loadTab]);

  const accept = async (share: PendingShare) => {
    setLoading(true);
    const [err] = await life.attempt(aliUtils.confirmShare(share.batchId));
    setLoading(false);
    if (err) return showToast(acceptFailureText(err));
    showToast(SHARE_TEXTS.ACCEPTED);
    setTab(1);
    // the share is accepted whatever this reload gives
    void attempt(getDeviceManager().getAllDevices({ userId: getUserClient().getUserId() }));
  };

  const openScan = async () => {
    if (!(await life.attempt(granted(checkCamera())))[1]) return;
    if (!(await life.attempt(granted(checkMicrophone())))[1]) return;
    navigation.navigate('ShareScan', { onCompleteScan: () => setTab(1) });
  };

  const onExitShare = () => void loadTab(1);

  const list = (() => {
    switch (tab) {
      case 0:
        return (
          <FlatList
            key="own"
            data={own}
            keyExtractor={(r) => r.iotId!}
            renderItem={({ item }) => (
              <HVShareDeviceCard
                deviceName={settingDisplayName(item)}
                availNum={SHARE_LIMIT}
                shareNum={item.shareNum}
                deviceIcon={iconOf(item)}
                onPress={() =>
                  navigation.navigate('DeviceShare', { deviceInfo: recordForRoute(item) })
                }
                testID={`shared-own-${item.iotId}`}
              />
            )}
          />
        );
      case 1:
        return (
          <FlatList
            key="accepted"
            data={accepted}
            keyExtractor={(e) => e.iotId}
            renderItem={({ item }) => (
              <HVSharedDeviceCard
                name={settingDisplayName(item)}
                icon={iconOf(item)}
                bindTime={item.bindTime}
                onPress={() =>
                  navigation.navigate('SharedDetail', { deviceInfo: item, onExitShare })
                }
                testID={`shared-accepted-${item.iotId}`}
              />
            )}
          />
        );
      case 2:
        return (
          <FlatList
            key="pending"
            data={pending}
            keyExtractor={(p) => p.batchId}
            renderItem={({ item }) => (
              <HVPendingShareCard
                name={settingDisplayName(item)}
                icon={iconOf(item)}
                onPress={() => void accept(item)}
                testID={`shared-pending-${item.iotId}`}
              />
            )}
          />
        );
    }
  })();

  return (
    <HVMainView gray testID="shared-list">
      <StatusBar barStyle="dark-content" />
      <HVNavibarContentView marginTop={height}>{list}</HVNavibarContentView>
      <HVNavibarView
        height={height}
        rightNavibarItems={[shareImages.scan]}
        rightNavibarItemClick={() => void openScan()}
        customTitleView={() => (
          <View style={styles.tabs} pointerEvents="box-none">
            {TAB_LABELS.map((label, i) => (
              <TouchableOpacity
                key={label}
                onPress={() => setTab(i as ShareTab)}
                style={styles.tab}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === i }}
                testID={`shared-tab-${i}`}
              >
                <Text style={[styles.tabLabel, tab === i && styles.current]}>{label}</Text>
              </TouchableOpacity>
            ))}
          </View>
        )}
      />
      <LoadingView visible={loading} onTimeout={() => setLoading(false)} />
    </HVMainView>
  );
}

const styles = StyleSheet.create({
  tabs: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tab: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  tabLabel: { fontSize: 17, fontWeight: '500', color: 'rgba(0,0,0,0.35)' },
  current: { color: '#000000' },
});
