/**
 * The instructions before a lock without Bluetooth is put on the Wi-Fi
 * (`CheckDevice` for the camera lock, `AddPellorGuide` for AirKiss): the
 * lock's picture, the four steps that bring it into its provisioning mode,
 * the help sheet "未听到配网语音提示" and "下一步", which opens the phone's
 * Wi-Fi screen of the road. The title tells a Wi-Fi reset of an added lock
 * from adding one. No transport.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { HVBindPageFrame } from '../../components/HVBindPageFrame';
import { HVNoConfigVoiceHelpView, useScreenInsets } from '../../components/HVHelpSheet';
import { HVGradientButton } from '../../components/common';
import bindImages from '../../images/bind';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { HelpLink } from './HelpLink';

export const GUIDE_STEPS = [
  '1、打开内锁盖板，安装好电池，确认门锁正常工作',
  '2、依次按下*#按键，按照门锁语音提示进行管理员身份认证。正确验证身份后，门锁进入管理员模式',
  '3、按照门锁语音提示，进入“配网设置”，门锁会语音提示“请打开配网二维码放到摄像头前方”',
  '4、点击下一步',
];

export function provisionTitle(isResetWifi: boolean): string {
  return isResetWifi ? 'Wi-Fi重置' : '添加可视门锁';
}

export function ProvisionGuide({
  next,
}: {
  next: 'WifiBind' | 'AddPellorGetPhoneWifi';
}): React.JSX.Element {
  const navigation = useAppNavigation();
  const { isResetWifi = false } = useRouteParams<'CheckDevice'>();
  const insets = useScreenInsets();
  return (
    <HVBindPageFrame
      title={provisionTitle(isResetWifi === true)}
      testID="provision-guide"
      contentView={() => (
        <View style={[styles.page, { paddingBottom: insets.bottom + 20 }]}>
          <Image source={bindImages.addDevice} style={styles.picture} />
          <View style={styles.steps}>
            {GUIDE_STEPS.map((step) => (
              <Text key={step} style={styles.step}>
                {step}
              </Text>
            ))}
          </View>
          <View style={styles.bottom}>
            <HelpLink
              title="未听到配网语音提示"
              Sheet={HVNoConfigVoiceHelpView}
              style={styles.link}
              testID="provision-guide-help"
            />
            <HVGradientButton
              title="下一步"
              onPress={() => navigation.navigate(next, { isResetWifi: isResetWifi === true })}
              testID="provision-guide-next"
            />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { alignSelf: 'center', width: 160, height: 160, marginTop: 24 },
  steps: { marginHorizontal: 30, marginTop: 24 },
  step: { fontSize: 14, lineHeight: 22, color: 'rgba(0,0,0,0.65)', marginBottom: 10 },
  bottom: { flex: 1, justifyContent: 'flex-end', marginHorizontal: 30 },
  link: { marginBottom: 16 },
});
