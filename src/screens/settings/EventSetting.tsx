/**
 * Route `EventSetting` {deviceId, iotId}: the menu of the event settings in
 * two groups, by family and lock body (doorbell and body detection; tamper,
 * low battery, door left open, mechanical key); each opens its screen with
 * {deviceId, iotId}. Reads nothing.
 */
import React from 'react';
import { View } from 'react-native';
import { HVSeparateView, PageFrame } from '../../components/common';
import { HVSettingItemView } from '../../components/HVSettingItemView';
import settingImages from '../../images/setting';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { eventMenu } from './settingRules';
import { useMenuLock } from './useSettingRecord';

export default function EventSetting(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { deviceId = '', iotId } = useRouteParams<'EventSetting'>();
  const { device, family, mechanical } = useMenuLock(deviceId);
  const groups = eventMenu(family, mechanical);
  return (
    <PageFrame
      title="事件设置"
      isGrayBackground
      contentView={() =>
        device
          ? groups.map((rows) => (
              <View key={rows[0].page}>
                {rows.map((row) => (
                  <HVSettingItemView
                    key={row.page}
                    icon={settingImages[row.icon]}
                    title={row.title}
                    handleTap={() => navigation.navigate(row.page, { deviceId, iotId })}
                    testID={`event-${row.page}`}
                  />
                ))}
                <HVSeparateView />
              </View>
            ))
          : null
      }
    />
  );
}
