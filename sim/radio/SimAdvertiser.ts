/**
 * A device of another maker on the air: it advertises (with a name or
 * without one) and accepts connections, but offers none of the lock's
 * services and ignores writes.
 */
import type { Scenario } from '../scenarios';
import type { SimAdvertisement, SimGattService, SimPeripheral } from './types';

export class SimAdvertiser implements SimPeripheral {
  constructor(
    readonly id: string,
    private readonly name: string | null = null,
    private readonly rssi = -70,
  ) {}

  advertisement(): SimAdvertisement | null {
    return { name: this.name, rssi: this.rssi };
  }

  services(): SimGattService[] {
    return [{ uuid: '180A', characteristics: [{ uuid: '2A29', properties: ['Read'] }] }];
  }

  onConnect(): void {}

  onDisconnect(): void {}

  onWrite(): void {
    throw new Error('Write not permitted');
  }
}

export function advertiserPeripherals(scenario: Scenario): SimPeripheral[] {
  return (scenario.advertisers ?? []).map((a) => new SimAdvertiser(a.id, a.name ?? null, a.rssi));
}
