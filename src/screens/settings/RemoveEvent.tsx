/**
 * Route `RemoveEvent` {deviceId, iotId}: the tamper alarm on or off. "保存"
 * writes it over the link, or through the configuration service (`tamp`) for
 * the families without Bluetooth. An accepted write says "保存成功", a
 * refused one "修改失败".
 */
import React from 'react';
import { HVSwitchItemView } from '../../components/HVSwitchItemView';
import { useRouteParams } from '../../navigation';
import { REMOVE_EVENT } from './settingRecords';
import { flipFrom } from './settingRules';
import { perLock } from './perLock';
import { SettingPage } from './SettingPage';
import { useSettingRecord } from './useSettingRecord';

function RemoveEvent(): React.JSX.Element {
  const s = useSettingRecord(REMOVE_EVENT, useRouteParams<'RemoveEvent'>());
  const { status } = s.held;
  return (
    <SettingPage screen={s} title="防拆告警" gray onSave={() => void s.save()}>
      <HVSwitchItemView
        title="防拆告警"
        enable={status === 1}
        onStatusChange={() => s.update({ status: flipFrom(status, 0, 1) })}
        testID="switch-防拆告警"
      />
    </SettingPage>
  );
}

export default perLock(RemoveEvent);
