/**
 * Route `DeviceInfo` {deviceId}: the lock's name, model, serial number and,
 * for the owner, its firmware version (read from the cloud when the screen
 * shows, under the Bluetooth sheet). The name row opens `ChangeName`.
 *
 * It shows the store's record of its own lock; once the lock's object is gone
 * it shows nothing and asks nothing.
 */
import React, { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { PageFrame } from '../../components/common';
import { useScreenLife } from '../../components/common/useScreenLife';
import { getLockDevice } from '../../device/deviceManager';
import { runningVersionOf } from '../../device/firmware';
import { useAppNavigation, useRouteParams } from '../../navigation';
import type { RootState } from '../../store';
import { deviceInfoRows } from './deviceInfoRows';
import { HVDeviceInfoItemView } from './HVDeviceInfoItemView';

export default function DeviceInfo(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { deviceId = '' } = useRouteParams<'DeviceInfo'>();
  const record = useSelector((s: RootState) => s.device.byId[deviceId]);
  const life = useScreenLife();
  const [bleLoading, setBleLoading] = useState(false);
  const [version, setVersion] = useState('');

  useEffect(() => {
    const device = getLockDevice(deviceId);
    if (!device) return;
    setBleLoading(true);
    void life.attempt(device.getOTALatestVersion()).then(([err, reply]) => {
      setBleLoading(false);
      const current = err ? undefined : runningVersionOf(reply);
      if (current) setVersion(current);
    });
  }, [deviceId, life]);

  const gone = !record || !getLockDevice(deviceId);
  const rows = deviceInfoRows(record);

  return (
    <PageFrame
      title="设备信息"
      isGrayBackground
      isScrollEnable
      bleLoading={bleLoading}
      onBleLoadingFinish={() => setBleLoading(false)}
      testID="device-info"
      contentView={() =>
        gone ? null : (
          <>
            <HVDeviceInfoItemView
              name="设备名称"
              content={rows.name}
              isShowIcon
              onPressItem={() => navigation.navigate('ChangeName', { deviceId, alias: rows.name })}
              testID="device-info-name"
            />
            <HVDeviceInfoItemView name="设备型号" content={rows.model} />
            <HVDeviceInfoItemView name="序列号" content={rows.serial} />
            {rows.showsVersion ? (
              <HVDeviceInfoItemView
                name="设备版本"
                content={version}
                testID="device-info-version"
              />
            ) : null}
          </>
        )
      }
    />
  );
}
