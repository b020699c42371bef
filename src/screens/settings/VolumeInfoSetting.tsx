/**
 * Route `VolumeInfoSetting` {deviceId, iotId, type, title}: the volume of one
 * sound. The lock's volume is read when the screen shows; a tap on a preset
 * (also the checked one) writes it at once, "自定义" asks for a typed value
 * (`VolumeCustom`) and writes its whole part; the check mark moves only when
 * the lock accepted. Over the link for the families with Bluetooth, through
 * the configuration service (`volume`) for the others.
 */
import React, { useMemo } from 'react';
import { HVSelectItemView } from '../../components/HVSelectItemView';
import { useScreenLife } from '../../components/common/useScreenLife';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { volumeSetting } from './settingRecords';
import { customVolumeTitle, isCustomVolume, typedVolume, VOLUME_PRESETS } from './settingRules';
import { perLock } from './perLock';
import { SettingPage } from './SettingPage';
import { useSettingRecord } from './useSettingRecord';

function VolumeInfoSetting(): React.JSX.Element {
  const navigation = useAppNavigation();
  const life = useScreenLife();
  const params = useRouteParams<'VolumeInfoSetting'>();
  const { type = 1, title = '' } = params;
  const descriptor = useMemo(() => volumeSetting(type), [type]);
  const s = useSettingRecord(descriptor, params);
  const { volume } = s.held;
  const openCustom = () =>
    navigation.navigate('VolumeCustom', {
      handleCallback: life.guard((text: string) => {
        const typed = typedVolume(text);
        if (typed !== undefined) void s.save({ volume: typed });
      }),
    });
  return (
    <SettingPage screen={s} title={title} gray>
      {VOLUME_PRESETS.map((p) => (
        <HVSelectItemView
          key={p.value}
          title={p.title}
          isSelect={volume === p.value}
          handleSelect={() => void s.save({ volume: p.value })}
          testID={`volume-preset-${p.value}`}
        />
      ))}
      <HVSelectItemView
        title={customVolumeTitle(volume)}
        isSelect={isCustomVolume(volume)}
        handleSelect={openCustom}
        testID="volume-custom"
      />
    </SettingPage>
  );
}

export default perLock(VolumeInfoSetting);
