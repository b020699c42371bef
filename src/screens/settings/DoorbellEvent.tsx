/**
 * Route `DoorbellEvent` {deviceId, iotId}: the doorbell's call push and, on
 * MORVANTE locks, the call shown on the lock's inner screen. "保存" writes
 * the record: over the link both fields (the inner-screen one as read where
 * its switch is absent; refused while the record has not been read), through
 * the configuration service (`doorbell`) the push switch alone. An accepted
 * write says "保存成功", a refused one "修改失败".
 */
import React from 'react';
import { HVSwitchItemView } from '../../components/HVSwitchItemView';
import { useRouteParams } from '../../navigation';
import { DOORBELL_EVENT } from './settingRecords';
import { flipFrom, showsHomeDisplay } from './settingRules';
import { perLock } from './perLock';
import { SettingPage } from './SettingPage';
import { useSettingRecord } from './useSettingRecord';

function DoorbellEvent(): React.JSX.Element {
  const s = useSettingRecord(DOORBELL_EVENT, useRouteParams<'DoorbellEvent'>());
  const { remote_call, home_display } = s.held;
  return (
    <SettingPage screen={s} title="门铃呼叫设置" gray onSave={() => void s.save()}>
      <HVSwitchItemView
        title="门铃呼叫推送"
        enable={remote_call === 1}
        onStatusChange={() => s.update({ remote_call: flipFrom(remote_call, 0, 1) })}
        testID="switch-门铃呼叫推送"
      />
      {showsHomeDisplay(s.family) ? (
        <HVSwitchItemView
          title="内屏显示"
          enable={home_display === 1}
          onStatusChange={() => s.update({ home_display: flipFrom(home_display, 0, 1) })}
          testID="switch-内屏显示"
        />
      ) : null}
    </SettingPage>
  );
}

export default perLock(DoorbellEvent);
