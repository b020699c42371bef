/**
 * `KeyCreateFinger` {deviceId, role}: the start of a fingerprint's
 * enrolment: the lock's family picture and how to place the finger; the
 * button opens `KeyCreateFingerState` with the same parameters. No transport.
 */
import React from 'react';
import { useSelector } from 'react-redux';
import { DEVICE_ICON_TYPE, getDeviceIcon } from '../../device/DeviceFamilies';
import { useAppNavigation, useRouteParams } from '../../navigation';
import type { RootState } from '../../store';
import { EnrolPage } from './widgets/EnrolPage';

export default function KeyCreateFinger(): React.JSX.Element {
  const { deviceId = '', role = 2 } = useRouteParams<'KeyCreateFinger'>();
  const nav = useAppNavigation();
  const record = useSelector((s: RootState) => s.device.byId[deviceId]);
  return (
    <EnrolPage
      title="新增指纹"
      prompt={['请将手指置于门锁指纹模块', '进行指纹采集']}
      picture={getDeviceIcon(record?.bleName, record?.deviceName, DEVICE_ICON_TYPE.LIST) ?? null}
      button="开始录入指纹"
      onPress={() => nav.navigate('KeyCreateFingerState', { deviceId, role })}
      testID="enrol-finger"
    />
  );
}
