/**
 * Route `OpenDoorSetting` {deviceId, iotId}: the menu of the opening
 * settings, by family and lock body (face opening, the unlock motor,
 * automatic locking); each opens its screen with {deviceId}. Reads nothing.
 */
import React from 'react';
import { useSelector } from 'react-redux';
import { PageFrame } from '../../components/common';
import { HVSettingItemView } from '../../components/HVSettingItemView';
import { getDeviceTypeById } from '../../device/DeviceFamilies';
import settingImages from '../../images/setting';
import { useAppNavigation, useRouteParams } from '../../navigation';
import type { RootState } from '../../store';
import { lockDeviceOf } from '../common/lockDevice';
import { openDoorMenu } from './settingRules';

export default function OpenDoorSetting(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { deviceId = '' } = useRouteParams<'OpenDoorSetting'>();
  const known = useSelector((s: RootState) => !!s.device.byId[deviceId]);
  const device = known ? lockDeviceOf(deviceId) : undefined;
  const rows = openDoorMenu(getDeviceTypeById(deviceId), device?.isMechanicalLock() ?? false);
  return (
    <PageFrame
      title="开门设置"
      isGrayBackground
      contentView={() =>
        device
          ? rows.map((row) => (
              <HVSettingItemView
                key={row.page}
                icon={settingImages[row.icon]}
                title={row.title}
                handleTap={() => navigation.navigate(row.page, { deviceId })}
                testID={`open-door-${row.page}`}
              />
            ))
          : null
      }
    />
  );
}
