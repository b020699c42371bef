/**
 * Route `OpenDoorSetting` {deviceId, iotId}: the menu of the opening
 * settings, by family and lock body (face opening, the unlock motor,
 * automatic locking); each opens its screen with {deviceId}. Reads nothing.
 */
import React from 'react';
import { PageFrame } from '../../components/common';
import { HVSettingItemView } from '../../components/HVSettingItemView';
import settingImages from '../../images/setting';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { openDoorMenu } from './settingRules';
import { useMenuLock } from './useSettingRecord';

export default function OpenDoorSetting(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { deviceId = '' } = useRouteParams<'OpenDoorSetting'>();
  const { device, family, mechanical } = useMenuLock(deviceId);
  const rows = openDoorMenu(family, mechanical);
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
