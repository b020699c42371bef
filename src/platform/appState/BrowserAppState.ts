/**
 * The browser's app state: a hidden page (another tab, a minimised window) is
 * "background", a visible one "active", as the page visibility tells. A page
 * has no "inactive" of its own. Tests of simulator builds force a state
 * (a headless page never becomes hidden) and then hand back to visibility.
 */
import { AppStateSource, type AppStateStatus } from './AppState';

const fromVisibility = (doc: Document): AppStateStatus =>
  doc.visibilityState === 'hidden' ? 'background' : 'active';

export class BrowserAppState extends AppStateSource {
  private forced: AppStateStatus | null = null;

  constructor(private readonly doc: Document = document) {
    super(fromVisibility(doc));
    doc.addEventListener('visibilitychange', () => {
      if (this.forced === null) this.change(fromVisibility(this.doc));
    });
  }

  /** Holds the state at `state` whatever the page's visibility; null follows the page again. */
  force(state: AppStateStatus | null): void {
    this.forced = state;
    this.change(state ?? fromVisibility(this.doc));
  }
}
