/**
 * Route `WorkMode` {deviceId, iotId, shouldGoBack, goBackHandler}: the lock's
 * power mode. The mode is read once when the screen shows (no option checked
 * until then); a tap on another option first refuses when both batteries
 * are nearly empty (over the link the lock's battery check, for the families
 * without Bluetooth the cloud's battery properties of the lock's record),
 * then writes the mode. When the lock accepted: "设置成功", the new check
 * mark, `goBackHandler`, and back one screen when `shouldGoBack` (the
 * onboarding callers rely on this order); a refusal says "设置失败" and
 * changes nothing. Over the link for the families with Bluetooth, through
 * the configuration service (`power_mode`) for the others.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { HVSeparateViewFlatStyle, PageFrame, showToast } from '../../components/common';
import { useScreenLife } from '../../components/common/useScreenLife';
import { getDeviceTypeById } from '../../device/DeviceFamilies';
import settingImages from '../../images/setting';
import { useAppNavigation, useLeaveAtSignOut, useRouteParams } from '../../navigation';
import type { DeviceInfo, RootState } from '../../store';
import { messageOf } from '../../utils/AppError';
import {
  LOW_BATTERY_TEXT,
  WORK_MODE_REFUSED_TEXT,
  WORK_MODE_SET_TEXT,
  batteriesTooLow,
  workModeOptions,
  type WorkModeOption,
} from './settingRules';
import {
  readPowerMode,
  settingTransport,
  transportKindOf,
  wholeNumberOf,
  writePowerMode,
  type SettingTransport,
} from './settingTransport';
import { perLock } from './perLock';

/** A battery charge of the cloud's properties in percent; a missing one counts as 0. */
function cloudCharge(record: DeviceInfo | undefined, name: string): number {
  return wholeNumberOf(record?.properties?.[name]?.value) ?? 0;
}

function WorkMode(): React.JSX.Element {
  const navigation = useAppNavigation();
  const life = useScreenLife();
  // the write's late answer would call its handler and go back from the sign-in screen
  useLeaveAtSignOut();
  const { deviceId = '', iotId, shouldGoBack, goBackHandler } = useRouteParams<'WorkMode'>();
  const record = useSelector((s: RootState) => s.device.byId[deviceId]);
  const store = useStore<RootState>();
  const [family] = useState(() => getDeviceTypeById(deviceId));
  const [kind] = useState(() => transportKindOf(deviceId));
  const [mode, setModeState] = useState(0);
  const modeRef = useRef(0);
  const [loading, setLoading] = useState(false);
  const [bleLoading, setBleLoading] = useState(false);
  const started = useRef(false);

  const setMode = (m: number) => {
    modeRef.current = m;
    setModeState(m);
  };
  const transport = () => settingTransport(kind, deviceId, iotId);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const t = transport();
    if (!t) return;
    setLoading(true);
    void life.attempt(readPowerMode(t)).then(([err, answer]) => {
      setLoading(false);
      if (err) showToast(messageOf(err));
      else if (answer !== undefined) setMode(answer);
    });
    // read once, when the screen first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The two charges, unread when the lock's check gave none; none at all when the check failed. */
  const charges = async (t: SettingTransport): Promise<[number?, number?] | null> => {
    if (t.kind === 'cloud') {
      const r = store.getState().device.byId[deviceId];
      return [cloudCharge(r, 'HvBatteryVoltage0'), cloudCharge(r, 'HvBatteryVoltage1')];
    }
    setBleLoading(true);
    const [err, battery] = await life.attempt(t.device.checkBattery());
    setBleLoading(false);
    if (err) {
      showToast(messageOf(err));
      return null;
    }
    return battery ? [battery.voltage0, battery.voltage1] : [];
  };

  const apply = async (option: WorkModeOption) => {
    if (option.mode === modeRef.current) return;
    const t = transport();
    if (!t) return;
    const read = await charges(t);
    if (!read) return;
    if (batteriesTooLow(read[0], read[1])) return showToast(LOW_BATTERY_TEXT);
    setLoading(true);
    const [, outcome] = await life.attempt(writePowerMode(t, option.mode));
    setLoading(false);
    if (!outcome) return;
    if ('error' in outcome) return showToast(messageOf(outcome.error));
    if (!outcome.ok) return showToast(WORK_MODE_REFUSED_TEXT);
    showToast(WORK_MODE_SET_TEXT);
    setMode(option.mode);
    goBackHandler?.();
    if (shouldGoBack) navigation.goBack();
  };

  const options = workModeOptions(family);
  return (
    <PageFrame
      title="工作模式设置"
      isGrayBackground
      loading={loading}
      bleLoading={bleLoading}
      onLoadingFinish={() => setLoading(false)}
      onBleLoadingFinish={() => setBleLoading(false)}
      contentView={() =>
        record
          ? options.map((option, i) => (
              <View key={option.mode}>
                {i > 0 ? <HVSeparateViewFlatStyle /> : null}
                <TouchableOpacity
                  activeOpacity={0.6}
                  style={styles.row}
                  onPress={() => void apply(option)}
                  accessibilityRole="button"
                  aria-selected={option.mode === mode}
                  testID={`work-mode-${option.mode}`}
                >
                  <View style={styles.texts}>
                    <Text style={styles.title}>{option.title}</Text>
                    <Text style={styles.detail}>{option.detail}</Text>
                  </View>
                  <Image
                    source={
                      option.mode === mode
                        ? settingImages.mode_checked
                        : settingImages.mode_unchecked
                    }
                    style={styles.check}
                  />
                </TouchableOpacity>
              </View>
            ))
          : null
      }
    />
  );
}

export default perLock(WorkMode);

const styles = StyleSheet.create({
  row: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  texts: { flex: 1, marginRight: 16 },
  title: { fontSize: 15, color: 'rgba(0,0,0,0.85)' },
  detail: { marginTop: 6, fontSize: 12, lineHeight: 18, color: '#949EA5' },
  check: { width: 20, height: 20 },
});
