/**
 * The text a QR view of a mounted screen shows, read back from the PNG its
 * image draws by the tests' independent decoder (test/qr.ts). The view hides
 * itself from accessibility (pixels only), so it is found with hidden elements.
 */
import { Image } from 'react-native';
import { screen } from '@testing-library/react-native';
import { readQrPng } from '../qr';
import { base64ToBytes } from '../../src/utils/base64';

const PREFIX = 'data:image/png;base64,';

export function shownQrText(testID: string): string {
  const image = screen.getByTestId(testID, { includeHiddenElements: true }).findByType(Image);
  const uri = (image.props.source as { uri: string }).uri;
  if (!uri.startsWith(PREFIX)) throw new Error(`${testID} shows no PNG image`);
  return readQrPng(base64ToBytes(uri.slice(PREFIX.length))).text;
}
