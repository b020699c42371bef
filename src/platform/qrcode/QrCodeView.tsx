/**
 * The phone's QR view: the code's PNG shown by an image view from a data
 * address, so nothing but pixels leaves this component. Colours other than
 * black on white are not drawn by the image and are ignored here.
 */
import React, { useMemo } from 'react';
import { Image, View } from 'react-native';
import type { QrCodeViewProps } from './QrCode';
import { qrPngBase64 } from './qrImage';

export function QrCodeView({
  value,
  size,
  backgroundColor = '#FFFFFF',
  testID,
}: QrCodeViewProps): React.JSX.Element {
  const uri = useMemo(
    () => (value ? `data:image/png;base64,${qrPngBase64(value, size)}` : ''),
    [value, size],
  );
  return (
    <View
      style={{ width: size, height: size, backgroundColor }}
      testID={testID}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {uri ? <Image source={{ uri }} style={{ width: size, height: size }} /> : null}
    </View>
  );
}
