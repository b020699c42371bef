/**
 * Route `AutoLockSetting` {deviceId}: automatic locking and its wait, and
 * the wait before the gear turns back. Over the link only, under the
 * Bluetooth sheet; "保存" writes the shared timing record with the
 * door-left-open fields as read, and refuses while it has not been read.
 */
import React from 'react';
import { DetailRow } from '../../components/common';
import { HVSwitchItemView } from '../../components/HVSwitchItemView';
import { useRouteParams } from '../../navigation';
import { AUTO_LOCK_SETTING } from './settingRecords';
import { AUTOLOCK_WAIT_OPTIONS, GEAR_WAIT_OPTIONS, flipFrom, secondsLabel } from './settingRules';
import { perLock } from './perLock';
import { SettingPage } from './SettingPage';
import { useSettingRecord } from './useSettingRecord';

function AutoLockSetting(): React.JSX.Element {
  const s = useSettingRecord(AUTO_LOCK_SETTING, useRouteParams<'AutoLockSetting'>());
  const { autolock_time, gear_return_wait_time } = s.held;
  return (
    <SettingPage screen={s} title="自动上锁设置" gray onSave={() => void s.save()}>
      <HVSwitchItemView
        title="启用自动上锁"
        enable={autolock_time !== 0}
        onStatusChange={() => s.update({ autolock_time: flipFrom(autolock_time, 0, 10) })}
        testID="switch-启用自动上锁"
      />
      {autolock_time !== 0 ? (
        <DetailRow
          title="自动上锁等待时间"
          detail={secondsLabel(autolock_time)}
          onPress={() => s.pick('自动上锁等待时间', AUTOLOCK_WAIT_OPTIONS, 'autolock_time')}
        />
      ) : null}
      <DetailRow
        title="反转等待时间"
        detail={secondsLabel(gear_return_wait_time)}
        onPress={() => s.pick('反转等待时间', GEAR_WAIT_OPTIONS, 'gear_return_wait_time')}
      />
    </SettingPage>
  );
}

export default perLock(AutoLockSetting);
