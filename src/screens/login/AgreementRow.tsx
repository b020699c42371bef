/**
 * The agreement tick box with its two page links. The links open their pages
 * only; ticking is the box's alone.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HV_APP_MAIN_COLOR } from '../../components/common';
import loginImages from '../../images/login';

export interface AgreementRowProps {
  agree: boolean;
  onPress?: () => void;
  onProtocolPress?: () => void;
  onPrivacyPress?: () => void;
}

export function AgreementRow({
  agree,
  onPress,
  onProtocolPress,
  onPrivacyPress,
}: AgreementRowProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <TouchableOpacity
        onPress={() => onPress?.()}
        style={styles.box}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agree }}
        testID="agreement-box"
      >
        <Image
          source={agree ? loginImages.signup_true : loginImages.signup_no}
          style={styles.tick}
        />
      </TouchableOpacity>
      <View style={styles.texts}>
        <Text style={styles.text}>未注册手机号登录后将自动生成账号，且代表您</Text>
        <Text style={styles.text}>
          已阅读并同意
          <Text style={styles.link} onPress={() => onProtocolPress?.()} testID="agreement-protocol">
            用户协议
          </Text>
          、
          <Text style={styles.link} onPress={() => onPrivacyPress?.()} testID="agreement-privacy">
            隐私政策
          </Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 30 },
  box: { padding: 4, marginRight: 4 },
  tick: { width: 16, height: 16 },
  texts: { flex: 1 },
  text: { fontSize: 12, lineHeight: 20, color: 'rgba(0,0,0,0.45)' },
  link: { color: HV_APP_MAIN_COLOR },
});
