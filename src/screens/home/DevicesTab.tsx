/**
 * Route `DevicesTab`, the first tab ("首页"): the selected lock's status
 * panel, the function grid (live view, one-time password, keys, settings)
 * and the open-door button, the one-time-password pop-up, the empty and
 * reload cards, and the bar's device-list and add icons.
 *
 * When it is created it puts its listeners in place first (session expiry,
 * sign-out, sign-in, the cloud platform's push channel), then checks the
 * privacy consent and restores the session, so the sign-in event of the
 * restore is always heard. A sign-in loads the lock list. Doorbell pushes
 * open the call screen. After a lock's login the tab checks its batteries
 * (once) and a QUENDAL lock's clock.
 *
 * The tab never unmounts: an answer to the user's action that comes after
 * another screen came over the tab (a doorbell call, another tab, `Login` at
 * a sign-out) opens no screen and no pop-up (`useTabTurn`); a doorbell push
 * opens its call over any tab, but not after a sign-out.
 *
 * Transport: the lock's link through its `LockDevice` (open door, power
 * mode, wake-up, batteries, clock, query); the cloud for one-time passwords
 * and the push list; the session manager for the session.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import {
  HVLoadingStatusView,
  HVMainView,
  HVNavibarView,
  IfAgreePrivacy,
  NavibarItem,
  LONG_OVERLAY_TIMEOUT_S,
  ScreenModal,
  checkLocation,
  defaultNavibarHeader,
  granted,
  showToast,
  useScreenLife,
} from '../../components/common';
import { useAppNavigation, useTabTurn, type AppNavigation } from '../../navigation';
import { getUserClient } from '../../account/UserClient';
import { aliUtils } from '../../cloud/aliUtils';
import { getDeviceManager, getLockDevice } from '../../device/deviceManager';
import {
  DEVICE_TYPE,
  getDeviceTypeById,
  isKindOfDisableBluetooth,
} from '../../device/DeviceFamilies';
import deviceImages from '../../images/device';
import { getAliIotClient, hasAliIotClient } from '../../platform/aliiot/bridge';
import { getClipboard } from '../../platform/clipboard';
import { appStore, type DeviceInfo, type RootState } from '../../store';
import { BLE_STATE, EMIT_TYPE, USER_SESSION_REFRESH_FAIL } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import { createLogger } from '../../utils/log';
import { handleDoorbellPush, pushTextOf } from './doorbellPush';
import {
  TEXTS,
  batteryCheck,
  isBound,
  liveViewEntry,
  openDoor,
  openLockScreen,
  quendalDateCheck,
  remainingPasswords,
  validateAgain,
  type HomeContext,
} from './homeActions';
import { HVDeviceStatusView } from './HVDeviceStatusView';
import { HVTempPasswordView } from './HVTempPasswordView';
import {
  HVDeviceBackgroundView,
  HVDeviceFunctionView,
  HVEmptyDeviceView,
  HVOpenDoorView,
  HVReloadDeviceView,
} from './homeWidgets';

const log = createLogger('DevicesTab');

export const SESSION_EXPIRED_TEXT = '用户登录过期，请重新登录';
export const COPIED_TEXT = '复制成功';
export const COPY_FAILED_TEXT = '复制失败';

export interface StartupHandlers {
  /** Loads the lock list of the user who signed in. */
  loadDeviceList: (payload: { userId: string }) => void;
  /** A text of the cloud platform's push channel. */
  onPush?: (text: string) => void;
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
  if (handlers.onPush && hasAliIotClient()) {
    const onPush = handlers.onPush;
    try {
      const subscription = getAliIotClient().addListener('onReceiveMessage', (event) => {
        const text = pushTextOf(event);
        if (text !== undefined) onPush(text);
      });
      offs.push(() => subscription.remove());
    } catch (e) {
      log.warn('push channel not heard', e);
    }
  }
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

const lockList = (): DeviceInfo[] => Object.values(appStore.getState().device.byId ?? {});

export default function DevicesTab(): React.JSX.Element {
  const navigation = useAppNavigation();
  const life = useScreenLife();
  const turn = useTabTurn();
  const device = useSelector((s: RootState) => s.device);
  const system = useSelector((s: RootState) => s.system);
  const [loadFailed, setLoadFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [statusVisible, setStatusVisible] = useState(false);
  const [popup, setPopup] = useState(false);
  const [tempPassword, setTempPassword] = useState('');
  const [remainNumber, setRemainNumber] = useState(0);
  const [pendingPush, setPendingPush] = useState<string | null>(null);
  const batteryCheckDone = useRef(false);
  const dateCheckDone = useRef(false);
  const locationCheckDone = useRef(false);
  const generating = useRef(false);
  const opening = useRef(false);
  const height = defaultNavibarHeader();

  const ctx: HomeContext = useMemo(
    () => ({
      navigate: navigation.navigate,
      toast: showToast,
      busy: setBusy,
      phoneBle: () => appStore.getState().system.bleStatus,
      life,
      begin: turn.begin,
    }),
    [navigation, life, turn],
  );
  const selected = (): DeviceInfo => appStore.getState().device.selectDeviceInfo ?? {};

  const loadDeviceList = async (payload: { userId: string }) => {
    setLoadFailed(false);
    const [err] = await life.attempt(getDeviceManager().getAllDevices(payload));
    if (err) {
      log.warn('lock list not loaded', err);
      setLoadFailed(true);
    }
  };

  const onDoorbellPush = (text: string) => {
    const locks = lockList();
    if (!locks.length) {
      // the newest push waits for the list
      setPendingPush(text);
      return;
    }
    // the call opens over any tab, but not over `Login` after a sign-out
    const holds = turn.untilSignOut();
    void handleDoorbellPush(text, locks, {
      pushMessages: () => life.attempt(aliUtils.getPushMessages()),
      openBell: (deviceId) => {
        if (holds()) navigation.navigate('VideoBell', { deviceId });
      },
      toast: showToast,
    });
  };

  const latest = useRef({ navigation, loadDeviceList, onDoorbellPush });
  latest.current = { navigation, loadDeviceList, onDoorbellPush };

  // once: the tab is created with the app and lives as long as it
  useEffect(() => {
    const { navigation: nav } = latest.current;
    return startHomeTab(nav, {
      loadDeviceList: (p) => void latest.current.loadDeviceList(p),
      onPush: (text) => latest.current.onDoorbellPush(text),
    });
  }, []);

  useFocusEffect(useCallback(() => setStatusVisible(false), []));

  const locks = Object.values(device.byId ?? {});
  const hasLocks = locks.length > 0;

  useEffect(() => {
    if (pendingPush === null || !hasLocks) return;
    setPendingPush(null);
    latest.current.onDoorbellPush(pendingPush);
  }, [pendingPush, hasLocks]);

  // after a login: the battery check (once in the tab's life), the QUENDAL
  // date check (after every login), and the first selection's location check
  const record = useMemo(() => device.selectDeviceInfo ?? {}, [device.selectDeviceInfo]);
  useEffect(() => {
    const loggedIn = record.bleStatus === BLE_STATE.LOGIN_SUCCESS && !!record.deviceId;
    if (record.bleStatus !== BLE_STATE.LOGIN_SUCCESS) dateCheckDone.current = false;
    if (loggedIn && !batteryCheckDone.current) {
      batteryCheckDone.current = true;
      void batteryCheck(ctx, record);
    }
    if (
      loggedIn &&
      !dateCheckDone.current &&
      getDeviceTypeById(record.deviceId) === DEVICE_TYPE.QUENDAL
    ) {
      dateCheckDone.current = true;
      void quendalDateCheck(ctx, record);
    }
    if (!locationCheckDone.current && Object.keys(record).length > 0) {
      locationCheckDone.current = true;
      void (async () => {
        const [, permitted] = await life.attempt(granted(checkLocation()));
        if (permitted && ctx.phoneBle() === BLE_STATE.OFF) showToast(TEXTS.bluetoothOff);
      })();
    }
  }, [record, ctx, life]);

  const addDevice = async () => {
    const holds = turn.begin();
    const [, permitted] = await life.attempt(granted(checkLocation()));
    if (!permitted || !holds()) return;
    if (ctx.phoneBle() === BLE_STATE.OFF) showToast(TEXTS.bluetoothOff);
    else navigation.navigate('DeviceSearch');
  };

  // the panel's, grid's and button's handlers stay the same objects, so a
  // change of the tab's own state (the busy overlay) draws none of them again
  const actions = useMemo(() => {
    const openPasswords = async () => {
      if (opening.current) return;
      opening.current = true;
      try {
        const remaining = await remainingPasswords(ctx, selected());
        if (remaining === undefined) return;
        setTempPassword('');
        setRemainNumber(remaining);
        setPopup(true);
      } finally {
        opening.current = false;
      }
    };
    return {
      openDoor: () => void openDoor(ctx, selected()),
      valid: () => void validateAgain(ctx, selected()),
      bind: () => {
        const deviceId = selected().deviceId;
        if (deviceId) navigation.navigate('DeviceBind', { deviceId });
      },
      toggleStatus: () => setStatusVisible((v) => !v),
      options: (index: number) => {
        const sel = selected();
        if (index === 0) void liveViewEntry(ctx, sel);
        else if (index === 1) void openPasswords();
        else if (index === 2 || index === 3) openLockScreen(ctx, sel, index);
      },
    };
  }, [ctx, navigation]);

  const generatePassword = async () => {
    // one password per press: taps while one is made are not more presses
    if (generating.current) return;
    generating.current = true;
    try {
      const lock = getLockDevice(selected().deviceId);
      if (!lock) return;
      // the pop-up closes when the tab is covered: a password made then is not shown later
      const holds = turn.begin();
      const [err, password] = await life.attempt(lock.getTmpPwd());
      if (err) log.warn('one-time password not made', err);
      if (!holds()) return;
      if (typeof password === 'string' && password !== '') setTempPassword(password);
    } finally {
      generating.current = false;
    }
  };

  const pastePassword = async () => {
    if (!tempPassword) return;
    const [, written] = await life.attempt(getClipboard().setString(tempPassword));
    if (written) {
      showToast(COPIED_TEXT);
      setPopup(false);
    } else {
      showToast(COPY_FAILED_TEXT);
    }
  };

  let body: React.ReactNode;
  if (device.loadStatus) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color="#CCCCCC" testID="devices-loading" />
      </View>
    );
  } else if (loadFailed) {
    body = (
      <HVReloadDeviceView
        onCreateDevice={() => void loadDeviceList({ userId: getUserClient().getUserId() })}
      />
    );
  } else if (!hasLocks) {
    body = <HVEmptyDeviceView onCreateDevice={() => void addDevice()} />;
  } else {
    const family = getDeviceTypeById(record.deviceId);
    body = (
      <ScrollView contentContainerStyle={styles.column} testID="devices-column">
        <HVDeviceStatusView
          deviceInfo={record}
          systemInfo={system}
          isBind={isBound(record)}
          statusVisible={statusVisible}
          changeStatusVisible={actions.toggleStatus}
          onBindDevice={actions.bind}
          onValid={actions.valid}
        />
        {family !== DEVICE_TYPE.PELLOR ? (
          <HVDeviceFunctionView handleOptions={actions.options} />
        ) : null}
        {!isKindOfDisableBluetooth(family) ? <HVOpenDoorView onPress={actions.openDoor} /> : null}
      </ScrollView>
    );
  }

  return (
    <HVMainView testID="devices-tab">
      <StatusBar barStyle="light-content" />
      <HVDeviceBackgroundView />
      <View style={[styles.content, { marginTop: height }]}>{body}</View>
      <HVNavibarView
        height={height}
        tintColor="transparent"
        shadowVisible={false}
        leftNavibarItems={[
          <NavibarItem
            key="list"
            icon={deviceImages.more_white}
            onClick={() => navigation.navigate('DeviceList')}
            style={styles.leftIcon}
            testID="devices-list"
          />,
        ]}
        rightNavibarItems={[
          <NavibarItem
            key="add"
            icon={deviceImages.add_white}
            onClick={() => void addDevice()}
            style={styles.rightIcon}
            testID="devices-add"
          />,
        ]}
      />
      {busy ? (
        <HVLoadingStatusView
          visible
          status="加载中"
          timeout={LONG_OVERLAY_TIMEOUT_S}
          onTimeout={() => setBusy(false)}
        />
      ) : null}
      <ScreenModal
        visible={popup}
        transparent
        animationType="none"
        onRequestClose={() => setPopup(false)}
        // a screen that comes over the tab (a doorbell call, `Login` at a
        // sign-out) closes the pop-up and forgets its password
        onCovered={() => {
          setPopup(false);
          setTempPassword('');
        }}
      >
        <HVTempPasswordView
          tempPassword={tempPassword}
          remainNumber={remainNumber}
          generatePassword={() => void generatePassword()}
          pastePassword={() => void pastePassword()}
          onClose={() => setPopup(false)}
        />
      </ScreenModal>
    </HVMainView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingTop: 8, paddingBottom: 24 },
  leftIcon: { marginLeft: 16 },
  rightIcon: { marginRight: 16 },
});
