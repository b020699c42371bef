/**
 * The Android back key. Handlers registered later are asked first; a handler
 * that returns true has taken the press and no other is asked. When none takes
 * it, the platform's own handling runs (the screen stack pops its top screen,
 * and on the tabs the app is left).
 */
export type BackKeyHandler = () => boolean | null | undefined;

export interface BackKeySubscription {
  remove(): void;
}

export interface BackKey {
  addListener(handler: BackKeyHandler): BackKeySubscription;
}

/**
 * A back key pressed by the program (the browser has none): the browser build's
 * and the tests' key.
 */
export class SimBackKey implements BackKey {
  private handlers: BackKeyHandler[] = [];

  addListener(handler: BackKeyHandler): BackKeySubscription {
    this.handlers.push(handler);
    return {
      remove: () => {
        this.handlers = this.handlers.filter((h) => h !== handler);
      },
    };
  }

  /** One press; true when a handler took it. */
  press(): boolean {
    for (const h of [...this.handlers].reverse()) if (h() === true) return true;
    return false;
  }
}
