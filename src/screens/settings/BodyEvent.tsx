/**
 * Route `BodyEvent` {deviceId, iotId}: body detection, its sensitivity (bands
 * by family) and, in the performance mode, recording (through the cloud: a
 * message) with its trigger and lingering time. The power mode is read
 * first, then the record; "保存" writes all five fields as held, hidden rows
 * included (outside the performance mode the recording value as read), and
 * refuses while the record has not been read. Over the link for the
 * families with Bluetooth, through the configuration service (`hps`) for
 * the others. An accepted write says "保存成功", a refused one "修改失败".
 */
import React from 'react';
import { DetailRow } from '../../components/common';
import { HVSwitchItemView } from '../../components/HVSwitchItemView';
import { useRouteParams } from '../../navigation';
import { BODY_EVENT } from './settingRecords';
import {
  BODY_ACTION_OPTIONS,
  HOVER_TIME_OPTIONS,
  flipFrom,
  levelLabel,
  optionLabel,
  recordingAllowed,
  sensitivityChecked,
  sensitivityOptions,
} from './settingRules';
import { perLock } from './perLock';
import { SettingPage } from './SettingPage';
import { useSettingRecord } from './useSettingRecord';

function BodyEvent(): React.JSX.Element {
  const s = useSettingRecord(BODY_EVENT, useRouteParams<'BodyEvent'>());
  const { enable, level, record_mode, action, hover_time } = s.held;
  const cloud = s.kind === 'cloud';
  const recording = recordingAllowed(s.powerMode) && record_mode === 2;
  const chooseSensitivity = () =>
    s.pick('检测灵敏度', sensitivityOptions(s.family), 'level', (option) =>
      sensitivityChecked(s.family, s.held.level, option),
    );
  return (
    <SettingPage screen={s} title="人体感应" gray onSave={() => void s.save()}>
      <HVSwitchItemView
        title="人体感应"
        enable={enable === 1}
        onStatusChange={() => s.update({ enable: flipFrom(enable, 0, 1) })}
        testID="switch-人体感应"
      />
      <DetailRow
        title="检测灵敏度"
        detail={levelLabel(s.family, level)}
        onPress={chooseSensitivity}
      />
      {enable === 1 ? (
        <HVSwitchItemView
          title={cloud ? '启用消息' : '启用录像'}
          enable={recording}
          onStatusChange={() =>
            s.recordingTap(() => s.update({ record_mode: flipFrom(record_mode, 2, 1) }))
          }
          testID="switch-record_mode"
        />
      ) : null}
      {enable === 1 && recording ? (
        <DetailRow
          title={cloud ? '消息类型' : '录像类型'}
          detail={optionLabel(BODY_ACTION_OPTIONS, action)}
          onPress={() => s.pick('录像类型', BODY_ACTION_OPTIONS, 'action')}
        />
      ) : null}
      {enable === 1 && recording && action === 2 ? (
        <DetailRow
          title="逗留时间"
          detail={optionLabel(HOVER_TIME_OPTIONS, hover_time)}
          onPress={() => s.pick('逗留时间', HOVER_TIME_OPTIONS, 'hover_time')}
        />
      ) : null}
    </SettingPage>
  );
}

export default perLock(BodyEvent);
