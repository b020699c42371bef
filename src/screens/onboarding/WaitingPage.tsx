/**
 * The page of a lock being waited for while it joins the Wi-Fi (`CheckBind`,
 * `AddPellorConfigWifi`): the status line, the picture `connecting`, the
 * screen's text, and the link "连接失败？" with its help sheet. No button;
 * the bar's back button goes back one screen. The screen ends with the
 * session.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { HVBindPageFrame } from '../../components/HVBindPageFrame';
import { HVConnectFailHelpView, useScreenInsets } from '../../components/HVHelpSheet';
import bindImages from '../../images/bind';
import { useLeaveAtSignOut } from '../../navigation';
import { HelpLink } from './HelpLink';

export function WaitingPage({
  status,
  text,
  testID,
}: {
  status: string;
  text: string;
  testID: string;
}): React.JSX.Element {
  const insets = useScreenInsets();
  // a lock found later would lead on over the sign-in screen
  useLeaveAtSignOut();
  return (
    <HVBindPageFrame
      title="网络连接中"
      testID={testID}
      contentView={() => (
        <View style={[styles.page, { paddingBottom: insets.bottom + 24 }]}>
          <Text style={styles.status} testID={`${testID}-status`}>
            {status}
          </Text>
          <Image source={bindImages.connecting} style={styles.picture} />
          <Text style={styles.text}>{text}</Text>
          <View style={styles.bottom}>
            <HelpLink title="连接失败？" Sheet={HVConnectFailHelpView} testID={`${testID}-help`} />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  status: { marginTop: 40, fontSize: 18, fontWeight: '500', color: 'rgba(0,0,0,0.85)' },
  picture: { width: 160, height: 160, marginTop: 32 },
  text: {
    marginTop: 28,
    marginHorizontal: 40,
    fontSize: 14,
    lineHeight: 22,
    color: 'rgba(0,0,0,0.45)',
    textAlign: 'center',
  },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
