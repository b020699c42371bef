/**
 * Route `SecureSetting` {deviceId, iotId}: one-key arming (opening from
 * inside raises an alarm), with recording when the alarm goes off. Over the
 * link only, under the Bluetooth sheet: the power mode is read first, then
 * the arming record; outside the performance mode the held recording value
 * becomes off and its switch refuses to turn on. "保存" writes both fields,
 * and refuses while the record has not been read.
 */
import React from 'react';
import { SwitchRow } from '../../components/common';
import { HVSwitchItemView } from '../../components/HVSwitchItemView';
import { useRouteParams } from '../../navigation';
import { SECURE_SETTING } from './settingRecords';
import { flipFrom } from './settingRules';
import { perLock } from './perLock';
import { SettingPage } from './SettingPage';
import { useSettingRecord } from './useSettingRecord';

function SecureSetting(): React.JSX.Element {
  const s = useSettingRecord(SECURE_SETTING, useRouteParams<'SecureSetting'>());
  const { mode, record } = s.held;
  return (
    <SettingPage screen={s} title="一键布防" onSave={() => void s.save()}>
      <SwitchRow
        title="一键布防"
        detail={'开启后当屋内开门会触发事件，门锁会播放报警\n音10秒，同时进行录像和推送'}
        enable={mode === 2}
        onStatusChange={() => s.update({ mode: flipFrom(mode, 1, 2) })}
        testID="switch-一键布防"
      />
      {mode === 2 ? (
        <HVSwitchItemView
          title="录像"
          enable={record === 2}
          onStatusChange={() => s.recordingTap(() => s.update({ record: flipFrom(record, 1, 2) }))}
          testID="switch-录像"
        />
      ) : null}
    </SettingPage>
  );
}

export default perLock(SecureSetting);
