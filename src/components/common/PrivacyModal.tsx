/**
 * The privacy consent dialog of the sign-in screen (Android): shown at once,
 * hidden when the stored consent turns out to be true. "同意" stores the
 * consent without waiting and hides the dialog; "退出" leaves the app. The
 * back key steps back in the notice page's history and leaves the dialog up.
 * Under another screen it is not drawn, and it is back with the sign-in
 * screen until the consent is given.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { exitApp } from '../../platform/exitApp';
import { AppWebView, type AppWebViewHandle } from '../../platform/webview';
import { getItemStorage } from '../../utils/StorageUtils';
import { getSettings } from '../../utils/settings';
import {
  HV_FLAT_BUTTON_COLOR,
  HV_GRADIENT_END,
  HV_GRADIENT_START,
  HV_MODAL_BACKDROP,
} from './HVColors';
import { HVLinearGradient } from './HVLinearGradient';
import { ScreenModal } from './ScreenModal';
import { AGREE_PRIVACY_KEY, storeAgreePrivacy } from './privacy';
import { useLoaded } from './useLoaded';

export function PrivacyModal(): React.JSX.Element {
  const [shown, setShown] = useState(true);
  const web = useRef<AppWebViewHandle>(null);
  useLoaded(
    () => getItemStorage(AGREE_PRIVACY_KEY),
    (value) => {
      if (value === true) setShown(false);
    },
  );
  const agree = () => {
    void storeAgreePrivacy();
    setShown(false);
  };
  return (
    <ScreenModal
      transparent
      visible={shown}
      animationType="fade"
      onRequestClose={() => web.current?.goBack()}
      onCovered="keep"
    >
      <View style={styles.backdrop} testID="privacy-modal">
        <View style={styles.panel}>
          <AppWebView ref={web} uri={getSettings().webPages.firstStart} style={styles.page} />
          <View style={styles.buttons}>
            <TouchableOpacity
              style={styles.button}
              onPress={agree}
              accessibilityRole="button"
              testID="privacy-agree"
            >
              <HVLinearGradient from={HV_GRADIENT_START} to={HV_GRADIENT_END} style={styles.face}>
                <Text style={styles.agreeText}>同意</Text>
              </HVLinearGradient>
            </TouchableOpacity>
            <View style={styles.gap} />
            <TouchableOpacity
              style={styles.button}
              onPress={() => exitApp()}
              accessibilityRole="button"
              testID="privacy-exit"
            >
              <View style={[styles.face, styles.flat]}>
                <Text style={styles.exitText}>退出</Text>
              </View>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </ScreenModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: HV_MODAL_BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: '80%',
    height: '60%',
    borderRadius: 20,
    padding: 20,
    backgroundColor: '#fff',
  },
  page: { flex: 1 },
  buttons: { height: 45, marginTop: 10, flexDirection: 'row' },
  button: { flex: 1 },
  gap: { width: 20 },
  face: { flex: 1, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  flat: { backgroundColor: HV_FLAT_BUTTON_COLOR },
  agreeText: { color: '#fff', fontSize: 14 },
  exitText: { color: 'rgba(0,0,0,0.85)', fontSize: 14 },
});
