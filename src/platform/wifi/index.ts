/**
 * The phone's Wi-Fi of this run, chosen by the composition root (the
 * simulated home in builds against the simulators). None chosen: every read
 * fails, as on a phone without the module.
 */
import { NO_WIFI_SYSTEM, PhoneWifi } from './PhoneWifi';

export * from './PhoneWifi';
export { SimWifiSystem, NOT_ON_WIFI_TEXT, type SimWifiPlace } from './SimWifiSystem';

let current: PhoneWifi | null = null;

export function setPhoneWifi(next: PhoneWifi | null): void {
  current = next;
}

export function getPhoneWifi(): PhoneWifi {
  if (!current) current = new PhoneWifi(NO_WIFI_SYSTEM);
  return current;
}
