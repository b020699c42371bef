/**
 * Route `LowBatteryEvent` {deviceId, iotId}: the low-battery push and, where
 * the family has it, the battery-in-slot reminder. "保存" writes both over
 * the link (refused while the record has not been read), or the push alone
 * through the configuration service (`battery`). An accepted write says
 * "保存成功", a refused one "修改失败".
 */
import React from 'react';
import { HVSwitchItemView } from '../../components/HVSwitchItemView';
import { useRouteParams } from '../../navigation';
import { LOW_BATTERY_EVENT } from './settingRecords';
import { flipFrom, showsInplaceVoice } from './settingRules';
import { perLock } from './perLock';
import { SettingPage } from './SettingPage';
import { useSettingRecord } from './useSettingRecord';

function LowBatteryEvent(): React.JSX.Element {
  const s = useSettingRecord(LOW_BATTERY_EVENT, useRouteParams<'LowBatteryEvent'>());
  const { lowpower_log_upload, inplace_voice } = s.held;
  return (
    <SettingPage screen={s} title="低电量提醒" gray onSave={() => void s.save()}>
      <HVSwitchItemView
        title="消息推送"
        enable={lowpower_log_upload === 1}
        onStatusChange={() =>
          s.update({ lowpower_log_upload: flipFrom(lowpower_log_upload, 0, 1) })
        }
        testID="switch-消息推送"
      />
      {showsInplaceVoice(s.family) ? (
        <HVSwitchItemView
          title="电池在仓提醒"
          enable={inplace_voice === 1}
          onStatusChange={() => s.update({ inplace_voice: flipFrom(inplace_voice, 0, 1) })}
          testID="switch-电池在仓提醒"
        />
      ) : null}
    </SettingPage>
  );
}

export default perLock(LowBatteryEvent);
