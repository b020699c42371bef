/**
 * Route `ChangeName` {deviceId, alias}: a new name for the lock, saved as
 * typed (an empty one too) in the lock's extra information in the cloud
 * (`updateExtraInfos("alias")`), which also puts it in the store's record;
 * the app hears of it through `UPDATE_DEVICE_NAME`. On success it goes back
 * one screen. Once the lock's object is gone it shows nothing.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { HVGradientButton, HVTextInputView, PageFrame, showToast } from '../../components/common';
import { useScreenLife } from '../../components/common/useScreenLife';
import { getLockDevice } from '../../device/deviceManager';
import { useAppNavigation, useLeaveAtSignOut, useRouteParams } from '../../navigation';
import { attempt } from '../../utils/attempt';
import { EMIT_TYPE } from '../../utils/AppEnums';
import { appEmitter } from '../../utils/emitter';
import { createLogger } from '../../utils/log';

const log = createLogger('ChangeName');

export default function ChangeName(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { deviceId = '', alias = '' } = useRouteParams<'ChangeName'>();
  const life = useScreenLife();
  // the save's late answer would go back from the sign-in screen in front
  useLeaveAtSignOut();
  const [name, setName] = useState(alias);
  const [bleLoading, setBleLoading] = useState(false);

  const save = async () => {
    const device = getLockDevice(deviceId);
    if (!device) return;
    setBleLoading(true);
    const [err] = await attempt(device.updateExtraInfos('alias', name));
    // the name changed in the record and the store whether or not this screen is still shown
    if (!err) appEmitter.emit(EMIT_TYPE.UPDATE_DEVICE_NAME, { deviceId });
    else log.warn('alias not saved', deviceId, err);
    if (!life.alive()) return;
    setBleLoading(false);
    if (err) return showToast('修改出错');
    showToast('修改成功');
    navigation.goBack();
  };

  return (
    <PageFrame
      title="设备设置"
      bleLoading={bleLoading}
      onBleLoadingFinish={() => setBleLoading(false)}
      testID="change-name"
      contentView={() =>
        !getLockDevice(deviceId) ? null : (
          <>
            <Text style={styles.prompt}>
              {'管理密码已设置，下面进行设备设置，您\n可以给设备更改一个名称'}
            </Text>
            <HVTextInputView
              value={name}
              onChangeText={setName}
              secureEntry={false}
              autoFocus
              testID="change-name-input"
            />
            <HVGradientButton
              title="下一步"
              onPress={() => void save()}
              style={styles.button}
              testID="change-name-submit"
            />
          </>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  prompt: {
    marginHorizontal: 30,
    marginTop: 32,
    fontSize: 15,
    lineHeight: 24,
    color: 'rgba(0,0,0,0.85)',
  },
  button: { marginTop: 48 },
});
