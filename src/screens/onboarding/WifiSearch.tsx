/**
 * Route `WifiSearch` {deviceId, skip, deployCallback} (also {bleInfo} from
 * the validation and {iotId} from the settings hub, not read): the networks
 * the lock itself sees, and the one it is on. Each time the screen gains
 * focus, and on pull-to-refresh, a QUENDAL lock is first asked for its power
 * mode (power saving: only the way to `WorkMode` shows); then the lock is
 * asked for its address and network, and for a scan whose networks arrive
 * one by one. A tap opens `WifiDeploy` for the network's password. In the add
 * flow (`skip`) there is no back button and "跳过" returns to the tabs.
 * Transport: link commands of the lock (power mode, address, Wi-Fi search).
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { HVDetailNavItem } from '../../components/HVDetailNavItem';
import { PageFrame, TurningImage, showToast, useScreenLife } from '../../components/common';
import { getDeviceTypeById } from '../../device/DeviceFamilies';
import { getLockDevice } from '../../device/deviceManager';
import bindImages from '../../images/bind';
import { useAppNavigation, useRouteParams, type WifiEntry } from '../../navigation';
import { PullRefreshControl } from '../../platform/pullToRefresh';
import { POWER_MODE } from '../../utils/AppEnums';
import { messageOf, sameCode } from '../../utils/AppError';
import { BleErrors } from '../../utils/BleErrors';
import { HVConnectedWifiView, HVWifiItemView } from './HVWifiItemView';
import { connectedEntry, wifiCheckStep, withNetwork } from './wifiRules';

/** A scan that did not start is tried once more this much later. */
const SCAN_RETRY_MS = 1000;
/** The loading picture stops this long after the scan started; later networks are still listed. */
const SCAN_LOADING_MS = 5000;
const LOADING_TURN_MS = 2000;

export default function WifiSearch(): React.JSX.Element {
  const navigation = useAppNavigation();
  const life = useScreenLife();
  const { deviceId = '', skip = false, deployCallback } = useRouteParams<'WifiSearch'>();
  const [list, setList] = useState<WifiEntry[]>([]);
  const [connected, setConnected] = useState<number[]>([]);
  const [mode, setMode] = useState(0);
  const [loading, setLoading] = useState(false);
  /** Each check: the steps of an older one stop. */
  const check = useRef(0);
  const modeNow = useRef(0);

  const pause = (ms: number) => new Promise<void>((resolve) => life.after(ms, resolve));

  const runCheck = async () => {
    const run = ++check.current;
    const device = getLockDevice(deviceId);
    if (!device) return;
    const current = () => run === check.current;

    const scan = async () => {
      setList([]);
      const onNetwork = life.guard((n: { type: number; intensity: number; ssid: number[] }) =>
        setList((l) => withNetwork(l, n)),
      );
      let [err, reading] = await life.attempt(device.startSearchWifi(onNetwork));
      if (!current()) return;
      if (err || reading !== true) {
        await pause(SCAN_RETRY_MS);
        if (!current()) return;
        [err, reading] = await life.attempt(device.startSearchWifi(onNetwork));
        if (!current()) return;
        // nothing more comes after a link error: the loading picture stops
        if (err) return setLoading(false);
      }
      life.after(SCAN_LOADING_MS, () => current() && setLoading(false));
    };

    const wifiQuery = async () => {
      setLoading(true);
      setConnected([]);
      const [err, address] = await life.attempt(device.getIPAddress());
      if (!current()) return;
      if (err) {
        if (!sameCode((err as { code?: unknown }).code, BleErrors.BLE_ERR_WRITE_TIMEOUT.code)) {
          showToast(messageOf(err, '查询已连接的WIFI失败'));
        }
      } else if (address?.succ) {
        setConnected(address.ssid ?? []);
      }
      await scan();
    };

    if (wifiCheckStep(getDeviceTypeById(deviceId), modeNow.current) === 'wifi') {
      return wifiQuery();
    }
    setLoading(true);
    const [err, reply] = await life.attempt(device.getBatteryMode());
    if (!current()) return;
    if (err) {
      showToast(messageOf(err));
      return setLoading(false);
    }
    if (!reply || typeof reply.mode !== 'number') return setLoading(false);
    modeNow.current = reply.mode;
    setMode(reply.mode);
    if (reply.mode === POWER_MODE.POWER_SAVING) return setLoading(false);
    await wifiQuery();
  };
  const latest = useRef(runCheck);
  latest.current = runCheck;

  useFocusEffect(
    useCallback(() => {
      void latest.current();
    }, []),
  );

  const openDeploy = (entry: WifiEntry) =>
    navigation.navigate('WifiDeploy', { wifiData: entry, deviceId, skip, deployCallback });

  const current = connectedEntry(list, connected);
  const saving = mode === POWER_MODE.POWER_SAVING;
  return (
    <PageFrame
      title="WiFi配置"
      isGrayBackground
      hiddenBackButton={skip}
      rightNavibarItems={skip ? ['跳过'] : undefined}
      rightNavibarItemClick={() => navigation.navigateToTarget('Tabs')}
      contentView={() =>
        saving ? (
          <HVDetailNavItem
            title="前往切换工作模式"
            detail="省电模式下，无法进行WIFI相关操作，请修改工作模式"
            onPress={() => navigation.navigate('WorkMode', { deviceId, shouldGoBack: true })}
            testID="wifi-work-mode"
          />
        ) : (
          <FlatList
            data={list}
            keyExtractor={(e) => (e.ssid ?? []).join('.')}
            refreshControl={
              <PullRefreshControl refreshing={false} onRefresh={() => void latest.current()} />
            }
            ListHeaderComponent={
              <>
                {current ? (
                  <>
                    <Text style={styles.heading}>已连接的WIFI</Text>
                    <HVConnectedWifiView entry={current} />
                  </>
                ) : null}
                <View style={styles.headingRow}>
                  <Text style={styles.heading}>选择一个WiFi连接</Text>
                  {loading ? (
                    <TurningImage
                      source={bindImages.loading}
                      turnMs={LOADING_TURN_MS}
                      style={styles.loading}
                      testID="wifi-loading"
                    />
                  ) : null}
                </View>
              </>
            }
            renderItem={({ item, index }) => (
              <HVWifiItemView
                entry={item}
                onPress={() => openDeploy(item)}
                testID={`wifi-item-${index}`}
              />
            )}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  heading: {
    marginLeft: 24,
    marginTop: 20,
    marginBottom: 8,
    fontSize: 13,
    color: 'rgba(0,0,0,0.45)',
  },
  loading: { width: 14, height: 14, marginLeft: 8, marginTop: 12 },
});
