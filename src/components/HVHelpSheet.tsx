/**
 * The help sheets of the provisioning screens: over the screen, in a
 * transparent modal without animation, a dimmed backdrop and a sheet from the
 * bottom with rounded upper corners, a centred bold title, an optional
 * picture, numbered lines, and the bar "知道了" above the bottom safe-area
 * inset, which closes it; a screen that comes over the sheet's (a doorbell
 * call, the sign-in screen at a session's end) closes it the same way. The
 * support hotline in their last lines is the app's setting, the same in every
 * sheet.
 */
import React, { useContext } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import {
  SafeAreaInsetsContext,
  initialWindowMetrics,
  type EdgeInsets,
} from 'react-native-safe-area-context';
import bindImages from '../images/bind';
import { getSettings } from '../utils/settings';
import { HV_APP_MAIN_COLOR, HV_MODAL_BACKDROP, HV_SEPERATE_COLOR, ScreenModal } from './common';

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The screen's safe-area insets (none where nothing reports them). */
export function useScreenInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets ?? NO_INSETS;
}

export interface HelpSheetProps {
  visible: boolean;
  insets?: Pick<EdgeInsets, 'bottom'>;
  onClose: () => void;
}

interface SheetContent {
  title: string;
  picture?: ImageSourcePropType;
  lines: string[];
  testID: string;
}

function HelpSheet({
  visible,
  insets,
  onClose,
  title,
  picture,
  lines,
  testID,
}: HelpSheetProps & SheetContent): React.JSX.Element {
  return (
    <ScreenModal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.backdrop} testID={testID}>
        <View style={styles.sheet}>
          <Text style={styles.title}>{title}</Text>
          {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
          {lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
          <TouchableOpacity
            style={[styles.close, { marginBottom: insets?.bottom ?? 0 }]}
            onPress={onClose}
            accessibilityRole="button"
            testID={`${testID}-close`}
          >
            <Text style={styles.closeText}>知道了</Text>
          </TouchableOpacity>
        </View>
      </View>
    </ScreenModal>
  );
}

const hotline = () => getSettings().supportHotline;

/** "未听到配网语音提示": the lock did not announce its provisioning mode. */
export function HVNoConfigVoiceHelpView(props: HelpSheetProps): React.JSX.Element {
  return (
    <HelpSheet
      {...props}
      title="未听到配网语音提示"
      lines={[
        '1、请确保电池电量充足，且门锁没有进入低电量模式',
        '2、请反复尝试进入“配网设置”，如还未听到语音提示，请报修',
        `3、客服热线：${hotline()}`,
      ]}
      testID="help-no-config-voice"
    />
  );
}

/** "未听到“滴”声及语音提示": the lock's camera did not read the code. */
export function HVNoVoiceHelpView(props: HelpSheetProps): React.JSX.Element {
  return (
    <HelpSheet
      {...props}
      title="未听到“滴”声及语音提示"
      picture={bindImages.noVoice}
      lines={[
        '1、请确保手机摄像头正对摄像头正前方10-20cm位置',
        '2、请缓慢移动手机，反复尝试',
        `3、如果还是无法连接，请报修，客服热线：${hotline()}`,
      ]}
      testID="help-no-voice"
    />
  );
}

/** "连接失败？": the lock did not reach the network. */
export function HVConnectFailHelpView(props: HelpSheetProps): React.JSX.Element {
  return (
    <HelpSheet
      {...props}
      title="连接失败？"
      picture={bindImages.connFail}
      lines={[
        '1、请确保路由器连接正常',
        '2、请反复尝试配网，如果还是无法连接，请报修',
        `客服热线：${hotline()}`,
      ]}
      testID="help-connect-fail"
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: HV_MODAL_BACKDROP },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 24,
  },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: 'rgba(0,0,0,0.85)',
    textAlign: 'center',
    marginBottom: 16,
  },
  picture: { alignSelf: 'center', width: 200, height: 140, marginBottom: 12 },
  line: {
    fontSize: 14,
    lineHeight: 22,
    color: 'rgba(0,0,0,0.65)',
    marginHorizontal: 30,
    marginBottom: 8,
  },
  close: {
    marginTop: 16,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: HV_SEPERATE_COLOR,
  },
  closeText: { fontSize: 16, color: HV_APP_MAIN_COLOR },
});
