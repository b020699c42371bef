/**
 * The phone's Wi-Fi: the name of the network it is on and the address of its
 * access point, for the provisioning screens. The system layer (`WifiSystem`)
 * answers in the platform's own form; `PhoneWifi` reads it the same way on
 * every phone:
 *
 * - the name: Android wraps it in double quotes, which go, and reports
 *   "<unknown ssid>" when it will not tell the name, which gives the empty
 *   text; a phone on no Wi-Fi fails the read;
 * - the access-point address with colons: on Android from the system, on iOS
 *   from the cloud platform's library (its `getCurrentApBssid`), whose source
 *   a test or another composition root may replace. Empty when none is told.
 *
 * Neither value is a secret; the Wi-Fi password never passes here.
 */
import { isIOS } from '../../utils/platformOS';
import { getAliIotClient } from '../aliiot/bridge';

/** The phone system's Wi-Fi information, as the platform gives it. */
export interface WifiSystem {
  /** The current network's name; rejects when the phone is on no Wi-Fi. */
  ssid(): Promise<string | null | undefined>;
  /** Android: the current access point's address with colons; rejects when on no Wi-Fi. */
  bssid(): Promise<string | null | undefined>;
}

export const ANDROID_UNKNOWN_SSID = '<unknown ssid>';

/** Android's form of a name read into the name itself. */
export function androidSsid(raw: string | null | undefined): string {
  if (!raw || raw === ANDROID_UNKNOWN_SSID) return '';
  return raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw;
}

export class PhoneWifi {
  constructor(
    readonly system: WifiSystem,
    /** Where iOS reads the access point's address (the cloud library by default). */
    private readonly iosBssid: () => Promise<string | null | undefined> = () =>
      getAliIotClient().getCurrentApBssid(),
  ) {}

  /** The network's name; empty when the system does not tell it; fails on no Wi-Fi. */
  async getSsid(): Promise<string> {
    const raw = await this.system.ssid();
    if (isIOS()) return typeof raw === 'string' ? raw : '';
    return androidSsid(raw);
  }

  /** The access point's address as reported (with colons); empty when none is told. */
  async getBssid(): Promise<string> {
    const raw = isIOS() ? await this.iosBssid() : await this.system.bssid();
    return typeof raw === 'string' ? raw.trim() : '';
  }
}

/** A phone without a Wi-Fi module: every read fails. */
export const NO_WIFI_SYSTEM: WifiSystem = {
  ssid: () => Promise.reject(new Error('this build cannot read the phone Wi-Fi')),
  bssid: () => Promise.reject(new Error('this build cannot read the phone Wi-Fi')),
};
