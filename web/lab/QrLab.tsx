/** Lab fixture (simulator builds): one QR view of the given text and size on a grey page. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { QrCodeView } from '../../src/platform/qrcode';

export interface QrLabProps {
  value: string;
  size?: number;
}

export function QrLab({ value, size = 250 }: QrLabProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      <QrCodeView value={value} size={size} testID="lab-qr" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' },
});
