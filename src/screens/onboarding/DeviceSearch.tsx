/**
 * Route `DeviceSearch` (no parameters; opened by the home tab and the device
 * list): scans for nearby locks that are not in the account's list (a 60 s
 * Bluetooth scan of the device manager), shows them in a grid and, on a tap,
 * reads the lock's identity over the link's query channel with a short-lived
 * device object and opens `DeviceCreate`. Pull-to-refresh starts a new
 * search. Below the grid, the manual-add list leads to the QR provisioning
 * of locks without Bluetooth. Transport: the Bluetooth scan and the link's
 * query channel, nothing of the cloud.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import {
  HV_APP_MAIN_COLOR,
  HVMainView,
  HVNavibarView,
  LoadingView,
  TurningImage,
  defaultNavibarHeader,
  showToast,
  useScreenLife,
} from '../../components/common';
import { asLockDevice, createDevice } from '../../device/DeviceFactory';
import { DEVICE_ICON_TYPE, getDeviceIcon, getDeviceIconByType } from '../../device/DeviceFamilies';
import { getDeviceManager, type SearchReport } from '../../device/deviceManager';
import { recordForRoute } from '../../device/recordForRoute';
import searchImages from '../../images/search';
import { useAppNavigation, useLeaveAtSignOut } from '../../navigation';
import { PullRefreshControl } from '../../platform/pullToRefresh';
import { attempt } from '../../utils/attempt';
import { createLogger } from '../../utils/log';
import { HVSearchHelpView } from './HVSearchHelpView';
import {
  MANUAL_ADD_LIST,
  manualAddRoute,
  searchStatusText,
  type ManualAddEntry,
} from './searchRules';

const log = createLogger('DeviceSearch');

/** The pause between stopping the old scan and starting the new one. */
const RESTART_PAUSE_MS = 200;
/** The lock query's overlay hides after this long; the query goes on. */
const QUERY_OVERLAY_S = 40;
const SEARCH_TURN_MS = 3000;
export const QUERY_FAILED_TEXT = '获取设备信息失败，请重试';

export default function DeviceSearch(): React.JSX.Element {
  const navigation = useAppNavigation();
  const life = useScreenLife();
  // a lock's answer to the query would lead on over the sign-in screen
  useLeaveAtSignOut();
  const height = defaultNavibarHeader();
  const [searching, setSearching] = useState(false);
  const [found, setFound] = useState<SearchReport[]>([]);
  const [loading, setLoading] = useState(false);
  const [help, setHelp] = useState(false);
  /** A scan of this screen runs (from its start until its stop report). */
  const scanning = useRef(false);
  /** Each search start: reports of an older one are dropped. */
  const search = useRef(0);
  const pause = useRef<number | undefined>(undefined);
  const querying = useRef(false);

  const startSearch = async () => {
    const run = ++search.current;
    const manager = getDeviceManager();
    if (scanning.current) {
      const [err] = await life.attempt(manager.stopSearch());
      if (err) log.warn('stopping the scan failed', err);
      if (run !== search.current) return;
    }
    setSearching(true);
    life.clear(pause.current);
    pause.current = life.after(RESTART_PAUSE_MS, () => {
      if (run !== search.current) return;
      setFound([]);
      setSearching(true);
      scanning.current = true;
      manager.searchDevice(
        life.guard((list: SearchReport[]) => {
          if (run === search.current) setFound(list);
        }),
        life.guard(() => {
          if (run !== search.current) return;
          scanning.current = false;
          setSearching(false);
        }),
      );
    });
  };
  const latestStart = useRef(startSearch);
  latestStart.current = startSearch;

  useEffect(() => {
    const runs = search;
    void latestStart.current();
    return () => {
      runs.current++;
      if (scanning.current) {
        getDeviceManager()
          .stopSearch()
          .catch((e: unknown) => log.warn('stopping the scan failed', e));
      }
    };
  }, []);

  const queryLock = async (entry: SearchReport) => {
    if (querying.current) return;
    querying.current = true;
    search.current++; // this search is over: its later reports change nothing
    await attempt(getDeviceManager().stopSearch());
    scanning.current = false;
    setSearching(false);
    if (!life.alive()) return void (querying.current = false);
    setLoading(true);
    const made = createDevice(undefined, { ...entry });
    const device = asLockDevice(made);
    const [err, ok] = device ? await attempt(device.getBleDeviceInfo()) : [null, false];
    // the short-lived object goes whatever the answer, also after the screen was left
    const record = { ...made.deviceInfo };
    made.destroy();
    querying.current = false;
    if (!life.alive()) return;
    setLoading(false);
    if (err) log.warn('lock query failed', err);
    if (err || ok !== true) return showToast(QUERY_FAILED_TEXT);
    navigation.navigate('DeviceCreate', { deviceInfo: recordForRoute(record) });
  };

  const openManual = (entry: ManualAddEntry) => {
    if (manualAddRoute(entry) === 'AddPellorGuide') navigation.navigate('AddPellorGuide');
    else navigation.navigate('CheckDevice', { isResetWifi: false });
  };

  const empty = (
    <View style={styles.empty} testID="search-empty">
      {searching ? (
        <TurningImage
          source={searchImages.search}
          turnMs={SEARCH_TURN_MS}
          style={styles.emptyPicture}
        />
      ) : (
        <Image source={searchImages.search_fail} style={styles.emptyPicture} />
      )}
      <Text style={styles.emptyText}>请将手机尽量靠近待添加设备</Text>
      {!searching ? (
        <Text style={styles.link} onPress={() => setHelp(true)} testID="search-help-link">
          未发现设备原因
        </Text>
      ) : null}
    </View>
  );

  return (
    <HVMainView testID="device-search">
      <View style={[styles.content, { marginTop: height }]}>
        <Text style={styles.pageTitle}>添加设备</Text>
        <View style={styles.status}>
          {searching ? (
            <TurningImage
              source={searchImages.search}
              turnMs={SEARCH_TURN_MS}
              style={styles.statusPicture}
              testID="search-turning"
            />
          ) : null}
          <Text style={styles.statusText} testID="search-status">
            {searchStatusText(searching, found.length)}
          </Text>
        </View>
        <FlatList
          style={styles.list}
          testID="search-grid"
          contentContainerStyle={found.length ? styles.grid : styles.emptyGrid}
          data={found}
          numColumns={2}
          keyExtractor={(item) => item.bleAddr}
          ListEmptyComponent={empty}
          refreshControl={
            <PullRefreshControl refreshing={false} onRefresh={() => void startSearch()} />
          }
          renderItem={({ item }) => (
            <TouchableOpacity
              style={styles.cell}
              onPress={() => void queryLock(item)}
              testID={`search-lock-${item.bleAddr}`}
            >
              <Image
                source={getDeviceIcon(item.bleName ?? '', undefined, DEVICE_ICON_TYPE.MODEL)}
                style={styles.cellPicture}
                resizeMode="contain"
              />
              <Text style={styles.cellName} numberOfLines={1}>
                {item.bleName}
              </Text>
            </TouchableOpacity>
          )}
        />
        <View style={styles.manual}>
          <Text style={styles.manualTitle}>手动添加</Text>
          <View style={styles.manualGrid}>
            {MANUAL_ADD_LIST.map((entry) => (
              <TouchableOpacity
                key={entry.name}
                style={styles.cell}
                onPress={() => openManual(entry)}
                testID={`search-manual-${entry.type}`}
              >
                <Image
                  source={getDeviceIconByType(entry.type, DEVICE_ICON_TYPE.MODEL)}
                  style={styles.cellPicture}
                  resizeMode="contain"
                />
                <Text style={styles.cellName} numberOfLines={1}>
                  {entry.name}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </View>
      <HVNavibarView height={height} shadowVisible={false} />
      <LoadingView
        visible={loading}
        timeout={QUERY_OVERLAY_S}
        onTimeout={() => setLoading(false)}
      />
      {help ? <HVSearchHelpView onClose={() => setHelp(false)} /> : null}
    </HVMainView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  pageTitle: { marginLeft: 24, marginTop: 8, fontSize: 26, fontWeight: '600', color: '#000' },
  status: { flexDirection: 'row', alignItems: 'center', marginLeft: 24, marginTop: 12, height: 24 },
  statusPicture: { width: 16, height: 16, marginRight: 8 },
  statusText: { fontSize: 13, color: 'rgba(0,0,0,0.45)' },
  list: { flex: 1, marginTop: 12 },
  grid: { paddingHorizontal: 16 },
  emptyGrid: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { marginTop: 16, fontSize: 14, color: 'rgba(0,0,0,0.65)' },
  link: { marginTop: 12, fontSize: 14, color: HV_APP_MAIN_COLOR, textDecorationLine: 'underline' },
  cell: {
    flex: 1,
    maxWidth: '50%',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  cellPicture: { width: 80, height: 100 },
  cellName: { marginTop: 8, fontSize: 13, color: 'rgba(0,0,0,0.85)', maxWidth: '100%' },
  manual: { paddingHorizontal: 16, paddingBottom: 24 },
  manualTitle: { marginLeft: 8, fontSize: 15, fontWeight: '500', color: '#000' },
  manualGrid: { flexDirection: 'row' },
});
