/** The system alert of the browser build: the modal layer unless the composition root chose another. */
import {
  currentAlertLayer,
  type AlertButton,
  type AlertLayer,
  type AlertOptions,
} from './AlertLayer';
import { AlertModalHost, modalAlertLayer } from './ModalAlert';

export * from './AlertLayer';

export function getAlertLayer(): AlertLayer {
  return currentAlertLayer() ?? modalAlertLayer;
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  getAlertLayer().alert(title, message, buttons, options);
}

/** Draws the modal alerts of the browser build. */
export const AlertHost = AlertModalHost;
