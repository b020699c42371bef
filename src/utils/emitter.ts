/**
 * The app-wide event emitter. A listener that throws is logged and does not
 * stop the others.
 */
import { createLogger } from './log';

const log = createLogger('AppEmitter');

export type Listener = (payload?: unknown) => void;

export class Emitter {
  private listeners = new Map<string, Set<Listener>>();

  on(event: string, listener: Listener): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => this.off(event, listener);
  }

  off(event: string, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }

  emit(event: string, payload?: unknown): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) {
      try {
        l(payload);
      } catch (e) {
        log.error('listener of', event, 'failed', e);
      }
    }
  }
}

/** The app's one emitter for `EMIT_TYPE` events and "USER_SESSION_REFRESH_FAIL". */
export const appEmitter = new Emitter();
