/**
 * The one-time-password pop-up: a card over a dim layer with the close icon,
 * the picture or the password (in two halves), the title, the day's count,
 * the note and, while passwords can still be made today, "点击生成" or, once
 * one is shown, "点击复制". The home tab makes and copies the password.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HVGradientButton, HV_APP_MAIN_COLOR } from '../../components/common';
import deviceMainPictures from '../../images/deviceMain';
import { PASSWORD_NOTE, remainText, splitPassword } from './tempPassword';

/**
 * The pop-up is drawn from these values alone: making a password does not change it until the
 * parent passes the new tempPassword and remainNumber back in.
 */
export interface HVTempPasswordViewProps {
  tempPassword?: string | null;
  /**
   * Decides whether there is a button at all: 0, null and undefined leave the action area empty,
   * whether or not a password is shown. With 3 left and no password it offers to generate, with 3
   * left and a password it offers to copy.
   */
  remainNumber?: number | null;
  generatePassword: () => void;
  pastePassword: () => void;
  onClose: () => void;
}

/**
 * Always draws its layer; there is no visible flag, so the parent shows or hides the pop-up by
 * mounting it or not. The dim layer has no press handler, which leaves the close icon as the way
 * to call onClose.
 */
export function HVTempPasswordView({
  tempPassword,
  remainNumber,
  generatePassword,
  pastePassword,
  onClose,
}: HVTempPasswordViewProps): React.JSX.Element {
  // Folds null and undefined into one falsy value, so the same test picks between picture and
  // password above and between the two buttons below.
  const password = tempPassword || '';
  return (
    <View style={styles.layer} testID="temp-password-view">
      <View style={styles.card}>
        <TouchableOpacity style={styles.close} onPress={onClose} testID="temp-password-close">
          <Image source={deviceMainPictures.close} style={styles.closeIcon} />
        </TouchableOpacity>
        {password ? (
          <Text style={styles.password} testID="temp-password-text">
            {splitPassword(password)}
          </Text>
        ) : (
          <Image source={deviceMainPictures.temp_password} style={styles.picture} />
        )}
        <Text style={styles.title}>生成一次性密码</Text>
        <Text style={styles.count} testID="temp-password-count">
          {remainText(remainNumber)}
        </Text>
        <Text style={styles.note}>{PASSWORD_NOTE}</Text>
        <View style={styles.action}>
          {remainNumber ? (
            password ? (
              <TouchableOpacity
                style={styles.copy}
                onPress={pastePassword}
                testID="temp-password-copy"
              >
                <Text style={styles.copyText}>点击复制</Text>
              </TouchableOpacity>
            ) : (
              <HVGradientButton
                title="点击生成"
                borderRadius={25}
                onPress={generatePassword}
                style={styles.generate}
                testID="temp-password-generate"
              />
            )
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The password's height of 90 equals the picture's, so the title stays in place when one replaces
 * the other. The action area likewise keeps its 50 without a button, and the card does not shrink
 * when the day's count runs out.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '82%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    alignItems: 'center',
    paddingTop: 36,
    paddingBottom: 24,
    paddingHorizontal: 20,
  },
  close: { position: 'absolute', top: 10, right: 10, padding: 6 },
  closeIcon: { width: 20, height: 20 },
  picture: { width: 120, height: 90 },
  password: {
    height: 90,
    lineHeight: 90,
    fontSize: 38,
    fontWeight: '600',
    color: '#292929',
    letterSpacing: 2,
  },
  title: { marginTop: 12, fontSize: 18, fontWeight: '600', color: '#292929' },
  count: { marginTop: 8, fontSize: 14, color: HV_APP_MAIN_COLOR },
  note: { marginTop: 10, fontSize: 12, lineHeight: 18, color: '#8C8D8D', textAlign: 'center' },
  action: { marginTop: 18, height: 50, alignSelf: 'stretch', justifyContent: 'center' },
  generate: { height: 50, alignSelf: 'stretch' },
  copy: {
    height: 50,
    marginHorizontal: 29,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: HV_APP_MAIN_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: { fontSize: 16, color: HV_APP_MAIN_COLOR },
});
