/**
 * The phone's Wi-Fi in builds against the simulators: the network the phone
 * is on belongs to the simulated home (service "wifi" of the simulator
 * program), so a lock put on the network sees the same name and access point
 * the phone read. Answers come in the platform's form (the name in double
 * quotes on Android). What a phone's system does by itself, leaving the
 * Wi-Fi or hiding the name, a test makes happen through `use`, per phone.
 */
import { isIOS } from '../../utils/platformOS';
import { isRecord } from '../../utils/isRecord';
import type { SimAirTransport } from '../ble/SimBleCentral';
import type { WifiSystem } from './PhoneWifi';

export const NOT_ON_WIFI_TEXT = '当前未连接Wi-Fi';

/** Where the phone is: on a home network (by name; the home's first), off Wi-Fi, or these raw answers. */
export type SimWifiPlace =
  | { on: 'home'; network?: string }
  | { on: 'none' }
  | { on: 'raw'; ssid: string | null; bssid: string | null };

export class SimWifiSystem implements WifiSystem {
  place: SimWifiPlace = { on: 'home' };

  constructor(private readonly transport: SimAirTransport) {}

  use(place: SimWifiPlace): void {
    this.place = place;
  }

  private async read(): Promise<{ ssid: string | null; bssid: string | null }> {
    const place = this.place;
    if (place.on === 'none') throw new Error(NOT_ON_WIFI_TEXT);
    if (place.on === 'raw') return { ssid: place.ssid, bssid: place.bssid };
    const reply = await this.transport.call('phoneWifi', [place.network ?? null]);
    if (!isRecord(reply) || typeof reply.ssid !== 'string' || typeof reply.bssid !== 'string') {
      throw new Error(NOT_ON_WIFI_TEXT);
    }
    return { ssid: isIOS() ? reply.ssid : `"${reply.ssid}"`, bssid: reply.bssid };
  }

  async ssid(): Promise<string | null> {
    return (await this.read()).ssid;
  }

  async bssid(): Promise<string | null> {
    return (await this.read()).bssid;
  }
}
