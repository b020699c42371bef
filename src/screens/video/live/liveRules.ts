/**
 * Live view's rules, apart from the screen: the stream's restarts after
 * errors, whether the recordings panel is offered, and the picture's height
 * for the panel's position.
 */
import { DEVICE_TYPE } from '../../../device/DeviceFamilies';

/** Waits before the restarts after errors with no `READY` between; then play stops. */
export const RESTART_DELAYS_MS = [1000, 2000, 4000] as const;

/** The wait before restarting after the `failures`-th error in a row, or null to give up. */
export function restartDelay(failures: number): number | null {
  return failures >= 1 && failures <= RESTART_DELAYS_MS.length
    ? RESTART_DELAYS_MS[failures - 1]
    : null;
}

/** The panel is 531 high; collapsed, its top 60 shows (with what lies under the bottom inset). */
export const PANEL_HEIGHT = 531;
export const PANEL_COLLAPSED = 60;

/** Offered to the lock's owner unless it is a SOLWICK lock (the firmware check may take it away). */
export function panelOffered(owned: unknown, family: string): boolean {
  return owned === 1 && family !== DEVICE_TYPE.SOLWICK;
}

export type PanelPosition = 'none' | 'collapsed' | 'expanded';

export function pictureHeight(window: number, bottomInset: number, panel: PanelPosition): number {
  if (panel === 'none') return window;
  return panel === 'collapsed' ? window - bottomInset - PANEL_COLLAPSED : window - PANEL_HEIGHT;
}

/** How much of the panel shows at the bottom of the screen (the toolbar sits on it). */
export function panelShown(bottomInset: number, panel: PanelPosition): number {
  if (panel === 'none') return 0;
  return panel === 'collapsed' ? PANEL_COLLAPSED + bottomInset : PANEL_HEIGHT;
}
