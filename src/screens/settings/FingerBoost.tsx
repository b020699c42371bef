/**
 * Route `FingerBoost` {deviceId, iotId}: the fingerprint boost of QUENDAL
 * locks (a fingerprint that fails is followed by a face check). Over the
 * link only, under the Bluetooth sheet; "保存" writes the switch with the
 * fixed face mode 2 and no snapshot.
 */
import React from 'react';
import { SwitchRow } from '../../components/common';
import { useRouteParams } from '../../navigation';
import { FINGER_BOOST } from './settingRecords';
import { flipFrom } from './settingRules';
import { perLock } from './perLock';
import { SettingPage } from './SettingPage';
import { useSettingRecord } from './useSettingRecord';

function FingerBoost(): React.JSX.Element {
  const s = useSettingRecord(FINGER_BOOST, useRouteParams<'FingerBoost'>());
  const { face_enable } = s.held;
  return (
    <SettingPage screen={s} title="指纹增强" gray onSave={() => void s.save()}>
      <SwitchRow
        title="指纹增强"
        detail="先验指纹若成功直接开门，若失败再验证人脸"
        enable={face_enable === 1}
        onStatusChange={() => s.update({ face_enable: flipFrom(face_enable, 1, 0) })}
        testID="switch-指纹增强"
      />
    </SettingPage>
  );
}

export default perLock(FingerBoost);
