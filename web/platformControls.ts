/**
 * Simulator builds only: the browser tests' handle on the platform layers of
 * the page, `window.__zentorraPlatform`. What a phone's system does by itself
 * (the app going to the background, the album refusing a save, the user
 * cancelling the share sheet) a headless page never does, so tests make it
 * happen here; and the layer lab draws a layer on its own. The entry installs
 * it under `__SIM_BUILD__`, so a build for real servers holds none of it.
 */
import { closeLab, openLab, type LabName, type LabProps } from './lab/layerLab';

export interface PlatformControls {
  lab: {
    open(name: LabName, props?: LabProps): void;
    close(): void;
  };
}

declare global {
  interface Window {
    __zentorraPlatform?: PlatformControls;
  }
}

export function installPlatformControls(): void {
  window.__zentorraPlatform = {
    lab: { open: openLab, close: closeLab },
  };
}
