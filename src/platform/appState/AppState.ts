/**
 * The app's foreground state as the phone reports it: "active" (in front and
 * taking input), "inactive" (in front but covered for a moment: the control
 * centre, an incoming call) and "background". Listeners hear every change,
 * never the same state twice in a row; a listener that throws does not keep
 * the change from the others.
 */
import { createLogger } from '../../utils/log';

export type AppStateStatus = 'active' | 'inactive' | 'background';
export type AppStateListener = (state: AppStateStatus) => void;

export interface AppStateSubscription {
  remove(): void;
}

export interface AppStatePlatform {
  /** The state now. */
  current(): AppStateStatus;
  addChangeListener(listener: AppStateListener): AppStateSubscription;
}

const log = createLogger('AppState');

/** Keeps the state and its listeners; the subclasses say when it changes. */
export class AppStateSource implements AppStatePlatform {
  private readonly listeners = new Set<AppStateListener>();

  constructor(private state: AppStateStatus = 'active') {}

  current(): AppStateStatus {
    return this.state;
  }

  addChangeListener(listener: AppStateListener): AppStateSubscription {
    // a listener added twice is two subscriptions, each removed by its own handle
    const own: AppStateListener = (s) => listener(s);
    this.listeners.add(own);
    return { remove: () => void this.listeners.delete(own) };
  }

  protected change(next: AppStateStatus): void {
    if (next === this.state) return;
    this.state = next;
    for (const l of [...this.listeners]) {
      try {
        l(next);
      } catch (e) {
        log.warn('app-state listener failed', e);
      }
    }
  }
}

/** The tests' app state: changes when told. */
export class MemoryAppState extends AppStateSource {
  set(state: AppStateStatus): void {
    this.change(state);
  }
}
