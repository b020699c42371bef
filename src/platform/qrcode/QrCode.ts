/**
 * QR codes of the app (the provisioning code shown to a lock's camera, the
 * share code): a text is encoded as one byte-mode segment of its UTF-8 bytes
 * (never numeric, alphanumeric or Kanji segments, so every reader gets the
 * text's own bytes back), at error-correction level M, with the standard
 * quiet zone of four modules around it. The matrix is what every view and
 * image of a code draws from; the encoding itself is the `qrcode` library's.
 */
import QRCodeLib from 'qrcode';

/** Light modules on every side, as the QR standard asks of a reader's surroundings. */
export const QR_QUIET_ZONE = 4;

export interface QrMatrix {
  /** Modules per side, quiet zone included. */
  readonly size: number;
  /** Whether the module in column x, row y (quiet zone included) is dark. */
  dark(x: number, y: number): boolean;
}

const utf8 = new TextEncoder();

export function encodeQr(text: string): QrMatrix {
  if (!text) throw new Error('a QR code needs a text');
  const code = QRCodeLib.create([{ data: utf8.encode(text), mode: 'byte' }], {
    errorCorrectionLevel: 'M',
  });
  const inner = code.modules.size;
  const bits = code.modules.data;
  const size = inner + 2 * QR_QUIET_ZONE;
  return {
    size,
    dark: (x, y) => {
      const cx = x - QR_QUIET_ZONE;
      const cy = y - QR_QUIET_ZONE;
      if (cx < 0 || cy < 0 || cx >= inner || cy >= inner) return false;
      return bits[cy * inner + cx] === 1;
    },
  };
}

/**
 * Where module edges fall on a square of `pixels` device pixels: edge i of
 * `size` modules, rounded to whole pixels so every module is drawn crisp
 * (neighbouring modules may differ by one pixel).
 */
export function moduleEdges(size: number, pixels: number): number[] {
  const edges: number[] = [];
  for (let i = 0; i <= size; i++) edges.push(Math.round((i * pixels) / size));
  return edges;
}

/**
 * The QR view: the code of `value` drawn as pixels only, `size` layout units
 * square on `backgroundColor`. The text reaches no text node, attribute or
 * accessibility label (a provisioning code carries a Wi-Fi password); an empty
 * value draws the background alone.
 */
export interface QrCodeViewProps {
  value: string;
  size: number;
  color?: string;
  backgroundColor?: string;
  testID?: string;
}
