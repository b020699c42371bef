/**
 * QR codes: the encoding rule (byte-mode UTF-8, level M, quiet zone), the
 * view that draws a code as pixels, and the code as a Base64 PNG image. The
 * browser build takes the canvas view (`QrCodeView.web.tsx`) by resolution.
 */
export {
  encodeQr,
  moduleEdges,
  QR_QUIET_ZONE,
  type QrMatrix,
  type QrCodeViewProps,
} from './QrCode';
export { qrPngBase64, qrPngBytes, QR_IMAGE_SCALE } from './qrImage';
export { QrCodeView } from './QrCodeView';
