/**
 * What the two password validation screens share: the page "身份验证" with
 * its hint, its fields and its button over a keyboard-dismissing area, and
 * the bind exchange under the Bluetooth sheet, one at a time (taps while one
 * runs are ignored; its answer is dropped once the screen was left).
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import {
  HVGradientButton,
  KeyboardDismissView,
  PageFrame,
  useScreenLife,
} from '../../components/common';
import type { DeviceBindReply } from '../../device/lock/binding';
import { useLeaveAtSignOut } from '../../navigation';
import type { Outcome } from '../../utils/attempt';

/** Runs one exchange under the sheet; none when one runs already. */
export function useBindExchange() {
  const life = useScreenLife();
  const [sheet, setSheet] = useState(false);
  const busy = useRef(false);
  const run = async (
    exchange: () => Promise<DeviceBindReply>,
  ): Promise<Outcome<DeviceBindReply> | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setSheet(true);
    const outcome = await life.attempt(exchange());
    busy.current = false;
    setSheet(false);
    return outcome;
  };
  return { sheet, hideSheet: () => setSheet(false), run };
}

export interface ValidationFormProps {
  hint: string;
  sheet: boolean;
  onSheetTimeout: () => void;
  button: string;
  onSubmit: () => void;
  testID: string;
  children: React.ReactNode;
}

export function ValidationForm({
  hint,
  sheet,
  onSheetTimeout,
  button,
  onSubmit,
  testID,
  children,
}: ValidationFormProps): React.JSX.Element {
  // the lock's answer would lead on over the sign-in screen
  useLeaveAtSignOut();
  return (
    <PageFrame
      title="身份验证"
      bleLoading={sheet}
      onBleLoadingFinish={onSheetTimeout}
      contentView={() => (
        <KeyboardDismissView style={styles.page}>
          <Text style={styles.hint}>{hint}</Text>
          {children}
          <HVGradientButton
            title={button}
            onPress={onSubmit}
            style={styles.button}
            testID={`${testID}-submit`}
          />
        </KeyboardDismissView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 32 },
  hint: { marginHorizontal: 30, fontSize: 14, lineHeight: 22, color: 'rgba(0,0,0,0.65)' },
  button: { marginTop: 48 },
});
