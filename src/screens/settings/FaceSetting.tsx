/**
 * Route `FaceSetting` {deviceId}: face opening on or off, how the face is
 * detected and, for automatic detection, the sensitivity. Over the link only,
 * under the Bluetooth sheet; "保存" writes all three fields as held (hidden
 * rows included), and refuses while the record has not been read.
 */
import React from 'react';
import { DetailRow } from '../../components/common';
import { HVSwitchItemView } from '../../components/HVSwitchItemView';
import { useRouteParams } from '../../navigation';
import { FACE_SETTING } from './settingRecords';
import {
  FACE_SENSITIVITY_OPTIONS,
  FACE_START_OPTIONS,
  flipFrom,
  optionLabel,
} from './settingRules';
import { perLock } from './perLock';
import { SettingPage } from './SettingPage';
import { useSettingRecord } from './useSettingRecord';

function FaceSetting(): React.JSX.Element {
  const s = useSettingRecord(FACE_SETTING, useRouteParams<'FaceSetting'>());
  const { enable, start_mode, sensitivity } = s.held;
  return (
    <SettingPage screen={s} title="人脸开门设置" gray onSave={() => void s.save()}>
      <HVSwitchItemView
        title="启用人脸开门"
        enable={enable === 1}
        onStatusChange={() => s.update({ enable: flipFrom(enable, 0, 1) })}
        testID="switch-启用人脸开门"
      />
      {enable === 1 ? (
        <DetailRow
          title="人脸检测模式"
          detail={optionLabel(FACE_START_OPTIONS, start_mode)}
          onPress={() => s.pick('人脸检测模式', FACE_START_OPTIONS, 'start_mode')}
        />
      ) : null}
      {enable === 1 && start_mode === 2 ? (
        <DetailRow
          title="人脸开门灵敏度"
          detail={optionLabel(FACE_SENSITIVITY_OPTIONS, sensitivity)}
          onPress={() => s.pick('人脸开门灵敏度', FACE_SENSITIVITY_OPTIONS, 'sensitivity')}
        />
      ) : null}
    </SettingPage>
  );
}

export default perLock(FaceSetting);
