/**
 * The browser's alert: alerts wait in order and the first is drawn as a modal
 * over the window (`AlertModalHost`), with the platform alert's title,
 * message and buttons. A tap on a button closes the alert, then runs the
 * button's `onPress`.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertLayer, AlertOptions } from './AlertLayer';
import { DialogButtons } from './DialogButtons';

export interface PendingAlert {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
  readonly cancelable: boolean;
}

type Listener = () => void;

export class ModalAlertLayer implements AlertLayer {
  private queue: readonly PendingAlert[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  alert(title: string, message = '', buttons?: AlertButton[], options?: AlertOptions): void {
    const list = buttons && buttons.length ? buttons : [{ text: '确定' }];
    this.set([
      ...this.queue,
      {
        id: this.nextId++,
        title: String(title ?? ''),
        message: String(message ?? ''),
        buttons: list,
        cancelable: options?.cancelable === true,
      },
    ]);
  }

  /** The alert now shown, if any. */
  current = (): PendingAlert | undefined => this.queue[0];

  pending(): readonly PendingAlert[] {
    return this.queue;
  }

  /** Closes the shown alert as a tap on its button `index` would. */
  press(index: number): void {
    const shown = this.queue[0];
    if (!shown) return;
    this.set(this.queue.slice(1));
    shown.buttons[index]?.onPress?.();
  }

  /** A tap beside the alert: closes a cancelable one. */
  dismiss(): void {
    const shown = this.queue[0];
    if (!shown?.cancelable) return;
    this.set(this.queue.slice(1));
    shown.buttons.find((b) => b.style === 'cancel')?.onPress?.();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: readonly PendingAlert[]): void {
    this.queue = next;
    for (const l of [...this.listeners]) l();
  }
}

/** The browser build's one alert layer. */
export const modalAlertLayer = new ModalAlertLayer();

export function AlertModalHost({
  layer = modalAlertLayer,
}: {
  layer?: ModalAlertLayer;
}): React.JSX.Element | null {
  const shown = useSyncExternalStore(layer.subscribe, layer.current, layer.current);
  if (!shown) return null;
  return (
    <View style={styles.backdrop} testID="alert-modal">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => layer.dismiss()} />
      <View style={styles.box} accessibilityRole="alert">
        {shown.title ? <Text style={styles.title}>{shown.title}</Text> : null}
        {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
        <DialogButtons
          keyPrefix={shown.id}
          buttons={shown.buttons.map((b, i) => ({
            text: b.text,
            style: b.style,
            onPress: () => layer.press(i),
            testID: `alert-button-${i}`,
          }))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 280, borderRadius: 12, backgroundColor: '#fff', overflow: 'hidden' },
  title: {
    marginTop: 20,
    marginHorizontal: 20,
    fontSize: 17,
    fontWeight: '600',
    color: '#000',
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    marginHorizontal: 20,
    fontSize: 14,
    lineHeight: 20,
    color: 'rgba(0,0,0,0.65)',
    textAlign: 'center',
  },
});
