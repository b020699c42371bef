/**
 * Route `DoubleSetting` {deviceId, iotId}: double authentication on or off.
 * The opening-mode record is read when the screen shows; a tap on the switch
 * writes it at once with the new verification mode and the other two fields
 * as read, and the switch moves only when the lock accepted. Over the link
 * for the families with Bluetooth, through the configuration service
 * (`work_mode`) for the others.
 */
import React from 'react';
import { SwitchRow } from '../../components/common';
import { useRouteParams } from '../../navigation';
import { DOUBLE_SETTING } from './settingRecords';
import { doubleAuthDetail, flipFrom } from './settingRules';
import { perLock } from './perLock';
import { SettingPage } from './SettingPage';
import { useSettingRecord } from './useSettingRecord';

function DoubleSetting(): React.JSX.Element {
  const s = useSettingRecord(DOUBLE_SETTING, useRouteParams<'DoubleSetting'>());
  const { verify_mode } = s.held;
  return (
    <SettingPage screen={s} title="双重认证" gray scroll testID="double-setting">
      <SwitchRow
        title="双重认证"
        detail={doubleAuthDetail(s.family)}
        enable={verify_mode === 2}
        onStatusChange={() => void s.save({ verify_mode: flipFrom(verify_mode, 2, 1) })}
        testID="switch-双重认证"
      />
    </SettingPage>
  );
}

export default perLock(DoubleSetting);
