/**
 * The system alert: a title, a message and buttons. A button in cancel style
 * closes the alert; every button closes it and then runs its `onPress`.
 * On a phone it is the platform's alert; the browser has none, so there it is
 * a modal with the same title, message and buttons.
 */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Android: a tap outside closes the alert (as its cancel button would). */
  cancelable?: boolean;
}

export interface AlertLayer {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

let current: AlertLayer | null = null;

/** Chosen by the composition root or a test; none: the build's own layer. */
export function setAlertLayer(layer: AlertLayer | null): void {
  current = layer;
}

export function currentAlertLayer(): AlertLayer | null {
  return current;
}
