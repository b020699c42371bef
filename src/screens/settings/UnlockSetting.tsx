/**
 * Route `UnlockSetting` {deviceId}: the unlock motor's torque and the gear's
 * return time. Over the link only, under the Bluetooth sheet; "保存" writes
 * the opening side as read with the held torque and return time, and
 * refuses while the lock body record has not been read.
 */
import React from 'react';
import { DetailRow } from '../../components/common';
import { useRouteParams } from '../../navigation';
import { UNLOCK_SETTING } from './settingRecords';
import { GEAR_RETURN_OPTIONS, TORQUE_OPTIONS, gearReturnLabel } from './settingRules';
import { perLock } from './perLock';
import { SettingPage } from './SettingPage';
import { useSettingRecord } from './useSettingRecord';

function UnlockSetting(): React.JSX.Element {
  const s = useSettingRecord(UNLOCK_SETTING, useRouteParams<'UnlockSetting'>());
  const { torque, gear_return_time } = s.held;
  return (
    <SettingPage screen={s} title="开锁设置" gray onSave={() => void s.save()}>
      <DetailRow
        title="扭力等级"
        detail={String(torque)}
        onPress={() => s.pick('扭力等级', TORQUE_OPTIONS, 'torque')}
      />
      <DetailRow
        title="回位时间"
        detail={gearReturnLabel(gear_return_time)}
        onPress={() => s.pick('回位时间', GEAR_RETURN_OPTIONS, 'gear_return_time')}
      />
    </SettingPage>
  );
}

export default perLock(UnlockSetting);
