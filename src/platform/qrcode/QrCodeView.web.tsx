/**
 * The browser's QR view: the modules painted onto a canvas at the screen's
 * pixel density, each module edge on a whole device pixel so the code stays
 * crisp. A canvas holds pixels only: the text is in no DOM node or attribute.
 */
import React, { useEffect, useRef } from 'react';
import { PixelRatio, View } from 'react-native';
import { encodeQr, moduleEdges, type QrCodeViewProps } from './QrCode';

export function QrCodeView({
  value,
  size,
  color = '#000000',
  backgroundColor = '#FFFFFF',
  testID,
}: QrCodeViewProps): React.JSX.Element {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const pixels = Math.round(size * PixelRatio.get());

  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    ctx.fillStyle = backgroundColor;
    ctx.fillRect(0, 0, pixels, pixels);
    if (!value) return;
    const matrix = encodeQr(value);
    const edges = moduleEdges(matrix.size, pixels);
    ctx.fillStyle = color;
    for (let y = 0; y < matrix.size; y++) {
      for (let x = 0; x < matrix.size; x++) {
        if (!matrix.dark(x, y)) continue;
        ctx.fillRect(edges[x], edges[y], edges[x + 1] - edges[x], edges[y + 1] - edges[y]);
      }
    }
  }, [value, pixels, color, backgroundColor]);

  return (
    <View
      style={{ width: size, height: size, backgroundColor }}
      testID={testID}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <canvas
        ref={canvas}
        width={pixels}
        height={pixels}
        aria-hidden
        style={{ width: size, height: size, display: 'block' }}
      />
    </View>
  );
}
