/**
 * React Navigation's development check warns when route parameters cannot be
 * serialised: that matters for a persisted navigation state and for deep
 * links. This app's routes carry callbacks and dates by design, and its
 * navigation state lives in memory only (no linking, no persistence), so the
 * warning is a false alarm here. The phone entry keeps it off the screen
 * with LogBox; the browser has no LogBox, so its entry wraps the console's
 * warn with this filter, which drops that one warning and passes every other
 * line unchanged.
 */
export const NAVIGATION_STATE_WARNING =
  'Non-serializable values were found in the navigation state';

type Warn = (...args: unknown[]) => void;

export function withoutNavigationStateWarning(warn: Warn): Warn {
  return (...args) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NAVIGATION_STATE_WARNING)) return;
    warn(...args);
  };
}
