/** The system alert: the phone's own unless the composition root chose another. */
import type React from 'react';
import {
  currentAlertLayer,
  type AlertButton,
  type AlertLayer,
  type AlertOptions,
} from './AlertLayer';
import { nativeAlertLayer } from './nativeAlert';

export * from './AlertLayer';

export function getAlertLayer(): AlertLayer {
  return currentAlertLayer() ?? nativeAlertLayer;
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  getAlertLayer().alert(title, message, buttons, options);
}

/** What the root draws for alerts: nothing on a phone, where the system draws them. */
export function AlertHost(): React.JSX.Element | null {
  return null;
}
