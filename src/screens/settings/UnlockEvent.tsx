/**
 * Route `UnlockEvent` {deviceId, iotId}: recording when the door is opened
 * with the mechanical key. Over the link only, under the Bluetooth sheet:
 * the power mode is read first and, unless the lock saves power, the record;
 * a tap on the switch (performance mode only) writes the new value at once,
 * and the switch moves only when the lock accepted.
 */
import React from 'react';
import { HVSwitchItemView } from '../../components/HVSwitchItemView';
import { useRouteParams } from '../../navigation';
import { UNLOCK_EVENT } from './settingRecords';
import { flipFrom } from './settingRules';
import { perLock } from './perLock';
import { SettingPage } from './SettingPage';
import { useSettingRecord } from './useSettingRecord';

function UnlockEvent(): React.JSX.Element {
  const s = useSettingRecord(UNLOCK_EVENT, useRouteParams<'UnlockEvent'>());
  const { status } = s.held;
  return (
    <SettingPage screen={s} title="机械钥匙解锁设置" gray>
      <HVSwitchItemView
        title="启用录像"
        enable={status === 2}
        onStatusChange={() => s.recordingTap(() => void s.save({ status: flipFrom(status, 1, 2) }))}
        testID="switch-启用录像"
      />
    </SettingPage>
  );
}

export default perLock(UnlockEvent);
