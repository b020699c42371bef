/**
 * The home tab. When it is created it puts its listeners in place first
 * (session expiry, sign-out, sign-in), then checks the privacy consent and
 * restores the session, so the sign-in event of the restore is always heard.
 * A sign-in loads the lock list; `Login` opens on sign-out, on session expiry
 * (with its toast), without consent and when the session cannot be restored.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import {
  HVGradientButton,
  HVMainView,
  HVNavibarView,
  IfAgreePrivacy,
  defaultNavibarHeader,
  showToast,
} from '../../components/common';
import { useAppNavigation, type AppNavigation } from '../../navigation';
import { getUserClient } from '../../account/UserClient';
import { getDeviceManager } from '../../device/deviceManager';
import type { RootState } from '../../store';
import { EMIT_TYPE, USER_SESSION_REFRESH_FAIL } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import { createLogger } from '../../utils/log';

const log = createLogger('DevicesTab');

export const SESSION_EXPIRED_TEXT = '用户登录过期，请重新登录';

export interface StartupHandlers {
  /** Loads the lock list of the user who signed in. */
  loadDeviceList: (payload: { userId: string }) => void;
}

/**
 * The tab's start-up: listeners, then consent and session. Returns the
 * removal of the listeners.
 */
export function startHomeTab(navigation: AppNavigation, handlers: StartupHandlers): () => void {
  const openLogin = () => navigation.navigate('Login');
  const offs = [
    appEmitter.on(USER_SESSION_REFRESH_FAIL, () => {
      showToast(SESSION_EXPIRED_TEXT);
      openLogin();
    }),
    appEmitter.on(EMIT_TYPE.USER_LOG_OUT, openLogin),
    appEmitter.on(EMIT_TYPE.USER_LOG_IN, (payload) =>
      handlers.loadDeviceList(payload as { userId: string }),
    ),
  ];
  let live = true;
  (async () => {
    let agreed = false;
    try {
      agreed = (await IfAgreePrivacy()) === true;
    } catch (e) {
      log.warn('privacy consent not readable', e);
    }
    if (!live) return;
    if (!agreed) return openLogin();
    try {
      if (!(await getUserClient().autoLogin()) && live) openLogin();
    } catch (e) {
      log.warn('session not restored', e);
      if (live) openLogin();
    }
  })();
  return () => {
    live = false;
    offs.forEach((off) => off());
  };
}

export default function DevicesTab(): React.JSX.Element {
  const navigation = useAppNavigation();
  const device = useSelector((s: RootState) => s.device);
  const [loadFailed, setLoadFailed] = useState(false);
  const height = defaultNavibarHeader();

  const loadDeviceList = async (payload: { userId: string }) => {
    setLoadFailed(false);
    try {
      await getDeviceManager().getAllDevices(payload);
    } catch (e) {
      log.warn('lock list not loaded', e);
      setLoadFailed(true);
    }
  };
  const latest = useRef({ navigation, loadDeviceList });
  latest.current = { navigation, loadDeviceList };

  // once: the tab is created with the app and lives as long as it
  useEffect(() => {
    const { navigation: nav } = latest.current;
    return startHomeTab(nav, { loadDeviceList: (p) => void latest.current.loadDeviceList(p) });
  }, []);

  const locks = Object.values(device.byId ?? {});
  let body: React.ReactNode;
  if (device.loadStatus) {
    body = <ActivityIndicator size="large" color="#CCCCCC" testID="devices-loading" />;
  } else if (loadFailed) {
    body = (
      <View style={styles.card}>
        <HVGradientButton
          title="重新加载列表"
          onPress={() => void loadDeviceList({ userId: getUserClient().getUserId() })}
          style={styles.button}
          testID="devices-reload"
        />
      </View>
    );
  } else if (!locks.length) {
    body = (
      <View style={styles.card} testID="devices-empty">
        <Text style={styles.empty}>暂无设备</Text>
      </View>
    );
  } else {
    const selected = device.selectDeviceInfo;
    body = (
      <View style={styles.card} testID="devices-selected">
        <Text style={styles.name}>
          {String(selected?.alias || selected?.deviceName || selected?.deviceId || '')}
        </Text>
      </View>
    );
  }

  return (
    <HVMainView gray testID="devices-tab">
      <StatusBar barStyle="light-content" />
      <View style={[styles.content, { marginTop: height }]}>{body}</View>
      <HVNavibarView
        height={height}
        tintColor="transparent"
        shadowVisible={false}
        hiddenBackButton
      />
    </HVMainView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '86%',
    paddingVertical: 40,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  empty: { fontSize: 15, color: 'rgba(0,0,0,0.45)' },
  name: { fontSize: 18, fontWeight: '500', color: 'rgba(0,0,0,0.85)' },
  button: { width: '100%', marginTop: 8 },
});
