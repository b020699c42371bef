/**
 * One status row of a lock's binding steps: a picture (the loading picture
 * turns once every 2000 ms), the step's text for its status and, after a
 * failure or on the Wi-Fi row's change of network, a tappable action text.
 * A tap on the action runs `onRetry` after a failure and `onChangeWifi` on
 * "更换WIFI".
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import bindImages from '../images/bind';
import { CONN_STATE, type ConnState } from '../utils/AppEnums';
import { HV_APP_MAIN_COLOR } from './common/HVColors';
import { TurningImage } from './common/TurningImage';
import { DEFAULT_FAIL_ACTION_TEXT, bindRowFace } from './bindStateFace';

export const BIND_LOADING_TURN_MS = 2000;

export interface HVBindStateViewProps {
  /** The step's name ("连接设备", "WIFI连接", ...). */
  title: string;
  status: ConnState;
  /** The Wi-Fi row, which offers a change of network after a failed binding. */
  isWifi?: boolean;
  /** The binding step's status (read by the Wi-Fi row only). */
  bindStatus?: ConnState;
  /** The action text after a failure. */
  failText?: string;
  onRetry?: () => void;
  onChangeWifi?: () => void;
  testID?: string;
}

export function HVBindStateView({
  title,
  status,
  isWifi = false,
  bindStatus = CONN_STATE.UNKNOWN,
  failText = DEFAULT_FAIL_ACTION_TEXT,
  onRetry,
  onChangeWifi,
  testID,
}: HVBindStateViewProps): React.JSX.Element {
  const face = bindRowFace(title, status, isWifi, bindStatus, failText);
  const press = () => (face.action?.kind === 'retry' ? onRetry?.() : onChangeWifi?.());
  let picture: React.ReactNode = <View style={styles.picture} />;
  if (face.picture === 'loading') {
    picture = (
      <TurningImage
        source={bindImages.loading}
        turnMs={BIND_LOADING_TURN_MS}
        style={styles.picture}
        testID={testID && `${testID}-loading`}
      />
    );
  } else if (face.picture) {
    picture = (
      <Image
        source={bindImages[face.picture]}
        style={styles.picture}
        testID={testID && `${testID}-${face.picture}`}
      />
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      {picture}
      <Text style={styles.text}>
        {face.text}
        {face.action ? (
          <Text
            style={styles.action}
            onPress={press}
            accessibilityRole="button"
            testID={testID && `${testID}-action`}
          >
            {face.action.text}
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

export default HVBindStateView;

const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 40 },
  picture: { width: 20, height: 20, marginRight: 12 },
  text: { flex: 1, fontSize: 15, color: 'rgba(0,0,0,0.85)' },
  action: { color: HV_APP_MAIN_COLOR, textDecorationLine: 'underline' },
});
