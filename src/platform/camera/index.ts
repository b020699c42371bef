/**
 * The camera view with QR reading. The browser build takes the camera-stream
 * view (`QrCameraView.web.tsx`) by resolution.
 */
export * from './QrCamera';
export { scanWithCamera, cameraViewStates } from './scanFeed';
export { QrCameraView } from './QrCameraView';
