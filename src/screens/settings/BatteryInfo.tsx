/**
 * Route `BatteryInfo` {deviceId, iotId}: whether each of the lock's batteries
 * is in place and how full it is, in the family's drawing, read once when the
 * screen shows: over the link (`checkBattery`) for the families with
 * Bluetooth, from the cloud properties in the store's record for those
 * without. A row leads to the power-mode screen (not for the families
 * without Bluetooth).
 *
 * Once the lock's object is gone the screen asks nothing and shows nothing.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { PageFrame, showToast } from '../../components/common';
import { useScreenLife } from '../../components/common/useScreenLife';
import { HVDetailNavItem } from '../../components/HVDetailNavItem';
import { getDeviceTypeById } from '../../device/DeviceFamilies';
import { getLockDevice } from '../../device/deviceManager';
import { isCloudLock } from '../common/lockDevice';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { appStore, type RootState } from '../../store';
import { messageOf } from '../../utils/AppError';
import { BatteryDrawing } from './BatteryDrawing';
import {
  NO_BATTERIES,
  batteryFace,
  cloudBatteries,
  powerModeExplanation,
  type BatteryValues,
} from './batteryRules';

export default function BatteryInfo(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { deviceId = '', iotId } = useRouteParams<'BatteryInfo'>();
  const record = useSelector((s: RootState) => s.device.byId[deviceId]);
  const life = useScreenLife();
  const [loading, setLoading] = useState(false);
  const [values, setValues] = useState<BatteryValues>(NO_BATTERIES);
  const family = getDeviceTypeById(deviceId);

  useEffect(() => {
    const device = getLockDevice(deviceId);
    if (!device) return;
    if (isCloudLock(deviceId)) {
      // read once: the drawing does not follow later property changes
      setValues(cloudBatteries(appStore.getState().device.byId[deviceId]?.properties));
      return;
    }
    setLoading(true);
    void life.attempt(device.checkBattery()).then(([err, reply]) => {
      setLoading(false);
      if (err) showToast(messageOf(err));
      else if (!reply) showToast('获取电量失败');
      else setValues(reply);
    });
  }, [deviceId, life]);

  const explanation = powerModeExplanation(family);
  const gone = !record || !getLockDevice(deviceId);

  return (
    <PageFrame
      title="电池管理"
      isGrayBackground
      isScrollEnable
      loading={loading}
      onLoadingFinish={() => setLoading(false)}
      testID="battery-info"
      contentView={() =>
        gone ? null : (
          <>
            <BatteryDrawing face={batteryFace(family, values)} />
            {explanation ? (
              <View style={styles.row}>
                <HVDetailNavItem
                  title="前往设置省电模式"
                  detail={explanation}
                  onPress={() =>
                    navigation.navigate('WorkMode', {
                      deviceId,
                      iotId: iotId ?? getLockDevice(deviceId)?.deviceInfo.iotId,
                    })
                  }
                  testID="battery-power-mode"
                />
              </View>
            ) : null}
          </>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 8 },
});
