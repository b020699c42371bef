/**
 * The camera view with QR reading: a full preview of the phone's back
 * camera that reports the text of every QR code it reads. While `paused` the
 * preview stands still and nothing is read; `torch` lights the camera's lamp
 * where it has one and does nothing where it has none (no failure). The
 * run-time permission is asked by the screens beforehand (the permissions
 * layer); the view does not ask. A camera that cannot be opened leaves the
 * view dark.
 *
 * A headless browser's camera shows no code, so the simulator build (and the
 * tests) can also hand the live views a read text through `scanWithCamera`
 * (see ./scanFeed).
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraViewProps {
  /** The text of a QR code the camera read (not while paused). */
  onRead: (text: string) => void;
  paused?: boolean;
  torch?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What one live view is doing, for the simulator build's controls and the tests. */
export interface CameraViewState {
  /** A camera picture reaches the view. */
  streaming: boolean;
  paused: boolean;
  /** The torch was asked for. */
  torch: boolean;
  /** The camera's lamp is lit (false where the camera has none). */
  torchLit: boolean;
}

/** The same text read again within this time is not reported again. */
export const REREAD_MS = 1000;
