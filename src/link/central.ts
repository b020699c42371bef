/**
 * The link's one Bluetooth LE central. The composition root sets it at start-up
 * (the native adapter on a phone, the simulated central in the browser and in tests).
 */
import type { BleCentral } from '../platform/ble/BleCentral';

let central: BleCentral | undefined;

export function setLinkCentral(c: BleCentral): void {
  central = c;
}

/** The central set at start-up; fails when none was set. */
export function getLinkCentral(): BleCentral {
  if (!central)
    throw new Error('the link has no Bluetooth central: call setLinkCentral at start-up');
  return central;
}
