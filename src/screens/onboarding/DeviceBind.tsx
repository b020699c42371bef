/**
 * Route `DeviceBind` {deviceId, wifiData, password, isMainProcess}: the last
 * steps of adding a validated lock, one status row each: the Bluetooth link,
 * for QUENDAL and MORVANTE_A locks the power mode, the lock's Wi-Fi (its
 * address tested, or the chosen network set), the Wi-Fi reset and the
 * binding to the account; failed steps offer a retry. Once bound, a 3 s
 * countdown leads back to `DeviceSetting` when it is in the stack, else to
 * the tabs. Opened by `WifiDeploy` (a chosen network; also after a Wi-Fi
 * change from the settings hub, where the lock is bound already and only
 * joins the network) and by the home tab (only `deviceId`). The back button
 * goes to the first screen of the stack; leaving stops what has not started.
 * Transport: link commands of the lock, then the cloud binding
 * (`bindToUser`). The steps themselves live in `BindMachine`.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { HVBindStateView } from '../../components/HVBindStateView';
import {
  HVGradientButton,
  HVMainView,
  HVNavibarView,
  defaultNavibarHeader,
  showToast,
} from '../../components/common';
import { DEVICE_ICON_TYPE, getDeviceIcon, getDeviceTypeById } from '../../device/DeviceFamilies';
import { getLockDevice } from '../../device/deviceManager';
import {
  useAppNavigation,
  useLeaveAtSignOut,
  useRouteParams,
  type WifiEntry,
} from '../../navigation';
import type { DeviceInfo, RootState } from '../../store';
import { appEmitter } from '../../utils/emitter';
import { BindMachine } from './BindMachine';
import {
  bindHeadline,
  bindRows,
  finishShown,
  finishTitle,
  FINISH_COUNTDOWN,
  type BindRow,
} from './bindRules';

const EMPTY: DeviceInfo = {};

export default function DeviceBind(): React.JSX.Element {
  const navigation = useAppNavigation();
  const params = useRouteParams<'DeviceBind'>();
  const { deviceId = '', isMainProcess = false } = params;
  // its steps and countdown would go on and leave for the tabs, closing the sign-in screen
  useLeaveAtSignOut();
  // the lock being bound is the selected one in every flow that opens this screen
  const record = useSelector(
    (s: RootState) => (deviceId && s.device.byId[deviceId]) || s.device.selectDeviceInfo || EMPTY,
  );
  const phoneBle = useSelector((s: RootState) => s.system.bleStatus);
  const height = defaultNavibarHeader();
  const latest = useRef({ navigation, record });
  latest.current = { navigation, record };

  const [machine] = useState(() => {
    const device = getLockDevice(deviceId);
    if (!device) return undefined;
    return new BindMachine(
      {
        device,
        deviceId,
        family: getDeviceTypeById(deviceId),
        isBound: () => !!latest.current.record.iotId,
        toast: showToast,
        emit: (event, payload) => appEmitter.emit(event, payload),
        leave: () => latest.current.navigation.navigateWithException('DeviceSetting', 'Tabs'),
      },
      { wifiData: params.wifiData, password: params.password },
    );
  });
  const noMachine = useCallback(() => () => {}, []);
  const state = useSyncExternalStore(
    machine?.subscribe ?? noMachine,
    machine?.getState ?? (() => undefined),
  );

  useEffect(() => {
    machine?.linkChanged(phoneBle, record.bleStatus);
  }, [machine, phoneBle, record]);
  useFocusEffect(
    useCallback(() => {
      machine?.setFocused(true);
      return () => machine?.setFocused(false);
    }, [machine]),
  );
  useEffect(() => () => machine?.stop(), [machine]);

  const deployCallback = useCallback(
    (wifi: WifiEntry, password: string) => machine?.deploy(wifi, password),
    [machine],
  );
  const chooseNetwork = () => navigation.navigate('WifiSearch', { deviceId, deployCallback });

  const actions = (row: BindRow) => {
    if (!machine) return {};
    switch (row.key) {
      case 'link':
        return { onRetry: () => machine.retryLink() };
      case 'workMode':
        return {
          onRetry: () =>
            navigation.navigate('WorkMode', {
              deviceId,
              shouldGoBack: true,
              goBackHandler: () => machine.workModeChanged(),
            }),
        };
      case 'wifi':
        return {
          onRetry: () => {
            const next = machine.retryWifi(isMainProcess);
            if (next === 'choose') chooseNetwork();
            else if (next === 'back') navigation.navigateToTarget('WifiSearch');
          },
          onChangeWifi: () => {
            if (navigation.stackRoutes().some((r) => r.name === 'WifiSearch')) {
              navigation.navigateToTarget('WifiSearch');
            } else chooseNetwork();
          },
        };
      case 'bind':
        return { onRetry: () => machine.retryBind() };
      default:
        return {};
    }
  };

  const family = getDeviceTypeById(deviceId);
  return (
    <HVMainView testID="device-bind">
      <View style={[styles.page, { paddingTop: height }]}>
        <Image
          source={getDeviceIcon(record.bleName, record.deviceName, DEVICE_ICON_TYPE.LIST)}
          style={styles.picture}
        />
        {state ? (
          <>
            <Text style={styles.headline} testID="bind-headline">
              {bindHeadline(state)}
            </Text>
            <View style={styles.rows}>
              {bindRows(state, family).map((row) => (
                <HVBindStateView
                  key={row.key}
                  title={row.title}
                  status={row.status}
                  isWifi={row.key === 'wifi'}
                  bindStatus={state.steps.bind}
                  failText={row.failText}
                  testID={`bind-row-${row.key}`}
                  {...actions(row)}
                />
              ))}
            </View>
            {finishShown(state.steps, !!record.iotId) ? (
              <HVGradientButton
                title={finishTitle(state.countdown ?? FINISH_COUNTDOWN)}
                onPress={() => machine?.leaveNow()}
                style={styles.finish}
                testID="bind-finish"
              />
            ) : null}
          </>
        ) : null}
      </View>
      <HVNavibarView
        height={height}
        shadowVisible={false}
        onBackClick={() => navigation.popToTop()}
      />
    </HVMainView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  picture: { marginTop: 32, width: 96, height: 96 },
  headline: {
    marginTop: 24,
    marginHorizontal: 40,
    fontSize: 16,
    fontWeight: '500',
    color: '#000',
    textAlign: 'center',
  },
  rows: { marginTop: 32, alignSelf: 'stretch' },
  finish: { marginTop: 48, alignSelf: 'stretch' },
});
