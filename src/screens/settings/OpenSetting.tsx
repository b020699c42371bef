/**
 * Route `OpenSetting` {deviceId, iotId}: normally-open mode, with recording
 * while the door stays open. The power mode is read first, then the
 * opening-mode record; outside the performance mode the held recording value
 * becomes off and its switch refuses to turn on. "保存" writes all three
 * fields (the verification mode as read). Over the link for the families
 * with Bluetooth, through the configuration service (`work_mode`) for the
 * others; SOLWICK has no recording switch.
 */
import React from 'react';
import { SwitchRow } from '../../components/common';
import { HVSwitchItemView } from '../../components/HVSwitchItemView';
import { DEVICE_TYPE } from '../../device/DeviceFamilies';
import { useRouteParams } from '../../navigation';
import { OPEN_SETTING } from './settingRecords';
import { flipFrom } from './settingRules';
import { perLock } from './perLock';
import { SettingPage } from './SettingPage';
import { useSettingRecord } from './useSettingRecord';

function OpenSetting(): React.JSX.Element {
  const s = useSettingRecord(OPEN_SETTING, useRouteParams<'OpenSetting'>());
  const { open_mode, open_mode_record } = s.held;
  return (
    <SettingPage screen={s} title="常开模式" gray scroll onSave={() => void s.save()}>
      <SwitchRow
        title="常开模式"
        detail="开启后无需验证密码，任意方式都能开门"
        enable={open_mode === 2}
        onStatusChange={() => s.update({ open_mode: flipFrom(open_mode, 1, 2) })}
        testID="switch-常开模式"
      />
      {open_mode === 2 && s.family !== DEVICE_TYPE.SOLWICK ? (
        <HVSwitchItemView
          title="启用录像"
          enable={open_mode_record === 2}
          onStatusChange={() =>
            s.recordingTap(() => s.update({ open_mode_record: flipFrom(open_mode_record, 1, 2) }))
          }
          testID="switch-启用录像"
        />
      ) : null}
    </SettingPage>
  );
}

export default perLock(OpenSetting);
