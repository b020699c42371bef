/**
 * Route `VolumeSetting` {deviceId, iotId}: the sounds of the lock's family
 * (system sounds, doorbell, and the alarm where the family has one), each
 * opening `VolumeInfoSetting` for its volume. Reads nothing itself.
 */
import React from 'react';
import { useSelector } from 'react-redux';
import { DetailRow, PageFrame } from '../../components/common';
import { getDeviceTypeById } from '../../device/DeviceFamilies';
import { useAppNavigation, useRouteParams } from '../../navigation';
import type { RootState } from '../../store';
import { volumeKinds } from './settingRules';

export default function VolumeSetting(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { deviceId = '', iotId } = useRouteParams<'VolumeSetting'>();
  const known = useSelector((s: RootState) => !!s.device.byId[deviceId]);
  const kinds = volumeKinds(getDeviceTypeById(deviceId));
  return (
    <PageFrame
      title="音量设置"
      isGrayBackground
      contentView={() =>
        known
          ? kinds.map(({ type, title }) => (
              <DetailRow
                key={type}
                title={title}
                onPress={() =>
                  navigation.navigate('VolumeInfoSetting', { type, title, deviceId, iotId })
                }
                testID={`volume-kind-${type}`}
              />
            ))
          : null
      }
    />
  );
}
