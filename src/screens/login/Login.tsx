/**
 * The sign-in screen: a mobile number with a password or an SMS code. The
 * checks run on every tap of the main button; its look only tells whether
 * the inputs are complete. While this screen is in front the Android back
 * key leaves the app.
 */
import React, { useCallback, useState } from 'react';
import { Image, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import {
  HV_APP_MAIN_COLOR,
  HVBackgroundImageView,
  HVGradientButton,
  HVMainView,
  HVTextInputView,
  KeyboardDismissView,
  LoadingView,
  PrivacyModal,
  showToast,
  useLoaded,
} from '../../components/common';
import { useAppNavigation } from '../../navigation';
import { getUserClient } from '../../account/UserClient';
import { getBackKey } from '../../platform/backKey';
import { exitApp } from '../../platform/exitApp';
import { getSettings } from '../../utils/settings';
import { isAndroid } from '../../utils/platformOS';
import { hasUserMessage, messageOf } from '../../utils/AppError';
import { createLogger } from '../../utils/log';
import loginImages from '../../images/login';
import { AREA_CODE } from '../common/areaCode';
import { AgreementRow } from './AgreementRow';
import { CodeInput } from './CodeInput';

const log = createLogger('Login');

const LOGIN_TEXTS = Object.freeze({
  agreeFirst: '请先同意勾选下方的用户协议和隐私政策',
  passwordIncomplete: '请输入正确的账号和密码',
  smsIncomplete: '请输入正确的手机号和验证码',
  passwordFailed: '账户或密码错误，登录失败',
  smsFailed: '验证码错误',
  success: '登录成功',
});
const INCOMPLETE_FILL = 'rgba(206, 206, 206, 1)';

export default function Login(): React.JSX.Element {
  const navigation = useAppNavigation();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [smsMode, setSmsMode] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [counting, setCounting] = useState(false);
  const [loading, setLoading] = useState(false);

  useLoaded(
    () => getUserClient().getUserLoginInfo(),
    (stored) => {
      if (stored && typeof stored.phone === 'string' && stored.phone) setPhone(stored.phone);
    },
  );

  useFocusEffect(
    useCallback(() => {
      const sub = getBackKey().addListener(() => {
        exitApp();
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  const complete = smsMode ? phone !== '' && code.length === 6 : phone !== '' && password !== '';

  const signedIn = () => {
    const client = getUserClient();
    client.storeUserLoginInfo(phone, AREA_CODE);
    setLoading(false);
    showToast(LOGIN_TEXTS.success);
    if (client.firstLogin() && !client.hasPassword()) navigation.navigate('UserCreatePassword');
    else navigation.navigate('DevicesTab');
  };

  const passwordSignIn = async () => {
    if (!phone || !password) return showToast(LOGIN_TEXTS.passwordIncomplete);
    setLoading(true);
    try {
      await getUserClient().passwordLogin(phone, password);
    } catch (e) {
      setLoading(false);
      if (!hasUserMessage(e)) log.warn('password sign-in failed', e);
      showToast(messageOf(e, LOGIN_TEXTS.passwordFailed));
      return;
    }
    signedIn();
  };

  const smsSignIn = async () => {
    if (!phone || code.length !== 6) return showToast(LOGIN_TEXTS.smsIncomplete);
    setLoading(true);
    try {
      await getUserClient().smsCodeLogin(phone, code, AREA_CODE);
    } catch (e) {
      setLoading(false);
      if (!hasUserMessage(e)) {
        log.warn('SMS sign-in failed', e);
        setCode('');
      }
      showToast(messageOf(e, LOGIN_TEXTS.smsFailed));
      return;
    }
    signedIn();
  };

  const submit = () => {
    if (!agreed) return showToast(LOGIN_TEXTS.agreeFirst);
    void (smsMode ? smsSignIn() : passwordSignIn());
  };

  const sendCode = () => {
    if (!phone) return;
    setCounting(true);
    getUserClient()
      .getSmsCode(phone, AREA_CODE)
      .catch((e) => log.info('SMS code request failed', e));
  };

  const openPage = (uri: string, title: string) => navigation.navigate('WebView', { uri, title });

  return (
    <HVMainView testID="login-screen">
      <StatusBar barStyle="dark-content" />
      <HVBackgroundImageView source={loginImages.login_bg} />
      <KeyboardDismissView style={styles.content}>
        <Image source={loginImages.logo} style={styles.logo} />
        <HVTextInputView
          value={phone}
          placeholder="手机号"
          onChangeText={setPhone}
          secureEntry={false}
          keyboardType="decimal-pad"
          height={55}
          testID="login-phone"
        />
        {smsMode ? (
          <CodeInput
            placeholder="输入验证码"
            value={code}
            onChangeText={setCode}
            onPress={sendCode}
            startCountDown={counting}
            countDownTime={60}
            onCountDownFin={() => setCounting(false)}
            testID="login-code"
          />
        ) : (
          <HVTextInputView
            value={password}
            placeholder="密码"
            onChangeText={setPassword}
            height={55}
            testID="login-password"
          />
        )}
        <View style={styles.links}>
          <TouchableOpacity
            onPress={() => navigation.navigate('FindPasswordCode', { mobile: phone })}
            testID="login-forget"
          >
            <Text style={styles.link}>忘记密码</Text>
          </TouchableOpacity>
          <TouchableOpacity onPress={() => setSmsMode((m) => !m)} testID="login-mode">
            <Text style={styles.link}>{smsMode ? '密码登录' : '短信登录'}</Text>
          </TouchableOpacity>
        </View>
        <HVGradientButton
          title={complete ? '完成' : '登录'}
          isGradient={complete}
          containerColor={INCOMPLETE_FILL}
          titleColor="white"
          onPress={submit}
          style={styles.button}
          testID="login-submit"
        />
        <AgreementRow
          agree={agreed}
          onPress={() => setAgreed((a) => !a)}
          onProtocolPress={() => openPage(getSettings().webPages.userAgreement, '用户协议')}
          onPrivacyPress={() => openPage(getSettings().webPages.privacyPolicy, '隐私政策')}
        />
      </KeyboardDismissView>
      <LoadingView visible={loading} onTimeout={() => setLoading(false)} />
      {isAndroid() ? <PrivacyModal /> : null}
    </HVMainView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingTop: 80 },
  logo: { width: 72, height: 72, alignSelf: 'center', marginBottom: 40 },
  links: {
    marginHorizontal: 30,
    marginTop: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  link: { fontSize: 14, color: HV_APP_MAIN_COLOR },
  button: { marginTop: 40, marginBottom: 24 },
});
