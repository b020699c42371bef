/**
 * Route `TimeoutEvent` {deviceId, iotId}: the door-left-open alarm's sound
 * and time-out. Over the link only, under the Bluetooth sheet; "保存" writes
 * the shared timing record with the automatic-locking fields as read, and
 * refuses while it has not been read.
 */
import React from 'react';
import { DetailRow } from '../../components/common';
import { HVSwitchItemView } from '../../components/HVSwitchItemView';
import { useRouteParams } from '../../navigation';
import { TIMEOUT_EVENT } from './settingRecords';
import { CLOSE_TIMEOUT_OPTIONS, flipFrom, secondsLabel } from './settingRules';
import { perLock } from './perLock';
import { SettingPage } from './SettingPage';
import { useSettingRecord } from './useSettingRecord';

function TimeoutEvent(): React.JSX.Element {
  const s = useSettingRecord(TIMEOUT_EVENT, useRouteParams<'TimeoutEvent'>());
  const { close_timeout, close_timeout_voice } = s.held;
  return (
    <SettingPage screen={s} title="超时未关门" gray onSave={() => void s.save()}>
      <HVSwitchItemView
        title="报警声"
        enable={close_timeout_voice === 1}
        onStatusChange={() =>
          s.update({ close_timeout_voice: flipFrom(close_timeout_voice, 0, 1) })
        }
        testID="switch-报警声"
      />
      <DetailRow
        title="超时时间"
        detail={secondsLabel(close_timeout)}
        onPress={() => s.pick('超时时间', CLOSE_TIMEOUT_OPTIONS, 'close_timeout')}
      />
    </SettingPage>
  );
}

export default perLock(TimeoutEvent);
